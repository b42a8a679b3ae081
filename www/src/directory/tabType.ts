/*
 * Describes the directory's tab types to the app. For each listing tab record, `mark` writes flags
 * into the shared `directoryState` and may start loading that tab's data early, without waiting
 * for it. The gate then reads the same state together with the repository and tells whether a list
 * is still being waited for. The screens come through a dynamic import when `screen` is called.
 */
import { local } from '../functions/storage/Local';
import { getLocation } from '../functions/native/location';
import { isRecord } from '../functions/tools/record';
import type { TabTypeModule } from '../tabs/tabTypes';
import { getDirectoryData, getDirectoryHeadDirectoryData } from './directoryData';
import { _callbackGetLocation } from './directoryPrefetch';
import { _createHtmlBgImg, _createHtmlDistance, _createHtmlMlImg, _createHtmlVaucherImg } from './formatters';
import { DIRECTORY_REPOSITORY } from './repository';
import { directoryState } from './state';

// The tab types whose records switch reviews on and result caching off.
const LISTING_TYPES = ['directory', 'directoryList', 'directoryHead'];

export const directoryTabType: TabTypeModule = {
  folder: 'directory',
  types: ['directory', 'directoryList', 'directoryHead', 'directorySearch', 'directoryFavourites'],
  mark: (tab) => {
    // Search and favourites tabs stop here, so their `reviews` and `filter` values change nothing.
    if (!LISTING_TYPES.includes(tab.name)) return;
    // The flag is shared by the directory tabs: one record with '1' sets it, and a later record
    // with '0' does not clear it.
    if (tab.reviews === '1') directoryState.directoryReviewsEnabled = true;
    switch (tab.name) {
      case 'directory':
        directoryState.directory_is_in_app = true;
        if (tab.directory_featured_categoryId) void getDirectoryData(tab.directory_featured_categoryId);
        if (tab.internal_template) directoryState.g_f_isInternalTemplate = tab.internal_template;
        break;
      case 'directoryList':
        directoryState.directory_is_in_app = true;
        // Written back to the record itself, so later readers of this tab find an array.
        if (!tab.tab_blob) tab.tab_blob = [];
        // A list tab with exactly one list is prefetched at the stored position, or once there is one.
        if (Array.isArray(tab.tab_blob) && tab.tab_blob.length === 1) {
          if (local.getItem('lat') !== null) void _callbackGetLocation(tab);
          else getLocation();
        }
        break;
      case 'directoryHead': {
        directoryState.directoryHead_is_in_app = true;
        // A blob that is missing, empty or not an array gives undefined and ends in the log line
        // below.
        const first: unknown = Array.isArray(tab.tab_blob) ? tab.tab_blob[0] : undefined;
        if (isRecord(first)) void getDirectoryHeadDirectoryData(first.id);
        else console.log('a directory head tab without categories loads nothing', tab.tab_id);
        break;
      }
    }
    if (tab.filter === 'openOnly' || tab.filter === 'open') directoryState.directory_cacheResults = false;
  },
  gate: {
    directory: () => {
      const oneItemLists = directoryState.directoryListIdHasOneItem;
      // Stays false until there are lists to wait for; null lets the app go on.
      if (!oneItemLists || typeof oneItemLists !== 'object') return null;
      for (const listId of Object.values(oneItemLists as Record<string, unknown>)) {
        // The first list without items decides: with ids 'a' loaded and 'b' not, the gate still
        // reports loading.
        const list = DIRECTORY_REPOSITORY.GetList(listId);
        // An empty items list is an answer: a list with no entries must not hold the app until the time-out.
        if (!list || !list.items) return { line: 'loading directory', what: 'directory' };
      }
      return null;
    },
  },
  screen: async () => (await import('./screen')).screen,
  globals: {
    getDirectoryData,
    getDirectoryHeadDirectoryData,
    _callbackGetLocation,
    DIRECTORY_REPOSITORY,
    _createHtmlDistance,
    _createHtmlVaucherImg,
    _createHtmlBgImg,
    _createHtmlMlImg,
  },
  screenGlobals: ['createDirectoryHeadPanel', 'showMoreDirectoryHeadPanel', 'ClickOnInfo', 'CreateDirectoryPanel', 'CreateDirectoryListPanel', 'CreateDirectoryPanelSearch'],
  state: directoryState,
};
