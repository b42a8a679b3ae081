import { isRecord } from '../functions/tools/record';
import { state } from '../state';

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
}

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

/** The about defaults, applied first in every pass over the tab configuration. */
export function processAboutJson(): void {
  const about = state.json_AboutInfo;
  if (!isRecord(about)) return;
  if (!Object.hasOwn(about, 'no_preferences_btn')) about.no_preferences_btn = false;
  if (!Object.hasOwn(about, 'units_distance_metric')) about.units_distance_metric = false;
}
