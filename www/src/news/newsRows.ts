import { handle_load_error } from '../config/loadError';
import { settings } from '../settings';
import { newsState } from './state';

/** The fields of a news row, as the news list's store knows them. */
export const News = { fields: ['title', 'publishedDate', 'cls'] as const };

export interface NewsRow {
  title: string;
  publishedDate: string;
  cls: string;
  [key: string]: unknown;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * A feed date in the phone's local time, "Tue, 10 Jun 2025 11:00:00". The service's feed
 * conversion writes " Z" (a blank before the letter) for times one hour ahead of UTC, so
 * that form reads as +01:00; an ISO "…Z" stays UTC. A date that cannot be read shows as received.
 */
export function newsDateText(date: string): string {
  const given = /\s[Zz]$/.test(date) ? `${date.slice(0, -1)}+01:00` : date;
  const time = new Date(given);
  if (Number.isNaN(time.getTime())) return date;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${WEEKDAYS[time.getDay()]}, ${two(time.getDate())} ${MONTHS[time.getMonth()]} ${time.getFullYear()} ${clock}`;
}

/**
 * The rows of a news tab: the stored feed entries, striped odd and even from the first,
 * with their dates written in place. A feed that failed (or is still loading) says the
 * data did not load; one the service answered without success gives no rows quietly.
 */
export function createJSONNewsMenu(tabId: string): NewsRow[] {
  const feed = newsState.json_News_Shopping[tabId];
  if (feed === undefined || feed === null || feed === false) {
    handle_load_error();
    return [];
  }
  if (feed === true || typeof feed !== 'object') return [];
  const entries = (feed as { entries?: unknown }).entries;
  if (!Array.isArray(entries)) return [];
  return entries.map((entry: NewsRow, index) => {
    entry.cls = index % 2 === 0 ? settings.odd_classname : settings.even_classname;
    entry.title = typeof entry.title === 'string' ? entry.title : '';
    const date = typeof entry.publishedDate === 'string' ? entry.publishedDate : '';
    entry.publishedDate = date === '' ? '' : newsDateText(date);
    return entry;
  });
}
