/*
 * Pins how outside texts become CSS tokens: strings in double quotes, the `url()` built on them,
 * and font lists that are split, checked and joined again.
 */
import { describe, expect, it } from 'vitest';
import { cssFontFamily, cssString, cssUrl } from './css';
import { DEFAULT_FONT_FAMILY } from '../appearance/document';

describe('cssString', () => {
  // A control character becomes a hex escape closed by a space. A newline is code 10, so it is
  // written `\a `; without that space, the `b` of `break` would be read as a further hex digit.
  it.each([
    ['icons/home.png', '"icons/home.png"'],
    ['a"b', '"a\\"b"'],
    ['a\\b', '"a\\\\b"'],
    ['line\nbreak', '"line\\a break"'],
    ["it's {fine}; here", '"it\'s {fine}; here"'],
  ])('%j is written %s', (text, expected) => {
    expect(cssString(text)).toBe(expected);
  });

  it('wraps an address in url()', () => {
    expect(cssUrl('https://cdn.example/a b.png')).toBe('url("https://cdn.example/a b.png")');
  });
});

describe('cssFontFamily', () => {
  it.each([
    [DEFAULT_FONT_FAMILY, '"Helvetica Neue", HelveticaNeue, "Helvetica-Neue", Helvetica, "BBAlpha Sans", sans-serif'],
    // several unquoted words name one family
    ['BBAlpha   Sans, serif', '"BBAlpha Sans", serif'],
    ["'Lora', Georgia", '"Lora", Georgia'],
    ['"Comma, Sans", monospace', '"Comma, Sans", monospace'],
    ['Lora;}body{display:none}', '"Lora;}body{display:none}"'],
    // an unclosed quote runs to the end: one name, still inside its string
    ['"Unclosed, serif', '"\\"Unclosed, serif"'],
    [' , ,', null],
    ['', null],
  ])('%j gives %j', (list, expected) => {
    expect(cssFontFamily(list)).toBe(expected);
  });
});
