/*
 * Checks that the price lookup matches ids across numbers and strings and falls back to 0 when
 * nothing is found.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MenuItem } from '../types';
import { getPriceFromItemId } from './menuData';
import { menuState } from './state';

afterEach(() => {
  menuState.json_MenuInfo = undefined;
});

describe('getPriceFromItemId', () => {
  // The repeated '12' shows that the first entry wins, 3.50 over 9.99. The empty id guards against
  // a loose comparison, in which 0 would equal '' and give 1.00.
  const menu = [
    { id: '12', price: '3.50' },
    { id: 7, price: '2.10' },
    { id: '12', price: '9.99' },
    { id: '', price: '1.00' },
  ] as unknown as MenuItem[];

  it.each([
    [12, '3.50'],
    ['12', '3.50'],
    ['7', '2.10'],
    [99, 0],
    [0, 0],
  ])('gives the price of item %j', (id, expected) => {
    menuState.json_MenuInfo = menu;
    expect(getPriceFromItemId(id)).toBe(expected);
  });

  it('gives 0 with an empty or missing menu', () => {
    expect(getPriceFromItemId(12)).toBe(0);
    menuState.json_MenuInfo = [];
    expect(getPriceFromItemId(12)).toBe(0);
  });
});
