import { dayjs, type Dayjs } from '../dates/dayjs';
import { localTime } from '../functions/LocalTime';
import { isRecord } from '../functions/tools/record';
import { state } from '../state';
import { coreState } from '../coreState';

/** Seven lists of "HH:mm" texts in pairs (opening, closing), Monday first. */
export type WeeklyTable = unknown[];

/** One closure of the about record's `opening_times_holiday`. */
export interface HolidayClosure {
  /** Only true counts; "1" and "true" leave the entry out. */
  enabled: unknown;
  /** A date-time text, null for since always. */
  from: string | null;
  /** A date-time text, null for until further notice. */
  to: string | null;
  /** Shown to the customer; null gives "Temporary Closure". */
  description: string | null;
}

/** Why no order can be placed at a time: the holiday entry, or null for the weekly hours. */
export interface ClosureResult {
  closure: HolidayClosure | null;
  reason: string;
}

export interface ModuleModifier {
  /** Minutes added to every closing time (negative: orders stop that long before closing). */
  openingEndTime: number;
}

export interface ClosureOptions {
  /** The instant to test, the current one by default. */
  date?: Date | Dayjs | number | string;
  /** The module whose modifier applies, none by default. */
  module?: string | false;
}

/** A weekly table must hold texts only. */
export const TABLE_ERROR = 'Cannot clone array containing an object!';
const WEEKLY_REASON = 'Outside of opening times.';
const DEFAULT_DESCRIPTION = 'Temporary Closure';
const MINUTES_PER_DAY = 24 * 60;

interface Span {
  open: string;
  close: string;
}

/** The table's day lists as texts, Sunday first so that the weekday number indexes them. */
function cloneSundayFirst(table: WeeklyTable): string[][] {
  const days = Array.from({ length: 7 }, (_, index) => {
    const day: unknown = table[index];
    if (Array.isArray(day)) {
      return day.map((entry: unknown) => {
        if (entry !== null && typeof entry === 'object') throw new Error(TABLE_ERROR);
        return String(entry);
      });
    }
    if (day !== null && typeof day === 'object') throw new Error(TABLE_ERROR);
    return [];
  });
  return [days[6]!, ...days.slice(0, 6)];
}

function spans(list: string[]): Span[] {
  const pairs: Span[] = [];
  for (let index = 0; index + 1 < list.length; index += 2) pairs.push({ open: list[index]!, close: list[index + 1]! });
  return pairs;
}

/** An "HH:mm" text with 24 hours added (02:00 gives 26:00), for a span that runs past midnight. */
function nextDayClock(time: string): string {
  const [hours = '0', minutes = '00'] = time.split(':');
  return `${Number(hours) + 24}:${minutes}`;
}

/** A date-time text of the service as an instant; a text without a zone is the device's local time. */
function readDateTime(text: string): Dayjs {
  return dayjs(text);
}

function instantOf(date: ClosureOptions['date']): Dayjs {
  if (date === undefined) return dayjs();
  return dayjs.isDayjs(date) ? date : dayjs(date);
}

/** The instant on the app's wall clock: its weekday and time of day count, not the phone's. */
function inAppZone(date: ClosureOptions['date']): Dayjs {
  return localTime.dateConvertToAppTimezone(instantOf(date));
}

/** The opening rules of one business: weekly hours with spans past midnight, and holiday closures. */
export class OpeningTimes {
  /** The weekly table as set (settings may send anything), false until set. */
  _openingTimes: unknown = false;
  _openingTimesHoliday: HolidayClosure[] | false = false;
  _module: Record<string, ModuleModifier> = { takeaway: { openingEndTime: 0 } };

  setOpeningTimes(table: unknown): void {
    this._openingTimes = table ?? false;
  }

  setOpeningTimesHoliday(list: unknown): void {
    this._openingTimesHoliday = Array.isArray(list) ? (list as HolidayClosure[]) : false;
  }

  /** The weekly table; when none was set, the about record's, which is then kept. */
  getOpeningTimes(): unknown {
    if (this._openingTimes === false) this.setOpeningTimes(coreState.json_AboutInfo?.opening_times_details);
    return this._openingTimes;
  }

  closureForDate(options: ClosureOptions = {}): ClosureResult | false {
    return this._openForDate(options) ? false : { closure: null, reason: WEEKLY_REASON };
  }

  holidayClosureForDate(options: ClosureOptions = {}): ClosureResult | false {
    const closure = this._holidayClosureForDate(options);
    if (!closure) return false;
    const description = typeof closure.description === 'string' && closure.description !== '' ? closure.description : DEFAULT_DESCRIPTION;
    const end = closure.to ? readDateTime(closure.to).toDate().toLocaleString() : 'further notice.';
    return { closure, reason: `${description} until ${end}` };
  }

  /** Whether the weekly hours are open at the instant, both ends of a span included; throws on a table holding a record. */
  _openForDate(options: ClosureOptions = {}): boolean {
    const table = this.getOpeningTimes();
    if (!Array.isArray(table)) {
      if (isRecord(table)) throw new Error(TABLE_ERROR);
      return true;
    }
    const modifier: Partial<ModuleModifier> = {};
    if (options.module) this._applyModuleModifier(modifier, options.module);
    const offset = modifier.openingEndTime ?? 0;
    const moveClose = (close: string) => (offset ? this._timeAddMinutes(close, offset) : close);

    const instant = inAppZone(options.date);
    const now = instant.format('HH:mm');
    const days = cloneSundayFirst(table);
    const weekday = instant.day();

    const today = spans(days[weekday]!).map(({ open, close }) => ({ open, close: moveClose(close) }));
    for (const { open, close } of spans(days[(weekday + 6) % 7]!)) {
      const moved = moveClose(close);
      if (open > moved) today.push({ open: '00:00', close: moved });
    }
    return today.some(({ open, close }) => open <= now && now <= (open > close ? nextDayClock(close) : close));
  }

  /** The first enabled closure covering the instant (its bounds not covered); false when none, null without a list. */
  _holidayClosureForDate(options: ClosureOptions = {}): HolidayClosure | false | null {
    if (this._openingTimesHoliday === false) return null;
    const instant = instantOf(options.date).valueOf();
    const bound = (text: unknown) => (typeof text === 'string' && text !== '' ? readDateTime(text).valueOf() : null);
    const covering = this._openingTimesHoliday.find((entry) => {
      if (!isRecord(entry) || entry.enabled !== true) return false;
      const from = bound(entry.from);
      const to = bound(entry.to);
      return (from === null || from < instant) && (to === null || instant < to);
    });
    return covering ?? false;
  }

  /** Copies the named module's entry, when there is one, over the working modifier. */
  _applyModuleModifier(modifier: Partial<ModuleModifier>, name: string): void {
    const entry = this._module[name];
    if (entry) Object.assign(modifier, entry);
  }

  /** The instant's time of day "HH:mm" in the app's time zone. */
  _timeFromDate(date: ClosureOptions['date']): string {
    return inAppZone(date).format('HH:mm');
  }

  /** The "HH:mm" text that many minutes later on the 24-hour clock, wrapping at midnight. */
  _timeAddMinutes(time: string, minutes: number): string {
    const [hours = '0', mins = '0'] = time.split(':');
    const total = (((Number(hours) * 60 + Number(mins) + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
  }
}

/** The module's own instance. */
export const openingTimes = new OpeningTimes();

/** The about holder's instance (`app.about.openingTimes`), made on first use. */
export function aboutOpeningTimes(): OpeningTimes {
  const held = state.app.about.openingTimes;
  if (held instanceof OpeningTimes) return held;
  const made = new OpeningTimes();
  state.app.about.openingTimes = made;
  return made;
}

/**
 * Whether a weekly table is open at the date (now by default), in the app's time zone, by the
 * same rule as the takeaway's check. No table counts as open; the caller's table is not changed.
 */
export function isCurrentlyOpen(table: unknown, date?: ClosureOptions['date']): boolean {
  if (table === undefined || table === null || table === false) return true;
  const times = new OpeningTimes();
  times.setOpeningTimes(table);
  return times._openForDate({ date });
}

let tableErrorLogged = false;

/** The order time as an instant: now for "asap", else the chosen local date-time ("-" read as "/"). */
function orderTime(): Dayjs {
  const chosen = state.delivery_time;
  if (chosen === 'asap') return dayjs();
  const time = dayjs(new Date(String(chosen).replaceAll('-', '/')));
  if (time.isValid()) return time;
  console.log(`order time not readable, testing now: ${String(chosen)}`);
  return dayjs();
}

/**
 * What stops a takeaway order at the chosen order time: a holiday closure first, then, when
 * `order_while_open` is "1", the weekly hours. A weekly table the check cannot read counts as
 * open (holidays still apply), so a bad about record never stops an order being added or paid.
 */
export function takeaway_closureForOrderTime(): ClosureResult | false {
  const about = coreState.json_AboutInfo ?? {};
  const times = aboutOpeningTimes();
  times.setOpeningTimes(about.opening_times_details);
  times.setOpeningTimesHoliday(about.opening_times_holiday);
  const options: ClosureOptions = { date: orderTime(), module: 'takeaway' };
  const holiday = times.holidayClosureForDate(options);
  if (holiday) return holiday;
  if (about.order_while_open !== '1') return false;
  try {
    return times.closureForDate(options);
  } catch (error) {
    if (!tableErrorLogged) console.warn('opening hours not readable, counted as open', error);
    tableErrorLogged = true;
    return false;
  }
}
