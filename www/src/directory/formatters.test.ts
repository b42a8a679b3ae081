/*
 * Checks the strings that the directory formatters return: distances in both unit systems, the
 * voucher badge, and icon markup built from a hostile address. The units setting lives in the
 * shared coreState, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _createHtmlBgImg, _createHtmlDistance, _createHtmlMlImg, _createHtmlVaucherImg } from './formatters';
import { coreState } from '../coreState';

afterEach(() => {
  coreState.json_AboutInfo = undefined;
});

describe('the directory formatters', () => {
  // The value 1000 is tested in miles, before conversion: 621.37 miles becomes "1000.0 km" and is
  // shown. In metric units 0.02 miles rounds to "0.0" and gives nothing.
  it.each<[unknown, boolean, string]>([
    ['2.5', false, '2.5 miles'],
    ['2.50', false, '2.50 miles'],
    ['2.5', true, '4.0 km'],
    ['0.02', true, ''],
    ['1000', false, ''],
    ['1000', true, ''],
    ['621.37', true, '1000.0 km'],
    ['0', false, ''],
    ['-3', false, ''],
    [undefined, false, ''],
    ['far', false, ''],
  ])('the distance %j with metric units %s is %j', (distance, metric, text) => {
    coreState.json_AboutInfo = { units_distance_metric: metric };
    expect(_createHtmlDistance(distance)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['true', '<img src="./images/directory_voucher.png" class="directory_voucher">'],
    ['false', ''],
    [undefined, ''],
    [true, ''],
  ])('the voucher flag %j gives %j', (flag, markup) => {
    expect(_createHtmlVaucherImg(flag)).toBe(markup);
  });

  it('writes icon addresses so that no character leaves its attribute or its style value', () => {
    const address = `x.png") no-repeat; } </style><script>alert(1)</script>"'`;
    const holder = document.createElement('div');
    holder.innerHTML = _createHtmlBgImg(address) + _createHtmlMlImg(address);
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.querySelector('img')!.getAttribute('src')).toBe(address);
    // Reading the attribute undoes the HTML escaping, so what remains is the CSS level, where
    // double quotes carry a backslash.
    expect(holder.querySelector('div')!.getAttribute('style')).toBe(`background-image: url("x.png\\") no-repeat; } </style><script>alert(1)</script>\\"'")`);
    expect(holder.children).toHaveLength(2);
  });
});
