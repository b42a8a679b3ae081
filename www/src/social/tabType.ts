/*
 * Describes the Facebook and Twitter tabs to the tab system. For a tab, `mark` notes its id in
 * `socialState` and asks at once for its feed through a lazily loaded module, while the screen is
 * imported when it is asked for.
 */
import { lazyLoader, lazyModule } from '../helpers/lazyLoader';
import type { TabTypeModule } from '../tabs/tabTypes';
import { socialState } from './state';

// The feeds load in a chunk of their own: nothing waits for them, so the first page need not carry them.
const feeds = lazyModule(() => import('./socialFeeds'));
const getFacebookPost = lazyLoader(feeds, 'getFacebookPost');
const getTweets = lazyLoader(feeds, 'getTweets');

export const socialTabType: TabTypeModule = {
  folder: 'social',
  types: ['facebook', 'twitter'],
  mark: (tab) => {
    if (tab.name === 'facebook') {
      socialState.facebook_is_in_app.push(tab.tab_id);
      getFacebookPost(tab.url, tab.tab_id);
    } else {
      // A tab with any name but `facebook` is handled as a Twitter tab.
      socialState.tweeter_is_in_app.push(tab.tab_id);
      getTweets(tab.url, tab.tab_id);
    }
  },
  screen: async () => (await import('./screen')).screen,
  globals: { getFacebookPost, getTweets },
  screenGlobals: [
    'fb_post_like',
    'twt_post_follow',
    'find_protocol_source',
    'showMoreTwitterLikerPanel',
    'createTwitterLikerPanel',
    'showMoreFacebookPanel',
    'createFacebookPanel',
    'launchSocialPopup',
    'Tweet',
    'FBShare',
  ],
  state: socialState,
};
