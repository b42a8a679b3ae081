import { FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { Panel, PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';
import { defineScreen, placeholderChild } from '../widgets/screens';
import { blobState } from './state';

/** The favourite content pages. They show the placeholder: the title over an empty body. */
export function createBlobFavoritePanel(_panelName: string, title: string, _child: number | boolean): PanelConfig {
  return placeholderPanelConfig(title);
}

export function showMoreBlobFavouritePanel(title: string, context?: ScreenContext): Panel {
  return openChildPanel(
    createBlobFavoritePanel(title, title, 1),
    title,
    {
      itemId: 'blobFavouritePanel',
      settings: { ...FULL_SCROLLING, hidden: true, cls: 'page' },
      header: 'replaces',
      keep: keepIn(blobState, 'overlay_BlobFavorite'),
      destroyPrevious: false,
      registerAs: title,
    },
    context,
  );
}

export const screen = defineScreen({
  open: (tab, context) => (tab.name === 'blobFavourite' ? showMoreBlobFavouritePanel(tab.label, context) : placeholderChild(tab, context)),
  globals: { createBlobFavoritePanel, showMoreBlobFavouritePanel },
});
