/*
 * Checks what becomes of a tab change stored in localStorage when it is processed, and what the
 * functions offered to content do. The first group writes a record, processes it, then looks at
 * the storage, at tabRefOpenedByRestore and at two spies that take the place of the real tab
 * changes. The second group calls the content globals directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTabs, resetApp, storedTabChange } from '../testing/navigationTestApp';
import { state } from '../state';
import { contentGlobals, navigate, onAbout, setTabChangeHandlers, type TabChange } from './navigate';

const KEY = 'app_pindrel_refresh_tabChange';

/**
 * A string is stored as it stands, which allows text that is not valid JSON.
 */
function store(record: Record<string, unknown> | string): void {
  localStorage.setItem(KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

let selectTab: ReturnType<typeof vi.spyOn>;
let changeToTab: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock stands still, so an expiry set 1 ms back inside a test is still exactly 1 ms
  // old when it is processed.
  vi.useFakeTimers();
  resetApp();
  loadTabs('tabbar');
  // Both spies do nothing, so a test sees which way was chosen without a tab really opening.
  selectTab = vi.spyOn(navigate, 'selectTab').mockImplementation(() => {});
  changeToTab = vi.spyOn(navigate, 'changeToTab').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the pending tab change', () => {
  it('is written over its defaults', () => {
    navigate.cacheTabChange({ tab: '9' });
    expect(storedTabChange()).toEqual({ appcode: 'pindrel', tab: '9', openTiers: false, expiry: null });
  });

  // These rows are built before the fake clock starts, and the 60 seconds leave ample room for
  // that gap. With openTiers the tab goes through selectTab, without it through changeToTab.
  it.each<[string, TabChange, 'select' | 'change']>([
    ['a younger restore record reopens its tab with its parents', { tab: '9', openTiers: true, expiry: new Date(Date.now() + 60_000).toISOString() }, 'select'],
    ["a deep link's change has no expiry and opens its tab directly", { appcode: 'pindrel', tab: '4' }, 'change'],
  ])('%s', (_name, change, how) => {
    store({ appcode: 'pindrel', ...change });
    navigate.processTabChangeCache();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(navigate.tabRefOpenedByRestore).toBe(change.tab);
    expect((how === 'select' ? selectTab : changeToTab).mock.calls).toEqual([[change.tab]]);
  });

  // The records are written by functions so that they run after beforeEach: the lapsed one reads
  // the frozen clock, and the side menu one replaces the tabs loaded there.
  it.each([
    ['lapsed', () => store({ appcode: 'pindrel', tab: '9', openTiers: true, expiry: new Date(Date.now() - 1).toISOString() })],
    ["for the side menu's launch tab", () => (loadTabs('side'), store({ appcode: 'pindrel', tab: 1, openTiers: true }))],
    ['not readable', () => store('{"tab": ')],
  ])('is removed without a tab change when %s', (_name, arrange) => {
    arrange();
    navigate.processTabChangeCache();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(selectTab).not.toHaveBeenCalled();
    expect(changeToTab).not.toHaveBeenCalled();
    expect(navigate.tabRefOpenedByRestore).toBeNull();
  });

  it('meant for another app is left in place', () => {
    store({ appcode: 'otherapp', tab: '9' });
    navigate.processTabChangeCache();
    // The record must come back exactly as stored, with no defaults filled in.
    expect(storedTabChange()).toEqual({ appcode: 'otherapp', tab: '9' });
    expect(changeToTab).not.toHaveBeenCalled();
  });
});

describe('the content globals', () => {
  // Only the About type is put in lower case; Gallery keeps its capital.
  it.each([
    ['About', 'about'],
    ['ABOUT', 'about'],
    ['Gallery', 'Gallery'],
  ])('changeToTabType(%s) changes to the type %s', (given, expected) => {
    const byType = vi.spyOn(navigate, 'changeToTabType').mockImplementation(() => {});
    contentGlobals.changeToTabType(given);
    expect(byType).toHaveBeenCalledWith(expected);
  });

  it('onAbout changes to the type about through the tab changes of the shell', () => {
    const changes = vi.fn();
    setTabChangeHandlers({ changeToTab: changes });
    expect(contentGlobals.onAbout).toBe(onAbout);
    onAbout();
    // The handler gets null in the place of the tab and the type as its second argument.
    expect(changes.mock.calls).toEqual([[null, 'about']]);
  });

  it('isInTabArr matches by id by value, else by type', () => {
    const list = state.json_Tab_buf!.tabs;
    expect(contentGlobals.isInTabArr(list, 9)).toBe(true);
    // A given id decides alone: the list does have a tab of type menu, as the next check shows,
    // but that does not make up for the unknown id. Passing false leaves the type to decide.
    expect(contentGlobals.isInTabArr(list, '99', 'menu')).toBe(false);
    expect(contentGlobals.isInTabArr(list, false, 'menu')).toBe(true);
  });

  it('showHideContent toggles every element of the class', () => {
    document.body.insertAdjacentHTML('beforeend', '<p class="more-text">a</p><p class="more-text" style="display: none">b</p>');
    contentGlobals.showHideContent('more-text');
    // Each element turns from its own state, so the visible one is hidden while the hidden one
    // becomes a block.
    expect([...document.querySelectorAll<HTMLElement>('.more-text')].map((element) => element.style.display)).toEqual(['none', 'block']);
  });
});
