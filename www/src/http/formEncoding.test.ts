/*
 * Checks the text made by form encoding and by joining fields to an address. Most encodings are
 * compared after decoding, so that brackets and blanks stay readable in the table; the escaping
 * case parses the raw text instead, since decoding would hide a missing escape.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, withQuery } from './formEncoding';

/**
 * URLSearchParams writes a blank as +, which decodeURIComponent leaves alone, so it is swapped
 * first. A real plus is still %2B at that point and survives.
 */
const decoded = (text: string) => decodeURIComponent(text.replaceAll('+', ' '));

describe('encodeForm', () => {
  it.each([
    ['flat fields', { appcode: 'pindrel', n: 3, on: true }, 'appcode=pindrel&n=3&on=true'],
    ['a list of records', { data_array: [{ category: 'App', action: 'Launch' }] }, 'data_array[0][category]=App&data_array[0][action]=Launch'],
    ['a nested record', { attributes: { app_type: 'native', os: { name: 'iOS' } } }, 'attributes[app_type]=native&attributes[os][name]=iOS'],
    ['a list of texts', { ids: ['1', '2'] }, 'ids[0]=1&ids[1]=2'],
    ['null and undefined as empty', { a: null, b: undefined }, 'a=&b='],
    ['empty list and record leave nothing', { a: [], b: {} }, ''],
    ['functions are skipped', { a: () => 1, b: 'x' }, 'b=x'],
    ['blanks and reserved characters', { q: 'a b&c=d' }, 'q=a b&c=d'],
    ['unicode', { name: 'Café ☕' }, 'name=Café ☕'],
  ])('%s', (_name, data, expected) => {
    expect(decoded(encodeForm(data as never))).toBe(expected);
  });

  it('escapes values so they cannot add fields', () => {
    // Unescaped, this value would parse as two fields, q and admin.
    const params = new URLSearchParams(encodeForm({ q: 'a&admin=1' }));
    expect([...params.keys()]).toEqual(['q']);
    expect(params.get('q')).toBe('a&admin=1');
  });

  it('writes dates as ISO text', () => {
    expect(decoded(encodeForm({ at: new Date(Date.UTC(2027, 0, 1, 12)) }))).toBe('at=2027-01-01T12:00:00.000Z');
  });
});

describe('withQuery', () => {
  // The rows cover the three joiners (?, & and none) and a fragment, which must stay last.
  it.each([
    ['/services/getTabs.php', { appcode: 'pindrel' }, '/services/getTabs.php?appcode=pindrel'],
    ['/a?x=1', { y: '2' }, '/a?x=1&y=2'],
    ['/a?', { y: '2' }, '/a?y=2'],
    ['/a?x=1&', { y: '2' }, '/a?x=1&y=2'],
    ['/a#top', { y: '2' }, '/a?y=2#top'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected);
  });
});
