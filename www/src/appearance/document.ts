import { isRecord } from '../functions/tools/record';
import type { JsonRecord } from '../types';
import { contrastColour, isColour, multiplyCssColour } from './colour';
import type { AppearanceSettings } from '../appearanceSettings';

/** The switch between tabs: a type ("cube", "slide", ...) and its duration in milliseconds. */
export interface TabbarAnimation {
  type: string;
  duration: number;
}

/**
 * `AppearanceInfo`, the appearance document after normalisation. Every colour is "#" and
 * six hexadecimal digits (the three that may be null mean "none"), every size a number;
 * flags and style words stay as the service sent them (0 or 1, also as "0" or "1").
 */
export interface AppearanceInfo {
  navigation_type?: unknown;
  nav_labels: unknown;
  tabbar_animation: false | TabbarAnimation;
  style?: unknown;
  header_bar: string;
  header_bar_text: string;
  statusbar: string;
  headerbar_style: unknown;
  headerbar_transparency: number;
  tabbar: string;
  tabbar_active: string;
  tabbar_inactive: string;
  tabbar_style: unknown;
  tabbar_transparency: number;
  icon_bg: string;
  icons_opacity: number;
  /** Button styles: 0 rounded, 1 box, 2 flat, 3 icon; NaN when the document's value is no number. */
  global_button_style: number;
  /** Back buttons: 0 basic, 1 arrow, 2 arrow with "Back", 3 arrow with the label. */
  back_button_style: number;
  header_button_style: number;
  button_bg: string;
  button_text: string;
  button_border: string | null;
  button_active: string;
  button_active_text: string;
  header_button_bg: string | null;
  header_button_text: string;
  header_button_border: string | null;
  page_colour: string;
  page_text_colour: string;
  category_section: string;
  sep_line: string;
  odd_row: string;
  odd_text: string;
  even_row: string;
  even_text: string;
  lower_panel_background: string;
  nav_side_background: string;
  /** Fraction of the window, 0 to 1. */
  nav_side_width: number;
  nav_side_lines: unknown;
  nav_side_line_colour: string;
  nav_side_text: string;
  nav_odd_even: unknown;
  nav_odd_even_transparency: number;
  nav_side_odd: string;
  nav_side_even: string;
  nav_side_header: string;
  font_name: unknown;
  font_family: unknown;
  font_url: unknown;
  homepage_image?: unknown;
  rss_panel?: unknown;
  header_logo?: unknown;
  CDN_ROOT_URL?: unknown;
  [key: string]: unknown;
}

export const DEFAULT_FONT_FAMILY = '"Helvetica Neue", HelveticaNeue, "Helvetica-Neue", Helvetica, "BBAlpha Sans", sans-serif';

/** Filled in first: any key the document leaves out takes these. */
const MERGE_DEFAULTS: Readonly<JsonRecord> = {
  nav_labels: 1,
  headerbar_style: 'solid',
  headerbar_transparency: 1,
  tabbar_style: 'solid',
  tabbar_transparency: 1,
  nav_side_background: false,
  nav_side_width: 0.65,
  nav_side_lines: 1,
  nav_side_line_colour: '#8f8f8f',
  nav_side_text: false,
  nav_odd_even: 0,
  nav_odd_even_transparency: 0.1,
  nav_side_odd: '#ffffff',
  nav_side_even: '#000000',
  nav_side_header: false,
  font_name: 'Helvetica',
  font_family: DEFAULT_FONT_FAMILY,
  font_url: null,
};

/**
 * What a colour key holds when the document's value is no colour: a fixed colour for the
 * keys the service must send (a plain light look), the empty text or false where the
 * normalisation derives the colour from those, undefined where it derives it from an
 * absent key. The side-menu colours are derived from false.
 */
const UNREADABLE_COLOUR: Readonly<Record<string, string | false | undefined>> = {
  header_bar: '#F8F8F8',
  icon_bg: '#333333',
  button_bg: '#333333',
  button_text: '#FFFFFF',
  page_colour: '#FFFFFF',
  category_section: '#EEEEEE',
  sep_line: '#DDDDDD',
  odd_row: '#FFFFFF',
  odd_text: '#333333',
  even_row: '#FFFFFF',
  even_text: '#333333',
  tabbar: '',
  tabbar_active: '',
  tabbar_inactive: '',
  header_bar_text: undefined,
  page_text_colour: undefined,
  button_border: undefined,
  button_active: undefined,
  button_active_text: undefined,
  header_button_bg: undefined,
  header_button_text: undefined,
  header_button_border: undefined,
  lower_panel_background: undefined,
  nav_side_line_colour: '#8f8f8f',
  nav_side_background: false,
  nav_side_text: false,
  nav_side_odd: false,
  nav_side_even: false,
  nav_side_header: false,
};

/** Null is the document's way of saying "none" for these. */
const MAY_BE_NULL = new Set(['button_border', 'header_button_bg', 'header_button_border']);

// Values by which the document asks for a derived colour: no warning for them.
function asksForDefault(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '';
}

function checkColours(record: JsonRecord): void {
  for (const [key, replacement] of Object.entries(UNREADABLE_COLOUR)) {
    const value = record[key];
    if (isColour(value) || (value === null && MAY_BE_NULL.has(key))) continue;
    if (value === undefined && replacement === undefined) continue;
    if (REQUIRED_COLOURS.includes(key) || !asksForDefault(value)) {
      console.warn(`Appearance: ${key} ${JSON.stringify(value)} is not a colour; the default is used.`);
    }
    if (replacement === undefined) delete record[key];
    else record[key] = replacement;
  }
}

/** The colour keys the service must send: the look has no derived value for them. */
const REQUIRED_COLOURS = Object.keys(UNREADABLE_COLOUR).filter((key) => {
  const replacement = UNREADABLE_COLOUR[key];
  return typeof replacement === 'string' && replacement !== '' && !(key in MERGE_DEFAULTS);
});

/** An appearance document: a record with every required colour key, so that an error record never replaces the saved look. */
export function isAppearanceDocument(value: unknown): value is JsonRecord {
  return isRecord(value) && REQUIRED_COLOURS.every((key) => Object.hasOwn(value, key));
}

/** A number, or a text holding one; anything else gives `fallback`. */
function toNumber(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** Absent gives 0; a present value is read as an integer (NaN when it holds none). */
function toStyleNumber(value: unknown): number {
  return value === undefined ? 0 : Number.parseInt(String(value), 10);
}

/** The side menu's width in percent; rounded so that 0.55 gives 55, not 55.00000000000001. */
export function sideWidthPercent(fraction: number): number {
  return Math.round(fraction * 1e6) / 1e4;
}

/**
 * The completed copy of an appearance document: the defaults merged under it, every colour
 * checked, and the derived values filled in, each step seeing the results of the earlier
 * ones. Writes the navigation type, the side-menu width and the bar styles into `settings`.
 */
export function normaliseAppearance(document: JsonRecord, settings: AppearanceSettings): AppearanceInfo {
  const info: JsonRecord = { ...MERGE_DEFAULTS };
  // A "__proto__" key would become the copy's prototype, and its values would count as the document's.
  for (const [key, value] of Object.entries(document)) if (value !== undefined && key !== '__proto__') info[key] = value;
  checkColours(info);

  if (info.navigation_type === 'side') settings.navigation_type = 'side';

  const animation = info.tabbar_animation;
  info.tabbar_animation = asksForDefault(animation) ? false : { type: String(animation), duration: 200 };

  info.global_button_style = toStyleNumber(info.global_button_style);
  info.back_button_style = toStyleNumber(info.back_button_style);

  if (!('button_border' in info)) info.button_border = info.button_text;

  info.nav_side_width = toNumber(info.nav_side_width, 0.65);
  settings.nav_side_width = sideWidthPercent(info.nav_side_width as number);

  info.statusbar = info.header_bar;
  if (info.style === '') info.style = 'flat';
  if (!('header_bar_text' in info)) info.header_bar_text = contrastColour(info.header_bar as string, 0.8, '#FFFFFF', '#333333');
  if (info.tabbar_active === '') info.tabbar_active = info.icon_bg;
  if (info.tabbar === '') info.tabbar = '#F8F8F8';
  if (info.tabbar_inactive === '') info.tabbar_inactive = multiplyCssColour(info.tabbar as string, 0.5, true);
  if (!('page_text_colour' in info)) info.page_text_colour = contrastColour(info.page_colour as string, 0.5, '#FFFFFF', '#000000');
  if (!('button_active' in info)) info.button_active = info.tabbar_active;
  if (!('button_active_text' in info)) info.button_active_text = contrastColour(info.tabbar_active as string, 0.5, '#FFFFFF', '#000000');

  info.tabbar_transparency = info.tabbar_style === 'solid' ? 1 : toNumber(info.tabbar_transparency, 1);
  info.headerbar_transparency = info.headerbar_style === 'solid' ? 1 : toNumber(info.headerbar_transparency, 1);

  info.header_button_style = toStyleNumber(info.header_button_style);
  if (!('header_button_bg' in info)) info.header_button_bg = info.button_bg;
  if (!('header_button_text' in info)) info.header_button_text = info.button_text;
  if (!('header_button_border' in info)) info.header_button_border = (info.header_button_style as number) > 1 ? null : info.header_button_text;
  if (!('lower_panel_background' in info)) info.lower_panel_background = info.page_colour;

  const iconsOpacity = toNumber(info.icons_opacity, 0);
  info.icons_opacity = iconsOpacity === 0 ? 30 : iconsOpacity;
  info.nav_odd_even_transparency = toNumber(info.nav_odd_even_transparency, 0.1);

  if (!info.nav_side_background) info.nav_side_background = info.tabbar;
  if (!info.nav_side_text) info.nav_side_text = info.tabbar_inactive;
  if (!info.nav_side_odd) info.nav_side_odd = info.tabbar;
  if (!info.nav_side_even) info.nav_side_even = info.tabbar;
  if (!info.nav_side_header) info.nav_side_header = info.header_bar;

  settings.tabbar_style = info.tabbar_style;
  settings.tabbar_transparency = info.tabbar_transparency as number;
  settings.headerbar_style = info.headerbar_style;
  settings.headerbar_transparency = info.headerbar_transparency as number;
  return info as AppearanceInfo;
}
