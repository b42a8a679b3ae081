/*
 * Checks how an event's written day becomes its group heading and its place before or after today,
 * and which prices count as free. The tests of the split pass their own `now`, so the real date
 * does not matter; the zone they set through `process.env.TZ` is assigned back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _dateGroupStringUser, _sortPreviousEvents, isDayNotPassed, isFreeEvent, type EventRecord } from './dates';
import { listRecords } from './repository';

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe('the group of a list record', () => {
  // The unreadable case is 31 February: `Date` rolls it over to 3 March, the parts no longer match
  // what was written, and the group becomes the empty text.
  it.each<[string, EventRecord, string]>([
    ['no date and no group', { event_date: '', event_group: null }, 'No Date'],
    ['no date, the group Workshops', { event_date: null, event_group: 'Workshops' }, 'Workshops'],
    ['5 March, not previous', { event_date: '05/03/2031', isPreviousEvent: false }, 'March 2031'],
    ['any previous event', { event_date: '05/03/2031', isPreviousEvent: true }, 'Previous Events'],
    ['a date that cannot be read', { event_date: '31/02/2031' }, ''],
  ])('%s', (_case, record, group) => {
    expect(_dateGroupStringUser(record)).toBe(group);
  });
});

describe('the split into upcoming and previous events', () => {
  const days = ['2031-03-01', '2031-03-05', '2031-03-10', '2031-03-20', '2031-03-06'];
  // Builds new objects for each call, because the split writes `isPreviousEvent` onto the records
  // it is given.
  const events = (): EventRecord[] => days.map((event_date) => ({ event_date }));

  // Late evening and early morning of the 6th, where a day read as UTC midnight would fall on the 5th or the 7th.
  it.each<[string, number]>([
    ['America/Los_Angeles', 23],
    ['Pacific/Auckland', 0],
  ])('in %s at %i h on the 6th, by the phone\u2019s own days', (timeZone, hour) => {
    process.env.TZ = timeZone;
    const now = new Date(2031, 2, 6, hour, 30);
    const order = (action?: string) => _sortPreviousEvents(events(), action, now).map((event) => `${String(event.event_date).slice(8)}${event.isPreviousEvent ? 'p' : ''}`);
    // The order comes from reversing, not from comparing dates: 01 and 05 arrive in that order and
    // leave as 05, 01, while 10, 20, 06 stay as sent here and turn to 06, 20, 10 for the user's
    // list.
    expect(order('list')).toEqual(['10', '20', '06', '05p', '01p']);
    expect(order('user')).toEqual(['06', '20', '10', '05p', '01p']);
    expect(isDayNotPassed('06/03/2031', now)).toBe(true);
    expect(isDayNotPassed('05/03/2031', now)).toBe(false);
  });

  it('hands the list its records day first, the day as sent kept beside', () => {
    const [record] = listRecords([{ event_date: '2031-03-05' }], 'list', new Date(2031, 2, 6));
    expect(record).toMatchObject({ event_date: '05/03/2031', event_day: '2031-03-05', isPreviousEvent: true });
  });
});

describe('free events', () => {
  it.each<[unknown, boolean]>([
    ['0', true],
    ['0.00', true],
    ['', true],
    ['5', false],
    ['free', false],
  ])('the price %j is free: %s', (price, free) => {
    expect(isFreeEvent(price)).toBe(free);
  });
});
