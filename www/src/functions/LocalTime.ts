import { dayjs, extendDayjs, type Dayjs } from '../dates/dayjs';
import { localiseText } from './LocaliseText';
import { coreState } from '../coreState';

/**
 * The app's time settings in the date library (locale, 12- or 24-hour clock), and date-times
 * moved between the business's time zone and the phone's.
 */

const TWELVE_HOUR = 'h:mm A';
const TWENTY_FOUR_HOUR = 'HH:mm';

// Locales other than English are fetched when an app first asks for one, so the first bundle
// carries only the English ones.
const localeLoaders = import.meta.glob<unknown>(['../../../node_modules/dayjs/esm/locale/*.js', '!**/en.js', '!**/en-gb.js']);
const loadedLocales = new Set<string>(['en', 'en-gb']);
let wantedLocale: string | null = null;
let wantedTimeFormat: string | null = null;

function localeLoader(code: string): (() => Promise<unknown>) | undefined {
  return Object.entries(localeLoaders).find(([path]) => path.endsWith(`/${code}.js`))?.[1];
}

function applyTimeFormat(format: string): void {
  const current = dayjs.locale();
  const formats = { ...(dayjs.Ls[current]?.formats ?? {}) } as Record<string, string>;
  for (const key of ['LTS', 'L', 'LL', 'LLL', 'LLLL']) {
    formats[key] ??= dayjs.localeData().longDateFormat(key);
  }
  dayjs.updateLocale(current, { formats: { ...formats, LT: format } });
}

function appTimezone(): string {
  extendDayjs();
  const zone = coreState.json_AboutInfo?.app_timezone;
  return typeof zone === 'string' && zone !== '' ? zone : phoneTimezone();
}

// A screen may ask before the deferred services have given the date library its plugins: zone work makes sure of them.
function phoneTimezone(): string {
  extendDayjs();
  return dayjs.tz.guess();
}

export interface ZoneOptions {
  date?: unknown;
  timezone?: string;
  format?: string;
}

function applyZone(options: ZoneOptions, zone: string): Dayjs {
  extendDayjs();
  const date = options.date ?? new Date();
  if (typeof date === 'string') {
    return options.format ? dayjs.tz(date, options.format, zone) : dayjs.tz(date, zone);
  }
  return dayjs(date as Date).tz(zone);
}

// Countries that write the month before the day.
const MONTH_FIRST = new Set(['US', 'PH', 'FM', 'MH', 'PW']);
const SHORT_TOKENS: Record<string, string> = { d: 'DD', m: 'MM', y: 'YY' };

export const localTime = {
  updateLocale(code: string): void {
    const name = String(code).toLowerCase();
    wantedLocale = name;
    if (loadedLocales.has(name)) {
      dayjs.locale(name);
      return;
    }
    const load = localeLoader(name);
    if (!load) {
      console.warn(`unknown date locale: ${code}`);
      return;
    }
    load().then(
      () => {
        loadedLocales.add(name);
        if (wantedLocale !== name) return;
        dayjs.locale(name);
        if (wantedTimeFormat) applyTimeFormat(wantedTimeFormat);
      },
      (error: unknown) => console.warn(`could not load the date locale ${code}`, error),
    );
  },

  updateTimeFormat(format: string): void {
    wantedTimeFormat = format;
    applyTimeFormat(format);
  },

  checkLocaleSettings(): void {
    const about = coreState.json_AboutInfo ?? {};
    const locale = about.time_locale;
    if (typeof locale === 'string' && locale !== '' && dayjs.locale() !== locale.toLowerCase()) {
      localTime.updateLocale(locale);
    }
    const twelve = about.time_12hr;
    if (twelve === undefined || twelve === null) return;
    localTime.updateTimeFormat(twelve === true || twelve === 1 || twelve === '1' ? TWELVE_HOUR : TWENTY_FOUR_HOUR);
  },

  istimeFormat12hr(): boolean {
    return dayjs.localeData().longDateFormat('LT') === TWELVE_HOUR;
  },

  getTime(date: unknown, format: string): string {
    const value = dayjs.isDayjs(date) ? date : dayjs(date as Date);
    return value.format(format);
  },

  dateApplyTimezone(options: ZoneOptions = {}): Dayjs {
    return applyZone(options, options.timezone ?? appTimezone());
  },

  dateApplyLocalTimezone(options: ZoneOptions = {}): Dayjs {
    options.timezone = phoneTimezone();
    return applyZone(options, options.timezone);
  },

  dateConvertToAppTimezone(date: Dayjs): Dayjs {
    const zone = appTimezone();
    return date.tz(zone);
  },

  dateConvertToLocalTimezone(date: Dayjs): Dayjs {
    const zone = phoneTimezone();
    return date.tz(zone);
  },

  isAppLocal(): boolean {
    return appTimezone() === phoneTimezone();
  },

  /**
   * The date pattern with day and month in the order the app's country writes them; a pattern
   * that starts with the year stays as it is. The short form "d/m/y" becomes a display pattern
   * of the date library with a two-digit year.
   */
  dateStringFormatByCountry(format: string): string {
    const pattern = format.replace(/\b[dmy]\b/g, (token) => SHORT_TOKENS[token]!);
    const tokens = pattern.match(/Y+|D{1,2}|M{1,2}/g) ?? [];
    if (tokens[0]?.startsWith('Y')) return pattern;
    const day = tokens.findIndex((token) => token.startsWith('D'));
    const month = tokens.findIndex((token) => token.startsWith('M'));
    if (day === -1 || month === -1) return pattern;
    const monthFirst = MONTH_FIRST.has(localiseText.getCountry());
    if (monthFirst === month < day) return pattern;
    const [dayToken, monthToken] = [tokens[day]!, tokens[month]!];
    return pattern.replace(/D{1,2}|M{1,2}/g, (token) => (token === dayToken ? monthToken : token === monthToken ? dayToken : token));
  },

  timezoneString(options: { include_offset?: boolean } = {}): string {
    const zone = appTimezone();
    if (!options.include_offset) return zone;
    return `${zone} (UTC${dayjs().tz(zone).format('Z')})`;
  },
};
