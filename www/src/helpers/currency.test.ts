/*
 * Pins the currency table's row order, the first-match look-ups in both directions and the
 * fallback from iso to symbol.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { state } from '../state';
import { getCurrencyCode, getCurrencyCodeFromSymbol, getCurrencySymbolFromCode, currencies } from './currency';

// The last block writes state.currency, so each test starts from reset state.
beforeEach(() => resetAllState());

describe('currencies', () => {
  it('holds the 57 rows in their order', () => {
    expect(currencies).toHaveLength(57);
    expect(currencies[0]).toMatchObject({ code: 'GBP', symbol: '&pound;' });
    expect(currencies[56]).toMatchObject({ code: 'RWF', symbol: 'FRw' });
  });

  // "$" stands on many rows and USD comes first; "Kr" stops at the Danish row. "£" fails because
  // the table holds the HTML entity.
  it.each<[string, string | false]>([
    ['$', 'USD'],
    ['Kr', 'DKK'],
    ['kr', 'SEK'],
    ['NZD', 'NZD'],
    ['&euro;', 'EUR'],
    ['£', false],
    ['KR', false],
  ])('the code of the symbol %j is %j', (symbol, code) => {
    expect(getCurrencyCodeFromSymbol(symbol)).toBe(code);
  });

  it.each<[string, string | false]>([
    ['NZD', '$'],
    ['SEK', 'kr'],
    ['gbp', false],
  ])('the symbol of the code %j is %j', (code, symbol) => {
    expect(getCurrencySymbolFromCode(code)).toBe(symbol);
  });

  // An empty iso counts as missing, so "$" decides and gives USD.
  it.each<[Record<string, unknown>, string | false]>([
    [{ symbol: '&pound;', iso: 'GBP' }, 'GBP'],
    [{ symbol: '$', iso: '' }, 'USD'],
    [{ symbol: '£' }, false],
    [{}, false],
  ])('the app currency %j has the code %j', (currency, code) => {
    state.currency = currency;
    expect(getCurrencyCode()).toBe(code);
  });
});
