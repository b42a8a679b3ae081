/*
 * Checks the colour arithmetic with tables of inputs and exact results, so a change in rounding,
 * thresholds or accepted notation shows up as a changed digit. The functions build on each other:
 * the gradient takes its shades from multiplyCssColour and turns each stop into rgba text through
 * transparentColor, which reads it with hexToRgb. The tables also fix what each function returns
 * for text it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { contrastColour, getWebkitGradientImage, hexToRgb, isColour, multiplyCssColour, transparentColor } from './colour';

// Components are truncated, not rounded: #0579FC × 0.7 gives 3.5, 84.7 and 176.4, written as 03,
// 54 and b0. When a dark colour is inverted the factor becomes 2 − factor and a bonus is added:
// for #990000 at 0.5 the bonus is (127 − 0) / 2 = 63.5, so red is 153 × 1.5 + 63.5 = 293, capped
// at 255, and the other two are 63, or 3f.
describe('multiplyCssColour', () => {
  it.each([
    ['#0579FC', 0.7, false, '#0354b0'],
    ['#0579FC', 0.5, false, '#023c7e'],
    // mean 126: brightened
    ['#0579FC', 0.5, true, '#44f2ff'],
    // mean 248: no inversion
    ['#F8F8F8', 0.5, true, '#7c7c7c'],
    // bonus 39.5, factor 1.5: 48 × 1.5 + 39.5 = 111.5, cut to 111
    ['#303030', 0.5, true, '#6f6f6f'],
    ['#000000', 0.7, true, '#3f3f3f'],
    ['#000000', 0.7, false, '#000000'],
    // red capped at 255
    ['#990000', 0.5, true, '#ff3f3f'],
    // a mean of exactly 127 is not below 127
    ['#7F7F7F', 0.5, true, '#3f3f3f'],
    ['#7E7E7E', 0.5, true, '#bdbdbd'],
    // only true itself inverts
    ['#000000', 0.7, 1, '#000000'],
    ['#000000', 0.7, 'true', '#000000'],
    // components below 16 keep their leading zero
    ['#101010', 0.5, false, '#080808'],
  ])('%s × %s (auto-invert %s) is %s', (colour, factor, invert, expected) => {
    expect(multiplyCssColour(colour, factor, invert)).toBe(expected);
  });

  // The "#" is required here, although hexToRgb alone reads `0579FC` without it.
  it.each(['0579FC', '#369', 'red', ''])('leaves %j, which it cannot read, unchanged', (text) => {
    expect(multiplyCssColour(text, 0.5, true)).toBe(text);
  });
});

describe('contrastColour', () => {
  it.each([
    // weighted 51
    ['#990000', 0.8, '#FFFFFF'],
    // weighted 157.9 against 127.5
    ['#808080', 0.5, '#333333'],
    // weighted 141.1
    ['#0579FC', 0.5, '#333333'],
    ['#0579FC', 0.8, '#FFFFFF'],
    // white scores 314.5: dark even at the highest threshold
    ['#FFFFFF', 1, '#333333'],
    ['#000000', 0.1, '#FFFFFF'],
    ['not a colour', 0.8, '#333333'],
  ])('on %s at %s gives %s', (colour, threshold, expected) => {
    expect(contrastColour(colour, threshold, '#FFFFFF', '#333333')).toBe(expected);
  });
});

// The pattern is anchored at both ends, so a seventh digit, a second "#" or a leading space makes
// the whole text unreadable instead of being skipped.
describe('hexToRgb', () => {
  it.each([
    ['#0579FC', { r: 5, g: 121, b: 252 }],
    ['0579FC', { r: 5, g: 121, b: 252 }],
    ['#0579fc', { r: 5, g: 121, b: 252 }],
    ['#369', null],
    ['#0579FC0', null],
    ['##0579FC', null],
    [' #0579FC', null],
    ['#GG0000', null],
    ['', null],
  ])('%j gives %j', (colour, expected) => {
    expect(hexToRgb(colour)).toEqual(expected);
  });
});

// One row starts with a valid colour and goes on with style-sheet text; the anchor at the end is
// what refuses it.
describe('isColour', () => {
  it.each([
    ['#0579FC', true],
    ['#0579fc', true],
    ['0579FC', false],
    ['#369', false],
    ['#000000;}body{display:none', false],
    [null, false],
    [false, false],
    [0x0579fc, false],
  ])('%j: %s', (value, expected) => {
    expect(isColour(value)).toBe(expected);
  });
});

describe('transparentColor', () => {
  it.each([
    ['#0579FC', 0.5, 'rgba(5,121,252,0.5)'],
    ['0579FC', 1, 'rgba(5,121,252,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'],
    ['#369', 0.5, 'transparent'],
  ])('%s at %s is %s', (colour, opacity, expected) => {
    expect(transparentColor(colour, opacity)).toBe(expected);
  });
});

// An undefined opacity takes the parameter's default of 1, and any style other than exactly `flat`
// is shaded.
describe('getWebkitGradientImage', () => {
  it.each([
    ['grad', undefined, 'rgba(3,84,176,1)', 'rgba(5,121,252,1)', 'rgba(2,60,126,1)'],
    // no style is the shaded one too
    [undefined, 1, 'rgba(3,84,176,1)', 'rgba(5,121,252,1)', 'rgba(2,60,126,1)'],
    // the shades never auto-invert: a dark colour gets darker
    ['grad', 0.5, 'rgba(3,84,176,0.5)', 'rgba(5,121,252,0.5)', 'rgba(2,60,126,0.5)'],
    ['flat', 0.5, 'rgba(5,121,252,0.5)', 'rgba(5,121,252,0.5)', 'rgba(5,121,252,0.5)'],
    ['flat', undefined, 'rgba(5,121,252,1)', 'rgba(5,121,252,1)', 'rgba(5,121,252,1)'],
  ])('style %s, opacity %s', (style, opacity, top, upper, bottom) => {
    expect(getWebkitGradientImage('#0579FC', style, opacity)).toBe(`-webkit-gradient(linear, 50% 0%, 50% 100%, color-stop(0%, ${top}), color-stop(2%, ${upper}), color-stop(100%, ${bottom}))`);
  });

  // Each stop falls back on its own, so the result is still a complete gradient.
  it('fills with nothing where the colour cannot be read', () => {
    expect(getWebkitGradientImage('red', 'flat')).toBe('-webkit-gradient(linear, 50% 0%, 50% 100%, color-stop(0%, transparent), color-stop(2%, transparent), color-stop(100%, transparent))');
  });
});
