import { contextOfTabId, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { Panel, PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';
import { defineScreen } from '../widgets/screens';
import { videoDirectoryState } from './state';

/** The video directory as a child panel. It shows the placeholder: the title over an empty body. */
export function createVideoDirectory(_panelName: string, title: string, _child: number | boolean, _tabId: string): PanelConfig {
  return placeholderPanelConfig(title);
}

export function showMoreVideoDirectory(title: string, tabId: string, given?: ScreenContext): Panel {
  const context = contextOfTabId(tabId, given);
  return openChildPanel(
    createVideoDirectory('videodirectory', title, 1, tabId),
    title,
    { itemId: 'videoDirectoryPanel', settings: FULL_SCROLLING, header: 'replaces', keep: keepIn(videoDirectoryState, 'overlay_VideoDirectory') },
    context,
  );
}

export const screen = defineScreen({
  open: (tab, context) => showMoreVideoDirectory(tab.label, tab.tab_id, context),
  globals: { createVideoDirectory, showMoreVideoDirectory },
});
