import { getAppConfInfoSaved, parseJsonText, saveAppConfInfo } from '../config/cache';
import { isRecord } from '../functions/tools/record';
import type { JsonRecord } from '../types';
import { DIRECTORY_REPOSITORY, type DirectoryList, type ListKeeper } from './repository';
import { directoryState } from './state';

function readCache(key: 'directory' | 'directoryfavourites'): unknown {
  const parsed = parseJsonText(getAppConfInfoSaved(key));
  return parsed.ok ? parsed.value : null;
}

/**
 * The lists written through to the configuration cache's `directory` entry (which a fresh
 * tab configuration clears), unless results must not be cached.
 */
export const cachedLists: ListKeeper = {
  save(listId, list) {
    if (!directoryState.directory_cacheResults) return;
    const stored = readCache('directory');
    saveAppConfInfo('directory', JSON.stringify({ ...(isRecord(stored) ? stored : {}), [listId]: list }));
  },
  read(listId) {
    if (!directoryState.directory_cacheResults) return null;
    const stored = readCache('directory');
    const list = isRecord(stored) ? stored[listId] : undefined;
    return isRecord(list) && Array.isArray(list.items) ? (list as unknown as DirectoryList) : null;
  },
};

const isLocation = (perentId: unknown, locationId: unknown) => (item: unknown) => isRecord(item) && String(item.perent_id) === String(perentId) && String(item.location_id) === String(locationId);

/** The favourite locations, in the cache entry `directoryfavourites`. */
export function GetAllFavorites(): JsonRecord[] {
  const stored = readCache('directoryfavourites');
  return Array.isArray(stored) ? stored.filter(isRecord) : [];
}

/** Keeps a location among the favourites, one per directory and location: a second call replaces it. */
export function SetFavorite(perentId: unknown, locationId: unknown, record: JsonRecord): void {
  const favourites = GetAllFavorites();
  const entry = { ...record, perent_id: perentId, location_id: locationId };
  const at = favourites.findIndex(isLocation(perentId, locationId));
  if (at >= 0) favourites[at] = entry;
  else favourites.push(entry);
  saveAppConfInfo('directoryfavourites', JSON.stringify(favourites));
}

/** A refreshed location: its copy in the list of its directory (`perent_id`) and among the favourites take the new values. */
export function SaveDetailPage(perentId: unknown, locationId: unknown, name: unknown, address: unknown, phone: unknown, range: unknown, voucher: unknown, blob: unknown): void {
  const values = { location_name: name, location_address: address, location_phone: phone, location_range: range, location_voucher_flag: voucher, location_blob: blob };
  const update = (items: unknown[]): boolean => {
    const found = items.filter(isLocation(perentId, locationId)) as JsonRecord[];
    for (const item of found) Object.assign(item, values);
    return found.length > 0;
  };
  const list = DIRECTORY_REPOSITORY.GetList(perentId);
  if (list?.kind === 'details' && update(list.items)) DIRECTORY_REPOSITORY.SaveDetails(perentId, list.items);
  const favourites = GetAllFavorites();
  if (update(favourites)) saveAppConfInfo('directoryfavourites', JSON.stringify(favourites));
}
