/*
 * Runs whole tab passes over small lists and checks what they leave behind: marks in the feature
 * states, calls to the data loaders and values in storage. The loaders are mocked, so a test sees
 * that a load was started and with which arguments, not its result. Stored values,
 * `state.app_firstLoad` and the hook for `setAfterTabPass` are set before the pass they are meant
 * to affect. Marks and ids build up over the passes within a test, so the order of its passes
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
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
import type { TabRecord } from '../types';
import { ids, runTabPass, tab, useTabPassFixture } from '../testing/tabPass';
import { fillStorage } from '../testing/storage';
import { _callbackGetLocation } from '../directory/directoryPrefetch';
import { _canFindTabLock } from './tabLookups';
import { data_reloadTabs, setAfterTabPass } from './tabModel';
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

// Vitest hoists `vi.mock` above the imports, so the tab model gets these functions although the
// calls stand below. A factory replaces the whole module: a name that loaded code uses has to be
// listed here, even if no test asserts on it.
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
// Mocking the prefetch as well as `getLocation` lets the directory list cases tell which of the
// two routes a pass took.
vi.mock('../directory/directoryPrefetch', () => ({ _callbackGetLocation: vi.fn() }));

useTabPassFixture();

describe('the pass over the tab types', () => {
  it('records every id in list order, again on a pull-to-refresh, and never resets what it set', () => {
    runTabPass([tab('1', 'index'), tab('2', 'more'), tab('3', 'gallery')]);
    const more = state.global_more_tab;
    expect(more).toMatchObject({ tab_id: '2' });
    state.app_firstLoad = false;
    runTabPass([tab('1', 'index'), tab('4', 'about')]);
    // Ids are appended without a check for duplicates: 1, 2, 3 from the first pass, then 1, 4 from
    // the second.
    expect(state.tabsIDs_in_app).toEqual(['1', '2', '3', '1', '4']);
    // The second list has neither a More nor a gallery tab, yet the record and the mark stay.
    // `toBe` asks for the same object, not an equal one.
    expect(state.global_more_tab).toBe(more);
    expect(galleryState.gallery_is_in_app).toBe(true);
  });

  it('starts one gallery load and sets one mark for two gallery tabs, and both feed loads for two news tabs', () => {
    // The two types differ on repeats: two gallery tabs share one load, while each feed tab loads
    // its own address under its own id, also when it is nested like tab 4.
    runTabPass([tab('1', 'gallery'), tab('2', 'gallery'), tab('3', 'rssfeed', '0', { url: 'https://a.example/feed' }), tab('4', 'rssfeed', '2', { url: 'https://b.example/feed' })]);
    expect(getJsonGalleryInfo).toHaveBeenCalledTimes(1);
    expect(galleryState.gallery_is_in_app).toBe(true);
    expect(vi.mocked(getNewsData).mock.calls).toEqual([
      ['https://a.example/feed', '3'],
      ['https://b.example/feed', '4'],
    ]);
    expect(newsState.news_is_in_app).toEqual({ '3': '3', '4': '4' });
  });

  it('loads the shop departments of a tab inside a tier without the shop marks', () => {
    runTabPass([tab('1', 'tier'), tab('2', 'shopDepts', '1')]);
    expect(getDepartmentsData).toHaveBeenCalledTimes(1);
    // The nested case has to run before the top-level one. Marks are not taken back by a later
    // pass, so after tab 3 these two could no longer be undefined.
    expect(shoppingState.shopping_Departments_is_in_app).toBeUndefined();
    expect(shoppingState.shopping_is_in_app).toBeUndefined();
    runTabPass([tab('3', 'shopDepts')]);
    expect([shoppingState.shopping_Departments_is_in_app, shoppingState.shopping_is_in_app]).toEqual([true, true]);
  });

  it('loads the menu and the loyalty settings for every menu tab', () => {
    runTabPass([tab('1', 'menu'), tab('2', 'menu')]);
    expect(menuState.menu_is_in_app).toBe(true);
    // Unlike the gallery, the menu has no once-only guard: two menu tabs give two calls of each
    // loader.
    expect(getJsonMenuInfo).toHaveBeenCalledTimes(2);
    expect(getJsonLoyaltyInfo).toHaveBeenCalledTimes(2);
  });

  // The mark does not depend on the member; only the load does. With "42" stored as `user_id`
  // there is one call, without it none.
  it.each([
    ['no stored member', null, 0],
    ['a stored member', '42', 1],
  ])('marks an analytics profile tab and loads the profile only for a member: %s', (_name, userId, loads) => {
    if (userId) local.setItem('user_id', userId);
    runTabPass([tab('1', 'analyticsprofile')]);
    expect(chartState.analyticsprofile_is_in_app).toBe(true);
    expect(getAnalyticsProfileData).toHaveBeenCalledTimes(loads);
  });

  // Only a tab with exactly one list leads to a location step: the prefetch runs at once when
  // `lat` is stored, otherwise the position is asked for first. Two lists or none start neither,
  // and a null or empty blob ends up as an empty array.
  it.each<[string, unknown, string | null, 'prefetch' | 'location' | 'none', unknown]>([
    ['two lists', [{ id: '1' }, { id: '2' }], '53.4', 'none', [{ id: '1' }, { id: '2' }]],
    ['no lists (null)', null, '53.4', 'none', []],
    ['an empty text', '', '53.4', 'none', []],
    ['one list and a stored position', [{ id: '311' }], '53.4', 'prefetch', [{ id: '311' }]],
    ['one list and no stored position', [{ id: '311' }], null, 'location', [{ id: '311' }]],
  ])('a directory list tab with %s', (_name, blob, lat, expected, blobAfter) => {
    if (lat) local.setItem('lat', lat);
    const [record] = runTabPass([tab('9', 'directoryList', '0', { tab_blob: blob })]);
    expect(directoryState.directory_is_in_app).toBe(true);
    // The normalised blob is read from the returned tree, so the pass must have put it on the
    // record itself.
    expect(record!.tab_blob).toEqual(blobAfter);
    expect(_callbackGetLocation).toHaveBeenCalledTimes(expected === 'prefetch' ? 1 : 0);
    expect(getLocation).toHaveBeenCalledTimes(expected === 'location' ? 1 : 0);
    // Expected false in every row, the two with a single list included.
    expect(directoryState.directoryListIdHasOneItem).toBe(false);
  });

  // What counts is the place in the flat list against the number of top-level entries. In the
  // second row the tab is at index 1 of 2, so it is a main tab but not the first. In the third
  // there is one top-level entry and the tab comes after it, so no mark is set. The first-tab id
  // is then false, not undefined.
  it.each<[string, TabRecord[], unknown, unknown, unknown]>([
    ['first in the flat list', [tab('1', 'streaming'), tab('2', 'index')], true, true, '1'],
    ['at a main-tab position further down', [tab('1', 'index'), tab('2', 'streaming')], true, undefined, false],
    ['past the number of top-level entries', [tab('1', 'tier'), tab('2', 'index', '1'), tab('3', 'streaming', '1')], undefined, undefined, false],
  ])('a streaming tab %s', (_name, tabs, inMainTabs, first, firstId) => {
    runTabPass(tabs);
    expect(audioStreamingState.audio_streamer_is_in_app_maintabs).toBe(inMainTabs);
    expect(audioStreamingState.audio_streamer_is_first_tab).toBe(first);
    expect(audioStreamingState.audio_streamer_first_tab_id).toBe(firstId);
  });

  it('marks a direction tab only at a main-tab position', () => {
    runTabPass([tab('1', 'tier'), tab('2', 'direction', '1'), tab('3', 'blobview', '1')]);
    // Tab 2 is second in the list, but the tier is the only top-level entry, so its position is
    // past the main tabs. The next pass has the direction tab in first place.
    expect(directionState.direction_is_in_app_maintabs).toBeUndefined();
    runTabPass([tab('4', 'direction')]);
    expect(directionState.direction_is_in_app_maintabs).toBe(true);
  });

  it('finds a tab locked with "2" inside a tier, in the flat list and through the tier pages', () => {
    const tree = runTabPass([tab('1', 'index'), tab('2', 'tier'), tab('3', 'blobview', '2', { tab_locked: '2' })]);
    expect(state.lock_is_in_app).toBe(true);
    expect(_canFindTabLock(tree)).toBe(true);
    // The inner tab is locked, but pages are searched only below tier and More tabs, and its
    // parent is a blobview. The cast is needed because `tab_locked` is typed as text; the number 1
    // would count as a lock if it were reached.
    expect(_canFindTabLock([tab('4', 'blobview', '0', { pages: [tab('5', 'index', '4', { tab_locked: 1 as unknown as string })] })])).toBe(false);
  });

  // Only 1, 2 and 3 count here, so "4" is no lock. `determineMainLocked` uses a different rule and
  // takes any number above 0.
  it.each([
    ['0', false],
    ['1', true],
    ['3', true],
    ['4', false],
    ['', false],
  ])('counts tab_locked "%s" as locked: %s', (lock, locked) => {
    runTabPass([tab('1', 'index', '0', { tab_locked: lock })]);
    expect(state.lock_is_in_app).toBe(locked);
  });

  it('starts the loads of the remaining types and sets their marks', async () => {
    runTabPass([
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
    // These two are asserted before the wait below, so their calls must happen within the pass
    // itself.
    expect(getChartAlerts).toHaveBeenCalledTimes(1);
    expect(getVideoDirectoryJSON).toHaveBeenCalledTimes(1);
    // The partner's and the feeds' loaders come in chunks of their own.
    await vi.dynamicImportSettled();
    expect(getTrainingJSON).toHaveBeenCalledTimes(1);
    expect(getBkFoodDiaryData).toHaveBeenCalledTimes(1);
    expect(getFacebookPost).toHaveBeenCalledWith('https://facebook.example/page', '5');
    expect(getTweets).toHaveBeenCalledWith('https://twitter.example/acct', '6');
    expect(getJsonLoyaltyData).toHaveBeenCalledWith({ name: 'loyalty', tab_id: '7', tab_label: 'Stamps' });
    // The list entry holds the same fields as the loader's argument plus `isLoad`, which is still
    // false because the mocked loader does nothing.
    expect(loyaltyState.jsonLoyaltyLoadArr).toEqual([{ isLoad: false, name: 'loyalty', tab_id: '7', tab_label: 'Stamps' }]);
    // There are two directory tabs but one call: only tab 8 names a featured category. In the same
    // way only tab 10 of the two directory heads has a list, and the id of that list is passed on.
    expect(getDirectoryData).toHaveBeenCalledExactlyOnceWith('12');
    expect(getDirectoryHeadDirectoryData).toHaveBeenCalledExactlyOnceWith('77');
    // Both directory tabs set this shared value, "a" from tab 8 and then "b" from tab 9, so the
    // later tab wins.
    expect(directoryState.g_f_isInternalTemplate).toBe('b');
    expect([directoryState.directoryReviewsEnabled, directoryState.directory_cacheResults]).toEqual([true, false]);
    // The social marks are lists of tab ids, whereas the news mark is a record keyed by id.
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
    // Compared with `=== true`, so a mark that was never set, or one holding an id or a list,
    // fails.
    expect(marks.every((mark) => mark === true)).toBe(true);
  });

  // A missing or empty value becomes an empty JSON list, since an empty text cannot be parsed as
  // JSON. A list that is already stored, such as the one with "4", is kept as it is.
  it.each([
    [null, '[]'],
    ['', '[]'],
    ['["4"]', '["4"]'],
  ])('with a favourites tab turns the stored favourites %j into %j', (stored, after) => {
    if (stored !== null) local.setItem('FavouriteBlobTabIds', stored);
    runTabPass([tab('1', 'blobFavourite')]);
    expect(blobState.blobFavorite_is_in_app).toBe(true);
    expect(local.getItem('FavouriteBlobTabIds')).toBe(after);
  });

  it('runs the pass with a favourites tab on a full store, where the favourites cannot be stored', () => {
    // The store has to be full before the pass, so that writing the empty favourites list fails.
    // The pass must still return both tabs and set the mark, with nothing stored under the key.
    fillStorage();
    expect(ids(runTabPass([tab('1', 'index'), tab('2', 'blobFavourite')]))).toEqual(['1', '2']);
    expect(blobState.blobFavorite_is_in_app).toBe(true);
    expect(local.getItem('FavouriteBlobTabIds')).toBeNull();
  });

  it('hands each pass to the start-up, telling it whether it was the first load', () => {
    const after = vi.fn();
    setAfterTabPass(after);
    runTabPass([tab('1', 'index')]);
    // The test clears the flag itself between the two passes; the hook then receives false instead
    // of true.
    state.app_firstLoad = false;
    runTabPass([tab('1', 'index')]);
    expect(after.mock.calls).toEqual([[true], [false]]);
  });

  it('runs the reload callbacks instead after a later load, in order, each on its object', () => {
    const calls: unknown[] = [];
    const owner = { name: 'news' };
    // The three entries cover the cases of a callback: with an object as `ctx` it runs on that
    // object, with any other `ctx` it runs without one, and an entry whose `fn` is not a function
    // is skipped without stopping the rest.
    state.reloadFn = {
      news: {
        // A plain function is needed here, as an arrow function would ignore the `this` it is
        // called with and record nothing useful.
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
    runTabPass([tab('1', 'index')]);
    // The callbacks are checked only after a second of mocked time has passed, so a delayed run is
    // covered too.
    vi.advanceTimersByTime(1000);
    expect(after).toHaveBeenCalledWith(false);
    // The order follows the keys of `reloadFn`. The second value is undefined because module code
    // is strict; otherwise `this` would fall back to the global object.
    expect(calls).toEqual([owner, undefined]);
    // Called directly, it runs the two usable callbacks again with no timer advanced: 2 + 2 = 4,
    // with the broken entry skipped both times.
    data_reloadTabs();
    expect(calls).toHaveLength(4);
  });
});
