import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findTestTab, loadTabs, resetApp, storedTabChange, tab } from '../../testing/navigationTestApp';
import { state } from '../../state';
import { appState } from './State';

const NOW = new Date(2025, 2, 30, 0, 59, 30);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetApp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the app state's tab stack and restore record", () => {
  it('in side navigation records no change for the first tab on an empty stack, and does for the next', () => {
    loadTabs('side');
    appState.setTab('1');
    expect(storedTabChange()).toBeNull();
    appState.setTab('3');
    expect(storedTabChange()).toEqual({ appcode: 'pindrel', tab: '3', openTiers: true, expiry: new Date(NOW.getTime() + 5 * 60_000).toISOString() });
    expect(localStorage.getItem('app_pindrel_last_interaction_time')).toBe('2025-03-30 00:59:30');
  });

  it('with the tab bar records the very first tab set', () => {
    loadTabs('tabbar');
    appState.setTab(findTestTab('2'));
    expect(storedTabChange()?.tab).toBe('2');
  });

  it('names a tab without an id by its type', () => {
    loadTabs('tabbar');
    appState.setTab(tab('', '0', 'webview', 'Web'));
    expect(storedTabChange()?.tab).toBe('webview');
  });

  it('ignores a missing entry', () => {
    loadTabs('tabbar');
    appState.setTab(undefined);
    expect(appState.getState().tabStack).toEqual([]);
    expect(storedTabChange()).toBeNull();
  });

  it.each([
    ['the home tab', undefined, '1'],
    ['the first tab when the app has no home tab', [tab('21', '0', 'menu', 'Menu'), tab('22', '0', 'about', 'About')], '21'],
  ])('records %s when a Back empties the stack', (_name, tabs, expected) => {
    loadTabs('tabbar', tabs);
    appState.pushChildTab('9');
    appState.popChildTab();
    expect(appState.getState().tabStack).toEqual([]);
    expect(storedTabChange()?.tab).toBe(expected);
  });

  it('warns and records nothing when an untracked tab is closed', () => {
    loadTabs('tabbar');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    appState.popChildTab();
    expect(warn).toHaveBeenCalledWith('untracked tab was closed');
    expect(storedTabChange()).toBeNull();
  });

  it("works out the open tab from the side menu's stack of ids", () => {
    loadTabs('side');
    state.currentTab = findTestTab('1');
    appState.setTab('1');
    state.moreTabStack = ['1', '8', '10'];
    appState.recordTabChange();
    expect(storedTabChange()?.tab).toBe('10');
  });

  it('with the tab bar takes the stack of ids only under the More tab', () => {
    loadTabs('tabbar');
    state.moreTabStack = ['2', '9'];
    state.currentTab = findTestTab('2');
    expect(appState.getTab()).toBe(state.currentTab);
    state.currentTab = state.json_TabInfo!.tabs.find((record) => record.name === 'more');
    expect(appState.getTab()).toBe('9');
  });
});

describe('the last interaction time', () => {
  it.each([
    ['no stored time', null, true],
    ['a time 4 minutes old', '2025-03-30 00:55:30', false],
    ['a time 6 minutes old', '2025-03-30 00:53:30', true],
    ['an unreadable time', 'yesterday', true],
  ])('has expired with %s: %s', (_name, stored, expired) => {
    if (stored !== null) localStorage.setItem('app_pindrel_last_interaction_time', stored);
    expect(appState.hasRestoreStateExpired()).toBe(expired);
  });
});
