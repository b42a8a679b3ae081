/** Date texts and time offsets of the form screens. */

function twoDigits(part: string | undefined): string {
  const text = part ?? '';
  return text.length === 1 ? `0${text}` : text;
}

/** "2013-1-5" → "05/01/2013": the separator is the character after the four-digit year. */
export function YMDtoDMY(date?: string | null): string {
  if (!date) return '';
  const separator = date.charAt(4);
  const [year, month, day] = separator === '' ? [date] : date.split(separator);
  return [twoDigits(day), twoDigits(month), year ?? ''].join('/');
}

/** "5/1/2013" → "2013-01-05": the separator is the first character that is not a digit. */
export function DMYtoYMD(date?: string | null, separator_out = '-'): string {
  if (!date) return '';
  const separator = /\D/.exec(date)?.[0];
  const [day, month, year] = separator === undefined ? [date] : date.split(separator);
  return [year ?? '', twoDigits(month), twoDigits(day)].join(separator_out);
}

type DateField = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

// Date's setters carry overflow into the larger fields by calendar rules, in local time.
const SHIFTS: Record<DateField, (date: Date, amount: number) => void> = {
  second: (date, amount) => date.setSeconds(date.getSeconds() + amount),
  minute: (date, amount) => date.setMinutes(date.getMinutes() + amount),
  hour: (date, amount) => date.setHours(date.getHours() + amount),
  day: (date, amount) => date.setDate(date.getDate() + amount),
  month: (date, amount) => date.setMonth(date.getMonth() + amount),
  year: (date, amount) => date.setFullYear(date.getFullYear() + amount),
};

/**
 * Shifts `now` (milliseconds) by an offset such as "+1 day" found anywhere in `time`. An
 * unknown word ("days", "Day") leaves the time as it is; a text without a signed offset gives 0.
 */
export function modifyTime(time: string, now: number): number {
  const found = /([+-])(\d+) ([A-Za-z]+)/.exec(String(time));
  if (!found) return 0;
  const amount = Number(found[2]) * (found[1] === '-' ? -1 : 1);
  const date = new Date(now);
  const word = found[3]!;
  if (Object.hasOwn(SHIFTS, word)) SHIFTS[word as DateField](date, amount);
  return date.getTime();
}
