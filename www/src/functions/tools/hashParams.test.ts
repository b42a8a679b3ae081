import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashParams } from './hashParams';

const encoded = (plain: string): string => `#~${btoa(plain)}`;

function openAt(hash: string): void {
  history.replaceState(null, '', `/app/index.html${hash}`);
}

beforeEach(() => {
  hashParams.DEBUG = false;
  openAt('');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading', () => {
  it('reads the encoded form and leaves the plain form off', () => {
    openAt(encoded('tab=5&mode=list'));
    expect(hashParams.getAllParams()).toEqual({ tab: '5', mode: 'list' });
    expect(hashParams.DEBUG).toBe(false);
  });

  it.each<[string, string, Record<string, string | undefined>]>([
    ['a pair', '#tab=5', { tab: '5' }],
    ['a piece without "="', '#a=1&b', { a: '1', b: undefined }],
    ['a second "=" cuts the value', '#a=1=2', { a: '1' }],
    ['no percent-decoding', '#q=a%20b', { q: 'a%20b' }],
    ['a later piece wins', '#a=1&a=2', { a: '2' }],
  ])('reads the plain form: %s', (_name, hash, expected) => {
    openAt(hash);
    expect(hashParams.getAllParams()).toEqual(expected);
    expect(hashParams.DEBUG).toBe(true);
  });

  it.each(['', '#'])('reads %j as no parameters, leaving the form as it was', (hash) => {
    openAt(hash);
    expect(hashParams.getAllParams()).toEqual({});
    expect(hashParams.DEBUG).toBe(false);
  });

  it.each([
    ['tab', '5'],
    ['b', null],
    ['missing', null],
    ['toString', null],
  ])('getParam(%j) is %j', (name, expected) => {
    openAt(encoded('tab=5&b'));
    expect(hashParams.getParam(name)).toBe(expected);
  });

  it('rejects an encoded fragment that is not Base64', () => {
    openAt('#~not*base64');
    expect(() => hashParams.getAllParams()).toThrow();
  });

  it('reads the outermost page and writes the own one', () => {
    vi.spyOn(window, 'top', 'get').mockReturnValue({ location: { hash: encoded('tab=7') } } as unknown as Window);
    hashParams.setParam('mode', 'list');
    expect(location.hash).toBe(encoded('tab=7&mode=list'));
  });

  it("falls back to the own page when the outer page's address may not be read", () => {
    vi.spyOn(window, 'top', 'get').mockReturnValue({
      get location(): Location {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    } as unknown as Window);
    openAt(encoded('tab=3'));
    expect(hashParams.getParam('tab')).toBe('3');
  });
});

describe('writing', () => {
  it('writes the encoded form while DEBUG is off', () => {
    hashParams.setParams({ tab: 5, mode: 'list' });
    expect(location.hash).toBe(encoded('tab=5&mode=list'));
    expect(hashParams.getAllParams()).toEqual({ tab: '5', mode: 'list' });
  });

  it('keeps the plain form once a plain fragment was read', () => {
    openAt('#tab=5');
    hashParams.setParam('mode', 'list');
    expect(location.hash).toBe('#tab=5&mode=list');
  });

  it.each<[string, boolean, string]>([
    ['encoded', false, '#~'],
    ['plain', true, ''],
  ])('writes an empty map in %s form', (_name, debug, hash) => {
    openAt('#x=1');
    hashParams.DEBUG = debug;
    hashParams.setParams({});
    expect(location.hash).toBe(hash);
  });

  it.each<[string, string, () => void, string]>([
    ['overwrites in place', '#a=1&b=2', () => hashParams.setParam('a', '3'), '#a=3&b=2'],
    ['adds a new name last', '#b=2&a=1', () => hashParams.setParam('c', '0'), '#b=2&a=1&c=0'],
    ['removes one name', '#a=1&b=2&c=3', () => hashParams.removeParam('b'), '#a=1&c=3'],
    ['writes a name without value back with an empty one', '#a&b=2', () => hashParams.setParam('b', '3'), '#a=&b=3'],
  ])('%s', (_name, hash, edit, expected) => {
    openAt(hash);
    edit();
    expect(location.hash).toBe(expected);
  });

  it('leaves the address untouched when the name to remove is missing', () => {
    openAt(encoded('a=1'));
    const before = location.href;
    const entries = history.length;
    hashParams.removeParam('b');
    expect(location.href).toBe(before);
    expect(history.length).toBe(entries);
  });

  it('rejects a character above U+00FF in encoded form and writes nothing', () => {
    openAt(encoded('a=1'));
    hashParams.getAllParams();
    expect(() => hashParams.setParam('price', '5€')).toThrow();
    expect(location.hash).toBe(encoded('a=1'));
    hashParams.setParam('name', 'café');
    expect(hashParams.getParam('name')).toBe('café');
  });
});
