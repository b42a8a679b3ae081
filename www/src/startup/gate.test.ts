/*
 * Tests the gate between loading and the main screen: `wait_loading_data` calls `init` once no
 * check holds, and otherwise looks again shortly after. The checks read the state slices, local
 * storage and the directory repository, so a test arranges those and then moves a fake clock. A
 * launch ends with the main screen, the launch time-out or `stopLaunch`; whichever comes first
 * rules out the others, and several tests let the clock run on to prove that. `init` and the two
 * messages are mocks, so their calls show the ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIRECTORY_REPOSITORY } from '../directory/repository';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { state } from '../state';
import { afterTabPass, firstWaitingCheck, gateChecks, launchStopped, setGateInit, startLaunchTimeout, stopLaunch, wait_loading_data } from './gate';
import { showLaunchLoadError } from '../config/loadError';
import { mask } from '../functions/tools/mask';
import { resetAllState } from '../base/stateSlices';
import { showLaunchTimeout } from './launchTimeout';
import { preloadLaunchScreens } from './screenLoading';
import { chartState } from '../chart/state';
import { directoryState } from '../directory/state';
import { galleryState } from '../gallery/state';
import { loyaltyState } from '../loyalty/state';
import { menuState } from '../menu/state';
import { newsState } from '../news/state';
import { shoppingState } from '../shopping/state';
import { trainingState } from '../training/state';
import { videoDirectoryState } from '../videoDirectory/state';
import { coreState } from '../coreState';
import { fillStorage } from '../testing/storage';

vi.mock('./launchTimeout', () => ({ showLaunchTimeout: vi.fn() }));
vi.mock('../config/loadError', () => ({ showLaunchLoadError: vi.fn() }));
vi.mock('./screenLoading', () => ({ preloadLaunchScreens: vi.fn() }));

/**
 * Directory lists by list id, as the mocked `GetList` gives them; an id without an entry gives
 * null. The object is emptied in place between tests, since it is a constant.
 */
const lists: Record<string, { items?: unknown }> = {};
const init = vi.fn();
const timedOut = vi.mocked(showLaunchTimeout);
const loadError = vi.mocked(showLaunchLoadError);

/**
 * The least state with which no check holds: both documents, one tab and the fetched texts. No tab
 * type is marked as present, so their checks pass; a test then adds the one thing it wants to
 * hold.
 */
function ready() {
  coreState.json_AboutInfo = {};
  state.json_AppearanceInfo = {};
  state.json_TabInfo = { tabs: [{ tab_id: '1' } as never] };
  localiseText._fetchCompleted = true;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAllState();
  localStorage.clear();
  // Set by hand, so that a flag left true by an earlier test cannot open the gate.
  localiseText._fetchCompleted = false;
  for (const key of Object.keys(lists)) delete lists[key];
  init.mockClear();
  timedOut.mockClear();
  loadError.mockClear();
  vi.mocked(preloadLaunchScreens).mockClear();
  setGateInit(init);
  vi.spyOn(DIRECTORY_REPOSITORY, 'GetList').mockImplementation((id) => (lists[String(id)] as never) ?? null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Arrange = () => void;

// Each check: what makes it hold the gate, and what lets it pass again.
const checks: [string, Arrange, Arrange][] = [
  ['loading about/appearance', () => (coreState.json_AboutInfo = undefined), () => (coreState.json_AboutInfo = {})],
  ['loading about/appearance', () => (state.json_AppearanceInfo = null as never), () => (state.json_AppearanceInfo = {})],
  ['loading tabs 1', () => (state.json_TabInfo = {} as never), () => (state.json_TabInfo = { tabs: [{} as never] })],
  ['loading tabs 2', () => (state.json_TabInfo = { tabs: [] }), () => (state.json_TabInfo = { tabs: [{} as never] })],
  ['loading menu', () => ((menuState.menu_is_in_app = true), (menuState.json_MenuInfo = [])), () => (state.json_LoyaltyInfo = [])],
  ['loading gallery', () => (galleryState.gallery_is_in_app = true), () => (galleryState.json_GalleryInfo = [])],
  ['loading shop brands', () => (shoppingState.shopping_Brands_is_in_app = true), () => (shoppingState.json_BrandsData = [])],
  ['loading shop depts', () => (shoppingState.shopping_Departments_is_in_app = true), () => (shoppingState.json_DepartmentsData = [])],
  ['loading shop offers', () => (shoppingState.shopping_Offers_is_in_app = true), () => (shoppingState.json_OffersData = [])],
  ['loading news :7', () => (newsState.news_is_in_app = { '7': '7' }), () => (newsState.json_News_Shopping['7'] = false)],
  ['loading chart', () => (chartState.chart_is_in_app = true), () => (chartState.jsonChartAlerts = { alerts: [] })],
  ['loading analytics', () => ((chartState.analyticsprofile_is_in_app = true), local.setItem('user_id', '5')), () => (chartState.jsonAnalyticsProfile = {})],
  ['loading video d', () => (videoDirectoryState.videodirectory_is_in_app = true), () => (videoDirectoryState.json_VideoDirectory = [])],
  ['loading bk fitness', () => ((trainingState.fitnessTracker_is_in_app = true), local.setItem('login_user', 'ann')), () => (trainingState.json_FitnessTrackerData = {})],
  ['loading bk food', () => ((trainingState.foodDiary_is_in_app = true), local.setItem('login_user', 'ann')), () => (trainingState.json_BkFoodDiaryData = {})],
  [
    'loading loyalty',
    () => (
      (loyaltyState.loyalty_is_in_app = true),
      (loyaltyState.jsonLoyaltyLoadArr = [
        { isLoad: true, name: 'loyalty', tab_id: '1', tab_label: '' },
        { isLoad: false, name: 'loyalty', tab_id: '2', tab_label: '' },
      ])
    ),
    () => (loyaltyState.jsonLoyaltyLoadArr[1]!.isLoad = true),
  ],
  ['loading directory', () => (directoryState.directoryListIdHasOneItem = { '9': '33' }), () => (lists['33'] = { items: [{}] })],
  ['loading LocaliseText', () => (localiseText._fetchCompleted = false), () => (localiseText._fetchCompleted = true)],
];

describe('the data gate', () => {
  it('runs 500 ms after the first pass over the tab configuration, and not after a later one', () => {
    ready();
    afterTabPass(false);
    vi.advanceTimersByTime(1000);
    expect(init).not.toHaveBeenCalled();
    afterTabPass(true);
    vi.advanceTimersByTime(499);
    expect(init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('keeps its first run 500 ms after the pass however long the launch screens take to start loading', () => {
    ready();
    // Starting the screens uses up 120 ms of the fake clock inside `afterTabPass`. With 379 and 1
    // ms more that makes 500, so the wait has to be counted from before the preload; counted from
    // after it, `init` would come at 620 ms.
    vi.mocked(preloadLaunchScreens).mockImplementationOnce(() => vi.advanceTimersByTime(120));
    afterTabPass(true);
    expect(preloadLaunchScreens).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(379);
    expect(init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('takes in a document that lands while it waits within 100 ms', () => {
    ready();
    galleryState.gallery_is_in_app = true;
    // The gate looks again 100 ms after this failed look: 40 ms until the document lands, then 59
    // and 1. The arrival itself triggers nothing.
    expect(wait_loading_data()).toBe(false);
    vi.advanceTimersByTime(40);
    galleryState.json_GalleryInfo = [];
    vi.advanceTimersByTime(59);
    expect(init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("has seventeen checks, the shell's and the tab types' own, each once and in the fixed order", () => {
    // The order matters because `firstWaitingCheck` gives the first check that holds, and an id
    // from this list is what the launch time-out names. The table of checks has eighteen rows for
    // these seventeen, since `settings` has one for each of its two documents.
    expect(gateChecks().map((row) => row.id)).toEqual([
      'settings',
      'tabs',
      'tabsEmpty',
      'menu',
      'gallery',
      'shopBrands',
      'shopDepts',
      'shopOffers',
      'news',
      'chart',
      'analytics',
      'videos',
      'fitness',
      'foodDiary',
      'loyalty',
      'directory',
      'texts',
    ]);
  });

  // Some rows show finer rules. The menu has its own data already and still waits for
  // `json_LoyaltyInfo`; a news feed is released by false, the mark of a failed load; loyalty needs
  // `isLoad` on both entries, so tab 2 alone holds it; the directory check looks up list 33, the
  // value stored under 9. The analytics, fitness and food rows store a member first, because
  // without one these checks do not hold.
  it.each(checks)('holds with "%s" while its document is missing and passes once it is there', (line, hold, release) => {
    ready();
    hold();
    expect(firstWaitingCheck()?.line).toBe(line);
    expect(wait_loading_data()).toBe(false);
    expect(console.log).toHaveBeenCalledWith(line);
    expect(init).not.toHaveBeenCalled();
    release();
    vi.advanceTimersByTime(1000);
    expect(init).toHaveBeenCalledTimes(1);
  });

  // The member rows differ from the table of checks by the missing `user_id` or `login_user`,
  // which `localStorage.clear()` has removed. An empty `items` list counts as loaded, while a list
  // that is absent altogether holds the gate.
  it.each([
    ['a news feed while the tabs came from the cache', () => ((newsState.news_is_in_app = { '7': '7' }), (state.is_running_in_offline = true))],
    ['the analytics profile without a member', () => (chartState.analyticsprofile_is_in_app = true)],
    ['the fitness data without a member', () => (trainingState.fitnessTracker_is_in_app = true)],
    ['the food diary without a member', () => (trainingState.foodDiary_is_in_app = true)],
    ['a failed news feed', () => ((newsState.news_is_in_app = { '7': '7' }), (newsState.json_News_Shopping['7'] = false))],
    ['a directory list whose items list is empty', () => ((directoryState.directoryListIdHasOneItem = { '9': '33' }), (lists['33'] = { items: [] }))],
  ])('does not wait for %s', (_name, arrange) => {
    ready();
    arrange();
    expect(firstWaitingCheck()).toBeNull();
  });

  it('stores userLoggedIn "0" when absent and builds the main screen only once', () => {
    ready();
    wait_loading_data();
    wait_loading_data();
    expect(local.getItem('userLoggedIn')).toBe('0');
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('builds the main screen on a full store, where userLoggedIn cannot be stored', () => {
    ready();
    fillStorage();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A passing gate returns undefined and a holding one false, so this line shows that the failed
    // write did not keep the gate shut.
    expect(wait_loading_data()).toBeUndefined();
    expect(init).toHaveBeenCalledTimes(1);
    expect(local.getItem('userLoggedIn')).toBeNull();
  });

  it('keeps a stored userLoggedIn', () => {
    local.setItem('userLoggedIn', '1');
    wait_loading_data();
    expect(local.getItem('userLoggedIn')).toBe('1');
  });

  it('stops waiting after the launch time-out and says what it waited for', () => {
    ready();
    menuState.menu_is_in_app = true;
    wait_loading_data();
    // The 15 seconds count from the first failed look: 14,999 ms and then 1. The message gets the
    // check's id, `menu`, not its log line.
    vi.advanceTimersByTime(14_999);
    expect(timedOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(timedOut).toHaveBeenCalledWith('menu');
    // Both documents the menu waits for arrive too late: the gate has stopped looking.
    menuState.json_MenuInfo = [];
    state.json_LoyaltyInfo = [];
    vi.advanceTimersByTime(5000);
    expect(init).not.toHaveBeenCalled();
    expect(state.load_error_timer).toBe(false);
  });

  it('clears the launch time-out once the gate passes', () => {
    ready();
    localiseText._fetchCompleted = false;
    wait_loading_data();
    // `load_error_timer` holds the running time-out and is false when none runs.
    expect(state.load_error_timer).not.toBe(false);
    localiseText._fetchCompleted = true;
    vi.advanceTimersByTime(500);
    expect(init).toHaveBeenCalledTimes(1);
    expect(state.load_error_timer).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(timedOut).not.toHaveBeenCalled();
  });
});

describe('the launch time-out from the start of loading', () => {
  it('covers a configuration request that never settles', async () => {
    const { startLaunchTimeout } = await import('./gate');
    startLaunchTimeout();
    startLaunchTimeout();
    vi.advanceTimersByTime(15_000);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(timedOut).toHaveBeenCalledWith('settings');
  });

  // The about document alone still gives `settings`, because that check also needs the appearance.
  // With both there, the tabs are next in the order. The documents arrive after the time-out was
  // started, so the name is worked out when it ends.
  it.each<[string, Arrange, string]>([
    ['nothing arrived', () => {}, 'settings'],
    ['the about document only', () => (coreState.json_AboutInfo = {}), 'settings'],
    ['the appearance and about documents, and the tab request hung', () => ((coreState.json_AboutInfo = {}), (state.json_AppearanceInfo = {})), 'tabs'],
  ])('names what the start waited for before the gate ran: %s', async (_name, arrange, what) => {
    const { startLaunchTimeout } = await import('./gate');
    startLaunchTimeout();
    arrange();
    vi.advanceTimersByTime(15_000);
    expect(timedOut).toHaveBeenCalledExactlyOnceWith(what);
  });

  it('does nothing once the main screen exists', () => {
    ready();
    wait_loading_data();
    // An empty tab list would hold a gate that is still in use. Undefined here and no time-out
    // later show that the gate is finished after its first pass.
    state.json_TabInfo = { tabs: [] };
    expect(wait_loading_data()).toBeUndefined();
    vi.advanceTimersByTime(20_000);
    expect(timedOut).not.toHaveBeenCalled();
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('stopping the launch for a document it cannot do without', () => {
  it('stops waiting at once, says so once, and no launch time-out follows', () => {
    const hidden = vi.spyOn(mask, 'hide');
    startLaunchTimeout();
    wait_loading_data();
    stopLaunch('/services/getAppearance.php');
    // Appearance and about are requested together, so both can fail; the first address is the one
    // shown.
    stopLaunch('/services/getAbout.php');
    expect(loadError.mock.calls).toEqual([['/services/getAppearance.php']]);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(launchStopped()).toBe(true);
    expect(state.load_error_timer).toBe(false);
    // Documents that come later build nothing.
    ready();
    vi.advanceTimersByTime(20_000);
    // The checks would pass now, but a stopped launch keeps the gate answering false.
    expect(wait_loading_data()).toBe(false);
    expect(init).not.toHaveBeenCalled();
    expect(timedOut).not.toHaveBeenCalled();
  });

  it('leaves the message to a caller that has told the user itself', () => {
    startLaunchTimeout();
    // The tab loader's case: true as the second argument stops the launch and leaves out the
    // message.
    stopLaunch('/services/getTabs.php', true);
    expect(loadError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20_000);
    expect(timedOut).not.toHaveBeenCalled();
  });

  // In both rows the launch has already ended, so a document that fails late adds no message;
  // after a time-out the user would otherwise be told twice.
  it.each<[string, () => void]>([
    ['once the main screen exists', () => (ready(), wait_loading_data())],
    ['after the launch time-out', () => (startLaunchTimeout(), vi.advanceTimersByTime(15_000))],
  ])('does nothing %s', (_name, arrange) => {
    arrange();
    stopLaunch('/services/getMenu.php');
    expect(loadError).not.toHaveBeenCalled();
  });
});
