/*
 * Exercises the clock format, locale switching, zone conversion and country date patterns against
 * the real date library. The inputs are shared state: the library's global locale, the app record
 * in coreState and the country held by localiseText. Hooks put these back around the cases, and
 * the phone's zone is mocked so that results do not depend on the machine running them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '../dates/dayjs';
import { localTime } from './LocalTime';
import { localiseText } from './LocaliseText';
import { coreState } from '../coreState';

/**
 * The phone's zone is read through this guess, so mocking it moves the phone; restoreAllMocks
 * undoes it afterwards.
 */
function phoneZone(zone: string) {
  vi.spyOn(dayjs.tz, 'guess').mockReturnValue(zone);
}

// A time format is written into whichever locale is active, so both English locales are reset in
// turn. The order matters: the cases start in en-gb with a 24-hour clock, while en holds the
// 12-hour one.
beforeEach(() => {
  dayjs.locale('en');
  localTime.updateTimeFormat('h:mm A');
  dayjs.locale('en-gb');
  localTime.updateTimeFormat('HH:mm');
});

afterEach(() => {
  vi.restoreAllMocks();
  coreState.json_AboutInfo = undefined;
  localiseText.setCountry('US');
});

describe('locale and clock', () => {
  it.each([
    [{ time_locale: 'en', time_12hr: true }, true, 'en'],
    [{ time_locale: 'en', time_12hr: '1' }, true, 'en'],
    [{ time_locale: 'en', time_12hr: 1 }, true, 'en'],
    [{ time_locale: 'en', time_12hr: false }, false, 'en'],
    [{ time_locale: 'en', time_12hr: '0' }, false, 'en'],
    [{ time_locale: 'en-GB', time_12hr: null }, false, 'en-gb'],
    [{ time_locale: 'en-gb', time_12hr: '1' }, true, 'en-gb'],
    [{ time_locale: 'en' }, true, 'en'],
  ])('checkLocaleSettings with %j', (about, twelveHour, locale) => {
    // A missing or null time_12hr leaves the active locale's format alone. The last row switches
    // to en and so finds the 12-hour format from beforeEach; the null row stays in en-gb and keeps
    // 24 hours.
    coreState.json_AboutInfo = about;
    localTime.checkLocaleSettings();
    expect(localTime.istimeFormat12hr()).toBe(twelveHour);
    expect(dayjs.locale()).toBe(locale);
  });

  it('formats the short time in the chosen clock and keeps the other formats', () => {
    coreState.json_AboutInfo = { time_locale: 'en-gb', time_12hr: true };
    localTime.checkLocaleSettings();
    const at = dayjs('2027-06-01T15:05:00');
    expect(at.format('LT')).toBe('3:05 PM');
    expect(at.format('L')).toBe('01/06/2027');
    // An explicit pattern does not pass through LT, so the 12-hour setting has no effect on it.
    // Month 5 is June, as Date counts months from zero.
    expect(localTime.getTime(new Date(2027, 5, 1, 15, 5), 'HH:mm')).toBe('15:05');
  });

  it('loads another locale when it is first asked for', async () => {
    localTime.updateLocale('fr');
    // The locale file comes through a promise, so the switch happens some time after updateLocale
    // returns.
    await vi.waitFor(() => expect(dayjs.locale()).toBe('fr'));
    expect(dayjs('2027-06-01').format('MMMM')).toBe('juin');
  });
});

describe('time zones across daylight-saving changes', () => {
  it.each([
    ['Europe/London', '2027-03-27 12:00', '2027-03-27T12:00:00.000Z'],
    ['Europe/London', '2027-03-29 12:00', '2027-03-29T11:00:00.000Z'],
    ['Europe/London', '2027-10-30 12:00', '2027-10-30T11:00:00.000Z'],
    ['Europe/London', '2027-11-01 12:00', '2027-11-01T12:00:00.000Z'],
    ['America/New_York', '2027-03-13 12:00', '2027-03-13T17:00:00.000Z'],
    ['America/New_York', '2027-03-15 12:00', '2027-03-15T16:00:00.000Z'],
    ['America/New_York', '2027-11-06 12:00', '2027-11-06T16:00:00.000Z'],
    ['America/New_York', '2027-11-08 12:00', '2027-11-08T17:00:00.000Z'],
  ])('a wall-clock time in %s (%s) is the right instant', (zone, wallClock, instant) => {
    // The dates lie on either side of a clock change. London moves forward on 28 March 2027, so
    // noon is 12:00Z on the 27th but 11:00Z on the 29th.
    coreState.json_AboutInfo = { app_timezone: zone };
    expect(localTime.dateApplyTimezone({ date: wallClock }).toISOString()).toBe(instant);
    // With a format the string takes the other parsing branch, which must give the same instant.
    expect(localTime.dateApplyTimezone({ date: wallClock, format: 'YYYY-MM-DD HH:mm' }).toISOString()).toBe(instant);
    expect(localTime.dateApplyTimezone({ date: wallClock }).format('YYYY-MM-DD HH:mm')).toBe(wallClock);
  });

  it.each([
    ['Europe/London', '2027-03-28T00:59:00Z', '2027-03-28 00:59 +00:00'],
    ['Europe/London', '2027-03-28T01:00:00Z', '2027-03-28 02:00 +01:00'],
    ['Europe/London', '2027-10-31T00:59:00Z', '2027-10-31 01:59 +01:00'],
    ['Europe/London', '2027-10-31T01:00:00Z', '2027-10-31 01:00 +00:00'],
    ['America/New_York', '2027-03-14T06:59:00Z', '2027-03-14 01:59 -05:00'],
    ['America/New_York', '2027-03-14T07:00:00Z', '2027-03-14 03:00 -04:00'],
    ['America/New_York', '2027-11-07T05:59:00Z', '2027-11-07 01:59 -04:00'],
    ['America/New_York', '2027-11-07T06:00:00Z', '2027-11-07 01:00 -05:00'],
  ])('an instant shown in %s (%s)', (zone, instant, shown) => {
    // A Date is already an instant, so it is only shown in the zone, not read as wall-clock time.
    // In autumn an hour repeats: London shows 01:59 +01:00 and a minute later 01:00 +00:00, hence
    // the offset in the pattern.
    expect(localTime.dateApplyTimezone({ date: new Date(instant), timezone: zone }).format('YYYY-MM-DD HH:mm Z')).toBe(shown);
  });

  it('moves a zoned time between the app zone and the phone zone', () => {
    coreState.json_AboutInfo = { app_timezone: 'Europe/London' };
    phoneZone('America/New_York');
    const options: { date: string; timezone?: string } = { date: '2027-03-29 12:00' };
    const local = localTime.dateApplyLocalTimezone(options);
    // The phone's zone is written into the caller's own options object.
    expect(options.timezone).toBe('America/New_York');
    expect(local.toISOString()).toBe('2027-03-29T16:00:00.000Z');
    const inApp = localTime.dateConvertToAppTimezone(local);
    // Noon in New York is 16:00Z on this date, and London is already on summer time, which gives
    // 17:00.
    expect(inApp.format('YYYY-MM-DD HH:mm')).toBe('2027-03-29 17:00');
    expect(localTime.dateConvertToLocalTimezone(inApp).format('HH:mm')).toBe('12:00');
  });

  it.each([
    ['Europe/London', 'Europe/London', true],
    ['Europe/Dublin', 'Europe/London', false],
    ['America/New_York', 'Europe/London', false],
  ])('isAppLocal for app %s on a phone in %s', (app, phone, expected) => {
    coreState.json_AboutInfo = { app_timezone: app };
    phoneZone(phone);
    // Zone names are compared, not offsets, so Dublin and London count as different although their
    // clocks agree.
    expect(localTime.isAppLocal()).toBe(expected);
  });

  it('names the app zone with its offset', () => {
    coreState.json_AboutInfo = { app_timezone: 'America/New_York' };
    expect(localTime.timezoneString()).toBe('America/New_York');
    // Either offset is accepted because it is taken from today's date, which may fall in winter or
    // summer time.
    expect(localTime.timezoneString({ include_offset: true })).toMatch(/^America\/New_York \(UTC-0[45]:00\)$/);
  });
});

describe('dateStringFormatByCountry', () => {
  it.each([
    ['GB', 'DD/MM/YYYY', 'DD/MM/YYYY'],
    ['US', 'DD/MM/YYYY', 'MM/DD/YYYY'],
    ['US', 'MM/DD/YYYY', 'MM/DD/YYYY'],
    ['GB', 'MM/DD/YYYY', 'DD/MM/YYYY'],
    ['US', 'D.M.YY', 'M.D.YY'],
    ['US', 'YYYY-MM-DD', 'YYYY-MM-DD'],
    ['GB', 'YYYY-MM-DD', 'YYYY-MM-DD'],
    ['US', 'YYYY/DD/MM', 'YYYY/DD/MM'],
    ['GB', 'd/m/y', 'DD/MM/YY'],
    ['US', 'd/m/y', 'MM/DD/YY'],
    ['FR', 'DD/MM/YYYY', 'DD/MM/YYYY'],
    ['FR', 'D.M.YY', 'D.M.YY'],
    ['US', 'MM/YYYY', 'MM/YYYY'],
  ])('in %s %s becomes %s', (country, format, expected) => {
    localiseText.setCountry(country);
    // For US, "d/m/y" first expands to DD/MM/YY and then swaps to MM/DD/YY. Patterns that start
    // with the year, or lack a day as MM/YYYY does, come back unchanged.
    expect(localTime.dateStringFormatByCountry(format)).toBe(expected);
  });
});
