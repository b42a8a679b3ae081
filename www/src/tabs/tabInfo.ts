import { appcodeCache } from '../functions/AppcodeCache';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { requestText } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { state } from '../state';
import { processTabInfo } from './tabModel';
import type { TabInfo } from '../types';
import { getAppConfInfoSaved, parseJsonText, saveAppConfInfo } from '../config/cache';
import { handle_load_error } from '../config/loadError';
import { coreState } from '../coreState';

/** The tab configuration packaged with the app's own files. */
export const PACKAGED_TABS = 'app/tabs.json';

/**
 * A tab document the app can run on: a record with a non-empty `tabs` list. An error
 * record, null or an empty list never replaces the saved copy, so the offline start stays.
 */
export function isTabDocument(value: unknown): value is TabInfo {
  return isRecord(value) && Array.isArray(value.tabs) && value.tabs.length > 0;
}

function tabDocument(text: string | null): TabInfo | null {
  const parsed = parseJsonText(text);
  return parsed.ok && isTabDocument(parsed.value) ? parsed.value : null;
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
      state.json_Tab_buf = received;
      saveAppConfInfo('tabs', text);
    } else {
      console.warn('the tab configuration answer cannot be used', address);
      state.json_Tab_buf = tabDocument(getAppConfInfoSaved('tabs'));
    }
    if (state.json_Tab_buf) {
      if (local.getItem('directory') !== null) local.removeItem('directory');
      processTabInfo();
    } else {
      handle_load_error(isOnlineOnly, address);
    }
    done();
  };

  const onFailure = (error: unknown): void => {
    console.warn('the tab configuration request failed', error);
    const saved = tabDocument(getAppConfInfoSaved('tabs'));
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
