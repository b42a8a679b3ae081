/*
 * Pins down the text and date helpers of the owner tabs, including the two side effects their
 * callers rely on: the `currentDate` record and the change in place.
 */
import { describe, expect, it } from 'vitest';
import { IsJsonString, removeDays, titleCase, toExportDate, toInputDate } from './dates';
import { ownerState } from './state';

// A hyphen does not end a word, so "WORLD-wide" becomes "World-wide"; an underscore starts one and
// has no upper case, so "_under" stays.
describe('titleCase', () => {
  it.each<[string | null, string]>([
    ['hello WORLD-wide', 'Hello World-wide'],
    ['  two  blanks ', '  Two  Blanks '],
    ['_under 9lives', '_under 9lives'],
    ['', ''],
    [null, ''],
  ])('makes %j into %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('IsJsonString', () => {
  it.each<[unknown, boolean]>([
    ['{"a":1}', true],
    ['[1, 2]', true],
    ['"text"', true],
    ['{a:1}', false],
    ['', false],
    [undefined, false],
  ])('reads %j as JSON: %s', (text, expected) => {
    expect(IsJsonString(text)).toBe(expected);
  });
});

describe('the date texts', () => {
  it.each<[Date, string, string]>([
    [new Date(2024, 0, 1), '1-1-2024', '2024-1-1'],
    [new Date(2024, 2, 5, 23, 59), '5-3-2024', '2024-3-5'],
    [new Date(2026, 11, 31), '31-12-2026', '2026-12-31'],
  ])('write %s as %s for the field and %s for export', (date, input, exported) => {
    // This call has to come first: it sets the `currentDate` that the next line compares by
    // identity.
    expect(toInputDate(date)).toBe(input);
    expect(ownerState.currentDate).toBe(date);
    expect(toExportDate(input)).toBe(exported);
  });

  // The same step of 14 days from 10 March lands on the 24th or, in leap year 2024, the 25th of
  // February.
  it.each<[Date, number, string]>([
    [new Date(2023, 2, 10), 14, '24-2-2023'],
    [new Date(2024, 2, 10), 14, '25-2-2024'],
    [new Date(2024, 0, 3), 5, '29-12-2023'],
  ])('move %s back %i days in the calendar, in place', (date, days, expected) => {
    expect(removeDays(date, days)).toBe(date);
    expect(toInputDate(date)).toBe(expected);
  });
});
