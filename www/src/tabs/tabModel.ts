/*
 * Walks the loaded flat tab list once, sets marks on the shared `state` and starts the loads its
 * tabs need. `processTabInfo` first has `refineTabInfo` build the tree, then gives each flat
 * record to its handler in `TYPE_WORK`, if there is one. The handlers share one pass object and
 * start their loads without waiting for them. A first load ends with a timer for the start gate, a
 * later one with the callbacks in `state.reloadFn`.
 */
import { processAboutJson } from '../about';
import { getChartAlerts, getAnalyticsProfileData } from '../chart/chartData';
import { getJsonLoyaltyInfo } from '../config/loyaltyInfo';
import { getDirectoryData, getDirectoryHeadDirectoryData } from '../directory/directoryData';
import { getLocation } from '../functions/native/location';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { getJsonGalleryInfo } from '../gallery/galleryData';
import { idsEqual } from '../base/ids';
import { getJsonLoyaltyData } from '../loyalty/loyaltyData';
import { getJsonMenuInfo } from '../menu/menuData';
import { getNewsData } from '../news/newsData';
import { getVideoDirectoryJSON } from '../news/videoDirectoryData';
import { getBkFoodDiaryData, getTrainingJSON } from '../partner/partnerData';
import { addTabStyle } from '../appearance/styleSheet';
import { getBrandsData, getDepartmentsData, getOffersData } from '../shopping/shopData';
import { getFacebookPost, getTweets } from '../social/socialFeeds';
import { wait_loading_data } from '../startup/gate';
import { state } from '../state';
import type { TabRecord } from '../types';
import { _callbackGetLocation } from './directoryPrefetch';
import { isLockValue } from './tabLookups';
import { refineTabInfo } from './tabTree';

/** Milliseconds between the first pass and the first run of the start gate. */
export const GATE_DELAY_MS = 500;

const DIRECTORY_TYPES = new Set(['directory', 'directoryList', 'directoryHead']);

/**
 * One object serves the whole pass and is updated before each record, so a handler must read it at
 * once and not keep it for later.
 */
interface PassContext {
  /** The record sits at a main-tab position: its place in the flat list is below the number of top-level entries. */
  atMainPosition: boolean;
  position: number;
  /** One gallery load per pass. */
  galleryStarted: boolean;
}

const isTopLevel = (tab: TabRecord): boolean => idsEqual(tab.tab_parent_id, 0);

// What each tab type marks and loads; types not listed need nothing here.
const TYPE_WORK: Record<string, (tab: TabRecord, pass: PassContext) => void> = {
  menu: () => {
    state.menu_is_in_app = true;
    void getJsonMenuInfo();
    void getJsonLoyaltyInfo();
  },
  cart: () => {
    state.cart_is_in_app = true;
  },
  gallery: (_tab, pass) => {
    // Several gallery tabs share one load: the first one sets the switch, the others return here.
    if (pass.galleryStarted) return;
    pass.galleryStarted = true;
    state.gallery_is_in_app = true;
    void getJsonGalleryInfo();
  },
  rssfeed: (tab) => {
    // The map is created by the first feed tab and filled by id, so a repeated id overwrites its
    // entry instead of adding another.
    (state.news_is_in_app ??= {})[tab.tab_id] = tab.tab_id;
    void getNewsData(tab.url, tab.tab_id);
  },
  shopDepts: (tab) => {
    // Only a top-level tab sets the marks, but the load below also starts for a nested one.
    if (isTopLevel(tab)) state.shopping_Departments_is_in_app = state.shopping_is_in_app = true;
    void getDepartmentsData();
  },
  shopBrands: (tab) => {
    if (isTopLevel(tab)) state.shopping_Brands_is_in_app = state.shopping_is_in_app = true;
    void getBrandsData();
  },
  shopOffers: (tab) => {
    if (isTopLevel(tab)) state.shopping_Offers_is_in_app = state.shopping_is_in_app = true;
    void getOffersData();
  },
  shopBasket: () => {
    state.shopping_basket_is_in_app = true;
  },
  chart: () => {
    state.chart_is_in_app = true;
    void getChartAlerts();
  },
  analyticsprofile: () => {
    state.analyticsprofile_is_in_app = true;
    // Without a stored user id no profile is requested, though the mark above is set either way.
    if (local.getItem('user_id') !== null) getAnalyticsProfileData();
  },
  messageCentre: () => {
    state.messageCentre_is_in_app = true;
  },
  event: () => {
    state.event_is_in_app = true;
  },
  directory: (tab) => {
    state.directory_is_in_app = true;
    if (tab.directory_featured_categoryId) void getDirectoryData(tab.directory_featured_categoryId);
    if (tab.internal_template) state.g_f_isInternalTemplate = tab.internal_template;
  },
  directoryList: (tab) => {
    state.directory_is_in_app = true;
    // The list is written to the record itself, which the tree shares, so readers of the tree find
    // an array there too.
    if (!tab.tab_blob) tab.tab_blob = [];
    // Only a list with exactly one entry is prefetched; an empty list or one with several entries
    // starts nothing here.
    if (!Array.isArray(tab.tab_blob) || tab.tab_blob.length !== 1) return;
    if (local.getItem('lat') !== null) void _callbackGetLocation(tab);
    else getLocation();
  },
  directoryHead: (tab) => {
    state.directoryHead_is_in_app = true;
    const first: unknown = Array.isArray(tab.tab_blob) ? tab.tab_blob[0] : undefined;
    if (isRecord(first)) void getDirectoryHeadDirectoryData(first.id);
    else console.log('a directory head tab without categories loads nothing', tab.tab_id);
  },
  videodirectory: () => {
    state.videodirectory_is_in_app = true;
    void getVideoDirectoryJSON();
  },
  bk_training: () => {
    state.fitnessTracker_is_in_app = true;
    getTrainingJSON();
  },
  bk_fooddiary: () => {
    state.foodDiary_is_in_app = true;
    getBkFoodDiaryData();
  },
  blobFavourite: () => {
    state.blobFavorite_is_in_app = true;
    const favourites = local.getItem('FavouriteBlobTabIds');
    // Seeds an empty JSON list only when nothing is stored, so favourites saved earlier are kept.
    if (favourites === null || favourites === '') local.setItem('FavouriteBlobTabIds', '[]');
  },
  direction: (_tab, pass) => {
    if (pass.atMainPosition) state.direction_is_in_app_maintabs = true;
  },
  streaming: (tab, pass) => {
    if (!pass.atMainPosition) return;
    state.audio_streamer_is_in_app_maintabs = true;
    if (pass.position === 0) {
      state.audio_streamer_is_first_tab = true;
      state.audio_streamer_first_tab_id = tab.tab_id;
    }
  },
  facebook: (tab) => {
    state.facebook_is_in_app.push(tab.tab_id);
    getFacebookPost(tab.url, tab.tab_id);
  },
  twitter: (tab) => {
    state.tweeter_is_in_app.push(tab.tab_id);
    getTweets(tab.url, tab.tab_id);
  },
  loyalty: (tab) => {
    state.loyalty_is_in_app = true;
    state.jsonLoyaltyLoadArr.push({ isLoad: false, name: tab.name, tab_id: tab.tab_id, tab_label: tab.tab_label });
    getJsonLoyaltyData({ name: tab.name, tab_id: tab.tab_id, tab_label: tab.tab_label });
  },
  contacts: () => {
    state.contacts_is_in_app = true;
  },
};

/**
 * The pass over a loaded tab document (`json_Tab_buf`): the tab tree, the app's tab ids,
 * the presence marks and the loads the tabs need; then, on the first load, the start gate
 * 500 ms later, or on a later load the reload callbacks. Nothing set by an earlier pass is
 * reset.
 */
export function processTabInfo(): void {
  const flat = state.json_Tab_buf;
  if (!flat) return;
  processAboutJson();
  // State holds the flat document until the tree is ready, so `addTabStyle` does not run against
  // the tree of an earlier pass.
  state.json_TabInfo = flat;
  addTabStyle();
  // Must run before the loop below: it may append a Settings record to `flat.tabs`, whose id has
  // to be collected as well.
  const tree = refineTabInfo(flat);
  state.json_TabInfo = tree;
  for (const record of tree.tabs) if (record.name === 'more') state.global_more_tab = record;
  const pass: PassContext = { atMainPosition: false, position: 0, galleryStarted: false };
  // The flat list is walked, not the tree, so nested tabs and those cut off below the depth limit
  // are also marked and loaded.
  flat.tabs.forEach((tab, position) => {
    state.tabsIDs_in_app.push(tab.tab_id);
    const directoryType = DIRECTORY_TYPES.has(tab.name);
    if (directoryType && tab.reviews === '1') state.directoryReviewsEnabled = true;
    if (isLockValue(tab.tab_locked)) state.lock_is_in_app = true;
    pass.position = position;
    // The tree length includes the More entry. With a limit of 5 and eight top-level tabs the tree
    // has five entries, so positions 0 to 4 count; in side navigation it has one, so only position
    // 0 does.
    pass.atMainPosition = position < tree.tabs.length;
    // The own-property test keeps a tab named like an inherited object member, such as `toString`,
    // from being taken for a handler.
    if (Object.hasOwn(TYPE_WORK, tab.name)) TYPE_WORK[tab.name]!(tab, pass);
    if (directoryType && (tab.filter === 'openOnly' || tab.filter === 'open')) state.directory_cacheResults = false;
  });
  if (state.app_firstLoad) setTimeout(wait_loading_data, GATE_DELAY_MS);
  else data_reloadTabs();
}

/** Runs every registered reload callback, in the map's order, on its `ctx` when that is an object. */
export function data_reloadTabs(): void {
  for (const entry of Object.values(state.reloadFn)) {
    // An empty entry or one without a function is skipped, and the remaining callbacks still run.
    if (typeof entry?.fn !== 'function') continue;
    const context = entry.ctx !== null && typeof entry.ctx === 'object' ? entry.ctx : undefined;
    (entry.fn as (this: unknown) => void).call(context);
  }
}
