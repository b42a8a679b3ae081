import type { TabTypeModule } from '../tabs/tabTypes';
import { socialState } from './state';

// The feeds load in a chunk of their own: nothing waits for them, so the first page need not carry them.
let loading: Promise<typeof import('./socialFeeds')> | undefined;
const feeds = () =>
  (loading ??= import('./socialFeeds').catch((error: unknown) => {
    // A chunk that did not load may load at the next try.
    loading = undefined;
    throw error;
  }));

function viaFeeds(loader: 'getFacebookPost' | 'getTweets'): (pageUrl: unknown, tabId: string) => void {
  return (pageUrl, tabId) => {
    feeds().then(
      (module) => module[loader](pageUrl, tabId),
      (error: unknown) => console.warn('the social feeds did not load', error),
    );
  };
}

const getFacebookPost = viaFeeds('getFacebookPost');
const getTweets = viaFeeds('getTweets');

export const socialTabType: TabTypeModule = {
  folder: 'social',
  types: ['facebook', 'twitter'],
  mark: (tab) => {
    if (tab.name === 'facebook') {
      socialState.facebook_is_in_app.push(tab.tab_id);
      getFacebookPost(tab.url, tab.tab_id);
    } else {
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
