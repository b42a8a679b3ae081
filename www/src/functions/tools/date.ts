import { localTime } from '../LocalTime';
import { replaceFirst } from './string';

/**
 * Date texts laid out by a format of year, month and day tokens ("DD/MM/YYYY"): fields moved
 * between formats, into and out of the app country's order, and to and from date values.
 */

const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD';
const UK_DATE_FORMAT = 'DD/MM/YYYY';
const US_DATE_FORMAT = 'MM/DD/YYYY';
const YEAR_COMPATABLE_FORMATS: readonly string[] = ['YYYY', 'YY', 'Y'];
const MONTH_COMPATABLE_FORMATS: readonly string[] = ['MM', 'M'];
const DAY_COMPATABLE_FORMATS: readonly string[] = ['DD', 'D'];

/** Formats and date texts are cut into fields at each of these; the colon is not one of them. */
const REGEX = /[_+\-.,!@#$%^&*()?=;\\/|<>"' \t\n]/;

const INVALID_DATE_OBJECT = 'Param: dateObj in dateObjectToStringByFormat() must be a Date object';

function fields(text: string): string[] {
  return text.split(REGEX);
}

/** Keys paired with the values at the same positions; a repeated key keeps its first place and takes the later value. */
function _combineArray<V>(keys: readonly string[], values: readonly V[]): Map<string, V | undefined> {
  const map = new Map<string, V | undefined>();
  keys.forEach((key, index) => map.set(key, values[index]));
  return map;
}

function fieldMap(dateString: string, format: string): Map<string, string | undefined> {
  return _combineArray(fields(format), fields(dateString));
}

/**
 * Moves the fields of a date text into the target format; the fields are not re-formatted, so
 * both formats must use the same tokens. A token without a field is replaced by the empty text.
 */
function changeDateStringFormat(dateString: string, format: string, targetFormat: string): string {
  let result = targetFormat;
  for (const [token, field] of fieldMap(dateString, format)) result = replaceFirst(result, token, field ?? '');
  return result;
}

/** The date text in the app country's version of the format. */
function changeDateStringFormatByLocale(dateString: string, format?: string | null): string {
  const own = format ?? DEFAULT_DATE_FORMAT;
  const country = localTime.dateStringFormatByCountry(own);
  return country === own ? dateString : changeDateStringFormat(dateString, own, country);
}

/** The date text, given in the app country's version of the format, back in the format itself. */
function revertDateStringFormatByLocale(dateString: string, format?: string | null): string {
  const own = format ?? DEFAULT_DATE_FORMAT;
  const country = localTime.dateStringFormatByCountry(own);
  return country === own ? dateString : changeDateStringFormat(dateString, country, own);
}

function firstField(map: Map<string, string | undefined>, tokens: readonly string[]): number {
  const token = tokens.find((candidate) => map.has(candidate));
  const field = token === undefined ? undefined : map.get(token);
  return field !== undefined && /^\d+$/.test(field) ? Number(field) : Number.NaN;
}

/**
 * Local midnight of the day the text names. Fields out of range carry over as calendar
 * arithmetic does, a year below 100 is 1900 plus it, and a missing or non-numeric field gives
 * an invalid date, which the caller tests.
 */
function stringToDateObjectByFormat(dateString: string, format?: string | null): Date {
  const map = fieldMap(dateString, format ?? DEFAULT_DATE_FORMAT);
  return new Date(firstField(map, YEAR_COMPATABLE_FORMATS), firstField(map, MONTH_COMPATABLE_FORMATS) - 1, firstField(map, DAY_COMPATABLE_FORMATS));
}

/** Every year token writes the full year, every month and day token two digits; other fields stay. */
function dateObjectToStringByFormat(dateObj: Date, format?: string | null): string {
  if (!(dateObj instanceof Date)) throw new TypeError(INVALID_DATE_OBJECT);
  const own = format ?? DEFAULT_DATE_FORMAT;
  const year = String(dateObj.getFullYear());
  const month = String(dateObj.getMonth() + 1).padStart(2, '0');
  const day = String(dateObj.getDate()).padStart(2, '0');
  let result = own;
  for (const field of fields(own)) {
    if (YEAR_COMPATABLE_FORMATS.includes(field)) result = replaceFirst(result, field, year);
    else if (MONTH_COMPATABLE_FORMATS.includes(field)) result = replaceFirst(result, field, month);
    else if (DAY_COMPATABLE_FORMATS.includes(field)) result = replaceFirst(result, field, day);
  }
  return result;
}

export const date = {
  DEFAULT_DATE_FORMAT,
  UK_DATE_FORMAT,
  US_DATE_FORMAT,
  YEAR: 'Y',
  MONTH: 'M',
  DAY: 'D',
  HOUR: 'h',
  MINUTE: 'm',
  SECOND: 's',
  YEAR_COMPATABLE_FORMATS,
  MONTH_COMPATABLE_FORMATS,
  DAY_COMPATABLE_FORMATS,
  HOUR_COMPATABLE_FORMATS: ['h'] as readonly string[],
  MINUTE_COMPATABLE_FORMATS: ['mm', 'm'] as readonly string[],
  SECOND_COMPATABLE_FORMATS: ['ss', 's'] as readonly string[],
  REGEX,
  changeDateStringFormat,
  changeDateStringFormatByLocale,
  revertDateStringFormatByLocale,
  stringToDateObjectByFormat,
  dateObjectToStringByFormat,
  _combineArray,
};
