/*
 * Registers the video directory as a screen that opens either as a child panel or as the main
 * panel of a tab. Both ways build their content with `createVideoDirectory`, whose third argument
 * decides whether the panel gets the `tabbar_margin_px` bottom margin.
 */
import '../../css/content.css';
import { contextOfTabId, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { videoDirectoryState } from './state';
import { createVideoDirectory, freezeVideoInPlugin, showVideoDirectoryPlayer, videoDirectorySearchBarHeight, videoimageclick } from './videoDirectoryPanel';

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
  // The 0 leaves the bottom margin out. The config is wrapped in a `Panel` here, while
  // `openChildPanel` is handed the bare config.
  main: (tab) => ({ panel: new Panel(createVideoDirectory('videodirectory', tab.label, 0, tab.tab_id)), buttons: [] }),
  globals: { createVideoDirectory, showMoreVideoDirectory, showVideoDirectoryPlayer, videoimageclick, freezeVideoInPlugin, videoDirectorySearchBarHeight },
});
