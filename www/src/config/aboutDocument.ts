import { isRecord } from '../functions/tools/record';
import { coreState } from '../coreState';

import type { AboutInfo } from '../types';

export type { AboutInfo };

/**
 * A switch of the about document. The service sends its flags as texts, so "false" and "0"
 * are off as much as false and 0; on are true, "true" and a non-zero number or numeric text.
 */
export function isFlagOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || (text !== '' && !Number.isNaN(Number(text)) && Number(text) !== 0);
}

/** The keys of the about document the app reads. */
const ABOUT_KEYS = [
  'business_name',
  'app_locked',
  'analytics',
  'no_about_btn',
  'no_preferences_btn',
  'units_distance_metric',
  'time_locale',
  'time_12hr',
  'app_timezone',
  'app_country_code',
  'native_share_url',
  'crm_integrations',
  'shopping_url',
  'paypal_enabled',
  'paypal_fee',
  'minimum_order',
  'minimum_loyalty',
  'collection_discount',
  'collection_only',
  'delivery_only',
  'shipping_cost',
  'shipping_free_price',
  'takeaway_postcode_overrides',
  'tax_fee',
  'order_while_open',
  'opening_times_details',
  'opening_times_holiday',
];

/** An about document: a record with at least one key the app reads, so that an error record never replaces the saved copy. */
export function isAboutDocument(value: unknown): value is AboutInfo {
  return isRecord(value) && ABOUT_KEYS.some((key) => Object.hasOwn(value, key));
}

// The date library loads right after the main screen; it applies the about document's locale
// and clock then, and at every pass after.
let applyLocaleSettings: () => void = () => {};

/** Hands in the date library's reading of the about document's locale and clock, and applies it now. */
export function setLocaleSettings(apply: () => void): void {
  applyLocaleSettings = apply;
  apply();
}

/**
 * The about document applied, first in every pass over the tab configuration: its defaults,
 * and its date locale and clock in the date library.
 */
export function processAboutJson(): void {
  const about = coreState.json_AboutInfo;
  if (!isRecord(about)) return;
  if (!Object.hasOwn(about, 'no_preferences_btn')) about.no_preferences_btn = false;
  if (!Object.hasOwn(about, 'units_distance_metric')) about.units_distance_metric = false;
  applyLocaleSettings();
}
