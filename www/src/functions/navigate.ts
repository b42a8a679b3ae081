import { idsEqual } from '../base/ids';
import { isSideNavigation } from '../state';
import type { TabRecord } from '../types';
import { browser } from './native/browser';
import { local, trySetItem } from './storage/Local';
import { isPresent, isRecord } from './tools/record';
import { coreState } from '../coreState';
import { defineState } from '../base/stateSlices';

/** A tab id, or a tab type word for a tab without an id. */
export type TabRef = string | number;

/** A pending tab change, carried out once the app has loaded. */
export interface TabChange {
  appcode?: string | null;
  tab?: TabRef | null;
  /** Open the tab with its parent tabs (`selectTab`) rather than over the current screen (`changeToTab`). */
  openTiers?: boolean;
  /** When the change lapses; null: never. */
  expiry?: Date | string | null;
}

const TAB_CHANGE_KEY = 'refresh_tabChange';

/**
 * The tab changes that the navigation shell carries out. The shell fills these in with
 * `setTabChangeHandlers` at start; until then each stand-in logs a line.
 */
export interface TabChangeHandlers {
  /** Opens the tab with that id, or without an id the first tab of the type, over the current screen. */
  changeToTab(tabId: unknown, tabType?: string): void;
  /** Switches to the tab completely, with the parent tabs that hold it. */
  selectTab(tabId: unknown): void;
  /** The tab the side menu shows at launch. */
  firstSideMenuTab(): TabRecord | undefined;
}

let tabChanges: TabChangeHandlers = {
  changeToTab: (tabId, tabType) => console.log('navigate: changeToTab is not available yet', tabId, tabType),
  selectTab: (tabId) => console.log('navigate: selectTab is not available yet', tabId),
  firstSideMenuTab: () => undefined,
};

export function setTabChangeHandlers(next: Partial<TabChangeHandlers>): void {
  tabChanges = { ...tabChanges, ...next };
}

function readTabChange(text: string): Required<TabChange> | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  return { appcode: null, tab: null, openTiers: false, expiry: null, ...(stored as TabChange) };
}

/** `tova.navigate`: tab changes by id or type, and the pending tab change. */
// One start's choices, read through the operations' fields.
const choices = defineState(() => ({ selected_tab_type: null as string | null, tabRefOpenedByRestore: null as TabRef | null }));

export class Navigate {
  /** Type of the tab selected last. */
  get selected_tab_type(): string | null {
    return choices.selected_tab_type;
  }

  set selected_tab_type(type: string | null) {
    choices.selected_tab_type = type;
  }

  /** The tab reference of the pending change carried out at launch, until its reader clears it. */
  get tabRefOpenedByRestore(): TabRef | null {
    return choices.tabRefOpenedByRestore;
  }

  set tabRefOpenedByRestore(ref: TabRef | null) {
    choices.tabRefOpenedByRestore = ref;
  }

  /** A change the store refuses is only lost: tab changes and Backs go on without their restore record. */
  cacheTabChange(change: TabChange = {}): void {
    const record: Required<TabChange> = { appcode: coreState.appcode, tab: null, openTiers: false, expiry: null, ...change };
    trySetItem(TAB_CHANGE_KEY, JSON.stringify(record));
  }

  /** Carries out the stored change once: for this app only, unless it has lapsed or names the launch tab. */
  processTabChangeCache(): void {
    const text = local.getItem(TAB_CHANGE_KEY);
    if (text === null) return;
    const change = readTabChange(text);
    if (change === null) {
      local.removeItem(TAB_CHANGE_KEY);
      return;
    }
    if (change.appcode && change.appcode !== coreState.appcode) return;
    local.removeItem(TAB_CHANGE_KEY);
    if (change.tab === null || change.tab === '') return;
    if (isSideNavigation() && idsEqual(change.tab, tabChanges.firstSideMenuTab()?.tab_id)) return;
    if (change.expiry !== null && new Date(change.expiry).getTime() < Date.now()) return;
    this.tabRefOpenedByRestore = change.tab;
    if (change.openTiers) this.selectTab(change.tab);
    else this.changeToTab(change.tab);
  }

  /** Toggles the visibility of every element of the class. */
  showHideContent(className: string): void {
    for (const element of Array.from(document.getElementsByClassName(className))) {
      if (!(element instanceof HTMLElement)) continue;
      element.style.display = getComputedStyle(element).display === 'none' ? 'block' : 'none';
    }
  }

  /** Opens the tab with that id, or without an id the first tab of the type, over the current screen. */
  changeToTab(tabId: unknown, tabType?: string): void {
    tabChanges.changeToTab(tabId, tabType);
  }

  /** Switches to the tab completely, with the parent tabs that hold it. */
  selectTab(tabId: unknown): void {
    tabChanges.selectTab(tabId);
  }

  changeToTabType(tabType: string): void {
    tabChanges.changeToTab(null, tabType);
  }

  /** Whether the list holds the tab: by id when one is given, else by type. */
  isInTabArr(list: readonly TabRecord[] | null | undefined, tabId: unknown, tabType?: string): boolean {
    const byId = isPresent(tabId);
    return (list ?? []).some((tab) => (byId ? idsEqual(tab.tab_id, tabId) : tab.name === tabType));
  }
}

export const navigate = new Navigate();

/** The About entry (the About header button, content links, `window.onAbout`): changes to the app's about tab. */
export function onAbout(): void {
  navigate.changeToTabType('about');
}

/** The globals that the links of a tab's HTML content call. */
export const contentGlobals = {
  changetotab(tabId: unknown, tabType?: string): void {
    navigate.changeToTab(tabId, tabType);
  },
  isInTabArr(list: readonly TabRecord[] | null | undefined, tabId: unknown, tabType?: string): boolean {
    return navigate.isInTabArr(list, tabId, tabType);
  },
  selectTab(tabId: unknown): void {
    navigate.selectTab(tabId);
  },
  changeToTabType(tabType: string): void {
    if (typeof tabType === 'string' && tabType.toLowerCase() === 'about') onAbout();
    else navigate.changeToTabType(tabType);
  },
  onAbout,
  closeBrowser(): void {
    browser.close();
  },
  showHideContent(className: string): void {
    navigate.showHideContent(className);
  },
};
