/*
 * Describes the content tab types to the app; the screen module is imported only when `screen` is
 * called.
 */
import { local, trySetItem } from '../functions/storage/Local';
import type { TabTypeModule } from '../tabs/tabTypes';
import { blobState } from './state';

export const blobTabType: TabTypeModule = {
  folder: 'blob',
  types: ['blobview', 'blobFavourite'],
  mark: (tab) => {
    if (tab.name !== 'blobFavourite') return;
    blobState.blobFavorite_is_in_app = true;
    // An empty list is stored only when none exists, so favourites from an earlier start are kept.
    const favourites = local.getItem('FavouriteBlobTabIds');
    if (favourites === null || favourites === '') trySetItem('FavouriteBlobTabIds', '[]');
  },
  screen: async () => (await import('./screen')).screen,
  screenGlobals: ['replaceItunesLinks', 'addBlobToFavorite', 'stopAudio', 'createBlobFavoritePanel', 'showMoreBlobFavouritePanel'],
  state: blobState,
};
