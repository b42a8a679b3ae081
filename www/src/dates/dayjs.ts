// The date library's ES module build throughout, so that locales loaded later register with
// the same instance that the app formats with.
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/en-gb';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import localeData from 'dayjs/esm/plugin/localeData';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import timezone from 'dayjs/esm/plugin/timezone';
import updateLocale from 'dayjs/esm/plugin/updateLocale';
import utc from 'dayjs/esm/plugin/utc';

let extended = false;

/** Gives the date library the plugins the app formats and converts with; once, at start. */
export function extendDayjs(): void {
  if (extended) return;
  extended = true;
  dayjs.extend(utc);
  dayjs.extend(timezone);
  dayjs.extend(customParseFormat);
  dayjs.extend(localizedFormat);
  dayjs.extend(updateLocale);
  dayjs.extend(localeData);
}

export { dayjs };
export type { Dayjs } from 'dayjs/esm';
