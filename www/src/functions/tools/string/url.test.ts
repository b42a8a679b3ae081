/*
 * Covers reading query parameters from full addresses and from bare parameter texts. The rows
 * spell out how irregular input is handled: pieces without "=", repeated names, fragments and
 * broken escapes. The results are compared as whole maps, so a stray extra name fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { url } from './url';

describe('getParams', () => {
  // Plus signs turn into spaces before percent decoding, so "x+y%21" becomes "x y%21" and then "x
  // y!".
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['decodes values, "+" as a space', 'page?a=1&b=x+y%21', { a: '1', b: 'x y!' }],
    ['reads an address without "?" whole', 'a=1', { a: '1' }],
    ['joins a piece without "=" to the next name', 'page?a&b=2', { 'a&b': '2' }],
    ['drops a last piece without "="', 'page?a=1&b', { a: '1' }],
    ['keeps the fragment in the last value', 'page?x=1#top', { x: '1#top' }],
    ['reads after the first "?" only', 'page?next=/b?c=1', { next: '/b?c=1' }],
    ['keeps "=" inside a value, and empty values', 'p?a=b=c&e=', { a: 'b=c', e: '' }],
    ['lets a later pair win', 'p?a=1&a=2', { a: '2' }],
    ['decodes names and UTF-8', 'p?n%C3%A4me=caf%C3%A9', { näme: 'café' }],
    ['gives nothing for a bare page', 'page', {}],
    ['gives nothing for the empty text', '', {}],
    ['gives nothing without an address', undefined, {}],
  ])('%s', (_name, address, expected) => {
    expect(url.getParams(address)).toEqual(expected);
  });

  // One address breaks the escape in the value and the other in the name, because both sides are
  // decoded.
  it.each(['p?a=%E0%A4%A', 'p?%zz=1'])('rejects the malformed escape in %j', (address) => {
    expect(() => url.getParams(address)).toThrow(URIError);
  });
});

describe('paramsToObject and getParam', () => {
  it('reads a bare parameter text, with its optional "?"', () => {
    expect(url.paramsToObject('?a=1&b=2')).toEqual({ a: '1', b: '2' });
    expect(url.paramsToObject('')).toEqual({});
  });

  // An empty value gives "" while a missing name gives null. "toString" guards against finding
  // members that plain objects inherit.
  it.each([
    ['page?a=1&b=', 'a', '1'],
    ['page?a=1&b=', 'b', ''],
    ['page?a=1', 'c', null],
    ['page?a=1', 'toString', null],
    ['', 'a', null],
  ])('getParam(%j, %j) is %j', (address, name, expected) => {
    expect(url.getParam(address, name)).toBe(expected);
  });
});
