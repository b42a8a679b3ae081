import { defineState } from './base/stateSlices';
import { coreState, type CoreAppRecord } from './coreState';
import { createAppearanceSettings, type AppearanceSettings } from './appearanceSettings';
import { settings } from './settings';
import type { Hideable, JsonRecord, LatLon, MenuItem, TabInfo, TabRecord } from './types';
import type { Component, Markup, Panel, TabPanel } from './ui';
import type { AccountPage, RegisteredWidget, TabList } from './viewTypes';

/** A callback run after a later reload of the tab configuration, on `ctx` when that is an object. */
export interface ReloadEntry {
  fn: unknown;
  ctx?: unknown;
}

/** The `app` record: the runtime's version, readiness and the documents it shows. */
export interface AppRecord extends CoreAppRecord {
  about: { json?: JsonRecord; openingTimes?: unknown };
  appearance: AppearanceSettings;
  tabs: { homeTab?: TabRecord; hasMore?: boolean };
  /** The side menu's list (side navigation). */
  nav: { component?: TabList };
}

function emptyMenuItem(): MenuItem {
  return {
    id: '',
    name: '',
    category: '',
    subcategory: null,
    description: '',
    featured: '',
    image: '',
    cls: '',
    price: '',
    location_id: '',
    options: [],
    jsonOptions: '',
    note: '',
    arraySelectedOptions: [],
    ordered_price: 0,
  };
}

/**
 * App-wide state, set up afresh at every page load. Each field has one owner that writes
 * it; the rest of the app reads it. Content HTML, the native shell and the online editor
 * reach these fields as globals of the same names.
 */
export function createInitialState() {
  return {
    // One `app` record: the service layer's part of it, and the shell's.
    app: Object.assign(coreState.app, {
      about: {},
      // The tab limit reads the window's width afresh and keeps it as `app_width`.
      appearance: createAppearanceSettings((width) => {
        coreState.app_width = width;
      }),
      tabs: {},
      nav: {},
    }) as AppRecord,

    // Start-up
    app_ready: false,
    childBrowser: undefined as unknown,
    /** Space kept above the header for the status bar, in pixels (false before the device is ready). */
    iOS7header: settings.DEBUG_iOS7header as number | boolean,
    iOS_hasSafeArea: settings.DEBUG_iOS_hasSafeArea,
    app_firstLoad: true,
    reloadFn: {} as Record<string, ReloadEntry>,
    main_locked: false,
    main_locked_panel: false as TabRecord | false,
    app_pendingActions: undefined as unknown,
    load_error_timer: false as ReturnType<typeof setTimeout> | false,

    // Preview mode and app-code switch
    auth_flag: 0,
    admin_appcode: undefined as string | undefined,
    /** When the current hold on the screen began (the preview's way out). */
    __watchForShake_longpressStart: undefined as number | undefined,

    // Configuration
    json_Tab_buf: undefined as TabInfo | null | undefined,
    json_TabInfo: undefined as TabInfo | null | undefined,
    is_running_in_offline: false,
    tabsIDs_in_app: [] as string[],
    lock_is_in_app: false,
    global_more_tab: undefined as TabRecord | undefined,
    json_LoyaltyInfo: undefined as unknown,

    // Presence flags, set by the tab model

    // Documents filled by loaders
    json_AppearanceInfo: undefined as JsonRecord | undefined,

    // Money
    currency: {} as JsonRecord,

    // Appearance: layout sizes the appearance may change
    tabbar_margin: settings.default_tabbar_margin,
    tabbar_margin_px: `${settings.default_tabbar_margin}px`,
    headerbar_margin: 40,
    app_content_height: coreState.app_height - settings.default_tabbar_margin - 40,
    component_logo: undefined as unknown,
    show_oddeven: undefined as 'true' | 'false' | undefined,

    // Navigation
    mainApp: undefined as TabPanel | undefined,
    sideMenu: undefined as Panel | undefined,
    more_tab_panel: undefined as TabList | undefined,
    currentTab: undefined as TabRecord | undefined,
    /** Ids of the tabs opened through bridge lists, oldest first. */
    moreTabStack: [] as string[],
    active_panel: undefined as Panel | undefined,
    prev_active_panel: undefined as Panel | undefined,
    tapped_item_isInSideMenu: false,
    overlay_View: undefined as Hideable | false | null | undefined,
    /** Panels over the main screen, hidden and destroyed when the main tab changes. */
    childPanels: [] as Component[],
    new_account_panel: undefined as Panel | undefined,
    account_panel: undefined as Panel | undefined,
    // The left button of the next header: "Back", or the burger (no text, the glyph, "button-burger").
    backButtonText: 'Back' as string | undefined,
    backButtonHtml: undefined as Markup | undefined,
    backButtonCls: 'button' as 'button' | 'button-burger',
    /** The tap guard shared by every bridge list. */
    _bridgeTapSafeBool: true,
    /** The tab record chosen last in the side menu. */
    __bridge_tabSelected: false as TabRecord | false,
    /** True while the intro and login carousel is on screen. */
    __introAuthVisible: false,

    // Account tab: its widget once built, and the page it opens on (0 details, 1 history, 2 loyalty)
    account_page: undefined as AccountPage | undefined,
    cachedButtonSelected: null as number | null,

    // Tab widgets: the live widget of each widget id
    widgets: {} as Record<string, RegisteredWidget>,

    // Ordering and accounts
    json_AddedItem: [] as unknown[],
    item_json_viewed: emptyMenuItem(),
    total_price: 0,
    items_value: 0,
    total_ordered_price: 0,
    redeem_discount_value: 0,
    order_posted: 0,
    addToLoyalty: false,
    str_html_cart_list: '',
    str_order_type: undefined as 'Home Delivery' | 'Collection' | undefined,
    delivery_time: 'asap',
    contact_form: undefined as unknown,
    is_cart_more: undefined as unknown,
    array_ordered_ids_notshowed: [] as unknown[],
    sub_menu_panel: {} as Record<string, unknown>,
    Logout_tab: undefined as unknown,
    top_loyalty_panel: 0 as unknown,
    overlaypanel_index: 0,
    time: new Date(),

    // Content screens
    g_audio_for_blob: false as unknown,

    // The device's position: the look-ups tried so far, and the position the directory's requests send (null until known)
    __getLocation_retry_attempts: 0,
    currentPosForDirectory: null as LatLon | null,

    // The device's audio player for content pages
    QV_audio_media: false as unknown,
  };
}

export type ShellState = ReturnType<typeof createInitialState>;

/** The one state of this page load. */
export const state: ShellState = defineState(createInitialState);

/** Whether the app navigates with the side menu rather than the tab bar. */
export function isSideNavigation(): boolean {
  return state.app.appearance.navigation_type === 'side';
}

/** Sets `tabbar_margin` and keeps its style length in step. */
export function setTabbarMargin(margin: number): void {
  state.tabbar_margin = margin;
  state.tabbar_margin_px = `${margin}px`;
}
