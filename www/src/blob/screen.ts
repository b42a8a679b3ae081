/*
 * Builds the content pages and the favourites list, either as child panels over the current page
 * or as main tabs. `screen` picks between the two kinds by the tab's name. The favourites are
 * stored as tab ids only, so rows and taps look the tab up again in the current tab list. Open
 * child pages are held in `blobState`, and content pages of both kinds are watched so that their
 * audio stops when they are left.
 */
import { localiseText } from '../functions/LocaliseText';
import { FULL_SCROLLING, keepIn, openChildPanel, spacerAnd } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { html, List, Panel, Store, type PanelConfig } from '../ui';
import { defineScreen } from '../widgets/screens';
import { panel_applyBgStyle } from '../appearance/panelBackground';
import { state } from '../state';
import { addBlobToFavorite, createBlobView, favouriteButton, favouriteTabIds, getBlobTabByTabId, replaceItunesLinks, stopAudio, watchContentAudio } from './blobView';
import { onTabShownAndLeft } from '../webview/tabVisibility';
import { blobState } from './state';

/** Opens a content tab as a child panel, with the favourites button when the app has a favourites tab. */
export function showMoreBlobPanel(tab: TabRecord, context?: ScreenContext): Panel {
  // Each call with a child flag takes the next panel number, so the configuration is built once
  // and its id reused below.
  const config = createBlobView('blobview', tab.label, 1, tab.tab_id, tab);
  // The favourites button reads the tab id out of this id: `blobpanel-4_50` adds page 50.
  const panelId = String(config.id);
  const panel = openChildPanel(
    config,
    tab.label,
    { settings: { modal: true, fullscreen: true }, header: 'replaces', rightItems: favouriteButton(() => panelId, tab.label).flatMap(spacerAnd) },
    context,
  );
  blobState.blob_panel_arrays.push(panel);
  panel.on('destroy', () => blobState.blob_panel_arrays.splice(blobState.blob_panel_arrays.indexOf(panel), 1));
  watchContentAudio(panel);
  return panel;
}

interface FavouriteRow {
  tab_id: string;
  label: string;
  [key: string]: unknown;
}

/** The favourite content pages as a list; a tap opens the page. */
function favouriteRows(): FavouriteRow[] {
  // An id whose tab is no longer in the app is dropped from the rows but stays in storage: with
  // `["50","99"]` stored and no tab 99, the list shows one row.
  return favouriteTabIds()
    .map((tabId) => getBlobTabByTabId(tabId))
    .filter((tab): tab is TabRecord => tab !== '')
    .map((tab) => ({ tab_id: tab.tab_id, label: tab.label }));
}

/**
 * The rows are read once, when the panel is built. A child panel is built anew at every opening,
 * while a main tab has to refresh its store itself.
 */
export function createBlobFavoritePanel(_panelName: string, title: string, _child: number | boolean): PanelConfig {
  const rows = favouriteRows();
  const list = new List<FavouriteRow>({
    cls: ['menu_list', 'blob_favourites'],
    store: new Store<FavouriteRow>({ data: rows }),
    itemTpl: (row) => html`<div class="blob_favourite_row">${row.label}</div>`,
    emptyText: html`<div class="blob_favourites_empty">${localiseText.getText('tab-content|text|no favourites yet', { case: 'text' })}</div>`,
    disableSelection: true,
    listeners: {
      itemtap: (_list, _index, _row, _event, record) => {
        // A row holds just the id and the label, so the full tab is looked up at the tap; an
        // unknown id gives the empty text and opens nothing.
        const tab = getBlobTabByTabId(record.data.tab_id);
        if (tab) showMoreBlobPanel(tab);
      },
    },
  });
  const config: PanelConfig = { title, layout: 'fit', cls: 'blob_favourites_panel', items: [list] };
  const favouritesTab = (state.json_Tab_buf?.tabs ?? []).find((tab) => tab.name === 'blobFavourite');
  panel_applyBgStyle(config, favouritesTab ?? {});
  return config;
}

/**
 * The title serves three ends: the panel's heading, the name passed to the builder and the key
 * under which the panel is registered.
 */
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
  open: (tab, context) => (tab.name === 'blobFavourite' ? showMoreBlobFavouritePanel(tab.label, context) : showMoreBlobPanel(tab, context)),
  main: (tab) => {
    if (tab.name === 'blobFavourite') {
      const panel = new Panel(createBlobFavoritePanel(tab.label, tab.label, 0));
      // A main tab stays built: it lists the favourites anew each time it comes to the front.
      const list = panel.getItems()[0] as List<FavouriteRow>;
      // This relies on the list being the first item of the panel, as `createBlobFavoritePanel`
      // builds it. Putting another item before it would break the refresh.
      onTabShownAndLeft(
        panel,
        () => list.getStore().setData(favouriteRows()),
        () => undefined,
      );
      return { panel, buttons: [] };
    }
    const config = createBlobView('blobview', tab.label, 0, tab.tab_id, tab);
    const panel = new Panel(config);
    watchContentAudio(panel);
    // A main tab's panel id is its tab id alone; the button names it as a panel numbered 0.
    return { panel, buttons: favouriteButton(() => `blobpanel-0_${tab.tab_id}`, tab.label) };
  },
  globals: { createBlobView, replaceItunesLinks, getBlobTabByTabId, addBlobToFavorite, stopAudio, createBlobFavoritePanel, showMoreBlobFavouritePanel },
});
