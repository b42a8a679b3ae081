/*
 * Offers the gallery in two forms, a child panel opened over the app and a tab's main panel, both
 * built by createGalleryPanel.
 */
import '../../css/content.css';
import { contextOfTabId, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { createGalleryPanel, galleryBindIndex } from './galleryPanel';
import { ImageViewer } from './ImageViewer';
import { galleryState } from './state';

/**
 * The panel is kept in galleryState.gallery_panel, one slot for all gallery tabs, so opening
 * another destroys the one before.
 */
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
  // The 0 leaves out the bottom margin that the child panel gets with 1.
  main: (tab) => ({ panel: new Panel(createGalleryPanel('gallery', tab.label, 0, tab.tab_id)), buttons: [] }),
  globals: { createGalleryPanel, showMoreGalleryPanel, galleryBindIndex, ImageViewer },
});
