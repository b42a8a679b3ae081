import { contextOfTabId, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { Panel, PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';
import { defineScreen } from '../widgets/screens';
import { galleryState } from './state';

/** The gallery as a child panel. It shows the placeholder: the title over an empty body. */
export function createGalleryPanel(_panelName: string, title: string, _child: number | boolean, _tabId: string): PanelConfig {
  return placeholderPanelConfig(title);
}

export function showMoreGalleryPanel(title: string, tabId: string, given?: ScreenContext): Panel {
  const context = contextOfTabId(tabId, given);
  return openChildPanel(
    createGalleryPanel('gallery', title, 1, tabId),
    title,
    { itemId: `galleryPanel${tabId}`, settings: FULL_SCROLLING, header: 'replaces', keep: keepIn(galleryState, 'gallery_panel') },
    context,
  );
}

export const screen = defineScreen({
  open: (tab, context) => showMoreGalleryPanel(tab.label, tab.tab_id, context),
  globals: { createGalleryPanel, showMoreGalleryPanel },
});
