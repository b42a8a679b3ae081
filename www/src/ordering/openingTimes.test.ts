/*
 * Tests whether an instant counts as open or closed, from weekly hours, holiday closures and the
 * takeaway order time. The weekly table is read in the app's zone, while order times and holiday
 * bounds written without a zone are read in the phone's, so the phone zone is fixed for all the
 * tests. The about record, the delivery time and the instance kept under `state.app.about` are
 * shared state: tests set what they need and `afterEach` resets them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AboutInfo } from '../config/aboutDocument';
import { state } from '../state';
import { PHONE_ZONE, ZONE_CASES, ZONE_WEEK } from '../testing/openingTimesZones';
import { OpeningTimes, TABLE_ERROR, aboutOpeningTimes, isCurrentlyOpen, takeaway_closureForOrderTime, type HolidayClosure } from './openingTimes';
import { coreState } from '../coreState';

// Monday first. Thursday closes ten minutes past midnight, Friday, Saturday and Sunday run
// past midnight, Monday has no hours of its own.
const WEEK = [[], ['09:00', '17:00'], ['09:00', '12:00', '14:00', '17:00'], ['09:00', '00:10'], ['18:00', '02:00'], ['22:00', '03:00'], ['21:00', '00:30']];

// 1 January 2027 is a Friday; in January London keeps UTC.
const DAYS: Record<string, string> = { Fri: '2027-01-01', Sat: '2027-01-02', Sun: '2027-01-03', Mon: '2027-01-04', Tue: '2027-01-05', Wed: '2027-01-06', Thu: '2027-01-07' };

/**
 * The trailing Z makes this a UTC instant, which equals London time on these January dates, so a
 * case can be read straight against `WEEK`.
 */
function at(day: string, time: string): Date {
  return new Date(`${DAYS[day]}T${time}:00Z`);
}

const phoneZone = process.env.TZ;

beforeAll(() => {
  // Node applies a changed `TZ` to later date work, so texts without a zone mean the same instant
  // on any machine.
  process.env.TZ = PHONE_ZONE;
});

afterAll(() => {
  process.env.TZ = phoneZone;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  coreState.json_AboutInfo = undefined;
  state.delivery_time = 'asap';
  state.app.about = {};
});

function weekly(table: unknown = WEEK): OpeningTimes {
  coreState.json_AboutInfo = { app_timezone: 'Europe/London' };
  const times = new OpeningTimes();
  times.setOpeningTimes(table);
  return times;
}

describe('weekly hours', () => {
  // Both ends of a period count as open to the minute: Saturday 02:00 is open and 02:01 is not.
  // Hours past midnight belong to the day they began on, so Saturday 01:30 is open through
  // Friday's row, and Monday 00:30 through Sunday's, the last row wrapping round to the first.
  // Tuesday 00:05 is closed because Monday has no period to run on.
  it.each<[string, string, boolean]>([
    ['Fri', '17:59', false],
    ['Fri', '18:00', true],
    ['Fri', '23:00', true],
    ['Sat', '01:30', true],
    ['Sat', '02:00', true],
    ['Sat', '02:01', false],
    ['Sat', '22:00', true],
    ['Sun', '03:00', true],
    ['Sun', '03:01', false],
    ['Sun', '23:59', true],
    ['Mon', '00:30', true],
    ['Mon', '00:31', false],
    ['Mon', '12:00', false],
    ['Tue', '00:05', false],
    ['Tue', '09:00', true],
    ['Tue', '17:00', true],
    ['Tue', '17:01', false],
    ['Wed', '12:00', true],
    ['Wed', '13:00', false],
    ['Wed', '14:00', true],
    ['Thu', '23:59', true],
    ['Fri', '00:10', true],
    ['Fri', '00:11', false],
  ])('%s %s: open %s', (day, time, open) => {
    const times = weekly();
    expect(times._openForDate({ date: at(day, time) })).toBe(open);
    expect(times._openForDate({ date: at(day, time), module: 'takeaway' })).toBe(open);
    // An open instant gives false; outside the weekly hours the result is an object whose
    // `closure` is null, since no holiday entry caused it.
    expect(times.closureForDate({ date: at(day, time) })).toEqual(open ? false : { closure: null, reason: 'Outside of opening times.' });
  });

  // The shift can carry an end back over midnight: Thursday's 00:10 becomes 23:55 on Thursday, so
  // 23:56 is closed and so is Friday 00:05. Friday's 02:00 becomes 01:45, still on Saturday.
  it.each<[string, string, boolean]>([
    ['Fri', '23:00', true],
    ['Sat', '01:45', true],
    ['Sat', '01:46', false],
    ['Tue', '16:45', true],
    ['Tue', '16:46', false],
    ['Mon', '00:15', true],
    ['Mon', '00:16', false],
    ['Thu', '23:55', true],
    ['Thu', '23:56', false],
    ['Fri', '00:05', false],
  ])('a module closing 15 minutes early: %s %s open %s', (day, time, open) => {
    const times = weekly();
    times._module.early = { openingEndTime: -15 };
    expect(times._openForDate({ date: at(day, time), module: 'early' })).toBe(open);
  });

  it('leaves the table and the about record as they were', () => {
    const table = structuredClone(WEEK);
    coreState.json_AboutInfo = { app_timezone: 'Europe/London', opening_times_details: table };
    const times = new OpeningTimes();
    // Monday 00:15 falls in Sunday's run past midnight, so the lookup has to use the previous
    // day's row, and it must do so without writing to the table.
    times._openForDate({ date: at('Mon', '00:15') });
    expect(times.getOpeningTimes()).toBe(table);
    expect(table).toEqual(WEEK);
  });

  it('takes the about table when none was set, and keeps it', () => {
    const table = structuredClone(WEEK);
    coreState.json_AboutInfo = { app_timezone: 'Europe/London', opening_times_details: table };
    const times = new OpeningTimes();
    expect(times._openForDate({ date: at('Mon', '12:00') })).toBe(false);
    coreState.json_AboutInfo = { app_timezone: 'Europe/London' };
    expect(times.getOpeningTimes()).toBe(table);
  });

  it('counts a missing table as open', () => {
    coreState.json_AboutInfo = { app_timezone: 'Europe/London' };
    expect(new OpeningTimes()._openForDate({ date: at('Mon', '12:00') })).toBe(true);
  });

  // The second case is malformed on Monday yet is tested on Tuesday, so bad data in another day is
  // enough to stop.
  it.each<[string, unknown]>([
    ['an entry', [[], [{ from: '09:00' }, '17:00'], [], [], [], [], []]],
    ['a day', [{ open: '09:00' }, [], [], [], [], [], []]],
    ['the table', { monday: ['09:00', '17:00'] }],
  ])('stops with an error when %s is a record', (_, table) => {
    expect(() => weekly(table)._openForDate({ date: at('Tue', '12:00') })).toThrow(TABLE_ERROR);
  });

  it('uses the current instant by default', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('Mon', '12:00'));
    expect(weekly()._openForDate()).toBe(false);
    vi.setSystemTime(at('Tue', '12:00'));
    expect(weekly()._openForDate()).toBe(true);
  });

  it.each<[string, number, string]>([
    ['23:50', 20, '00:10'],
    ['00:10', -15, '23:55'],
    ['12:00', 0, '12:00'],
    ['01:30', 90, '03:00'],
    ['00:00', -1440, '00:00'],
  ])('%s plus %i minutes is %s', (time, minutes, result) => {
    expect(new OpeningTimes()._timeAddMinutes(time, minutes)).toBe(result);
  });
});

describe('time zones', () => {
  it.each(ZONE_CASES)('$at: open $open', ({ appZone, instant, open }) => {
    coreState.json_AboutInfo = appZone === undefined ? {} : { app_timezone: appZone };
    expect(isCurrentlyOpen(ZONE_WEEK, new Date(instant))).toBe(open);
  });

  it('gives the time of day in the app zone', () => {
    coreState.json_AboutInfo = { app_timezone: 'America/New_York' };
    // On 11 March New York is still on winter time, five hours behind UTC, so 21:30 becomes 16:30.
    expect(new OpeningTimes()._timeFromDate(new Date('2027-03-11T21:30:00Z'))).toBe('16:30');
  });
});

describe('the open-at test', () => {
  // Only the fifth row, Friday, has hours, so an open Saturday 01:30 can come from nowhere else.
  const ONE_NIGHT = [[], [], [], [], ['18:00', '02:00'], [], []];

  it.each<[string, string, boolean]>([
    ['Fri', '23:59', true],
    ['Sat', '01:30', true],
    ['Sat', '02:01', false],
  ])('18:00 to 02:00 on Friday, nothing on Saturday: %s %s open %s', (day, time, open) => {
    coreState.json_AboutInfo = { app_timezone: 'Europe/London' };
    const table = structuredClone(ONE_NIGHT);
    expect(isCurrentlyOpen(table, at(day, time))).toBe(open);
    expect(table).toEqual(ONE_NIGHT);
  });

  it('counts an absent table as open, without reading the about table', () => {
    // Seven empty days would mean closed, so true proves this table is not consulted, unlike an
    // `OpeningTimes` with no table of its own.
    coreState.json_AboutInfo = { app_timezone: 'Europe/London', opening_times_details: [[], [], [], [], [], [], []] };
    expect(isCurrentlyOpen(undefined, at('Tue', '12:00'))).toBe(true);
    expect(isCurrentlyOpen(null, at('Tue', '12:00'))).toBe(true);
  });
});

function holiday(entry: Partial<HolidayClosure>): HolidayClosure {
  // Enabled without bounds by default, which covers any instant, so a test states just what
  // differs.
  return { enabled: true, from: null, to: null, description: null, ...entry };
}

describe('holiday closures', () => {
  const NOW = new Date('2027-06-01T12:00:00Z');
  const PAST = '2027-05-01T00:00:00Z';
  const FUTURE = '2027-07-01T00:00:00Z';

  function closures(list: unknown): OpeningTimes {
    const times = new OpeningTimes();
    times.setOpeningTimesHoliday(list);
    return times;
  }

  // A missing bound is open on its side, and given bounds are exclusive: an instant equal to
  // either end is not closed. Only the boolean true enables an entry; the cases for that flag have
  // no bounds, so it alone decides them.
  it.each<[string, Partial<HolidayClosure>, boolean]>([
    ['neither bound', {}, true],
    ['a past start alone', { from: PAST }, true],
    ['a future start alone', { from: FUTURE }, false],
    ['a future end alone', { to: FUTURE }, true],
    ['a past end alone', { to: PAST }, false],
    ['both bounds around it', { from: PAST, to: FUTURE }, true],
    ['exactly its start', { from: NOW.toISOString(), to: FUTURE }, false],
    ['exactly its end', { from: PAST, to: NOW.toISOString() }, false],
    ['enabled "true"', { enabled: 'true' }, false],
    ['enabled "1"', { enabled: '1' }, false],
    ['enabled 1', { enabled: 1 }, false],
    ['enabled false', { enabled: false }, false],
  ])('%s: closed %s', (_, entry, closed) => {
    const closure = holiday(entry);
    expect(closures([closure])._holidayClosureForDate({ date: NOW })).toBe(closed ? closure : false);
  });

  it('reads times without a zone as the phone local time', () => {
    // 12:00 in London in June is 11:00 UTC; a date alone is local midnight.
    const noon = holiday({ from: '2027-06-01 12:00' });
    // Read as UTC, both starts would lie after the tested instants: 12:00 after 11:30, and
    // midnight on 2 June after 23:30 on 1 June.
    expect(closures([noon])._holidayClosureForDate({ date: new Date('2027-06-01T11:30:00Z') })).toBe(noon);
    const day = holiday({ from: '2027-06-02' });
    expect(closures([day])._holidayClosureForDate({ date: new Date('2027-06-01T23:30:00Z') })).toBe(day);
  });

  it('takes the first covering entry in list order', () => {
    const first = holiday({ description: 'Refit', from: PAST });
    const second = holiday({ description: 'Staff training' });
    // The disabled entry and the text are passed over; `second` has no bounds and covers the
    // instant too, so list order decides.
    const times = closures([holiday({ enabled: false }), 'no record', first, second]);
    expect(times._holidayClosureForDate({ date: NOW })).toBe(first);
  });

  it('has none without a list and false with an empty one', () => {
    // Null means no list was set and false that no entry matched; `holidayClosureForDate` gives
    // false even without a list.
    expect(closures(undefined)._holidayClosureForDate({ date: NOW })).toBeNull();
    expect(closures([])._holidayClosureForDate({ date: NOW })).toBe(false);
    expect(closures(undefined).holidayClosureForDate({ date: NOW })).toBe(false);
  });

  // The {end} mark is filled inside the test, because these rows are built before `beforeAll` sets
  // the phone zone.
  it.each<[string, Partial<HolidayClosure>, string]>([
    ['a null description and no end', { from: PAST }, 'Temporary Closure until further notice.'],
    ['a description and no end', { description: 'Refit' }, 'Refit until further notice.'],
    ['a description and an end', { description: 'Refit', to: FUTURE }, 'Refit until {end}'],
  ])('words %s', (_, entry, reason) => {
    const closure = holiday(entry);
    // The end in the phone's own form of a date and time.
    const end = new Date(FUTURE).toLocaleString();
    expect(closures([closure]).holidayClosureForDate({ date: NOW })).toEqual({ closure, reason: reason.replace('{end}', end) });
  });
});

describe('the takeaway order time', () => {
  const CLOSED_DAY = '2027-01-04'; // a Monday, closed all day in WEEK
  const OPEN_TIME = '2027-01-05 12:00'; // Tuesday noon

  function about(extra: AboutInfo = {}): void {
    coreState.json_AboutInfo = { app_timezone: 'Europe/London', opening_times_details: WEEK, opening_times_holiday: [], order_while_open: '1', ...extra };
  }

  // Only the text "1" turns the hours check on; the number 1 does not.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('with order_while_open %j an order outside the hours is stopped: %s', (orderWhileOpen, stopped) => {
    about({ order_while_open: orderWhileOpen });
    state.delivery_time = `${CLOSED_DAY} 12:00`;
    expect(takeaway_closureForOrderTime()).toEqual(stopped ? { closure: null, reason: 'Outside of opening times.' } : false);
  });

  it('tests the current instant for "asap"', () => {
    about();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('Mon', '12:00'));
    expect(takeaway_closureForOrderTime()).not.toBe(false);
    vi.setSystemTime(at('Tue', '12:00'));
    expect(takeaway_closureForOrderTime()).toBe(false);
  });

  it('reads the chosen time as the phone local time', () => {
    // 21:30 in London; in New York that is 16:30, inside the hours.
    about({ app_timezone: 'America/New_York' });
    state.delivery_time = '2027-01-05 21:30';
    expect(takeaway_closureForOrderTime()).toBe(false);
    // 13:30 in London is 08:30 in New York, before the 09:00 opening; read as New York time it
    // would be open.
    state.delivery_time = '2027-01-05 13:30';
    expect(takeaway_closureForOrderTime()).not.toBe(false);
  });

  it('stops at a holiday first, whatever order_while_open says', () => {
    const closure = holiday({ description: 'Refit' });
    // The time is also outside the weekly hours, so with "1" both checks would stop the order, and
    // the holiday is the one reported.
    for (const orderWhileOpen of ['1', '0']) {
      about({ order_while_open: orderWhileOpen, opening_times_holiday: [closure] });
      state.delivery_time = `${CLOSED_DAY} 12:00`;
      expect(takeaway_closureForOrderTime()).toEqual({ closure, reason: 'Refit until further notice.' });
    }
  });

  it('counts a table it cannot read as open, logs once, and still applies holidays', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    about({ opening_times_details: [[{ from: '09:00' }], [], [], [], [], [], []] });
    state.delivery_time = `${CLOSED_DAY} 12:00`;
    // `_openForDate` throws on such a table, whereas here the order is let through; the second
    // call shows that the warning is not repeated.
    expect(takeaway_closureForOrderTime()).toBe(false);
    expect(takeaway_closureForOrderTime()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    const closure = holiday({});
    coreState.json_AboutInfo!.opening_times_holiday = [closure];
    expect(takeaway_closureForOrderTime()).toEqual({ closure, reason: 'Temporary Closure until further notice.' });
  });

  it('keeps its instance in the about holder and reads the about record afresh at each call', () => {
    about();
    state.delivery_time = OPEN_TIME;
    expect(takeaway_closureForOrderTime()).toBe(false);
    const instance = state.app.about.openingTimes;
    expect(instance).toBeInstanceOf(OpeningTimes);
    // Changed in place on the same record: Tuesday noon is now closed although the instance is the
    // same, so the table is not kept from the first call.
    coreState.json_AboutInfo!.opening_times_details = [[], [], [], [], [], [], []];
    expect(takeaway_closureForOrderTime()).not.toBe(false);
    expect(aboutOpeningTimes()).toBe(instance);
  });

  it('accepts any time without opening hours in the about record', () => {
    // The explicit undefined overrides the `WEEK` default in the spread; `order_while_open` is
    // still "1", so the pass comes from the missing hours.
    about({ opening_times_details: undefined });
    state.delivery_time = `${CLOSED_DAY} 12:00`;
    expect(takeaway_closureForOrderTime()).toBe(false);
  });
});
