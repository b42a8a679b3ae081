/*
 * Tests the tab dispatcher both with screens that are ready and with screens still to load. For
 * the second case the module behind the `rssfeed` type is swapped for one whose loading the test
 * settles itself, and tab 4 is then opened through it. The registered tab types are shared by the
 * tests, so the real set is put back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_TYPES } from '../tabTypes';
import { setTabTypes, type TabScreen, type TabTypeModule } from '../tabs/tabTypes';
import { findTestTab, startApp, tab } from '../testing/navigationTestApp';
import { galleryState } from '../gallery/state';
import { state } from '../state';
import { showWidget, showWidgetById } from './showWidget';

function moduleWith(screen: () => Promise<TabScreen>): TabTypeModule {
  return { folder: 'late', types: ['rssfeed'], screen };
}

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setTabTypes(TAB_TYPES);
  // A failed load leaves its error box on the page, where a later test would find its text.
  document.querySelectorAll('.x-msgbox').forEach((box) => box.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the dispatcher with screens still to load', () => {
  it('opens the tab under the loading mask once its screens have loaded', async () => {
    let release: (screen: TabScreen) => void = () => {};
    const opened = vi.fn((_tab: unknown) => undefined);
    // The real module is filtered out so that the type leads to the late one. `release` gets its
    // function when the dispatcher asks for the screens, so it can be called only after
    // `showWidget`.
    setTabTypes([...TAB_TYPES.filter((module) => !module.types.includes('rssfeed')), moduleWith(() => new Promise((resolve) => (release = resolve)))]);
    expect(showWidget(findTestTab('4'))).toBe(false);
    expect(document.querySelector('.x-mask')).not.toBeNull();
    release({ open: opened, main: vi.fn() });
    // Under the fake clock `vi.waitFor` advances the timers itself between its checks.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0]![0]).toBe(findTestTab('4'));
  });

  it('tells the user with the connection error and its own number when the screens do not load, and the app goes on', async () => {
    setTabTypes([...TAB_TYPES.filter((module) => !module.types.includes('rssfeed')), moduleWith(() => Promise.reject(new Error('offline')))]);
    showWidget(findTestTab('4'));
    await vi.waitFor(() => expect(document.body.textContent).toContain('[193]'));
    expect(document.querySelector('.x-mask:not(.x-hidden)')).toBeNull();
    expect(showWidget(findTestTab('7'))).not.toBe(false);
  });
});

describe('the dispatcher', () => {
  it('opens each tab type through its opener, and every other through the placeholder widget', () => {
    showWidget(findTestTab('7'));
    expect(galleryState.gallery_panel?.isVisible()).toBe(true);
    showWidget(findTestTab('5'));
    expect(document.querySelector('.blob_panel:not(.x-hidden)')).not.toBeNull();
    const odd = tab('99', '0', 'noSuchType', 'Odd');
    showWidget(odd);
    // No module knows this type, so the placeholder opens at once, kept under label plus type:
    // `Odd` and `noSuchType`.
    expect(state.widgets.OddnoSuchType).toMatchObject({ _tab: odd });
    expect(showWidgetById('nowhere')).toBe(false);
  });
});
