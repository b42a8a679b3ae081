import { afterEach, describe, expect, it, vi } from 'vitest';
import { localiseText } from '../LocaliseText';
import { localTime } from '../LocalTime';
import { date } from './date';

afterEach(() => {
  vi.restoreAllMocks();
  localiseText.setCountry('US');
});

describe('fields', () => {
  it.each<[string, string[], string[], [string, string | undefined][]]>([
    [
      'pairs by position',
      ['DD', 'MM', 'YYYY'],
      ['01', '07', '2013'],
      [
        ['DD', '01'],
        ['MM', '07'],
        ['YYYY', '2013'],
      ],
    ],
    [
      'leaves a key without value',
      ['DD', 'MM'],
      ['01'],
      [
        ['DD', '01'],
        ['MM', undefined],
      ],
    ],
    ['ignores extra values', ['DD'], ['01', '07'], [['DD', '01']]],
    [
      'keeps the first place of a repeated key, with the later value',
      ['DD', 'MM', 'DD'],
      ['1', '2', '3'],
      [
        ['DD', '3'],
        ['MM', '2'],
      ],
    ],
    [
      'keeps the order of number-like keys',
      ['2', '1'],
      ['a', 'b'],
      [
        ['2', 'a'],
        ['1', 'b'],
      ],
    ],
  ])('_combineArray %s', (_name, keys, values, expected) => {
    expect([...date._combineArray(keys, values)]).toEqual(expected);
  });

  it('cuts at each of the 28 separators and at nothing else', () => {
    const separators = '_+-.,!@#$%^&*()?=;\\/|<>"\' \t\n';
    expect(separators).toHaveLength(28);
    for (const character of separators) expect(`a${character}b`.split(date.REGEX)).toEqual(['a', 'b']);
    for (const character of ':[]{}~`\r') expect(`a${character}b`.split(date.REGEX)).toEqual([`a${character}b`]);
  });
});

describe('changeDateStringFormat', () => {
  it.each([
    ['2013-07-01', 'YYYY-MM-DD', 'DD/MM/YYYY', '01/07/2013'],
    ['2013-07-01', 'YYYY-MM-DD', 'MM/DD/YYYY', '07/01/2013'],
    ['01/07/2003', 'DD/MM/YYYY', 'MM/DD/YYYY', '07/01/2003'],
    ['1/7/2003', 'D/M/YYYY', 'M.D.YYYY', '7.1.2003'],
    ['01/07/2003', 'DD/MM/YYYY', 'D/M/YY', 'D/M/YY'],
    ['01/07', 'DD/MM/YYYY', 'YYYY-MM-DD', '-07-01'],
  ])('%j from %j to %j gives %j', (text, format, target, expected) => {
    expect(date.changeDateStringFormat(text, format, target)).toBe(expected);
  });
});

describe("the app country's order", () => {
  it.each<[string, string, string | undefined, string]>([
    ['US', '01/07/2013', 'DD/MM/YYYY', '07/01/2013'],
    ['GB', '01/07/2013', 'DD/MM/YYYY', '01/07/2013'],
  ])('in a %s app, %j in %j becomes %j, and reverts', (country, text, format, expected) => {
    localiseText.setCountry(country);
    expect(date.changeDateStringFormatByLocale(text, format)).toBe(expected);
    expect(date.revertDateStringFormatByLocale(expected, format)).toBe(text);
  });

  it.each([
    ['changeDateStringFormatByLocale', '2013-07-01', 'MM-DD-YYYY', '07-01-2013'],
    ['revertDateStringFormatByLocale', '07-01-2013', 'MM-DD-YYYY', '2013-07-01'],
    ['changeDateStringFormatByLocale', 'not a date', 'YYYY-MM-DD', 'not a date'],
    ['revertDateStringFormatByLocale', 'not a date', 'YYYY-MM-DD', 'not a date'],
  ] as const)('%s without a format works on YYYY-MM-DD (country %s)', (operation, text, country, expected) => {
    const byCountry = vi.spyOn(localTime, 'dateStringFormatByCountry').mockReturnValue(country);
    expect(date[operation](text)).toBe(expected);
    expect(byCountry).toHaveBeenCalledWith('YYYY-MM-DD');
  });
});

describe('stringToDateObjectByFormat', () => {
  it.each<[string, string | undefined, [number, number, number]]>([
    ['2024-03-05', undefined, [2024, 2, 5]],
    ['2024-02-30', undefined, [2024, 2, 1]],
    ['2023-02-30', 'YYYY-MM-DD', [2023, 2, 2]],
    ['2024-03-00', undefined, [2024, 1, 29]],
    ['2024-13-01', undefined, [2025, 0, 1]],
    ['05.03.24', 'DD.MM.YY', [1924, 2, 5]],
    ['5/3/2024', 'D/M/Y', [2024, 2, 5]],
    ['03/05/2024', 'MM/DD/YYYY', [2024, 2, 5]],
  ])('%j in %j is local midnight of %j', (text, format, [year, month, day]) => {
    expect(date.stringToDateObjectByFormat(text, format).getTime()).toBe(new Date(year, month, day).getTime());
  });

  it.each([
    ['2024-03', undefined],
    ['2024-0x3-05', undefined],
    ['2024--05', undefined],
    ['2024-03-05', 'DD:MM:YYYY'],
  ])('%j in %j gives an invalid date', (text, format) => {
    expect(Number.isNaN(date.stringToDateObjectByFormat(text, format).getTime())).toBe(true);
  });
});

describe('dateObjectToStringByFormat', () => {
  const march5 = new Date(2024, 2, 5, 23, 30);

  it.each([
    [undefined, '2024-03-05'],
    ['DD/MM/YYYY', '05/03/2024'],
    ['D/M/Y', '05/03/2024'],
    ['MM/DD/YY', '03/05/2024'],
    ['DD:MM', 'DD:MM'],
    ['YYYYMMDD', 'YYYYMMDD'],
    ['DD of MM, YYYY', '05 of 03, 2024'],
  ])('in %j gives %j', (format, expected) => {
    expect(date.dateObjectToStringByFormat(march5, format)).toBe(expected);
  });

  it.each(['2024-03-05', 1709596800000, null])('rejects %j, which is not a date value', (value) => {
    expect(() => date.dateObjectToStringByFormat(value as unknown as Date)).toThrow('Param: dateObj in dateObjectToStringByFormat() must be a Date object');
  });
});
