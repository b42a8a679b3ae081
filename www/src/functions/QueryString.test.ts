/*
 * Checks the shared query object against tables of inputs and exact expected texts. Building a
 * query is tested by itself; reading and editing mostly start from one sample address, and a final
 * round trip adds a value and reads it back. The methods keep nothing between calls, so no row
 * depends on an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { QueryString, queryString } from './QueryString';

describe('buildQueryString', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['every pair followed by "&", nothing encoded', { a: 1, b: 'x y' }, '?a=1&b=x y&'],
    ['values as text', { on: true, none: null }, '?on=true&none=null&'],
    ['no parameters', {}, '?'],
    ['no params option', undefined, '?'],
  ])('%s', (_name, params, expected) => {
    // The undefined row passes {} so that the params option is absent, which is a different case
    // from an empty map.
    expect(queryString.buildQueryString(params === undefined ? {} : { params })).toBe(expected);
  });

  it('is one shared instance of the class', () => {
    expect(queryString).toBeInstanceOf(QueryString);
  });
});

describe('one parameter of an address', () => {
  const page = 'https://shop.example/form?email=%5Bemail%5D&pos=1&q=a+b#done';

  // An empty text means the parameter is there without a value, false that it is missing. "%E0%A4"
  // is a UTF-8 sequence cut short: decodeURIComponent throws on it and the text comes back as
  // written.
  it.each<[string, string, string | false]>([
    ['email', page, '[email]'],
    ['q', page, 'a b'],
    ['pos', page, '1'],
    ['missing', page, false],
    ['empty', 'https://x/?empty=&a=1', ''],
    ['bare', 'https://x/?bare&a=1', ''],
    ['done', 'https://x/#done=1', false],
    ['broken', 'https://x/?broken=%E0%A4', '%E0%A4'],
  ])('getParam %j', (name, url, expected) => {
    expect(queryString.getParam({ url, name })).toBe(expected);
  });

  it.each<[string, () => string, string]>([
    [
      'adds to an existing query, before the fragment',
      () => queryString.addParam({ url: page, name: 'pos', value: '53.1,-5.6' }),
      'https://shop.example/form?email=%5Bemail%5D&pos=1&q=a+b&pos=53.1%2C-5.6#done',
    ],
    ['starts a query', () => queryString.addParam({ url: 'https://x/a', name: 'email', value: 'ann+1@example.com' }), 'https://x/a?email=ann%2B1%40example.com'],
    ['encodes what would break the address', () => queryString.addParam({ url: 'https://x/a?b=1', name: 'n', value: 'a&c=1#x' }), 'https://x/a?b=1&n=a%26c%3D1%23x'],
    ['removes one parameter, the rest as it was', () => queryString.removeParam({ url: page, name: 'pos' }), 'https://shop.example/form?email=%5Bemail%5D&q=a+b#done'],
    ['removes the last one with its "?"', () => queryString.removeParam({ url: 'https://x/a?b=1#f', name: 'b' }), 'https://x/a#f'],
    ['removes nothing that is missing', () => queryString.removeParam({ url: 'https://x/a?', name: 'b' }), 'https://x/a?'],
    ['replaces a placeholder', () => queryString.replaceParamValue({ url: page, name: 'email', value: 'ann@example.com' }), 'https://shop.example/form?email=ann%40example.com&pos=1&q=a+b#done'],
    ['replaces nothing that is missing', () => queryString.replaceParamValue({ url: page, name: 'name', value: 'Ann' }), page],
  ])('%s', (_name, edit, expected) => {
    expect(edit()).toBe(expected);
  });

  it('reads back what it wrote', () => {
    const written = queryString.addParam({ url: 'https://x/', name: 'pos', value: '53.085,-5.6167' });
    expect(queryString.getParam({ url: written, name: 'pos' })).toBe('53.085,-5.6167');
  });
});
