/*
 * Defines the news screen in two forms: a child panel opened through `openChildPanel`, and a main
 * tab's own panel. Both build their config with `createNewsPanel` and differ in its `child`
 * argument.
 */
import '../../css/content.css';
import { contextOf, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { createNewsPanel, showNewsDetail } from './newsPanel';
import { createJSONNewsMenu, News } from './newsRows';
import { newsState } from './state';

export function showMoreNewsPanel(title: string, tabId: string, tab: TabRecord, given?: ScreenContext): Panel {
  return openChildPanel(createNewsPanel('rssfeed', title, 1, tabId, tab), title, { settings: FULL_SCROLLING, header: 'replaces', keep: keepIn(newsState, 'news_panel') }, contextOf(tab, given));
}

export const screen = defineScreen({
  open: (tab, context) => showMoreNewsPanel(tab.label, tab.tab_id, tab, context),
  // Passing 0 leaves out the bottom margin that the child form's 1 adds for the tab bar.
  main: (tab) => ({ panel: new Panel(createNewsPanel('rssfeed', tab.label, 0, tab.tab_id, tab)), buttons: [] }),
  globals: { createNewsPanel, showMoreNewsPanel, createJSONNewsMenu, showNewsDetail, News },
});
