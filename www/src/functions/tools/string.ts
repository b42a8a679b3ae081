import { url } from './string/url';
import { escapeHtml } from '../../ui/template';

export { escapeHtml };

/** Text operations that the app calls by name: formats, masking, HTML escaping and capitalisation. */

/** Replaces the first occurrence of `token` only; the replacement is taken literally. */
export function replaceFirst(text: string, token: string, replacement: string): string {
  const at = text.indexOf(token);
  return at === -1 ? text : text.slice(0, at) + replacement + text.slice(at + token.length);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** One format of a value: only the type "date" has an effect. */
export interface ValueFormat {
  type?: string;
  /** Holds the tokens "YYYY", "YY", "MM", "DD". */
  pattern?: string;
}

/**
 * The value as the last "date" format shows it, in the device's local time; the value itself
 * when there is none. Each date format reads the value given, not the result so far.
 */
export function applyFormats(value: string | number, formats: readonly ValueFormat[] | unknown): string | number {
  if (value === '' || !Array.isArray(formats)) return value;
  let result: string | number = value;
  for (const format of formats as (ValueFormat | null | undefined)[]) {
    if (format?.type !== 'date') continue;
    const date = new Date(value);
    const year = String(date.getFullYear());
    result = String(format.pattern ?? '');
    result = replaceFirst(result, 'YYYY', year);
    result = replaceFirst(result, 'YY', year.slice(2));
    result = replaceFirst(result, 'MM', twoDigits(date.getMonth() + 1));
    result = replaceFirst(result, 'DD', twoDigits(date.getDate()));
  }
  return result;
}

export interface ObfuscateOptions {
  /** The mask text, default "*"; a longer text is repeated whole. */
  character?: string;
  /** Characters left in view: k the first k, -k the last k; false or 0 none. */
  part?: number | false | null;
}

const OBFUSCATE_DEFAULTS: Required<ObfuscateOptions> = { character: '*', part: false };

/**
 * Masks a text. A hidden stretch of n characters becomes n - 1 mask texts, so a 16-digit
 * card number with `part` -4 comes out as 11 masks and the last four digits.
 */
export function obfuscate(value: string, options?: ObfuscateOptions): string;
export function obfuscate(value: unknown, options?: ObfuscateOptions): unknown;
export function obfuscate(value: unknown, options: ObfuscateOptions = {}): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const { character, part } = { ...OBFUSCATE_DEFAULTS, ...options };
  const kept = part ? Math.abs(part) : 0;
  if (kept > value.length) throw new RangeError(`obfuscate: part ${part} is longer than the text (${value.length})`);
  const mask = String(character).repeat(Math.max(value.length - kept - 1, 0));
  if (!part) return mask;
  return part < 0 ? mask + value.slice(value.length - kept) : value.slice(0, kept) + mask;
}

/** `forceLower` alone changes the result; the other names are accepted for callers that pass them. */
export interface TitleCaseOptions {
  forceLower?: boolean;
  retainUpper?: boolean;
  ignore?: unknown;
  lower?: unknown;
  upper?: unknown;
}

/**
 * Upper-cases the first character of each word. A word starts at an ASCII letter or digit
 * and runs up to whitespace or a hyphen, so "world-wide" gives "World-Wide" and "o'neil" "O'neil".
 */
export function toTitleCase(value: string, options?: TitleCaseOptions | null): string;
export function toTitleCase(value: unknown, options?: TitleCaseOptions | null): unknown;
export function toTitleCase(value: unknown, options?: TitleCaseOptions | null): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const text = options?.forceLower ? value.toLowerCase() : value;
  return text.replace(/[A-Za-z0-9][^\s-]*/g, (word) => word[0]!.toUpperCase() + word.slice(1));
}

/** Each word (from an ASCII letter, digit or underscore up to whitespace) with one capital and the rest lower case. */
export function toProperCase(text: string): string {
  return text.replace(/\w\S*/g, (word) => word[0]!.toUpperCase() + word.slice(1).toLowerCase());
}

/** Lower case, with a capital at the start and after every ".", "?" or "!". */
export function toSentenceCase(text: string): string {
  return text.toLowerCase().replace(/^\w|[.?!]\s*\w/g, (found) => found.toUpperCase());
}

// The postcode check joins these with the screens' services, after the main screen.
export const stringTools = { applyFormats, obfuscate, escapeHtml, toTitleCase, toProperCase, toSentenceCase, url };
