import { isSideNavigation, state } from '../../state';
import { getFirstTab, getHomeTab } from '../../tabs/tabLookups';
import type { TabRecord } from '../../types';
import { navigate } from '../navigate';
import { local, trySetItem } from '../storage/Local';
import { zeroPadding } from '../../globalOperations';
import { coreState } from '../../coreState';
import { defineState } from '../../base/stateSlices';

/** An open tab: its record, or its id when it was opened from a bridge list or the side menu. */
export type TabEntry = TabRecord | string;

export interface AppStateRecord {
  /** Oldest first; the newest entry is the tab now open. */
  tabStack: TabEntry[];
}

/** How long a recorded tab change is reopened at the next launch. */
const RESTORE_MS = 5 * 60 * 1000;

const LAST_INTERACTION_KEY = 'last_interaction_time';

/** The tab reference of an entry: the record's id, or its type when it has none. */
function tabReference(entry: TabEntry): string {
  if (typeof entry === 'string') return entry;
  return entry.tab_id !== undefined && entry.tab_id !== null && entry.tab_id !== '' ? entry.tab_id : entry.name;
}

function localTimeText(date: Date): string {
  const day = [date.getFullYear(), zeroPadding(date.getMonth() + 1), zeroPadding(date.getDate())].join('-');
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map((part) => zeroPadding(part)).join(':');
  return `${day} ${time}`;
}

function parseLocalTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/**
 * Which tabs are open, and the restore record that reopens the open one when the app is
 * launched again within five minutes.
 */
// One start's record of the open tabs.
const record = defineState((): AppStateRecord => ({ tabStack: [] }));

export class State {
  getState(): AppStateRecord {
    return record;
  }

  /** The open tab: the open main tab, or in side navigation and in the More tab the tab opened last from a list. */
  getTab(): TabEntry | undefined {
    const current = state.currentTab;
    const stacked = state.moreTabStack.at(-1);
    if ((isSideNavigation() || current?.name === 'more') && stacked !== undefined) return stacked;
    return current;
  }

  recordTabChange(): void {
    this.setTab(this.getTab());
  }

  setTab(entry: TabEntry | undefined): void {
    if (entry === undefined) return;
    const initial = this.#isInitial();
    record.tabStack = [entry];
    if (!initial) this.#recordChange();
  }

  pushChildTab(entry: TabEntry): void {
    const initial = this.#isInitial();
    record.tabStack.push(entry);
    if (!initial) this.#recordChange();
  }

  popChildTab(): void {
    if (record.tabStack.length === 0) {
      console.warn('untracked tab was closed');
      return;
    }
    record.tabStack.pop();
    this.#recordChange();
  }

  updateLastInteractionTime(): void {
    trySetItem(LAST_INTERACTION_KEY, localTimeText(new Date()));
  }

  getLastInteractionTime(): string | null {
    return local.getItem(LAST_INTERACTION_KEY);
  }

  hasRestoreStateExpired(): boolean {
    const stored = this.getLastInteractionTime();
    const time = stored === null ? null : parseLocalTime(stored);
    return time === null || time.getTime() + RESTORE_MS < Date.now();
  }

  // In side navigation the first tab on an empty stack is the one shown at launch.
  #isInitial(): boolean {
    return isSideNavigation() && record.tabStack.length === 0;
  }

  #recordChange(): void {
    const open = record.tabStack.at(-1) ?? (getHomeTab() || getFirstTab());
    if (!open) return;
    navigate.cacheTabChange({ appcode: coreState.appcode, tab: tabReference(open), openTiers: true, expiry: new Date(Date.now() + RESTORE_MS) });
    this.updateLastInteractionTime();
  }
}

export const appState = new State();
