import { ownerState } from './state';

/** Every word (a run from a letter, digit or underscore up to the next blank) with its first character in upper case and the rest in lower case. */
export function titleCase(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export function IsJsonString(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A local calendar date as day-month-year without leading zeros (5-3-2024). */
export function dayText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The date field's text of a date, which becomes the last one written (`currentDate`). */
export function toInputDate(date: Date): string {
  ownerState.currentDate = date;
  return dayText(date);
}

/** The export form of a date field's text: its parts the other way round (2024-3-5). */
export function toExportDate(text: string): string {
  return String(text).split('-').reverse().join('-');
}

/** Moves the date back by that many calendar days, in place, and gives it back. */
export function removeDays(date: Date, days: number): Date {
  date.setDate(date.getDate() - days);
  return date;
}
