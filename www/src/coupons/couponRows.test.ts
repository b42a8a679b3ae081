// @vitest-environment jsdom
// The type label goes through the HTML cleaner, which is only sound over a standards DOM.
import { describe, expect, it } from 'vitest';
import { loadSanitiser } from '../helpers/sanitise';
import { localiseText } from '../functions/LocaliseText';
import { couponViewMarkup } from './CouponWidget';
import { couponRowMarkup } from './CouponsWidget';
import { CouponModel } from './model';

/**
 * A coupon with a label that contains markup and no expiry date; the given fields replace these
 * defaults.
 */
const coupon = (fields: Record<string, unknown> = {}) => new CouponModel({ id: 11, name: 'Free Muffin', typeHtml: '<b>FREE</b> gift', redeemed: false, ...fields });

/**
 * Parses the markup into a detached element, so the checks look at the resulting elements rather
 * than at strings.
 */
function draw(markup: { toString(): string }): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup.toString();
  return element;
}

/**
 * Tries an image with an error handler, a link with a script address and a click handler, and a
 * script element.
 */
const HOSTILE = '<img src=x onerror="alert(1)"><a href="javascript:alert(1)" onclick="x()">go</a><script>alert(1)</script>';

describe('the coupon rows', () => {
  it('put the type label in its own box before the escaped name', async () => {
    // Row markup is built synchronously and shows the label as escaped text until the cleaner has
    // loaded; without this wait the `<b>` would not be an element.
    await loadSanitiser();
    const row = draw(couponRowMarkup(coupon({ name: '<i>Muffin</i>' })));
    expect(row.querySelector('.coupon-row-typed .coupon-type')!.innerHTML).toBe('<b>FREE</b> gift');
    expect(row.querySelector('.loyalty-row-name')!.textContent).toBe('<i>Muffin</i>');
    expect(row.querySelector('.loyalty-row-name i')).toBeNull();
  });

  // The two numbers are the expected counts of title blocks and type boxes. The null label also
  // covers the model's reading of null as empty text.
  it.each([
    ['neither a type nor a name: no title block', { typeHtml: '', name: '' }, 0, 0],
    ['a type only: the box and an empty name', { typeHtml: '<b>10%</b>', name: '' }, 1, 1],
    ['a name only: no box', { typeHtml: null, name: 'Deal' }, 1, 0],
  ])('%s', async (_name, fields, titles, boxes) => {
    await loadSanitiser();
    const row = draw(couponRowMarkup(coupon(fields)));
    expect([row.querySelectorAll('.coupon-row-title').length, row.querySelectorAll('.coupon-type').length]).toEqual([titles, boxes]);
  });

  it('mark a redeemed coupon "Redeemed!", keep the invisible "ongoing..." for an open one without expiry', () => {
    // The country decides the date order: with GB, 2030-01-31 is drawn as 31/01/30.
    localiseText.setCountry('GB');
    expect(
      draw(couponRowMarkup(coupon({ redeemed: true })))
        .querySelector('.loyalty-row-info')!
        .textContent!.trim(),
    ).toBe('Redeemed!');
    const open = draw(couponRowMarkup(coupon())).querySelector<HTMLElement>('.loyalty-row-info')!;
    expect([open.textContent, open.style.visibility]).toEqual(['ongoing...', 'hidden']);
    expect(draw(couponRowMarkup(coupon({ expiryDate: '2030-01-31 10:00:00' }))).querySelector('.loyalty-row-expiry')!.textContent).toBe('Expires 31/01/30');
  });

  it('let a hostile label, name or description add no element or handler', async () => {
    await loadSanitiser();
    // The row and the view build their markup separately, so both are drawn. The coupon has no
    // image of its own, so any `img` found would have come from the hostile text.
    for (const markup of [couponRowMarkup(coupon({ typeHtml: HOSTILE, name: HOSTILE })), couponViewMarkup(coupon({ typeHtml: HOSTILE, name: HOSTILE, description: HOSTILE, disclaimer: HOSTILE }))]) {
      const drawn = draw(markup);
      expect(drawn.querySelectorAll('img, a, script, [onerror], [onclick], [href]')).toHaveLength(0);
    }
  });
});
