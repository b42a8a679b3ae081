import { afterEach, describe, expect, it } from 'vitest';
import { dayjs } from '../dates/dayjs';
import { localTime } from '../functions/LocalTime';
import { coreState } from '../coreState';
import { isFlagOn, processAboutJson } from './aboutDocument';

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

describe('the about document applied', () => {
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
    dayjs.locale('en');
    localTime.updateTimeFormat('h:mm A');
    coreState.json_AboutInfo = about;
    processAboutJson();
    expect(dayjs.locale()).toBe(locale);
    expect(dayjs('2027-06-01T15:05:00').format('LT')).toBe(shown);
  });
});
