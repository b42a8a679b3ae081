import { DIRECTORY_REPOSITORY } from '../directory/repository';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { isPresent } from '../functions/tools/record';
import { settings } from '../settings';
import { state } from '../state';
import { showLaunchTimeout } from './launchTimeout';

/**
 * The data gate: the main screen is built once every document that the configured tabs
 * need has arrived. It runs 500 ms after the tab configuration has been processed and again
 * until it passes, for at most the launch time-out.
 */

// A document counts once its loader has stored any record or list, an empty list included
// (`isPresent`); a presence flag counts when it holds a true value.
function isSet(flag: unknown): boolean {
  return Boolean(flag);
}

function stored(key: string): boolean {
  const value = local.getItem(key);
  return value !== null && value !== '';
}

let buildMainScreen: (() => void) | null = null;
let initCalled = false;
let rerun: ReturnType<typeof setTimeout> | undefined;
// Until the gate first runs, the app waits for its configuration documents.
let lastWait = 'settings';
let timedOut = false;

const RERUN_MS = 250;

/** What the gate hands over to once it passes: the start-up's `init`. */
export function setGateInit(init: () => void): void {
  buildMainScreen = init;
}

/** What holds the gate: the line it logs and, for the user, what the app is waiting for. */
export interface Waiting {
  line: string;
  what: string;
}

const wait = (line: string, what: string): Waiting => ({ line, what });

/** The first check that holds the gate, in the fixed order; null when every check passes. */
export function firstWaitingCheck(): Waiting | null {
  if (!isPresent(state.json_AboutInfo) || !isPresent(state.json_AppearanceInfo)) return wait('loading about/appearance', 'settings');
  const tabs = state.json_TabInfo?.tabs;
  if (!Array.isArray(tabs)) return wait('loading tabs 1', 'tabs');
  if (tabs.length === 0) return wait('loading tabs 2', 'tabs');
  if (isSet(state.menu_is_in_app) && (!isPresent(state.json_MenuInfo) || !isPresent(state.json_LoyaltyInfo))) return wait('loading menu', 'menu');
  if (isSet(state.gallery_is_in_app) && !isPresent(state.json_GalleryInfo)) return wait('loading gallery', 'gallery');
  if (isSet(state.shopping_Brands_is_in_app) && !isPresent(state.json_BrandsData)) return wait('loading shop brands', 'shop');
  if (isSet(state.shopping_Departments_is_in_app) && !isPresent(state.json_DepartmentsData)) return wait('loading shop depts', 'shop');
  if (isSet(state.shopping_Offers_is_in_app) && !isPresent(state.json_OffersData)) return wait('loading shop offers', 'shop');
  if (!state.is_running_in_offline) {
    for (const tabId of Object.keys(state.news_is_in_app ?? {})) {
      const feed = state.json_News_Shopping[tabId];
      if (feed === undefined || feed === null) return wait(`loading news :${tabId}`, 'news');
    }
  }
  if (isSet(state.chart_is_in_app) && !isPresent(state.jsonChartAlerts)) return wait('loading chart', 'charts');
  if (isSet(state.analyticsprofile_is_in_app) && stored('user_id') && !isPresent(state.jsonAnalyticsProfile)) return wait('loading analytics', 'analytics');
  if (isSet(state.videodirectory_is_in_app) && !isPresent(state.json_VideoDirectory)) return wait('loading video d', 'videos');
  if (isSet(state.fitnessTracker_is_in_app) && !isPresent(state.json_FitnessTrackerData) && stored('login_user')) return wait('loading bk fitness', 'fitness');
  if (isSet(state.foodDiary_is_in_app) && !isPresent(state.json_BkFoodDiaryData) && stored('login_user')) return wait('loading bk food', 'food diary');
  if (isSet(state.loyalty_is_in_app) && state.jsonLoyaltyLoadArr.some((entry) => !entry.isLoad)) return wait('loading loyalty', 'loyalty');
  const oneItemLists = state.directoryListIdHasOneItem;
  if (oneItemLists && typeof oneItemLists === 'object') {
    for (const listId of Object.values(oneItemLists as Record<string, unknown>)) {
      const list = DIRECTORY_REPOSITORY.GetList(listId);
      if (!list || !list.items || (Array.isArray(list.items) && list.items.length === 0)) return wait('loading directory', 'directory');
    }
  }
  if (!localiseText.isReady()) return wait('loading LocaliseText', 'texts');
  return null;
}

/** One run of the gate: false while waiting; builds the main screen once everything is there. */
export function wait_loading_data(): false | undefined {
  if (initCalled) return undefined;
  if (local.getItem('userLoggedIn') === null) local.setItem('userLoggedIn', '0');
  if (timedOut) return false;
  const waiting = firstWaitingCheck();
  if (waiting !== null) {
    console.log(waiting.line);
    lastWait = waiting.what;
    wait_loading_reload(true);
    return false;
  }
  clearTimeout(rerun);
  if (state.load_error_timer !== false) {
    clearTimeout(state.load_error_timer);
    state.load_error_timer = false;
  }
  initCalled = true;
  buildMainScreen?.();
  return undefined;
}

/**
 * Starts the launch time-out once. The start-up starts it when loading begins, so that a
 * request that never settles before the gate's first run is covered too.
 */
export function startLaunchTimeout(): void {
  if (state.load_error_timer !== false || initCalled || timedOut) return;
  state.load_error_timer = setTimeout(() => {
    timedOut = true;
    clearTimeout(rerun);
    state.load_error_timer = false;
    showLaunchTimeout(lastWait);
  }, settings.app_loading_timout * 1000);
}

/** Runs the gate again shortly, within the launch time-out. */
export function wait_loading_reload(waiting: boolean): void {
  if (!waiting || timedOut) return;
  clearTimeout(rerun);
  rerun = setTimeout(wait_loading_data, RERUN_MS);
  startLaunchTimeout();
}

/** Forgets a run of the gate; for tests, which load the app many times in one page. */
export function resetGate(): void {
  clearTimeout(rerun);
  if (state.load_error_timer !== false) clearTimeout(state.load_error_timer);
  state.load_error_timer = false;
  initCalled = false;
  timedOut = false;
  lastWait = 'settings';
}
