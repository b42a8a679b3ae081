/*
 * Exercises the main screen in its two layouts, the tab panel with a tab bar and the side menu.
 * Each group starts its app on a fake clock, then drives it through tab-bar clicks, `navigate`,
 * `showWidget` or `openChildPanel`. The outcome is read from the titles shown, from `state` and
 * from the stored tab change, which is the record a later run restores from. Many tests advance
 * 1000 ms before reading the titles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../functions/navigate';
import { state } from '../state';
import { TabPanel, Toolbar, type Panel } from '../ui';
import { getTabBarButtonId, tabBarVisible } from './mainScreen';
import { findTestTab, resetApp, shownTitles, startApp, storedTabChange } from '../testing/navigationTestApp';
import { Analytics } from '../functions/analytics/Queue';
import { showWidget } from './showWidget';
import { FULL_SCROLLING, openChildPanel } from './childPanelOpener';

const tabButton = (label: string) => [...state.mainApp!.getTabBar().el.querySelectorAll<HTMLElement>('.x-tab')].find((tab) => tab.textContent === label)!;

// This outer hook runs before the `beforeEach` of either group, so the app already starts on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the main screen with the tab bar', () => {
  beforeEach(() => startApp('tabbar'));

  it('is the tab panel, with the header bar and then the tab bar docked, and the More list', () => {
    const main = state.mainApp!;
    expect(main).toBeInstanceOf(TabPanel);
    expect(main.id).toBe('tabpanel');
    // Fixes both the count and the order: `showHeader` and the bar styling take the header from
    // position 0 of the docked items.
    expect(main.getDockedItems()).toEqual([main.getDockedItems()[0], main.getTabBar()]);
    expect(main.getDockedItems()[0]!.el.classList.contains('header_bar')).toBe(true);
    expect(main.getItems().map((card) => (card as Panel).config.title)).toEqual(['Home', 'Menu', 'Messages', 'News', 'Story', 'More']);
    // The More card has not been shown yet; its list exists because `buildTabBarLayout` fills that
    // card during the build.
    expect(
      state
        .more_tab_panel!.getStore()
        .getRange()
        .map((row) => row.data.label),
    ).toEqual(['About', 'Gallery', 'Visit Us']);
    expect(state.app.tabs).toEqual({ homeTab: findTestTab('1'), hasMore: true });
    expect(state.sideMenu).toBeUndefined();
  });

  it("shows the home tab at launch without writing a restore record over the last run's", () => {
    expect(state.currentTab).toBe(findTestTab('1'));
    expect(shownTitles()).toEqual(['Home']);
    expect(navigate.selected_tab_type).toBe('index');
    // At launch `showMainTab` is called with `record` false, and the `activeitemchange` listener
    // that records changes is attached only afterwards.
    expect(storedTabChange()).toBeNull();
  });

  it('tells analytics of every tab shown: the launch tab, a main tab and a tab opened over it', () => {
    // The screen the test before built goes first: closing it switches its cards.
    resetApp();
    // The spy has to be in place before the start, because the launch tab is tracked while the
    // main screen is being built.
    const tracked = vi.spyOn(Analytics, 'trackTabSwitch');
    startApp('tabbar');
    tabButton('News').click();
    showWidget(findTestTab('9'));
    expect(tracked.mock.calls).toEqual([
      ['Home', '1'],
      ['News', '4'],
      ['Allergens', '9'],
    ]);
    expect(Analytics.tab_id).toBe('9');
  });

  it('records a change of main tab, closing the screens over the tab left', () => {
    const child = showWidget(findTestTab('9'));
    expect(shownTitles()).toEqual(['Home', 'Allergens']);
    // The click changes the active card, and `showMainTab` then destroys the child panels, empties
    // `moreTabStack` and records tab 4. No clock advance is needed for the checks that follow.
    tabButton('News').click();
    expect(child && child.isDestroyed()).toBe(true);
    expect(shownTitles()).toEqual(['News']);
    expect(storedTabChange()?.tab).toBe('4');
    expect(state.moreTabStack).toEqual([]);
  });

  it('reopens a tab with its parent tabs', () => {
    navigate.selectTab('9');
    vi.advanceTimersByTime(1000);
    expect((state.mainApp!.getActiveItem() as Panel).config.title).toBe('More');
    // Tab 9 lies in tier 8, which is a row of the More list, so the whole chain is opened and each
    // level stays under the next.
    expect(shownTitles()).toEqual(['More', 'Visit Us', 'Allergens']);
    expect(state.moreTabStack).toEqual(['more', '8', '9']);
    expect(storedTabChange()?.tab).toBe('9');
  });

  // The changes are wrapped in functions because the table is evaluated while tests are collected,
  // before any app has started. Only the main tab replaces Home; the others open over it.
  it.each([
    ['a main tab by its id: switches to it', () => navigate.changeToTab('3'), ['Messages']],
    ['a tab by its type: opens it over the current screen', () => navigate.changeToTab(null, 'gallery'), ['Home', 'Gallery']],
    ['the About entry', () => navigate.changeToTabType('about'), ['Home', 'About']],
  ])('changes to %s', (_name, change, titles) => {
    change();
    vi.advanceTimersByTime(1000);
    expect(shownTitles()).toEqual(titles);
  });

  it('names the tab-bar button of a type, and hides and shows the tab bar', () => {
    expect(getTabBarButtonId('menu')).toBe(tabButton('Menu').id);
    expect(getTabBarButtonId('cart')).toBeNull();
    tabBarVisible(false);
    expect(state.mainApp!.getTabBar().isHidden()).toBe(true);
    tabBarVisible(true);
    expect(state.mainApp!.getTabBar().isHidden()).toBe(false);
  });

  it('puts the About button on the title bar', () => {
    const header = state.mainApp!.getDockedItems()[0] as Toolbar;
    // `showHeader` adds the screen's own buttons, a spacer and then the About button, which
    // therefore comes last.
    expect(header.getItems().at(-1)!.el.classList.contains('aboutButton')).toBe(true);
  });
});

describe('the main screen with the side menu', () => {
  beforeEach(() => startApp('side'));

  it("is the side menu, whose list is the app's navigation component, showing its first tab with the burger", () => {
    expect(state.mainApp).toBeUndefined();
    const list = state.app.nav.component!;
    expect(list.isSideMenu).toBe(true);
    expect(state.sideMenu!.el.contains(list.el)).toBe(true);
    expect(
      list
        .getStore()
        .getRange()
        .map((row) => row.data.label),
    ).toEqual(['Home', 'Menu', 'Messages', 'News', 'Story', 'About', 'Gallery', 'Visit Us']);
    expect(shownTitles()).toEqual(['Home']);
    expect(state.active_panel!.el.querySelectorAll('.button-burger')).toHaveLength(1);
    expect(storedTabChange()).toBeNull();
  });

  it('slides a tab opened from inside a tab in with a Back button', () => {
    navigate.changeToTab('9');
    vi.advanceTimersByTime(1000);
    expect(shownTitles()).toEqual(['Home', 'Allergens']);
    // The burger is excluded from the selector, so the one match is the Back button of Allergens,
    // and Home underneath contributes none.
    expect(document.querySelectorAll('.x-fullscreen:not(.x-hidden) .tova-back-button:not(.button-burger)')).toHaveLength(1);
  });

  it('gives a panel that a screen opens itself, after a choice from the side menu, a Back button that closes it', () => {
    // Passing the side menu's list makes this a side-menu choice, so Story takes the place of Home
    // instead of covering it.
    showWidget(findTestTab('5'), state.app.nav.component);
    vi.advanceTimersByTime(1000);
    expect(shownTitles()).toEqual(['Story']);
    // No screen context is given, so `openChildPanel` falls back to `sideMenuChoice` false.
    // Without that fallback the panel could inherit the burger from the choice that opened Story,
    // and nothing would close it.
    const detail = openChildPanel({}, 'Detail', { settings: FULL_SCROLLING, header: 'replaces' });
    vi.advanceTimersByTime(1000);
    expect(shownTitles()).toEqual(['Story', 'Detail']);
    detail.el.querySelector<HTMLElement>('.tova-back-button:not(.button-burger)')!.click();
    vi.advanceTimersByTime(1000);
    expect(shownTitles()).toEqual(['Story']);
  });

  it("reopens a tab of a tier as the side menu's choice with the tier under it", () => {
    navigate.selectTab('10');
    vi.advanceTimersByTime(1000);
    // Tier 8 replaces Home as the menu's choice and tab 10 slides over it; the stored record names
    // the inner tab, not the tier.
    expect(shownTitles()).toEqual(['Visit Us', 'Cafés']);
    expect(storedTabChange()?.tab).toBe('10');
  });
});
