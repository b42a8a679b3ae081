import { getAppConfInfoSaved, parseJsonText, saveAppConfInfo } from '../config/cache';
import { isRecord } from '../functions/tools/record';
import type { JsonRecord } from '../types';
import { directoryState } from './state';

/** A stored directory list: its locations (details) or its directories (simple list). */
export interface DirectoryList {
  kind: 'details' | 'simple';
  items: unknown[];
}

/**
 * The directory lists of this run, by directory id, written through to the configuration
 * cache's `directory` entry (which a fresh tab configuration clears) unless results must not
 * be cached; the favourites live in `directoryfavourites`, one per directory and location.
 */
const lists = new Map<string, DirectoryList>();

function readCache(key: 'directory' | 'directoryfavourites'): unknown {
  const parsed = parseJsonText(getAppConfInfoSaved(key));
  return parsed.ok ? parsed.value : null;
}

function saveList(listId: unknown, list: DirectoryList): void {
  lists.set(String(listId), list);
  if (!directoryState.directory_cacheResults) return;
  const stored = readCache('directory');
  saveAppConfInfo('directory', JSON.stringify({ ...(isRecord(stored) ? stored : {}), [String(listId)]: list }));
}

const isLocation = (perentId: unknown, locationId: unknown) => (item: unknown) => isRecord(item) && String(item.perent_id) === String(perentId) && String(item.location_id) === String(locationId);

export const DIRECTORY_REPOSITORY = {
  SaveDetails(listId: unknown, locations: unknown[]): void {
    saveList(listId, { kind: 'details', items: locations });
  },

  SaveSimpleList(listId: unknown, directories: unknown[]): void {
    saveList(listId, { kind: 'simple', items: directories });
  },

  /** The saved list, whose `items` hold its entries, or null when none is saved. */
  GetList(listId: unknown): DirectoryList | null {
    const known = lists.get(String(listId));
    if (known || !directoryState.directory_cacheResults) return known ?? null;
    const stored = readCache('directory');
    const list = isRecord(stored) ? stored[String(listId)] : undefined;
    return isRecord(list) && Array.isArray(list.items) ? (list as unknown as DirectoryList) : null;
  },

  GetAllFavorites(): JsonRecord[] {
    const stored = readCache('directoryfavourites');
    return Array.isArray(stored) ? stored.filter(isRecord) : [];
  },

  /** Keeps a location among the favourites; a second call for the same one replaces it. */
  SetFavorite(perentId: unknown, locationId: unknown, record: JsonRecord): void {
    const favourites = DIRECTORY_REPOSITORY.GetAllFavorites();
    const entry = { ...record, perent_id: perentId, location_id: locationId };
    const at = favourites.findIndex(isLocation(perentId, locationId));
    if (at >= 0) favourites[at] = entry;
    else favourites.push(entry);
    saveAppConfInfo('directoryfavourites', JSON.stringify(favourites));
  },

  /** A refreshed location: its stored copies in the lists and among the favourites take the new values. */
  SaveDetailPage(perentId: unknown, locationId: unknown, name: unknown, address: unknown, phone: unknown, range: unknown, voucher: unknown, blob: unknown): void {
    const values = { location_name: name, location_address: address, location_phone: phone, location_range: range, location_voucher_flag: voucher, location_blob: blob };
    const update = (items: unknown[]): boolean => {
      const found = items.filter(isLocation(perentId, locationId)) as JsonRecord[];
      for (const item of found) Object.assign(item, values);
      return found.length > 0;
    };
    for (const [listId, list] of lists) if (list.kind === 'details' && update(list.items)) saveList(listId, list);
    const favourites = DIRECTORY_REPOSITORY.GetAllFavorites();
    if (update(favourites)) saveAppConfInfo('directoryfavourites', JSON.stringify(favourites));
  },
};
