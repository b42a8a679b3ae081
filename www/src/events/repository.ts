import { getAppConfInfoSaved, parseJsonText, saveAppConfInfo } from '../config/cache';
import { isRecord } from '../functions/tools/record';
import { YMDtoDMY } from '../helpers/dates';
import { requestJson } from '../http/http';
import { settings } from '../settings';
import { coreState } from '../coreState';
import { _sortPreviousEvents, type EventRecord } from './dates';

/** An events request that has not answered in this time counts as failed. */
export const EVENTS_TIMEOUT_MS = 20000;

/** A list record: the service's event with its day written day first, and the day as sent kept beside it. */
export interface EventListRecord extends EventRecord {
  event_day?: string | null;
}

function savedEvents(): Record<string, unknown> {
  const parsed = parseJsonText(getAppConfInfoSaved('event'));
  return parsed.ok && isRecord(parsed.value) ? parsed.value : {};
}

/** The service's events of a tab, as sent; the cache keeps them by tab id. */
const loaded = new Map<string, EventRecord[]>();

function eventsOf(value: unknown): EventRecord[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as EventRecord[]) : undefined;
}

/** The list records of the service's events: split into upcoming and previous, then written for the list. */
export function listRecords(events: readonly EventRecord[], action?: unknown, now?: Date): EventListRecord[] {
  const sorted = _sortPreviousEvents(
    events.map((event) => ({ ...event })),
    action,
    now,
  );
  return sorted.map((event) => ({ ...event, event_day: event.event_date ?? null, event_date: event.event_date ? YMDtoDMY(event.event_date) : event.event_date }));
}

/** The events repository: a tab's events from the service, or the saved copy when the service fails. */
export class Repository {
  _sortPreviousEvents<T extends EventRecord>(events: readonly T[], action?: unknown): T[] {
    return _sortPreviousEvents(events, action);
  }

  /** The events of a tab; a failed request gives the saved copy, and with none rejects. */
  async load(tabId: string): Promise<{ events: EventRecord[]; saved: boolean }> {
    try {
      const answer = await requestJson({ url: `${settings.serviceURL}getEvents.php`, query: { appcode: coreState.appcode, tab_id: tabId }, timeout: EVENTS_TIMEOUT_MS });
      const events = isRecord(answer) ? eventsOf(answer.events) : undefined;
      if (!events) throw new Error('the events answer holds no events');
      loaded.set(tabId, events);
      saveAppConfInfo('event', JSON.stringify({ ...savedEvents(), [tabId]: events }));
      return { events, saved: false };
    } catch (error) {
      const saved = eventsOf(savedEvents()[tabId]);
      if (!saved) throw error;
      console.warn('the events did not load; the saved copy stands in', error);
      return { events: saved, saved: true };
    }
  }

  /** The events of a tab known now (loaded this run, or saved), or nothing. */
  GetAllEventsByTabId(tabId: unknown): EventRecord[] | undefined {
    return loaded.get(String(tabId)) ?? eventsOf(savedEvents()[String(tabId)]);
  }
}

export const EVENT_REPOSITORY = new Repository();
