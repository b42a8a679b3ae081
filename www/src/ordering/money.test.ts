/*
 * Checks how amounts become text, numbers and minor units under different currency records. The
 * money functions read `state.currency` at each call, so a test that depends on the currency sets
 * the record first, and `afterEach` empties it again. The tables vary places and marks separately,
 * which shows where rounding, padding and the separators each act.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { add_point_value, apply_display_separators, currencySymbol, fixMoneyValue, moneyText, toMinorUnits } from './money';

const POUND = { symbol: '&pound;', decimal_places: '2', decimal_separator: '.', thousands_separator: ',', iso: 'GBP' };

function currency(places: string, marks: 'uk' | 'swapped' = 'uk') {
  state.currency = { ...POUND, decimal_places: places, ...(marks === 'swapped' ? { decimal_separator: ',', thousands_separator: '.' } : {}) };
}

afterEach(() => {
  state.currency = {};
});

describe('amounts in the currency places', () => {
  // Rounding stops at hundredths even when the currency shows more: with 3 places 12.3456 becomes
  // 12.35 and is padded to 12.350. Halves go upwards, so -0.285 gives -0.28 and, with 0 places,
  // -12.5 gives -12.
  it.each<[string, number | string, string, string]>([
    // places, amount, add_point_value, money text
    ['2', 12.36, '12.36', '£12.36'],
    ['2', 12.349, '12.35', '£12.35'],
    ['2', 12.3456, '12.35', '£12.35'],
    ['2', 1.005, '1.01', '£1.01'],
    ['2', 0.285, '0.29', '£0.29'],
    ['2', 1234567.891, '1234567.89', '£1,234,567.89'],
    ['2', 12, '12.00', '£12.00'],
    ['2', '1,234.5', '1234.50', '£1,234.50'],
    ['2', '7.5', '7.50', '£7.50'],
    ['2', -1.5, '-1.50', '-£1.50'],
    ['2', -0.285, '-0.28', '-£0.28'],
    ['2', -0.001, '0.00', '£0.00'],
    ['2', '', '', ''],
    ['2', 'abc', '', ''],
    ['3', 12.3456, '12.350', '£12.350'],
    ['3', 1.005, '1.010', '£1.010'],
    ['1', 12.36, '12.4', '£12.4'],
    ['1', 12.349, '12.3', '£12.3'],
    ['1', 1234567.891, '1234567.9', '£1,234,567.9'],
    ['0', 12.5, '13', '£13'],
    ['0', 12.49, '12', '£12'],
    ['0', 1234567.891, '1234568', '£1,234,568'],
    ['0', -12.5, '-12', '-£12'],
  ])('%s places: %j gives %j and %j', (places, amount, text, shown) => {
    currency(places);
    expect(add_point_value(amount)).toBe(text);
    expect(moneyText(amount)).toBe(shown);
  });

  // The currency's marks change only the output: in the text "1,234.5" the comma is still a
  // thousands mark and the point the decimal one.
  it.each<[string, number | string, string]>([
    ['2', 1234.5, '£1.234,50'],
    ['2', 1234567.891, '£1.234.567,89'],
    ['2', '1,234.5', '£1.234,50'],
    ['2', -1234.5, '-£1.234,50'],
    ['3', 12.3456, '£12,350'],
    ['1', 12.36, '£12,4'],
    ['0', 1234567.891, '£1.234.568'],
  ])('with swapped marks, %s places: %j is shown as %j', (places, amount, shown) => {
    currency(places, 'swapped');
    expect(moneyText(amount)).toBe(shown);
  });

  it('puts "-" before the symbol of a discount', () => {
    currency('2');
    expect(moneyText(1.5, { discount: true })).toBe('-£1.50');
    expect(moneyText('', { discount: true })).toBe('');
  });

  it('reads a currency without places as two places', () => {
    // Without a thousands mark in the record the digits stay ungrouped, and the decimal mark falls
    // back to a point.
    state.currency = { symbol: '$' };
    expect(moneyText(1234.5)).toBe('$1234.50');
  });
});

describe('a setting shown through the separators alone', () => {
  // The currency's places and rounding play no part here. Text without a point gets "00" as its
  // fraction, so even the empty text gives ".00".
  it.each<[string, 'uk' | 'swapped', number | string, string]>([
    ['2', 'uk', '10', '10.00'],
    ['0', 'uk', '10', '10.00'],
    ['2', 'uk', '2.5', '2.5'],
    ['3', 'uk', 2.5, '2.5'],
    ['2', 'uk', '1,234.5', '1,234.5'],
    ['2', 'uk', '1234567.891', '1,234,567.891'],
    ['2', 'uk', '-1234.5', '-1,234.5'],
    ['2', 'uk', '', '.00'],
    ['2', 'swapped', '1234.5', '1.234,5'],
    ['2', 'swapped', '5.00', '5,00'],
  ])('%s places, %s marks: %j gives %j', (places, marks, value, shown) => {
    currency(places, marks);
    expect(apply_display_separators(value)).toBe(shown);
  });
});

describe('fixMoneyValue', () => {
  // This rounds to the currency's own places, so 3 places give 12.346 where `moneyText` shows
  // 12.350. Results below 0.01, negative ones included, become 0.
  it.each<[string, number | string, number]>([
    ['2', 12.3456, 12.35],
    ['2', 1.005, 1.01],
    ['2', 0.285, 0.29],
    ['3', 12.3456, 12.346],
    ['0', 12.5, 13],
    ['2', 0.004, 0],
    ['2', 0.005, 0.01],
    ['2', -3, 0],
    ['0', 0.4, 0],
    ['2', 'abc', 0],
  ])('%s places: %j gives %j', (places, value, fixed) => {
    currency(places);
    expect(fixMoneyValue(value)).toBe(fixed);
  });
});

describe('minor units', () => {
  // Rounding happens after the multiplication: 1.005 becomes 100.5 and then 101, and 0.1 + 0.2
  // becomes 30.000000000000004 and then 30.
  it.each<[number | string, number]>([
    [9.99, 999],
    [0.57, 57],
    [1.15, 115],
    [1.005, 101],
    [0.1 + 0.2, 30],
    ['12.5', 1250],
    [0, 0],
  ])('%j is %j hundredths', (amount, minor) => {
    expect(toMinorUnits(amount)).toBe(minor);
    expect(Number.isInteger(toMinorUnits(amount))).toBe(true);
  });

  it('refuses what is no amount', () => {
    expect(() => toMinorUnits('abc')).toThrow(TypeError);
  });
});

describe('the currency symbol', () => {
  // "R&D" has no closing semicolon, so it is not taken for a reference and passes through
  // unchanged.
  it.each<[string, string]>([
    ['&pound;', '£'],
    ['&euro;', '€'],
    ['&yen;', '¥'],
    ['&#163;', '£'],
    ['&#x20AC;', '€'],
    ['&#8377;', '₹'],
    ['A$', 'A$'],
    ['Kč', 'Kč'],
    ['&amp;pound;', '&pound;'],
    ['&unknown;', '&unknown;'],
    ['R&D', 'R&D'],
  ])('%j is shown as %j', (symbol, shown) => {
    state.currency = { ...POUND, symbol };
    expect(currencySymbol()).toBe(shown);
    expect(moneyText(1)).toBe(`${shown}1.00`);
  });

  it('is empty without a symbol', () => {
    state.currency = { decimal_places: '2' };
    expect(moneyText(1)).toBe('1.00');
  });
});
