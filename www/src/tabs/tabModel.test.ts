import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAnalyticsProfileData, getChartAlerts } from '../chart/chartData';
import { getJsonLoyaltyInfo } from '../config/loyaltyInfo';
import { getDirectoryData, getDirectoryHeadDirectoryData } from '../directory/directoryData';
import { getLocation } from '../functions/native/location';
import { local } from '../functions/storage/Local';
import { getJsonGalleryInfo } from '../gallery/galleryData';
import { getJsonLoyaltyData } from '../loyalty/loyaltyData';
import { getJsonMenuInfo } from '../menu/menuData';
import { getNewsData } from '../news/newsData';
import { getVideoDirectoryJSON } from '../videoDirectory/videoDirectoryData';
import { getBkFoodDiaryData, getTrainingJSON } from '../training/trainingData';
import { getDepartmentsData } from '../shopping/shopData';
import { getFacebookPost, getTweets } from '../social/socialFeeds';
import { state } from '../state';
import { resetAllState } from '../base/stateSlices';
import type { TabRecord } from '../types';
import { _callbackGetLocation } from '../directory/directoryPrefetch';
import { _canFindTabLock, determineMainLocked, findTab, findTabById, getFirstTab, getHomeTab, isTabActive } from './tabLookups';
import { data_reloadTabs, processTabInfo, setAfterTabPass } from './tabModel';
import { GetChildTiers, _canFindTabType, more_tab_icon_path } from './tabTree';
import { audioStreamingState } from '../audio_streaming/state';
import { blobState } from '../blob/state';
import { cartState } from '../cart/state';
import { chartState } from '../chart/state';
import { contactsState } from '../contacts/state';
import { directionState } from '../direction/state';
import { directoryState } from '../directory/state';
import { eventsState } from '../events/state';
import { galleryState } from '../gallery/state';
import { loyaltyState } from '../loyalty/state';
import { menuState } from '../menu/state';
import { messageCentreState } from '../messageCentre/state';
import { newsState } from '../news/state';
import { shoppingState } from '../shopping/state';
import { socialState } from '../social/state';
import { trainingState } from '../training/state';
import { videoDirectoryState } from '../videoDirectory/state';
import { coreState } from '../coreState';
import { fillStorage } from '../testing/storage';

vi.mock('../menu/menuData', () => ({ getJsonMenuInfo: vi.fn(), getPriceFromItemId: vi.fn() }));
vi.mock('../config/loyaltyInfo', () => ({ getJsonLoyaltyInfo: vi.fn() }));
vi.mock('../gallery/galleryData', () => ({ getJsonGalleryInfo: vi.fn() }));
vi.mock('../news/newsData', () => ({ getNewsData: vi.fn() }));
vi.mock('../videoDirectory/videoDirectoryData', () => ({ getVideoDirectoryJSON: vi.fn() }));
vi.mock('../shopping/shopData', () => ({ getDepartmentsData: vi.fn(), getBrandsData: vi.fn(), getOffersData: vi.fn() }));
vi.mock('../chart/chartData', () => ({ getChartAlerts: vi.fn(), getAnalyticsProfileData: vi.fn() }));
vi.mock('../directory/directoryData', () => ({ getDirectoryData: vi.fn(), getDirectoryHeadDirectoryData: vi.fn() }));
vi.mock('../training/trainingData', () => ({ getTrainingJSON: vi.fn(), getBkFoodDiaryData: vi.fn() }));
vi.mock('../social/socialFeeds', () => ({ getFacebookPost: vi.fn(), getTweets: vi.fn() }));
vi.mock('../loyalty/loyaltyData', () => ({ getJsonLoyaltyData: vi.fn() }));
vi.mock('../functions/native/location', () => ({ getLocation: vi.fn() }));
vi.mock('../directory/directoryPrefetch', () => ({ _callbackGetLocation: vi.fn() }));

/** A tab record: id, type, parent and any further keys. */
function tab(tab_id: string, name: string, tab_parent_id = '0', extra: Partial<TabRecord> = {}): TabRecord {
  return { tab_id, tab_parent_id, name, label: `${name} ${tab_id}`, link: `#${name}`, image: `/www/icons/${name}.png`, url: null, tab_blob: null, tab_locked: '0', ...extra };
}

function run(tabs: TabRecord[]): TabRecord[] {
  state.json_Tab_buf = { tabs };
  processTabInfo();
  return state.json_TabInfo!.tabs;
}

const ids = (list: readonly TabRecord[] | undefined): string[] => (list ?? []).map((record) => record.tab_id);

function setTabLimit(limit: number): void {
  state.app.appearance.get_tab_limit = () => (state.app.appearance.navigation_type === 'side' ? 0 : limit);
}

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
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the tab tree', () => {
  it('holds the tabs in document order with their children under pages, made of the same records', () => {
    const tier = tab('2', 'tier');
    const child = tab('3', 'blobview', '2');
    const grandchild = tab('4', 'about', '3');
    const tree = run([tab('1', 'index'), tier, grandchild, child]);
    expect(ids(tree)).toEqual(['1', '2']);
    expect(tree[1]).toBe(tier);
    expect(tier.pages).toEqual([child]);
    expect(child.pages).toEqual([grandchild]);
    expect(grandchild.pages).toEqual([]);
    expect([tier.isAdd, child.isAdd, grandchild.isAdd]).toEqual([true, true, true]);
  });

  it('matches parent ids by value', () => {
    const list = [tab('12', 'tier'), tab('5', 'index', 12 as unknown as string), tab('6', 'about', ' 12')];
    expect(ids(GetChildTiers(list, '12'))).toEqual(['5', '6']);
    expect(ids(GetChildTiers(list, 0))).toEqual(['12']);
  });

  it.each([
    ['/www/icons/home.png', 'icons/home.png'],
    ['www/icons/home.png', 'www/icons/home.png'],
    ['/www/', ''],
    ['https://cdn.example/www/a.png', 'https://cdn.example/www/a.png'],
  ])('places "%s" as "%s", and the row icon follows it', (image, placed) => {
    const [record] = run([tab('1', 'index', '0', { image })]);
    expect(record!.image).toBe(placed);
    expect(record!.useIcon).toBe(placed);
  });

  it('puts the tabs beyond the tab limit into one More entry, the last tab-bar place', () => {
    const tabs = ['1', '2', '3', '4', '5', '6'].map((id) => tab(id, id === '1' ? 'index' : 'blobview'));
    const tree = run(tabs);
    expect(ids(tree)).toEqual(['1', '2', '3', '4', 'more']);
    const more = tree[4]!;
    expect(more).toMatchObject({ name: 'more', label: 'More', image: more_tab_icon_path, useIcon: more_tab_icon_path });
    expect(ids(more.pages)).toEqual(['5', '6']);
    expect(tree.map((record) => record.tabpos)).toEqual([0, 1, 2, 3, 4].map((index) => ({ isOnTabbar: true, isHomeTab: index === 0, index })));
    expect(more.pages!.map((record) => record.tabpos?.isOnTabbar)).toEqual([false, false]);
    expect(state.global_more_tab).toBe(more);
  });

  it('keeps every tab on the tab bar while they fit', () => {
    expect(ids(run(['1', '2', '3', '4', '5'].map((id) => tab(id, 'blobview'))))).toEqual(['1', '2', '3', '4', '5']);
  });

  it('in side navigation holds every top-level tab in the one More entry, where the home tab is found', () => {
    state.app.appearance.navigation_type = 'side';
    const home = tab('2', 'index');
    const tree = run([tab('1', 'blobview'), home, tab('3', 'preferences')]);
    expect(ids(tree)).toEqual(['more']);
    expect(ids(tree[0]!.pages)).toEqual(['1', '2', '3']);
    expect(getHomeTab()).toBe(home);
    expect(home.tabpos).toEqual({ isOnTabbar: false, isHomeTab: true, index: 1 });
    expect(getFirstTab()).toMatchObject({ tab_id: '1' });
  });

  it.each<[string, TabRecord[], string[]]>([
    ['a tab that is its own parent', [tab('1', 'index'), tab('2', 'tier', '2')], ['1', '2']],
    ['two tabs that hold each other, the first in the list on top', [tab('1', 'index'), tab('3', 'tier', '2'), tab('2', 'tier', '3'), tab('4', 'about', '2')], ['1', '3']],
  ])('survives %s: shown at the top level and named in a console line', (_name, tabs, top) => {
    const tree = run(tabs);
    expect(ids(tree)).toEqual(top);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('cycle'), top[1]);
    expect(state.tabsIDs_in_app).toHaveLength(tabs.length);
  });

  it('shows a circle of two with its tail under the tab that breaks it', () => {
    const tree = run([tab('3', 'tier', '2'), tab('2', 'tier', '3'), tab('4', 'about', '2')]);
    expect(ids(tree)).toEqual(['3']);
    expect(ids(tree[0]!.pages)).toEqual(['2']);
    expect(ids(tree[0]!.pages![0]!.pages)).toEqual(['4']);
  });

  it('ends when duplicate ids make a path that repeats', () => {
    const tree = run([tab('5', 'tier'), tab('6', 'tier', '5'), tab('5', 'tier', '6')]);
    expect(ids(tree)).toEqual(['5']);
    expect(ids(tree[0]!.pages)).toEqual(['6']);
    expect(tree[0]!.pages![0]!.pages).toEqual([]);
  });
});

describe('the Settings tab', () => {
  it.each<[string, 'side' | 'tabbar', TabRecord[], unknown, boolean]>([
    ['side navigation with no about and no preferences tab, switch on', 'side', [tab('1', 'index')], false, true],
    ['side navigation with no about and no preferences tab, switch off', 'side', [tab('1', 'index')], true, true],
    ['side navigation with an about tab and the switch on', 'side', [tab('1', 'about')], false, false],
    ['side navigation with a preferences tab', 'side', [tab('1', 'preferences')], 'yes', false],
    ['tab bar with the switch on', 'tabbar', [tab('1', 'index')], false, false],
    ['tab bar, no_preferences_btn true and an about tab', 'tabbar', [tab('1', 'about')], true, true],
    ['tab bar, no_preferences_btn as the text "false"', 'tabbar', [tab('1', 'index')], 'false', false],
    ['tab bar, no_preferences_btn as the text "1"', 'tabbar', [tab('1', 'index')], '1', true],
    ['tab bar, no_preferences_btn as the text "true"', 'tabbar', [tab('1', 'index')], 'true', true],
    ['tab bar, no_preferences_btn 0', 'tabbar', [tab('1', 'index')], 0, false],
  ])('%s', (_name, navigation, tabs, noPreferences, added) => {
    state.app.appearance.navigation_type = navigation;
    coreState.json_AboutInfo = { no_preferences_btn: noPreferences };
    const before = tabs.length;
    run(tabs);
    const flat = state.json_Tab_buf!.tabs;
    expect(flat.length - before).toBe(added ? 1 : 0);
    if (added) {
      expect(flat.at(-1)).toMatchObject({ name: 'preferences', label: 'Settings', tab_parent_id: 0, image: 'icons/gears.png', useIcon: 'icons/gears.png' });
      expect(state.tabsIDs_in_app).toContain('preferences');
    }
  });

  it('is added when the about document says nothing, since the defaults switch the button on only for the tab bar', () => {
    state.app.appearance.navigation_type = 'side';
    coreState.json_AboutInfo = {};
    run([tab('1', 'index')]);
    expect(coreState.json_AboutInfo).toEqual({ no_preferences_btn: false, units_distance_metric: false });
    expect(state.json_Tab_buf!.tabs.at(-1)!.tab_id).toBe('preferences');
  });
});

describe('the pass over the tab types', () => {
  it('records every id in list order, again on a pull-to-refresh, and never resets what it set', () => {
    run([tab('1', 'index'), tab('2', 'more'), tab('3', 'gallery')]);
    const more = state.global_more_tab;
    expect(more).toMatchObject({ tab_id: '2' });
    state.app_firstLoad = false;
    run([tab('1', 'index'), tab('4', 'about')]);
    expect(state.tabsIDs_in_app).toEqual(['1', '2', '3', '1', '4']);
    expect(state.global_more_tab).toBe(more);
    expect(galleryState.gallery_is_in_app).toBe(true);
  });

  it('starts one gallery load and sets one mark for two gallery tabs, and both feed loads for two news tabs', () => {
    run([tab('1', 'gallery'), tab('2', 'gallery'), tab('3', 'rssfeed', '0', { url: 'https://a.example/feed' }), tab('4', 'rssfeed', '2', { url: 'https://b.example/feed' })]);
    expect(getJsonGalleryInfo).toHaveBeenCalledTimes(1);
    expect(galleryState.gallery_is_in_app).toBe(true);
    expect(vi.mocked(getNewsData).mock.calls).toEqual([
      ['https://a.example/feed', '3'],
      ['https://b.example/feed', '4'],
    ]);
    expect(newsState.news_is_in_app).toEqual({ '3': '3', '4': '4' });
  });

  it('loads the shop departments of a tab inside a tier without the shop marks', () => {
    run([tab('1', 'tier'), tab('2', 'shopDepts', '1')]);
    expect(getDepartmentsData).toHaveBeenCalledTimes(1);
    expect(shoppingState.shopping_Departments_is_in_app).toBeUndefined();
    expect(shoppingState.shopping_is_in_app).toBeUndefined();
    run([tab('3', 'shopDepts')]);
    expect([shoppingState.shopping_Departments_is_in_app, shoppingState.shopping_is_in_app]).toEqual([true, true]);
  });

  it('loads the menu and the loyalty settings for every menu tab', () => {
    run([tab('1', 'menu'), tab('2', 'menu')]);
    expect(menuState.menu_is_in_app).toBe(true);
    expect(getJsonMenuInfo).toHaveBeenCalledTimes(2);
    expect(getJsonLoyaltyInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no stored member', null, 0],
    ['a stored member', '42', 1],
  ])('marks an analytics profile tab and loads the profile only for a member: %s', (_name, userId, loads) => {
    if (userId) local.setItem('user_id', userId);
    run([tab('1', 'analyticsprofile')]);
    expect(chartState.analyticsprofile_is_in_app).toBe(true);
    expect(getAnalyticsProfileData).toHaveBeenCalledTimes(loads);
  });

  it.each<[string, unknown, string | null, 'prefetch' | 'location' | 'none', unknown]>([
    ['two lists', [{ id: '1' }, { id: '2' }], '53.4', 'none', [{ id: '1' }, { id: '2' }]],
    ['no lists (null)', null, '53.4', 'none', []],
    ['an empty text', '', '53.4', 'none', []],
    ['one list and a stored position', [{ id: '311' }], '53.4', 'prefetch', [{ id: '311' }]],
    ['one list and no stored position', [{ id: '311' }], null, 'location', [{ id: '311' }]],
  ])('a directory list tab with %s', (_name, blob, lat, expected, blobAfter) => {
    if (lat) local.setItem('lat', lat);
    const [record] = run([tab('9', 'directoryList', '0', { tab_blob: blob })]);
    expect(directoryState.directory_is_in_app).toBe(true);
    expect(record!.tab_blob).toEqual(blobAfter);
    expect(_callbackGetLocation).toHaveBeenCalledTimes(expected === 'prefetch' ? 1 : 0);
    expect(getLocation).toHaveBeenCalledTimes(expected === 'location' ? 1 : 0);
    expect(directoryState.directoryListIdHasOneItem).toBe(false);
  });

  it.each<[string, TabRecord[], unknown, unknown, unknown]>([
    ['first in the flat list', [tab('1', 'streaming'), tab('2', 'index')], true, true, '1'],
    ['at a main-tab position further down', [tab('1', 'index'), tab('2', 'streaming')], true, undefined, false],
    ['past the number of top-level entries', [tab('1', 'tier'), tab('2', 'index', '1'), tab('3', 'streaming', '1')], undefined, undefined, false],
  ])('a streaming tab %s', (_name, tabs, inMainTabs, first, firstId) => {
    run(tabs);
    expect(audioStreamingState.audio_streamer_is_in_app_maintabs).toBe(inMainTabs);
    expect(audioStreamingState.audio_streamer_is_first_tab).toBe(first);
    expect(audioStreamingState.audio_streamer_first_tab_id).toBe(firstId);
  });

  it('marks a direction tab only at a main-tab position', () => {
    run([tab('1', 'tier'), tab('2', 'direction', '1'), tab('3', 'blobview', '1')]);
    expect(directionState.direction_is_in_app_maintabs).toBeUndefined();
    run([tab('4', 'direction')]);
    expect(directionState.direction_is_in_app_maintabs).toBe(true);
  });

  it('finds a tab locked with "2" inside a tier, in the flat list and through the tier pages', () => {
    const tree = run([tab('1', 'index'), tab('2', 'tier'), tab('3', 'blobview', '2', { tab_locked: '2' })]);
    expect(state.lock_is_in_app).toBe(true);
    expect(_canFindTabLock(tree)).toBe(true);
    expect(_canFindTabLock([tab('4', 'blobview', '0', { pages: [tab('5', 'index', '4', { tab_locked: 1 as unknown as string })] })])).toBe(false);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['3', true],
    ['4', false],
    ['', false],
  ])('counts tab_locked "%s" as locked: %s', (lock, locked) => {
    run([tab('1', 'index', '0', { tab_locked: lock })]);
    expect(state.lock_is_in_app).toBe(locked);
  });

  it('starts the loads of the remaining types and sets their marks', () => {
    run([
      tab('1', 'chart'),
      tab('2', 'videodirectory'),
      tab('3', 'bk_training'),
      tab('4', 'bk_fooddiary'),
      tab('5', 'facebook', '0', { url: 'https://facebook.example/page' }),
      tab('6', 'twitter', '0', { url: 'https://twitter.example/acct' }),
      tab('7', 'loyalty', '0', { tab_label: 'Stamps' }),
      tab('8', 'directory', '0', { directory_featured_categoryId: '12', internal_template: 'a' }),
      tab('9', 'directory', '0', { internal_template: 'b', reviews: '1', filter: 'openOnly' }),
      tab('10', 'directoryHead', '0', { tab_blob: [{ id: '77' }] }),
      tab('11', 'directoryHead'),
      tab('12', 'cart'),
      tab('13', 'messageCentre'),
      tab('14', 'event'),
      tab('15', 'contacts'),
      tab('16', 'shopBasket'),
    ]);
    expect(getChartAlerts).toHaveBeenCalledTimes(1);
    expect(getVideoDirectoryJSON).toHaveBeenCalledTimes(1);
    expect(getTrainingJSON).toHaveBeenCalledTimes(1);
    expect(getBkFoodDiaryData).toHaveBeenCalledTimes(1);
    expect(getFacebookPost).toHaveBeenCalledWith('https://facebook.example/page', '5');
    expect(getTweets).toHaveBeenCalledWith('https://twitter.example/acct', '6');
    expect(getJsonLoyaltyData).toHaveBeenCalledWith({ name: 'loyalty', tab_id: '7', tab_label: 'Stamps' });
    expect(loyaltyState.jsonLoyaltyLoadArr).toEqual([{ isLoad: false, name: 'loyalty', tab_id: '7', tab_label: 'Stamps' }]);
    expect(getDirectoryData).toHaveBeenCalledExactlyOnceWith('12');
    expect(getDirectoryHeadDirectoryData).toHaveBeenCalledExactlyOnceWith('77');
    expect(directoryState.g_f_isInternalTemplate).toBe('b');
    expect([directoryState.directoryReviewsEnabled, directoryState.directory_cacheResults]).toEqual([true, false]);
    expect(socialState.facebook_is_in_app).toEqual(['5']);
    expect(socialState.tweeter_is_in_app).toEqual(['6']);
    const marks = [
      chartState.chart_is_in_app,
      videoDirectoryState.videodirectory_is_in_app,
      trainingState.fitnessTracker_is_in_app,
      trainingState.foodDiary_is_in_app,
      loyaltyState.loyalty_is_in_app,
      directoryState.directory_is_in_app,
      directoryState.directoryHead_is_in_app,
      cartState.cart_is_in_app,
      messageCentreState.messageCentre_is_in_app,
      eventsState.event_is_in_app,
      contactsState.contacts_is_in_app,
      shoppingState.shopping_basket_is_in_app,
    ];
    expect(marks.every((mark) => mark === true)).toBe(true);
  });

  it.each([
    [null, '[]'],
    ['', '[]'],
    ['["4"]', '["4"]'],
  ])('with a favourites tab turns the stored favourites %j into %j', (stored, after) => {
    if (stored !== null) local.setItem('FavouriteBlobTabIds', stored);
    run([tab('1', 'blobFavourite')]);
    expect(blobState.blobFavorite_is_in_app).toBe(true);
    expect(local.getItem('FavouriteBlobTabIds')).toBe(after);
  });

  it('runs the pass with a favourites tab on a full store, where the favourites cannot be stored', () => {
    fillStorage();
    expect(ids(run([tab('1', 'index'), tab('2', 'blobFavourite')]))).toEqual(['1', '2']);
    expect(blobState.blobFavorite_is_in_app).toBe(true);
    expect(local.getItem('FavouriteBlobTabIds')).toBeNull();
  });

  it('hands each pass to the start-up, telling it whether it was the first load', () => {
    const after = vi.fn();
    setAfterTabPass(after);
    run([tab('1', 'index')]);
    state.app_firstLoad = false;
    run([tab('1', 'index')]);
    expect(after.mock.calls).toEqual([[true], [false]]);
  });

  it('runs the reload callbacks instead after a later load, in order, each on its object', () => {
    const calls: unknown[] = [];
    const owner = { name: 'news' };
    state.reloadFn = {
      news: {
        fn: function (this: unknown) {
          calls.push(this);
        },
        ctx: owner,
      },
      plain: {
        fn: function (this: unknown) {
          calls.push(this);
        },
        ctx: 'not an object',
      },
      broken: { fn: 'not a function' },
    };
    const after = vi.fn();
    setAfterTabPass(after);
    state.app_firstLoad = false;
    run([tab('1', 'index')]);
    vi.advanceTimersByTime(1000);
    expect(after).toHaveBeenCalledWith(false);
    expect(calls).toEqual([owner, undefined]);
    data_reloadTabs();
    expect(calls).toHaveLength(4);
  });
});

describe('the look-ups', () => {
  const tree = () =>
    run([
      tab('1', 'index'),
      tab('2', 'tier', '0', { label: 'Visit Us' }),
      tab('3', 'about', '2', { label: 'About' }),
      tab('4', 'coupons', '2', { label: 'Deals' }),
      tab('5', 'viewdata', '0', { label: 'Deals' }),
      tab('6', 'about', '0', { label: 'About' }),
    ]);

  it.each<[string, string, string | false]>([
    ['About', 'About', '3'],
    ['Coupons', 'Deals', '4'],
    ['viewdata', 'Deals', '5'],
    ['viewdata', 'Visit Us', false],
    ['widgetType', 'Deals', false],
  ])('findTab with the word "%s" and the title "%s" gives %s', (word, title, id) => {
    const found = findTab(tree(), word, title);
    expect(found === false ? false : found.tab_id).toBe(id);
  });

  it('finds ids by value in the flat list, and answers presence exactly', () => {
    tree();
    const flat = state.json_Tab_buf!.tabs;
    expect(findTabById(flat, 4)).toMatchObject({ tab_id: '4' });
    expect(findTabById(flat, '04')).toMatchObject({ tab_id: '4' });
    expect(findTabById(flat, 99)).toBeUndefined();
    expect(_canFindTabType(flat, 'about')).toBe(true);
    expect(_canFindTabType(flat, 'about', true)).toBe('3');
    expect(_canFindTabType(flat, 'menu', true)).toBe(false);
    expect(isTabActive('4')).toBe(true);
    expect(isTabActive(4)).toBe(false);
  });

  it('gives false for the home and first tab without a tree', () => {
    expect([getHomeTab(), getFirstTab()]).toEqual([false, false]);
  });
});

describe('the main lock', () => {
  it.each<[string, Record<string, unknown>, TabRecord[], boolean, string | false]>([
    ['the about lock, with no panel', { app_locked: '1' }, [tab('1', 'index', '0', { tab_locked: '2' })], true, false],
    ['a locked home tab', { app_locked: '0' }, [tab('1', 'blobview'), tab('2', 'index', '0', { tab_locked: '2' })], true, '2'],
    ['a locked first tab without a home tab', {}, [tab('1', 'blobview', '0', { tab_locked: '1' })], true, '1'],
    ['a home tab locked with "0"', { app_locked: 'no' }, [tab('1', 'index')], false, false],
    ['an empty lock', {}, [tab('1', 'index', '0', { tab_locked: '' })], false, false],
  ])('%s', (_name, about, tabs, locked, panel) => {
    coreState.json_AboutInfo = about;
    run(tabs);
    state.main_locked_panel = tab('x', 'index');
    determineMainLocked();
    expect(state.main_locked).toBe(locked);
    const lockedPanel: TabRecord | false = state.main_locked_panel;
    expect(lockedPanel && lockedPanel.tab_id).toBe(panel);
  });
});
