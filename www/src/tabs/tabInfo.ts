import { appcodeCache } from '../functions/AppcodeCache';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { requestText } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { state } from '../state';
import { processTabInfo } from './tabModel';
import type { TabInfo, TabRecord } from '../types';
import { getAppConfInfoSaved, parseJsonText, saveAppConfInfo } from '../config/cache';
import { handle_load_error } from '../config/loadError';
import { coreState } from '../coreState';

/** The tab configuration packaged with the app's own files. */
export const PACKAGED_TABS = 'app/tabs.json';

const isKey = (value: unknown): boolean => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** A tab entry the tab model can place: a record with its id, parent and type as texts or numbers. */
function isTabEntry(value: unknown): value is TabRecord {
  return isRecord(value) && isKey(value.tab_id) && isKey(value.tab_parent_id) && isKey(value.name);
}

/**
 * A tab document the app can run on: a record with a non-empty `tabs` list. An error
 * record, null or an empty list never replaces the saved copy, so the offline start stays.
 */
export function isTabDocument(value: unknown): value is TabInfo {
  return isRecord(value) && Array.isArray(value.tabs) && value.tabs.length > 0;
}

/** The keys of a tab entry that hold text; a number there (an image given as 5) becomes its text, as every reader expects. */
const TEXT_KEYS = ['tab_id', 'tab_parent_id', 'name', 'label', 'link', 'image', 'tab_locked'] as const;

function coerceTexts(record: TabRecord): void {
  for (const key of TEXT_KEYS) {
    const value: unknown = record[key];
    if (typeof value === 'number') record[key] = String(value);
  }
}

/** A received tab document less the entries the tab model cannot place, with the text to save; null when no usable tab is left. */
function tabDocument(text: string | null): { document: TabInfo; text: string } | null {
  const parsed = parseJsonText(text);
  if (!parsed.ok || !isTabDocument(parsed.value) || text === null) return null;
  const tabs = parsed.value.tabs.filter(isTabEntry);
  if (tabs.length === 0) return null;
  const dropped = parsed.value.tabs.length - tabs.length;
  if (dropped > 0) console.warn(`tab entries dropped, not records with an id, parent and type: ${dropped}`);
  const document = { ...parsed.value, tabs };
  // The text to save holds the received values; the pass works on texts.
  const saved = dropped > 0 ? JSON.stringify(document) : text;
  tabs.forEach(coerceTexts);
  return { document, text: saved };
}

/** A request for the tab configuration, sent; its answer is handled when the loader's turn comes. */
export interface TabInfoRequest {
  address: string;
  packaged: boolean;
  answer: Promise<{ ok: true; text: string } | { ok: false; error: unknown }>;
}

/** Sends the tab configuration request: to the packaged document, or to the service for the app code in force. */
export function requestTabInfo(forceLocalJSON?: boolean): TabInfoRequest {
  const packaged = settings.useLocalJSON === 1 || Boolean(forceLocalJSON);
  const address = packaged ? PACKAGED_TABS : `${settings.serviceURL}getTabs.php?appcode=${encodeURIComponent(coreState.appcode)}`;
  // Settled as a result, so that an answer that waits for its turn is never an unhandled failure.
  const answer = requestText({ url: address, noCache: appcodeCache.requiresFreshLoad(), headersTimeout: START_HEADERS_TIMEOUT_MS }).then(
    (response) => ({ ok: true as const, text: response.text }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  return { address, packaged, answer };
}

/**
 * Handles the answer of a tab configuration request: `json_Tab_buf` and the tab model; the
 * saved copy stands in when the answer fails or cannot be used. `callback` runs once the
 * answer has been handled.
 */
export async function handleTabInfo({ address, packaged, answer }: TabInfoRequest, callback?: unknown): Promise<void> {
  const isOnlineOnly = settings.useLocalJSON < 0;
  const done = (): void => {
    if (typeof callback === 'function') (callback as () => void)();
  };

  const onAnswer = (text: string): void => {
    const received = tabDocument(text);
    if (received) {
      state.json_Tab_buf = received.document;
    } else {
      console.warn('the tab configuration answer cannot be used', address);
      state.json_Tab_buf = tabDocument(getAppConfInfoSaved('tabs'))?.document ?? null;
    }
    if (state.json_Tab_buf) {
      if (local.getItem('directory') !== null) local.removeItem('directory');
      processTabInfo();
      // Saved once the pass has run, as received: the pass adds keys and tabs of its own.
      if (received) saveAppConfInfo('tabs', received.text);
    } else {
      handle_load_error(isOnlineOnly, address);
    }
    done();
  };

  const onFailure = (error: unknown): void => {
    console.warn('the tab configuration request failed', error);
    const saved = tabDocument(getAppConfInfoSaved('tabs'))?.document;
    if (saved) {
      state.json_Tab_buf = saved;
      processTabInfo();
    } else if (settings.useLocalJSON === 0 && !packaged) {
      getJsonTabInfo(true);
    } else {
      state.json_Tab_buf = null;
    }
    handle_load_error(isOnlineOnly, address);
    done();
  };

  const result = await answer;
  if (result.ok) onAnswer(result.text);
  else onFailure(result.error);
}

/** Loads the tab configuration into `json_Tab_buf` and hands it to the tab model (pull-to-refresh, the packaged fallback). */
export function getJsonTabInfo(forceLocalJSON?: boolean, callback?: unknown): void {
  void handleTabInfo(requestTabInfo(forceLocalJSON), callback);
}
