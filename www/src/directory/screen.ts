import { contextOfTabId, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { Panel, PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';
import { defineScreen, placeholderChild } from '../widgets/screens';

/** A directory head's categories. It shows the placeholder: the title over an empty body. */
export function createDirectoryHeadPanel(_panelType: string, title: string, _child: boolean, _tabId: string): PanelConfig {
  return placeholderPanelConfig(title);
}

export function showMoreDirectoryHeadPanel(panelType: string, title: string, tabId: string, given?: ScreenContext): Panel {
  return openChildPanel(
    createDirectoryHeadPanel(panelType, title, true, tabId),
    title,
    { itemId: `directoryHeadPanel${tabId}`, settings: { modal: true, hidden: true, cls: 'page' }, header: 'replaces', registerAs: tabId },
    contextOfTabId(tabId, given),
  );
}

export const screen = defineScreen({
  open: (tab, context) => (tab.name === 'directoryHead' ? showMoreDirectoryHeadPanel(tab.name, tab.label, tab.tab_id, context) : placeholderChild(tab, context)),
  globals: { createDirectoryHeadPanel, showMoreDirectoryHeadPanel },
});
