import { _createHtmlBgImg, _createHtmlDistance, _createHtmlMlImg, _createHtmlVaucherImg } from './formatters';
import { DIRECTORY_REPOSITORY } from './repository';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { alert } from '../functions/ui/alert';
import { requestText } from '../http/http';
import { settings } from '../settings';
import type { TabRecord } from '../types';
import { directoryState } from './state';
import { coreState } from '../coreState';

/** Gives each location its voucher markup, distance text and (unless kept as received) icon markup. */
export function formatLocations<T>(locations: T[], withIcon = true): T[] {
  for (const entry of locations as unknown[]) {
    if (!isRecord(entry)) continue;
    const location = entry;
    location.location_voucher_flag = _createHtmlVaucherImg(location.location_voucher_flag);
    location.location_range = _createHtmlDistance(location.location_range);
    if (withIcon) location.location_icon = _createHtmlBgImg(location.location_icon);
  }
  return locations;
}

/** Gives each directory entry its icon markup. */
export function formatDirectories<T>(directories: T[]): T[] {
  for (const directory of directories as unknown[]) {
    if (isRecord(directory)) directory.directory_icon = _createHtmlMlImg(directory.directory_icon);
  }
  return directories;
}

/**
 * Prefetches the one list of a directory-list tab at the stored position, formats it and
 * saves it in the directory repository; the start gate waits until the list is there.
 */
export async function _callbackGetLocation(tab: TabRecord): Promise<void> {
  const entry: unknown = (tab.tab_blob as unknown[])[0];
  const listId = String(isRecord(entry) ? entry.id : '');
  const waiting = directoryState.directoryListIdHasOneItem || {};
  waiting[tab.tab_id] = listId;
  directoryState.directoryListIdHasOneItem = waiting;
  let text: string;
  try {
    ({ text } = await requestText({
      url: `${settings.serviceURL}getDirectory_new.php`,
      query: { appcode: coreState.appcode, lat: local.getItem('lat'), long: local.getItem('lon'), directory_id: listId },
    }));
  } catch (error) {
    console.warn('the directory prefetch failed', error);
    return;
  }
  if (text === '') {
    alert('Sorry', "We couldn't find any results");
    return;
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    console.warn('the directory prefetch answer is not JSON', error);
    return;
  }
  if (isRecord(answer) && Array.isArray(answer.location)) DIRECTORY_REPOSITORY.SaveDetails(listId, formatLocations(answer.location));
  else if (isRecord(answer) && Array.isArray(answer.directory)) DIRECTORY_REPOSITORY.SaveSimpleList(listId, formatDirectories(answer.directory));
  else console.log('the directory prefetch answer holds no list', listId);
}
