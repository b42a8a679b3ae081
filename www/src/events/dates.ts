import { coreState } from '../coreState';
import type { JsonRecord } from '../types';

/** An event as the service sends it and the list holds it (with more keys for its detail). */
export interface EventRecord extends JsonRecord {
  event_date?: string | null;
  event_group?: string | null;
  isPreviousEvent?: boolean;
  booking_price?: unknown;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The phone's calendar day of a moment, as 'YYYY-MM-DD': the day the user sees, whatever zone the app is in. */
export function calendarDay(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/**
 * A day written year first ('YYYY-MM-DD') or day first ('DD/MM/YYYY') as 'YYYY-MM-DD', or null.
 * The day is compared as written: read as a moment (UTC midnight) it would be the evening
 * before west of UTC.
 */
export function dayOf(text: unknown, order: 'ymd' | 'dmy'): string | null {
  if (typeof text !== 'string') return null;
  const parts = order === 'ymd' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!parts) return null;
  const [year, month, day] = order === 'ymd' ? [parts[1], parts[2], parts[3]] : [parts[3], parts[2], parts[1]];
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  const check = new Date(y, m - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== m - 1 || check.getDate() !== d) return null;
  return `${year}-${twoDigits(m)}-${twoDigits(d)}`;
}

/**
 * Upcoming events (today's included) then previous ones, each event marked; the previous ones
 * latest first, and for the user's list the upcoming ones latest first too.
 */
export function _sortPreviousEvents<T extends EventRecord>(events: readonly T[], action?: unknown, now = new Date()): T[] {
  const today = calendarDay(now);
  const upcoming: T[] = [];
  const previous: T[] = [];
  for (const event of events) {
    const day = dayOf(event.event_date, 'ymd');
    event.isPreviousEvent = day !== null && day < today;
    (event.isPreviousEvent ? previous : upcoming).push(event);
  }
  previous.reverse();
  if (action === 'user') upcoming.reverse();
  return [...upcoming, ...previous];
}

/** The group of a list record: "No Date" or its group without a date, "Previous Events", else its month and year. */
export function _dateGroupStringUser(record: EventRecord): string {
  if (record.event_date === null || record.event_date === undefined || record.event_date === '') {
    return record.event_group === null || record.event_group === undefined || record.event_group === '' ? 'No Date' : String(record.event_group);
  }
  const day = dayOf(record.event_date, 'dmy');
  if (day === null) return '';
  if (record.isPreviousEvent === true) return 'Previous Events';
  const [year, month] = day.split('-').map(Number);
  return monthAndYear(new Date(year!, month! - 1, 1));
}

/** A month's full name and the year, in the app's date locale (the about record's `time_locale`). */
export function monthAndYear(date: Date): string {
  const options = { month: 'long', year: 'numeric' } as const;
  const locale = coreState.json_AboutInfo?.time_locale;
  try {
    return new Intl.DateTimeFormat(typeof locale === 'string' && locale !== '' ? locale : undefined, options).format(date);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(date);
  }
}

/** Whether a list record's day ('DD/MM/YYYY') has not passed; an event without a readable date can be booked. */
export function isDayNotPassed(date: unknown, now = new Date()): boolean {
  const day = dayOf(date, 'dmy');
  return day === null || day >= calendarDay(now);
}

/** A booking price that reads as the number 0 (the empty text and none included) marks a free event. */
export function isFreeEvent(price: unknown): boolean {
  return Number(price ?? '') === 0;
}
