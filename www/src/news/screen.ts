import { contextOf, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import type { Panel, PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';
import { defineScreen } from '../widgets/screens';
import { newsState } from './state';

/** A news feed's list as a child panel. It shows the placeholder: the title over an empty body. */
export function createNewsPanel(_panelName: string, title: string, _child: number | boolean, _tabId: string, _tab: TabRecord): PanelConfig {
  return placeholderPanelConfig(title);
}

export function showMoreNewsPanel(title: string, tabId: string, tab: TabRecord, given?: ScreenContext): Panel {
  return openChildPanel(createNewsPanel('rssfeed', title, 1, tabId, tab), title, { settings: FULL_SCROLLING, header: 'replaces', keep: keepIn(newsState, 'news_panel') }, contextOf(tab, given));
}

export const screen = defineScreen({
  open: (tab, context) => showMoreNewsPanel(tab.label, tab.tab_id, tab, context),
  globals: { createNewsPanel, showMoreNewsPanel },
});
