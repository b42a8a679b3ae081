/*
 * Checks equality by value in both argument orders: numeric texts match their numbers, while blank
 * texts, null and false do not equal 0.
 */
import { describe, expect, it } from 'vitest';
import { idsEqual } from './ids';

describe('idsEqual', () => {
  it.each([
    ['12', 12, true],
    ['0', 0, true],
    [12, 12, true],
    ['12.0', 12, true],
    ['abc', 'abc', true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, null, false],
    [null, null, true],
    ['12', '13', false],
    ['preferences', 0, false],
    [false, 0, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(idsEqual(a, b)).toBe(expected);
    expect(idsEqual(b, a)).toBe(expected);
  });
});
