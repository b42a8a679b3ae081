/*
 * Opens the directions screen as a child panel registered under its tab id. The opener reads the
 * header button from the shared `directionState` when it is called, so a button stored later does
 * not reach a panel that is already open.
 */
import { contextOfTabId, openChildPanel, spacerAnd } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { Panel, PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';
import { defineScreen } from '../widgets/screens';
import { directionState } from './state';

/** The directions screen. It shows the placeholder: the title over an empty body. */
export function createDirectionView(_panelName: string, title: string, _child: number | boolean, _tabId: string): PanelConfig {
  return placeholderPanelConfig(title);
}

export function showMoreDirectionPanel(title: string, tabId: string, given?: ScreenContext): Panel {
  // While this is still `false`, the spread below adds no `rightItems` key at all.
  const directions = directionState.global_directionBtn;
  return openChildPanel(
    createDirectionView(title, title, 1, tabId),
    title,
    { itemId: `directionPanel${tabId}`, settings: { modal: true, hidden: true, cls: 'page' }, header: 'replaces', ...(directions && { rightItems: spacerAnd(directions) }), registerAs: tabId },
    contextOfTabId(tabId, given),
  );
}

export const screen = defineScreen({
  open: (tab, context) => showMoreDirectionPanel(tab.label, tab.tab_id, context),
  globals: { createDirectionView, showMoreDirectionPanel },
});
