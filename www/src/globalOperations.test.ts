/*
 * Checks the text helpers on edge inputs, and hideOverlay against a stubbed panel placed in the
 * shared state and gallery elements built by each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { add_thousand_separator, hideOverlay, remove_thousand_seperator, zeroPadding } from './globalOperations';
import { state } from './state';

afterEach(() => {
  // The state module outlives a test, so a stub left here would reach the next one.
  state.overlay_View = undefined;
  document.body.innerHTML = '';
});

describe('zeroPadding', () => {
  // A length that is not a usable number falls back to 2, and padding never cuts: 123 at width 2
  // stays "123".
  it.each([
    [7, undefined, '07'],
    [123, 2, '123'],
    ['5', 3, '005'],
    [12, 2, '12'],
    [3, 'wide', '03'],
    [3, Number.NaN, '03'],
    [0, 4, '0000'],
  ])('zeroPadding(%j, %j) is %j', (value, length, expected) => {
    expect(zeroPadding(value, length)).toBe(expected);
  });
});

describe('thousand separators', () => {
  it.each([
    ['1,234,567.50', '1234567.50'],
    ['12.00', '12.00'],
    [1234.5, '1234.5'],
    ['', ''],
  ])('remove_thousand_seperator(%j) is %j', (amount, expected) => {
    expect(remove_thousand_seperator(amount)).toBe(expected);
  });

  it('adds none', () => {
    expect(add_thousand_separator('1234.50')).toBe('1234.50');
  });
});

describe('hideOverlay', () => {
  it('hides the overlay with a 300 ms slide and shows the gallery elements again', () => {
    // One element is hidden by inline style and the other by attribute, because hideOverlay has to
    // undo both.
    document.body.innerHTML = '<div class="Gallery" style="display:none"></div><div class="Gallery" hidden></div>';
    const hide = vi.fn();
    state.overlay_View = { hide };
    hideOverlay();
    expect(hide).toHaveBeenCalledWith({ type: 'slide', duration: 300 });
    document.querySelectorAll<HTMLElement>('.Gallery').forEach((element) => {
      expect(element.style.display).toBe('');
      expect(element.hidden).toBe(false);
    });
  });

  // The empty object is truthy but has no hide function; the element staying hidden shows the
  // return comes before the gallery loop.
  it.each([undefined, false, null, {}])('does nothing when the overlay is %j', (overlay) => {
    document.body.innerHTML = '<div class="Gallery" style="display:none"></div>';
    state.overlay_View = overlay as never;
    expect(() => hideOverlay()).not.toThrow();
    expect(document.querySelector<HTMLElement>('.Gallery')!.style.display).toBe('none');
  });
});
