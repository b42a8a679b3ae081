import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formField } from './body';
import { DEMO_FOLDER, type Fixtures } from './fixtures';
import { jsonAnswer, textAnswer, type Answer, type ServiceRequest, type Stores } from './routes';

type Location = Record<string, unknown>;
type DirectoryFixture = Record<string, { location?: Location[]; directory?: unknown[] }>;

const words = (location: Location, search: string): string => {
  const name = String(location.location_name ?? '');
  const description = String(location.location_description ?? '');
  return (search === 'name' ? name : search === 'desc' ? description : `${name} ${description}`).toLowerCase();
};

/**
 * A search: the locations of the named directory (or of all) whose name and/or description
 * hold `kw`, within `range` miles, in name or distance ("distace") order.
 */
function searchLocations(lists: DirectoryFixture, query: Record<string, string>): Location[] {
  const named = query.directory_id ? [lists[query.directory_id]] : Object.values(lists);
  const seen = new Set<string>();
  const found: Location[] = [];
  for (const list of named) {
    for (const location of list?.location ?? []) {
      const key = `${String(location.perent_id)}_${String(location.location_id)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      found.push(location);
    }
  }
  const kw = (query.kw ?? '').trim().toLowerCase();
  const range = query.range ? Number(query.range) : NaN;
  const matching = found.filter((location) => (kw === '' || words(location, query.search ?? 'namedesc').includes(kw)) && (Number.isNaN(range) || Number(location.location_range) <= range));
  const byName = (a: Location, b: Location) => String(a.location_name).localeCompare(String(b.location_name));
  return matching.sort(query.order === 'distace' ? (a, b) => Number(a.location_range) - Number(b.location_range) || byName(a, b) : query.order === 'name' ? byName : () => 0);
}

const isSearch = (query: Record<string, string>) => ['kw', 'search', 'order', 'range'].some((key) => key in query);

// The service answers a directory id with its list, "<list>_<location>" with that one location,
// a search with its matches, and anything it does not know (or no match) with an empty body.
export async function directory(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<Answer> {
  const lists = ((await fixtures.readJson(appcode, 'directory.json')) ?? {}) as DirectoryFixture;
  if (isSearch(req.query)) {
    const found = searchLocations(lists, req.query);
    return found.length > 0 ? jsonAnswer({ location: found }) : textAnswer('');
  }
  const id = req.query.directory_id ?? '';
  const list = lists[id];
  if (list) return jsonAnswer(list);
  const [listId, locationId] = id.split('_');
  const location = lists[listId ?? '']?.location?.find((l) => l.location_id === locationId);
  return location ? jsonAnswer({ location: [location] }) : textAnswer('');
}

/** The events of an events tab, from `events.json` by tab id. */
export async function events(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<Answer> {
  const byTab = ((await fixtures.readJson(appcode, 'events.json')) ?? {}) as Record<string, unknown[]>;
  return jsonAnswer({ events: byTab[req.query.tab_id ?? ''] ?? [] });
}

/**
 * A booking names its tab, event and date, and carries the form as JSON. A booking to pay now
 * is kept as a purchase of the event's price, paid on the hosted checkout by its id.
 */
export async function eventBooking(req: ServiceRequest, appcode: string, fixtures: Fixtures, { purchases }: Stores): Promise<Answer> {
  const field = (key: string) => formField(req.body, key) ?? '';
  const byTab = ((await fixtures.readJson(appcode, 'events.json')) ?? {}) as Record<string, Record<string, unknown>[]>;
  const event = byTab[field('tab_id')]?.find((entry) => entry.event_id === field('event_id'));
  if (!event) return jsonAnswer({ success: false, error: 'unknown event' });
  let data: unknown;
  try {
    data = JSON.parse(field('data'));
  } catch {
    return jsonAnswer({ success: false, error: 'the booking data is not JSON' });
  }
  const price = Math.round(Number(event.booking_price || 0) * 100);
  if (!(price > 0) || (data as Record<string, unknown> | null)?.PaymentType !== 'online') return jsonAnswer({ success: true });
  const purchase = purchases.add(appcode, field('user_id'), { price, description: String(event.event_title ?? '') });
  return jsonAnswer({ success: true, purchase_id: purchase.id });
}

/** The reviews of an object, from `reviews.json` by type and object id. */
export async function reviews(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<Answer> {
  const byType = ((await fixtures.readJson(appcode, 'reviews.json')) ?? {}) as Record<string, Record<string, unknown[]>>;
  return jsonAnswer({ reviews: byType[req.query.type ?? '']?.[req.query.object_id ?? ''] ?? [] });
}

/** A review is taken when it has a rating of 1 to 5. */
export async function sendReview(req: ServiceRequest): Promise<Answer> {
  const rating = Number(formField(req.body, 'rating'));
  return jsonAnswer(rating >= 1 && rating <= 5 ? { success: true } : { success: false, error: 'a rating is 1 to 5' });
}

// One blank tile serves every address: the map needs no outside tile server.
let blank: Buffer | undefined;

/** The tile at /tiles/{z}/{x}/{y}.png: a blank 256 px PNG. */
export function tile(fixturesDir: string): Buffer {
  blank ??= readFileSync(join(fixturesDir, DEMO_FOLDER, 'tile.png'));
  return blank;
}
