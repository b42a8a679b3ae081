/*
 * Checks how switches of the about document are read, which defaults are filled in, and how its
 * locale and clock reach the date library. `processAboutJson` takes no argument and changes
 * `coreState.json_AboutInfo` in place, so the tests put a document there, run the pass and read
 * the shared state back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayjs } from '../dates/dayjs';
import { localTime } from '../functions/LocalTime';
import { coreState } from '../coreState';
import { isFlagOn, processAboutJson, setLocaleSettings } from './aboutDocument';

describe('about switches', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    ['2', true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('%j is %s', (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });
});

describe('the about defaults', () => {
  afterEach(() => {
    coreState.json_AboutInfo = undefined;
  });

  // A default depends on the key being absent, not on its value: the null of the second case is
  // present, so it stays null.
  it.each([
    ['fills both switches when they are missing', {}, { no_preferences_btn: false, units_distance_metric: false }],
    ['keeps the values the document holds', { no_preferences_btn: true, units_distance_metric: null }, { no_preferences_btn: true, units_distance_metric: null }],
  ])('%s', (_name, about, expected) => {
    coreState.json_AboutInfo = { business_name: 'Pindrel', ...about };
    processAboutJson();
    expect(coreState.json_AboutInfo).toEqual({ business_name: 'Pindrel', ...expected });
  });
});

describe('the about document applied', () => {
  // The date library reads the locale and clock once it has loaded, as right after the main screen.
  beforeEach(() => setLocaleSettings(() => localTime.checkLocaleSettings()));
  // Locale and clock format are shared by the whole module run, so they are put back by hand.
  afterEach(() => {
    coreState.json_AboutInfo = undefined;
    dayjs.locale('en');
    localTime.updateTimeFormat('h:mm A');
  });

  it.each([
    [{ time_locale: 'en-gb', time_12hr: '0' }, 'en-gb', '15:05'],
    [{ time_locale: 'en-gb', time_12hr: true }, 'en-gb', '3:05 PM'],
    [{ time_locale: 'en' }, 'en', '3:05 PM'],
  ])('sets the date locale and the clock of %j', (about, locale, shown) => {
    // Each case starts from English and a 12-hour clock, so that 15:05 can only come from the
    // document's `time_12hr: '0'`.
    dayjs.locale('en');
    localTime.updateTimeFormat('h:mm A');
    coreState.json_AboutInfo = about;
    processAboutJson();
    expect(dayjs.locale()).toBe(locale);
    expect(dayjs('2027-06-01T15:05:00').format('LT')).toBe(shown);
  });
});
