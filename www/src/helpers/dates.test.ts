/*
 * Checks the date text conversions and the signed time offsets, including calendar overflow and
 * the change to summer time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DMYtoYMD, YMDtoDMY, modifyTime } from './dates';

describe('date texts', () => {
  // Single-digit days and months gain a zero, and an absent date gives an empty text.
  it.each([
    ['2013-1-5', '05/01/2013'],
    ['2013/12/25', '25/12/2013'],
    ['', ''],
    [undefined, ''],
  ])('YMDtoDMY(%j) gives %j', (date, text) => {
    expect(YMDtoDMY(date)).toBe(text);
  });

  // The input separator is detected, so "." is accepted; an undefined output separator takes the
  // default "-".
  it.each<[string | undefined, string | undefined, string]>([
    ['5/1/2013', undefined, '2013-01-05'],
    ['25.12.2013', '/', '2013/12/25'],
    ['', '/', ''],
    [undefined, undefined, ''],
  ])('DMYtoYMD(%j, %j) gives %j', (date, separator, text) => {
    expect(DMYtoYMD(date, separator)).toBe(text);
  });
});

describe('time offsets', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 10:30 local time on 31 January 2024.
  const start = new Date(2024, 0, 31, 10, 30).getTime();

  // One month after 31 January is 31 February, which carries over to 2 March in the leap year
  // 2024.
  it.each<[string, number]>([
    ['+1 day', new Date(2024, 1, 1, 10, 30).getTime()],
    ['due -2 hour please', new Date(2024, 0, 31, 8, 30).getTime()],
    ['+1 month', new Date(2024, 2, 2, 10, 30).getTime()],
    ['+90 second', new Date(2024, 0, 31, 10, 31, 30).getTime()],
    ['-1 year', new Date(2023, 0, 31, 10, 30).getTime()],
    ['+1 days', start],
    ['+1 Day', start],
    ['3 day', 0],
    ['+1day', 0],
  ])('%j', (offset, expected) => {
    expect(modifyTime(offset, start)).toBe(expected);
  });

  // London clocks go forward on 31 March 2024. The shift moves the calendar day, not 24 hours, so
  // noon stays noon.
  it('keeps the local time of day across the change to summer time, 23 hours later', () => {
    const saturday = new Date(2024, 2, 30, 12, 0).getTime();
    const sunday = modifyTime('+1 day', saturday);
    expect(new Date(sunday).getHours()).toBe(12);
    expect(sunday - saturday).toBe(23 * 3600 * 1000);
  });
});
