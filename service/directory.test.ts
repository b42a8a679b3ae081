/*
 * Runs the directory, event booking and review endpoints over real HTTP against one server shared
 * by the whole file. The helpers read the server's address at call time, so they work only once
 * the start-up hook has finished. Bookings change the server's state, so their cases reset it
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

// The directory, events, booking and review endpoints over the demo fixtures.

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from the started server.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

const text = (path: string) => fetch(`${standIn.url}${path}`).then((response) => response.text());
/**
 * The status is not checked: refusals are judged by their JSON body, and a reply that is not JSON
 * rejects the promise.
 */
const post = (path: string, fields: Record<string, string>) =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() }).then((response) =>
    response.json(),
  );

/**
 * No match is an empty body rather than an empty list. It is returned as it is, since JSON.parse
 * would throw on it, and the cases can tell the two apart.
 */
async function searched(query: Record<string, string>): Promise<string[] | ''> {
  const body = await text(`/services/getDirectory_new.php?${new URLSearchParams({ appcode: 'pindrel', ...query }).toString()}`);
  return body === '' ? '' : (JSON.parse(body) as { location: { location_name: string }[] }).location.map((location) => location.location_name);
}

describe('the directory search', () => {
  // Each row carries its own check because the expected results differ in kind: exact names in
  // order, a count, or the empty string.
  it.each<[string, Record<string, string>, (names: string[] | '') => void]>([
    ['words in the name', { kw: 'abbey', search: 'name' }, (names) => expect(names).toEqual(['Pindrel Abbey Road'])],
    ['words only in descriptions, searched in names', { kw: 'brunch', search: 'name' }, (names) => expect(names).toBe('')],
    ['words in descriptions', { kw: 'brunch', search: 'desc', directory_id: '315' }, (names) => expect(names).toHaveLength(8)],
    [
      'a range in miles, nearest first',
      { range: '1', order: 'distace', directory_id: '315' },
      (names) => expect(names).toEqual(['Pindrel Coffee House \u2013 Market Street', 'Pindrel Abbey Road', 'Pindrel Bridge Street']),
    ],
    ['nothing matching', { kw: 'tea room' }, (names) => expect(names).toBe('')],
  ])('%s', async (_case, query, check) => {
    check(await searched(query));
  });

  it('still answers a list and a single location by their ids', async () => {
    expect(await searched({ directory_id: '315' })).toHaveLength(25);
    expect(await searched({ directory_id: '312_1' })).toEqual(['Pindrel Roastery']);
    expect(await text('/services/getDirectory_new.php?appcode=pindrel&directory_id=999')).toBe('');
  });
});

describe('events and bookings', () => {
  it("give a tab's events, and none for another tab", async () => {
    const events = (await (await fetch(`${standIn.url}/services/getEvents.php?appcode=pindrel&tab_id=2705`)).json()) as { events: unknown[] };
    expect(events.events).toHaveLength(6);
    // Compared as raw text: a tab without events still gets a JSON object with an empty list,
    // unlike the directory search, whose body is empty.
    await expect(text('/services/getEvents.php?appcode=pindrel&tab_id=1')).resolves.toBe('{"events":[]}');
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a free event', { event_id: '1', data: '{"PaymentType":"online"}' }, { success: true }],
    ['a priced event paid at the venue', { event_id: '2', data: '{"PaymentType":"venue"}' }, { success: true }],
    ['a priced event paid now', { event_id: '2', data: '{"PaymentType":"online"}' }, { success: true, purchase_id: 'P1' }],
    ['an unknown event', { event_id: '99', data: '{}' }, { success: false, error: 'unknown event' }],
    ['data that is not JSON', { event_id: '1', data: 'name=Ada' }, { success: false, error: 'the booking data is not JSON' }],
  ])('take a booking of %s', async (_case, fields, answer) => {
    // Clears what earlier rows left behind, so the purchase id P1 does not depend on which rows
    // ran before.
    standIn.reset();
    // The row's fields are spread last and supply the event and its data. The whole answer is
    // compared, so a purchase_id on the free or pay-at-venue booking would fail the row.
    await expect(post('/services/sendEventBooking.php', { appcode: 'pindrel', tab_id: '2705', event_date: '2031-04-12', device_id: 'dev', user_id: '', ...fields })).resolves.toEqual(answer);
  });
});

describe('reviews', () => {
  it('give the reviews of a location and take a rating of 1 to 5', async () => {
    const reviews = (await (await fetch(`${standIn.url}/services/getReviews.php?appcode=pindrel&type=location&object_id=1`)).json()) as { reviews: unknown[] };
    expect(reviews.reviews).toHaveLength(2);
    await expect(post('/services/sendReview.php', { appcode: 'pindrel', rating: '4', comment: 'Good' })).resolves.toEqual({ success: true });
    // A rating of 9 lies outside 1 to 5 and comes back as success false with a message.
    await expect(post('/services/sendReview.php', { appcode: 'pindrel', rating: '9', comment: 'Good' })).resolves.toEqual({ success: false, error: 'a rating is 1 to 5' });
  });
});
