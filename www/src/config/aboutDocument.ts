import { isRecord } from '../functions/tools/record';
import { coreState } from '../coreState';

export type { AboutInfo } from '../types';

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
