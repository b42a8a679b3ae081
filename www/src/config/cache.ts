import { local } from '../functions/storage/Local';
import { requestText, type HttpRequest } from '../http/http';
import { state } from '../state';
import type { TabInfo } from '../types';

/**
 * The configuration cache: the last good copy of each configuration document, so that the
 * app can start without a connection. Only the documents of this table are kept.
 */
const STORAGE_KEYS = {
  apperance: 'apperance',
  tabs: 'tabs',
  menu: 'menu',
  gallery: 'gallery',
  about: 'about',
  loyalty: 'loyalty',
  loyalty_info: 'loyalty_info',
  dynamiccontent: 'dynamiccontent',
  event: 'events',
  directory: 'directory',
  directoryfavourites: 'directoryfavourites',
  videodirectory: 'videodirectory',
  BkFoodDiary: 'BkFoodDiary',
  FitnessTracker: 'FitnessTracker',
} as const;

export type CacheKey = keyof typeof STORAGE_KEYS;

function storageKey(key: string): string | null {
  return Object.hasOwn(STORAGE_KEYS, key) ? STORAGE_KEYS[key as CacheKey] : null;
}

/** Weighted length units above which a tab document is trimmed before it is stored. */
export const TAB_DATA_LIMIT = 1_000_000;

/** Blob contents that a trimmed document keeps, in document order. */
const KEPT_BLOBS = 7;

/** The text's length in UTF-16 code units, with every code unit above U+00FF counted twice. */
export function getStringByteLength(text: string): number {
  let length = text.length;
  for (let index = 0; index < text.length; index++) {
    if (text.charCodeAt(index) > 0xff) length++;
  }
  return length;
}

/** Blanks `tab_blob` of the records at the listed positions, from list position `safeCount` on. */
export function clearBlobContent(data: TabInfo, positions: readonly number[], safeCount?: number): void {
  for (const position of positions.slice(safeCount || 0)) {
    const record = data.tabs[position];
    if (record) record.tab_blob = '';
  }
}

/**
 * The tab document text to store. A document at or above the limit gives up the HTML
 * content of its content tabs: from the 8th on, then, while still above the limit, all.
 */
export function truncateTabData(data: string): string {
  if (getStringByteLength(data) < TAB_DATA_LIMIT) return data;
  const parsed = JSON.parse(data) as TabInfo;
  const blobs: number[] = [];
  parsed.tabs.forEach((record, position) => {
    if (record.name === 'blobview') blobs.push(position);
  });
  clearBlobContent(parsed, blobs, KEPT_BLOBS);
  let text = JSON.stringify(parsed);
  if (getStringByteLength(text) > TAB_DATA_LIMIT) {
    clearBlobContent(parsed, blobs, 0);
    text = JSON.stringify(parsed);
  }
  return text;
}

/** Stores a document text under its cache key; an unknown key stores nothing. A failure keeps the earlier copy. */
export function saveAppConfInfo(key: string, value: string): void {
  const target = storageKey(key);
  if (target === null) return;
  try {
    local.setItem(target, key === 'tabs' ? truncateTabData(value) : value);
  } catch (error) {
    console.warn(`could not save the ${key} configuration`, error);
  }
}

/**
 * The stored text of a cache key, null when none is stored, the empty text for a key the
 * cache does not know. Reading the tab configuration marks the run as offline.
 */
export function getAppConfInfoSaved(key: string): string | null {
  const target = storageKey(key);
  if (target === null) return '';
  if (key === 'tabs') state.is_running_in_offline = true;
  try {
    return local.getItem(target);
  } catch (error) {
    console.warn(`could not read the saved ${key} configuration`, error);
    return null;
  }
}

export type Parsed = { ok: true; value: unknown } | { ok: false };

export function parseJsonText(text: string | null): Parsed {
  if (text === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Loads a document through the cache: the answer when it parses and has the document's
 * shape (`accepts`), which then becomes the saved copy; else the saved copy, checked the
 * same way; else undefined.
 */
export async function fetchCachedDocument<T>(request: HttpRequest, key: CacheKey, accepts: (value: unknown) => value is T): Promise<T | undefined> {
  try {
    const { text } = await requestText(request);
    const answer = parseJsonText(text);
    if (answer.ok && accepts(answer.value)) {
      saveAppConfInfo(key, text);
      return answer.value;
    }
    console.warn(`the ${key} answer cannot be used`, request.url);
  } catch (error) {
    console.warn(`the ${key} request failed`, error);
  }
  const saved = parseJsonText(getAppConfInfoSaved(key));
  return saved.ok && accepts(saved.value) ? saved.value : undefined;
}
