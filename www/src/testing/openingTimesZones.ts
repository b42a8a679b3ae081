/**
 * Opening hours against time zones: the app's zone decides the weekday and the time of day,
 * whatever the phone's. The phone is in Europe/London wherever these cases run.
 */

export const PHONE_ZONE = 'Europe/London';

/** Monday first: weekdays 09:00 to 17:00, Friday 18:00 to 02:00, Saturday 10:00 to 14:00, Sunday 00:30 to 01:30. */
export const ZONE_WEEK = [
  ['09:00', '17:00'],
  ['09:00', '17:00'],
  ['09:00', '17:00'],
  ['09:00', '17:00'],
  ['18:00', '02:00'],
  ['10:00', '14:00'],
  ['00:30', '01:30'],
];

/**
 * One row of the table: an instant, the zone the app names, and whether the hours in `ZONE_WEEK`
 * make the place open then.
 */
export interface ZoneCase {
  /** The about record's `app_timezone`; undefined leaves it out (the phone's zone applies). */
  appZone: string | undefined;
  /**
   * Written in UTC, so that a row means the same moment on any machine. It also tells a repeated
   * hour apart: 05:15Z and 06:15Z on 7 November are both 01:15 in New York.
   */
  instant: string;
  /**
   * The expected answer, with the closing minute counted as open: Sunday closes at 01:30, and the
   * row at exactly 01:30 EST expects true.
   */
  open: boolean;
  /** The wall clock in the zone that counts. */
  at: string;
}

const NEW_YORK = 'America/New_York';
/**
 * The same zone as `PHONE_ZONE`, named outright here and left to the fallback in the undefined
 * rows. Both kinds must agree: 2027-03-28T01:15:00Z is closed in either.
 */
const LONDON = 'Europe/London';

/**
 * Many New York rows give the opposite answer if the phone's zone is used by mistake. For example,
 * 2027-03-13T03:30:00Z is Friday 22:30 in New York, inside 18:00 to 02:00, but Saturday 03:30 in
 * London, when Friday's hours are over and Saturday's have not begun.
 */
export const ZONE_CASES: readonly ZoneCase[] = [
  { appZone: NEW_YORK, instant: '2027-03-11T21:30:00Z', open: true, at: 'Thu 16:30 EST (21:30 on the phone)' },
  { appZone: NEW_YORK, instant: '2027-03-11T13:30:00Z', open: false, at: 'Thu 08:30 EST (13:30 on the phone)' },
  { appZone: NEW_YORK, instant: '2027-03-13T03:30:00Z', open: true, at: 'Fri 22:30 EST (Sat 03:30 on the phone)' },
  { appZone: NEW_YORK, instant: '2027-03-13T15:30:00Z', open: true, at: 'Sat 10:30 EST (15:30 on the phone)' },
  { appZone: NEW_YORK, instant: '2027-03-08T13:30:00Z', open: false, at: 'Mon 08:30 EST' },
  { appZone: NEW_YORK, instant: '2027-03-14T06:30:00Z', open: true, at: 'Sun 01:30 EST, the last minute before clocks go forward' },
  { appZone: NEW_YORK, instant: '2027-03-14T07:15:00Z', open: false, at: 'Sun 03:15 EDT, just after clocks go forward' },
  { appZone: NEW_YORK, instant: '2027-03-15T13:30:00Z', open: true, at: 'Mon 09:30 EDT' },
  { appZone: NEW_YORK, instant: '2027-03-18T20:30:00Z', open: true, at: 'Thu 16:30 EDT (20:30 GMT on the phone)' },
  { appZone: NEW_YORK, instant: '2027-11-06T05:30:00Z', open: true, at: 'Sat 01:30 EDT, carried from Friday' },
  { appZone: NEW_YORK, instant: '2027-11-07T05:15:00Z', open: true, at: 'Sun 01:15 EDT, the first pass of the repeated hour' },
  { appZone: NEW_YORK, instant: '2027-11-07T05:45:00Z', open: false, at: 'Sun 01:45 EDT' },
  { appZone: NEW_YORK, instant: '2027-11-07T06:15:00Z', open: true, at: 'Sun 01:15 EST, the second pass' },
  { appZone: NEW_YORK, instant: '2027-11-08T13:30:00Z', open: false, at: 'Mon 08:30 EST' },
  { appZone: LONDON, instant: '2027-03-28T00:45:00Z', open: true, at: 'Sun 00:45 GMT' },
  { appZone: LONDON, instant: '2027-03-28T01:15:00Z', open: false, at: 'Sun 02:15 BST, just after clocks go forward' },
  { appZone: LONDON, instant: '2027-10-31T00:15:00Z', open: true, at: 'Sun 01:15 BST, the first pass of the repeated hour' },
  { appZone: LONDON, instant: '2027-10-31T00:45:00Z', open: false, at: 'Sun 01:45 BST' },
  { appZone: LONDON, instant: '2027-10-31T01:15:00Z', open: true, at: 'Sun 01:15 GMT, the second pass' },
  { appZone: undefined, instant: '2027-03-11T21:30:00Z', open: false, at: "Thu 21:30 in the phone's zone" },
  { appZone: undefined, instant: '2027-03-28T01:15:00Z', open: false, at: "Sun 02:15 BST in the phone's zone" },
  { appZone: undefined, instant: '2027-03-28T00:45:00Z', open: true, at: "Sun 00:45 GMT in the phone's zone" },
];
