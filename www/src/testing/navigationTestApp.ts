import { vi } from 'vitest';
import { Analytics } from '../functions/analytics/Queue';
import type { NavigationType } from '../appearanceSettings';
import { buildMainScreen } from '../navigation/mainScreen';
import { resetAllState } from '../base/stateSlices';
import { wireApp } from '../start';
import { setTabbarMargin, state } from '../state';
import { refineTabInfo } from '../tabs/tabTree';
import type { TabRecord } from '../types';
import { getPanels, getViewport, setupApplication } from '../ui';
import { coreState } from '../coreState';
import { newsState } from '../news/state';

/** Test support for the navigation shell: a small app of ten tabs, built in either layout. */

export function tab(tab_id: string, tab_parent_id: string, name: string, label: string, extra: Partial<TabRecord> = {}): TabRecord {
  return { tab_id, tab_parent_id, name, label, link: `#${name}`, image: `icons/${name}.png`, url: null, tab_blob: null, tab_locked: '0', ...extra };
}

/** On a 412 px phone the tab bar shows five of these and the More tab. */
export const TABS: readonly TabRecord[] = [
  tab('1', '0', 'index', 'Home'),
  tab('2', '0', 'menu', 'Menu'),
  tab('3', '0', 'messageCentre', 'Messages'),
  tab('4', '0', 'rssfeed', 'News'),
  tab('5', '0', 'blobview', 'Story'),
  tab('6', '0', 'about', 'About'),
  tab('7', '0', 'gallery', 'Gallery'),
  tab('8', '0', 'tier', 'Visit Us'),
  tab('9', '8', 'blobview', 'Allergens'),
  tab('10', '8', 'directoryList', 'Cafés'),
];

/** Sets the layout and the tab configuration, refined as the tab model does it. */
export function loadTabs(navigation: NavigationType, tabs: readonly TabRecord[] = TABS): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  state.app.appearance.navigation_type = navigation;
  setTabbarMargin(navigation === 'side' ? 0 : 58);
  const flat = { tabs: structuredClone([...tabs]) };
  state.json_Tab_buf = flat;
  state.json_TabInfo = refineTabInfo(flat);
}

/** Fresh state, store and screen, with the shell's ports filled as at start; call with fake timers on. */
export function resetApp(): void {
  // No request queue runs here: an event tracked without one would wait for it a millisecond at a time.
  vi.spyOn(Analytics, 'trackEvent').mockImplementation(() => {});
  for (const panel of getPanels()) panel.destroy();
  resetAllState();
  wireApp(window);
  state.json_AppearanceInfo = { page_colour: '#fafafa', back_button_style: 0, header_button_style: 0 };
  localStorage.clear();
  if (!getViewport()) {
    setupApplication({ onReady: () => {} });
    vi.advanceTimersByTime(0);
  }
}

/** Builds the main screen of the test app and lets its first screen settle. */
export function startApp(navigation: NavigationType, tabs?: readonly TabRecord[]): void {
  resetApp();
  loadTabs(navigation, tabs);
  // The launch gate lets the main screen be built only once every news feed has answered.
  for (const tab of state.json_Tab_buf!.tabs) if (tab.name === 'rssfeed') newsState.json_News_Shopping[tab.tab_id] = { success: true, entries: [] };
  buildMainScreen();
  vi.advanceTimersByTime(1000);
}

export function findTestTab(id: string): TabRecord {
  return state.json_Tab_buf!.tabs.find((record) => record.tab_id === id)!;
}

/** The titles of the header bars on screen, bottom to top. */
export function shownTitles(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.header_bar')].filter((bar) => !bar.closest('.x-hidden') && bar.isConnected).map((bar) => bar.querySelector('.x-title')?.textContent ?? '');
}

/** The stored restore record, read as JSON. */
export function storedTabChange(): Record<string, unknown> | null {
  const text = localStorage.getItem(`app_${coreState.appcode}_refresh_tabChange`);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}
