/**
 * Records shared by several parts of the app. Values from the service are texts (ids such
 * as "95", flags such as "0"); they are compared with numbers by value.
 */

export interface LatLon {
  lat: number;
  lon: number;
}

/** Where a tab sits: on the tab bar, as the home tab, and at which tab-bar position. */
export interface TabPosition {
  isOnTabbar: boolean;
  isHomeTab: boolean;
  index: number;
}

/** One tab of the tab configuration. Types add keys of their own. */
export interface TabRecord {
  tab_id: string;
  tab_parent_id: string;
  name: string;
  label: string;
  link: string;
  image: string;
  url: string | null;
  tab_blob: unknown;
  tab_locked: string;
  tab_ads?: string;
  bg?: string;
  headerButtons?: Record<string, unknown>;
  pages?: TabRecord[];
  isAdd?: boolean;
  tabpos?: TabPosition;
  useIcon?: string;
  cls?: string;
  [key: string]: unknown;
}

/** The tab configuration document: flat as sent, or refined into a tree. */
export interface TabInfo {
  tabs: TabRecord[];
  [key: string]: unknown;
}

export interface LoyaltyLoadEntry {
  isLoad: boolean;
  name: string;
  tab_id: string;
  tab_label: unknown;
}

export interface MenuOptionChoice {
  name: string;
  price: string;
}

export interface MenuOptionList {
  label: string;
  items: MenuOptionChoice[];
}

export interface MenuOptionGroup {
  choices: MenuOptionChoice[];
  cost: string;
  fixedValue: string;
  min: string | number;
  max: string | number;
}

/** One item of the takeaway menu; a chosen item also carries the fields of a cart line. */
export interface MenuItem {
  id: string | number;
  name: string;
  category: string;
  subcategory: string | null;
  description: string;
  featured: string;
  image: string;
  cls: string;
  price: string;
  location_id: string | number;
  options: MenuOptionList[];
  jsonOptions: Record<string, MenuOptionGroup> | string;
  note?: string;
  arraySelectedOptions?: unknown[];
  /** Taken choices by multi-choice group name. */
  arraySelectedGroupOptions?: unknown;
  /** A line's unit price with its options: the cart keeps it as text with two decimals. */
  ordered_price?: number | string;
  [key: string]: unknown;
}

/** A component that can be hidden, as far as the shell's own globals need one. */
export interface Hideable {
  hide(animation?: { type: string; direction?: string; duration?: number }): unknown;
}

/** A loosely typed record from the service or from stored JSON. */
export type JsonRecord = Record<string, unknown>;

/**
 * The about document: the business's details, app-wide switches and ordering settings. The
 * keys the app reads; the service mostly sends texts, also for numbers and flags, so each
 * reader checks the form it expects.
 */
export interface AboutInfo {
  [key: string]: unknown;
  business_name?: unknown;
  /** A whole number above 0 locks the whole app behind the member login. */
  app_locked?: unknown;
  analytics?: unknown;
  /** The text "true" switches the About header button off. */
  no_about_btn?: unknown;
  no_preferences_btn?: unknown;
  units_distance_metric?: unknown;
  time_locale?: unknown;
  time_12hr?: unknown;
  app_timezone?: unknown;
  app_country_code?: unknown;
  native_share_url?: unknown;
  crm_integrations?: unknown;
  shopping_url?: unknown;
  paypal_enabled?: unknown;
  paypal_fee?: unknown;
  minimum_order?: unknown;
  minimum_loyalty?: unknown;
  collection_discount?: unknown;
  collection_only?: unknown;
  delivery_only?: unknown;
  shipping_cost?: unknown;
  shipping_free_price?: unknown;
  takeaway_postcode_overrides?: unknown;
  tax_fee?: unknown;
  order_while_open?: unknown;
  opening_times_details?: unknown;
  opening_times_holiday?: unknown;
  /** The payment service's gateway for the app, or absent. */
  payment_gateway?: unknown;
}

/** One entry of a form definition: a field, a group of fields, or a button. */
export interface FormField {
  /** The key of the field's value in the saved record, and the component's name. */
  name: string;
  title: string;
  type: string;
  /** Position in the form, ascending. */
  order: number;
  /** The members of a group type. */
  child?: FormField[];
  option: Record<string, unknown> | false | null;
  default_value: unknown;
  hidden: boolean;
  req: boolean;
  /** The value a choice stands for (children of selects). */
  value?: unknown;
  cls?: string;
}
