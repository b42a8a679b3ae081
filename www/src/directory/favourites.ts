import { getCmp, type Button } from '../ui';
import { getTabBarButtonId } from '../navigation/mainScreen';
import { state } from '../state';
import type { JsonRecord } from '../types';
import type { PagedLocations } from './lists';
import { GetAllFavorites } from './favouritesStore';

/** The favourites lists that are built, by the tab id of their favourites tab. */
const favouritesLists = new Map<string, PagedLocations>();

export function keepFavouritesList(tabId: unknown, list: PagedLocations): void {
  favouritesLists.set(String(tabId), list);
}

export const DirectoryHelper = {
  /** The number of favourites, as text, that the badge shows. */
  FavouritesLength: '0',

  /** Shows the count on the tab-bar button of the favourites tab, when the tab bar has one. */
  FillOutFavouritesBadge(): void {
    const id = getTabBarButtonId('directoryFavourites');
    const tabButton = id === null ? undefined : getCmp<Button>(id);
    tabButton?.setBadgeText(DirectoryHelper.FavouritesLength === '0' ? '' : DirectoryHelper.FavouritesLength);
  },
};

/** Reads the favourites and sets the count that the badge shows. */
export function readFavourites(): JsonRecord[] {
  const favourites = GetAllFavorites();
  DirectoryHelper.FavouritesLength = String(favourites.length);
  return favourites;
}

/**
 * After a change of the favourites: each top-level favourites tab's list shows them anew. A
 * tab whose list is not built yet (not opened, or in side navigation) reads them when shown.
 */
export function reloadFavouritesTabs(): void {
  for (const tab of state.json_TabInfo?.tabs ?? []) {
    if (tab.name !== 'directoryFavourites') continue;
    const favourites = readFavourites();
    DirectoryHelper.FillOutFavouritesBadge();
    favouritesLists.get(tab.tab_id)?.replace(favourites);
  }
}
