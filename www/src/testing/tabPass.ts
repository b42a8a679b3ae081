import { afterEach, beforeEach, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { coreState } from '../coreState';
import { state } from '../state';
import { processTabInfo } from '../tabs/tabModel';
import type { TabRecord } from '../types';

/** Test support for the pass over a loaded tab document: records, the pass, and a fresh app for each case. */

/** A tab record: id, type, parent and any further keys. */
export function tab(tab_id: string, name: string, tab_parent_id = '0', extra: Partial<TabRecord> = {}): TabRecord {
  return { tab_id, tab_parent_id, name, label: `${name} ${tab_id}`, link: `#${name}`, image: `/www/icons/${name}.png`, url: null, tab_blob: null, tab_locked: '0', ...extra };
}

/** Loads the flat list as the tab document and runs the pass; gives the top level of the tree. */
export function runTabPass(tabs: TabRecord[]): TabRecord[] {
  state.json_Tab_buf = { tabs };
  processTabInfo();
  return state.json_TabInfo!.tabs;
}

export const ids = (list: readonly TabRecord[] | undefined): string[] => (list ?? []).map((record) => record.tab_id);

function setTabLimit(limit: number): void {
  state.app.appearance.get_tab_limit = () => (state.app.appearance.navigation_type === 'side' ? 0 : limit);
}

/** Each case starts on fake timers with fresh state, an empty about document, five tab-bar places and a quiet console. */
export function useTabPassFixture(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    resetAllState();
    coreState.json_AboutInfo = {};
    setTabLimit(5);
    localStorage.clear();
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
