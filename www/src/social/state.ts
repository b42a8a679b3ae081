import { defineState } from '../base/stateSlices';

/** A feed record as the service sends it: fields of any kind, some in a plain and an "_https" form. */
export type FeedRecord = Record<string, unknown>;

/** The social screens' part of the app state, exposed on the window under these names. */
export const socialState = defineState(() => ({
  facebook_is_in_app: [] as string[],
  /** By tab id: the page's details and its posts. */
  jsonFacebookUserInfo: {} as Record<string, FeedRecord>,
  jsonFacebookPosts: {} as Record<string, FeedRecord[]>,
  _fb_stores: {} as Record<string, FeedRecord[]>,
  /** The element id of the like link tapped last. */
  FB_likeButtonID: undefined as string | undefined,
  tweeter_is_in_app: [] as string[],
  jsonTweeterPosts: {} as Record<string, FeedRecord[]>,
  jsonTweeterUserInfo: {} as Record<string, FeedRecord>,
  tweeter_oauth: false as unknown,
  stores: {} as Record<string, FeedRecord[]>,
  /** The element id of the follow link tapped last. */
  TWT_likeButtonID: undefined as string | undefined,
}));
