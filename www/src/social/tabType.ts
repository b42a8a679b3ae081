import type { TabTypeModule } from '../tabs/tabTypes';
import { getFacebookPost, getTweets } from './socialFeeds';
import { socialState } from './state';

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
  state: socialState,
};
