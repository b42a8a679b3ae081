/*
 * Calls the takeaway functions directly, without a server, to check the postcode verdict, which
 * orders are kept, and how paid purchases and uploaded orders merge into one history. Each order
 * test builds its own books, so numbering starts at 1 every time.
 */
import { describe, expect, it } from 'vitest';
import { Fixtures } from './fixtures';
import { OrderBook, postcodeMatch, takeawayActions, takeOrder } from './ordering';
import { PurchaseBook } from './payment';

/**
 * A relative path, resolved from the directory the tests are run in.
 */
const fixtures = new Fixtures('service/fixtures');

describe('the takeaway endpoints', () => {
  // Without a space the last three characters are cut off, so "hv92ab" is looked up as "HV9".
  // "HV12" must not pass as "HV1", and blank input gets an empty answer instead of a false match.
  it.each([
    ['HV1 2PQ', { match: true }],
    ['hv92ab', { match: true }],
    ['HV12 3AB', { match: false }],
    ['ZZ9 9ZZ', { match: false }],
    ['  ', {}],
  ])('answers the postcode %j with %j', async (postcode, answer) => {
    expect(await postcodeMatch('pindrel', { postcode }, fixtures)).toEqual(answer);
  });

  it('keeps an order with lines and a known status, and refuses anything else', () => {
    const orders = new OrderBook();
    const order = JSON.stringify({ lines: [{ id: '501', name: 'Flat White' }], total: 3.1 });
    expect(takeOrder('pindrel', { status: '2', user_id: '5001', orderJson: order }, orders)).toEqual({ success: true, order_id: 'T1' });
    expect(takeOrder('pindrel', { status: '3', orderJson: order }, orders)).toMatchObject({ success: false });
    expect(takeOrder('pindrel', { status: '1', orderJson: '{"lines": []}' }, orders)).toMatchObject({ success: false });
    expect(takeOrder('pindrel', { status: '1', orderJson: 'not json' }, orders)).toMatchObject({ success: false });
    // Only the first call left an order behind; the three refusals stored nothing.
    expect(orders.all()).toHaveLength(1);
  });

  it("lists the member's paid orders, newest first: paid purchases with an order and orders uploaded as paid", () => {
    const purchases = new PurchaseBook();
    const orders = new OrderBook();
    // `add` returns the kept purchase itself, so setting `paid` here changes the book.
    purchases.add('pindrel', '5001', { order: { lines: [{ name: 'Scone' }], total: 3.4 } }).paid = true;
    purchases.add('pindrel', '5001', { order: { lines: [] } });
    purchases.add('pindrel', '9', { order: { lines: [] } }).paid = true;
    orders.add('pindrel', '5001', '1', { lines: [{ name: 'Tea' }], total: 2.5 });
    orders.add('pindrel', '5001', '2', { lines: [{ name: 'Tea' }] });
    // The unpaid purchase, the other member's and the order with status 2 drop out. Purchases are
    // listed before uploads and the whole is then reversed, which puts T1 ahead of P1.
    expect(takeawayActions('pindrel', '5001', purchases, orders).map((action) => [action.title, action.total, action.lines])).toEqual([
      ['Takeaway order T1', '2.50', ['Tea']],
      ['Takeaway order P1', '3.40', ['Scone']],
    ]);
    expect(takeawayActions('pindrel', '', purchases, orders)).toEqual([]);
  });
});
