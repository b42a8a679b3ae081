import { idsEqual } from '../base/ids';
import { state } from '../state';
import type { TabRecord } from '../types';
import { mainTabList } from './tabTree';
import { coreState } from '../coreState';

/** Whether a `tab_locked` value locks the tab: 1 member login, 2 Facebook login, 3 either. */
export function isLockValue(value: unknown): boolean {
  return [1, 2, 3].some((lock) => idsEqual(value, lock));
}

/** Whether a tab of the list, or of the pages of its tier and More tabs at any depth, is locked. */
export function _canFindTabLock(list: readonly TabRecord[]): boolean {
  return list.some((record) => isLockValue(record.tab_locked) || ((record.name === 'tier' || record.name === 'more') && Array.isArray(record.pages) && _canFindTabLock(record.pages)));
}

/**
 * The tab of this widget word and title, at any depth, or false. A word names its tab type
 * without regard to case ("About" the about tab, "Coupons", "LoyaltyCards"); the first
 * match in depth-first order wins.
 */
export function findTab(list: readonly TabRecord[] | undefined, word: string, title: unknown): TabRecord | false {
  const type = String(word).toLowerCase();
  for (const record of list ?? []) {
    if (String(record.name).toLowerCase() === type && record.label === title) return record;
    const inPages = findTab(record.pages, word, title);
    if (inPages) return inPages;
  }
  return false;
}

/** The record of the flat list whose id equals `id` by value, or undefined. */
export function findTabById(list: readonly TabRecord[] | undefined, id: unknown): TabRecord | undefined {
  return list?.find((record) => idsEqual(record.tab_id, id));
}

/** Whether the app has a tab with exactly this id (ids are texts: the number 95 is not "95"). */
export function isTabActive(tab_id: unknown): boolean {
  return state.tabsIDs_in_app.some((id) => id === tab_id);
}

/** The first tab of type "index" among the main tabs, or false. */
export function getHomeTab(): TabRecord | false {
  return mainTabList(state.json_TabInfo?.tabs ?? []).find((record) => record.name === 'index') ?? false;
}

/** The first of the main tabs, or false. */
export function getFirstTab(): TabRecord | false {
  return mainTabList(state.json_TabInfo?.tabs ?? [])[0] ?? false;
}

function locks(value: unknown): boolean {
  return Number.parseInt(String(value), 10) > 0;
}

/** Whether the app opens behind a login: the about lock, else a locked home tab, else a locked first tab. */
export function determineMainLocked(): void {
  state.main_locked_panel = false;
  const home = getHomeTab();
  const first = getFirstTab();
  const about = coreState.json_AboutInfo;
  if (about && Object.hasOwn(about, 'app_locked') && locks(about.app_locked)) {
    state.main_locked = true;
  } else if (home && locks(home.tab_locked)) {
    state.main_locked = true;
    state.main_locked_panel = home;
  } else if (first && locks(first.tab_locked)) {
    state.main_locked = true;
    state.main_locked_panel = first;
  } else {
    state.main_locked = false;
  }
}
