import { appcodeCache } from '../functions/AppcodeCache';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { requestText } from '../http/http';
import { settings } from '../settings';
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

/**
 * Loads the tab configuration into `json_Tab_buf` and hands it to the tab model; the saved
 * copy stands in when the answer fails or cannot be used. `callback` runs once the answer
 * has been handled.
 */
export function getJsonTabInfo(forceLocalJSON?: boolean, callback?: unknown): void {
  const packaged = settings.useLocalJSON === 1 || Boolean(forceLocalJSON);
  const address = packaged ? PACKAGED_TABS : `${settings.serviceURL}getTabs.php?appcode=${encodeURIComponent(coreState.appcode)}`;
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

  requestText({ url: address, noCache: appcodeCache.requiresFreshLoad() }).then((response) => onAnswer(response.text), onFailure);
}
