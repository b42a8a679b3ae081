/*
 * Connects `rssfeed` tabs to the news feeds: `mark` records a tab in the shared `newsState` and
 * starts its fetch without waiting, and the `news` gate names a recorded tab whose feed is still
 * absent.
 */
import { state } from '../state';
import type { TabTypeModule } from '../tabs/tabTypes';
import { getNewsData } from './newsData';
import { newsState } from './state';

export const newsTabType: TabTypeModule = {
  folder: 'news',
  types: ['rssfeed'],
  mark: (tab) => {
    (newsState.news_is_in_app ??= {})[tab.tab_id] = tab.tab_id;
    void getNewsData(tab.url, tab.tab_id);
  },
  gate: {
    // Offline, the app starts without the feeds.
    news: () => {
      if (state.is_running_in_offline) return null;
      for (const tabId of Object.keys(newsState.news_is_in_app ?? {})) {
        const feed = newsState.json_News_Shopping[tabId];
        // Only undefined or null counts as pending, so an empty feed passes the gate.
        if (feed === undefined || feed === null) return { line: `loading news :${tabId}`, what: 'news' };
      }
      return null;
    },
  },
  screen: async () => (await import('./screen')).screen,
  globals: { getNewsData },
  screenGlobals: ['createNewsPanel', 'showMoreNewsPanel'],
  state: newsState,
};
