/*
 * Tests the takeaway side of the account: the list of past orders, the loyalty credit, the contact
 * and payment choices, and loading a past order into the cart. Each test sets up the stored
 * values, the menu or the shared state, calls the function, and then reads the markup, the state
 * or the store. Functions the code looks up on the window are put there by the tests themselves
 * and have to be taken away again, since the window is shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuState } from '../menu/state';
import { orderingState } from '../ordering/state';
import { state } from '../state';
import { startApp } from '../testing/navigationTestApp';
import type { MenuItem } from '../types';
import { account_setLoyalty, updateLoyaltyPanelContent } from './loyaltyCredit';
import { account_getLoyalty } from './loyaltyTotal';
import { accountState } from './state';
import { getLoyalty, getLoyaltyPanel, getPrevOrderListHTML, loadOrder, onSelectMode, redeemLoyalty, saveClientInfo } from './takeawayAccount';

/**
 * Goes to the browser's storage directly, with the prefix that the app's own store puts before its
 * keys.
 */
const stored = (key: string) => localStorage.getItem(`app_pindrel_${key}`);
const store = (key: string, value: string) => localStorage.setItem(`app_pindrel_${key}`, value);

/**
 * Makes menu items from pairs of id and price. Prices are texts, and the cast covers the fields
 * left out.
 */
function menu(...items: [string, string][]): MenuItem[] {
  return items.map(([id, price]) => ({ id, price, name: `Item ${id}` }) as MenuItem);
}

/**
 * Parses the markup in an element that is not on the page, so it is searched through the returned
 * holder, not through `document`.
 */
function rendered(markup: { toString(): string }): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup.toString();
  return holder;
}

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  // The symbol is an HTML entity here, while the expected texts contain the character "£".
  state.currency = { symbol: '&pound;', decimal_places: '2', decimal_separator: '.', thousands_separator: ',' };
  // Keeps the console quiet but records the calls, which some tests check for the "not in this
  // build" lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A function left here by one test would be found by the test that needs the re-pricing to be
  // missing.
  delete (window as unknown as Record<string, unknown>).repriceCartLines;
});

describe('the previous orders', () => {
  it('lists the 10 most recent of 12, newest first, the first loading position 0', () => {
    // One item is enough, but the menu must not be empty, or the list would say that there are no
    // orders.
    menuState.json_MenuInfo = menu(['1', '2.00']);
    // Orders are stored oldest first, from "day 1" to "day 12", so the newest is the last in the
    // array.
    store('prev_orders', JSON.stringify(Array.from({ length: 12 }, (_, index) => ({ date: `day ${index + 1}`, items: [{ id: '1', ordered_price: '2.00' }] }))));
    const list = rendered(getPrevOrderListHTML());
    const orders = [...list.querySelectorAll('.account_order')];
    expect(orders).toHaveLength(10);
    expect(orders[0]!.querySelector('.account_order_title')!.textContent).toBe('Order: day 12 - £2.00');
    // Ten orders back from day 12, counting day 12 itself, end at day 3; days 1 and 2 are left
    // out.
    expect(orders.at(-1)!.querySelector('.account_order_title')!.textContent).toBe('Order: day 3 - £2.00');
    // The position counts from the newest order, so 0 is the last one stored.
    expect(orders[0]!.querySelector('.btn_load_order')!.getAttribute('onclick')).toBe('loadOrder(0)');
  });

  it("prices an order by what was paid, and a line without a paid price by today's menu (0 once off the menu)", () => {
    menuState.json_MenuInfo = menu(['1', '9.99'], ['2', '1,250.00']);
    store('prev_orders', JSON.stringify([{ date: 'today', items: [{ id: '1', ordered_price: '4.50' }, { id: '1', ordered_price: 3 }, { id: '2' }, { id: 'gone' }] }]));
    // 4.50 and 3 were paid, whatever the menu's 9.99 says; item 2 takes 1,250.00 from the menu and
    // the unknown item adds 0, which makes 1,257.50.
    expect(rendered(getPrevOrderListHTML()).querySelector('.account_order_title')!.textContent).toBe('Order: today - £1,257.50');
  });

  // The first two rows do have an order stored, so the missing or empty menu alone brings up the
  // message.
  it.each([
    ['no menu', undefined, '[{"date":"d","items":[]}]'],
    ['an empty menu', [], '[{"date":"d","items":[]}]'],
    ['no stored orders', menu(['1', '2']), null],
  ])('says "(No Previous Orders)" with %s', (_name, items, orders) => {
    menuState.json_MenuInfo = items as MenuItem[] | undefined;
    // For null the key stays absent, as on a device that has never ordered.
    if (orders !== null) store('prev_orders', orders);
    const list = rendered(getPrevOrderListHTML());
    expect(list.querySelector('.title')!.textContent).toBe('Previous Orders');
    expect(list.querySelector('.account_order_list')!.textContent).toBe('(No Previous Orders)');
  });

  it('escapes a stored date', () => {
    menuState.json_MenuInfo = menu(['1', '2']);
    store('prev_orders', JSON.stringify([{ date: '<img src=x onerror=alert(1)>', items: [] }]));
    // Put in unescaped, the date would have been parsed into an `img` element.
    expect(rendered(getPrevOrderListHTML()).querySelector('img')).toBeNull();
  });
});

describe('the loyalty credit', () => {
  // The store holds hundredths as text; null stands for no stored value.
  it.each([
    ['250', 2.5],
    ['0', 0],
    [null, 0],
  ])('account_getLoyalty with %s stored is %s', (value, total) => {
    if (value !== null) store('takeaway_loyaltyTotalx100', value);
    expect(account_getLoyalty()).toBe(total);
  });

  // 5% of 20 is 1 and 10% of the text "12.40" is 1.24; without loyalty information, or with an
  // empty list, nothing is earned.
  it.each([
    [20, [{ loyalty_percent: '5' }], 1],
    ['12.40', [{ loyalty_percent: '10' }], 1.24],
    [20, undefined, 0],
    [20, [], 0],
  ])('getLoyalty of %s with %j is %s', (total, info, earned) => {
    state.json_LoyaltyInfo = info;
    expect(getLoyalty(total)).toBe(earned);
  });

  it('becomes the value given while the logout resets it, and keeps the credited total otherwise', () => {
    accountState.takeaway_loyaltyTotal = 3.57;
    // With `addToLoyalty` off the argument is ignored, and the 3.57 in memory is stored as 357.
    account_setLoyalty(false);
    expect([stored('takeaway_loyaltyTotalx100'), accountState.takeaway_loyaltyTotal]).toEqual(['357', 3.57]);
    state.addToLoyalty = true;
    account_setLoyalty(0);
    // The flag is shared state, and left on it would make later calls take their argument as the
    // credit.
    state.addToLoyalty = false;
    expect([stored('takeaway_loyaltyTotalx100'), accountState.takeaway_loyaltyTotal]).toEqual(['0', 0]);
  });

  it('reads the credit from the global, never from the store', () => {
    store('takeaway_loyaltyTotalx100', '999');
    // In floating point 0.57 times 100 comes out just below 57, so cutting off the fraction
    // instead of rounding would store 56.
    accountState.takeaway_loyaltyTotal = 0.57;
    account_setLoyalty(false);
    expect(stored('takeaway_loyaltyTotalx100')).toBe('57');
  });

  it('shows the credit on its line, and the lines without amounts for a currency without a symbol', () => {
    accountState.takeaway_loyaltyTotal = 2.5;
    const panel = rendered(getLoyaltyPanel().html!);
    // Two spaces are right: the label ends in one, and another comes before the amount.
    expect(panel.querySelector('#account_loyalty_value')!.textContent).toBe('Loyalty Value:  £2.50');
    expect(panel.querySelector('.btn_redeem')!.getAttribute('onclick')).toBe('redeem()');
    // Without a symbol both lines keep only their labels, but the redeem button stays.
    state.currency = { decimal_places: '2' };
    const plain = rendered(getLoyaltyPanel().html!);
    expect([plain.querySelector('#account_loyalty_total_price')!.textContent, plain.querySelector('#account_loyalty_value')!.textContent]).toEqual(['Total Order Value: ', 'Loyalty Value: ']);
    expect(plain.querySelector('.btn_redeem')).not.toBeNull();
  });

  it('refreshes the line on screen, and does nothing without it', () => {
    expect(() => updateLoyaltyPanelContent()).not.toThrow();
    // Has to be on the page itself, because the line is looked up by its id in the document.
    document.body.insertAdjacentHTML('beforeend', '<div id="account_loyalty_value"></div>');
    accountState.takeaway_loyaltyTotal = 1.2;
    updateLoyaltyPanelContent();
    expect(document.getElementById('account_loyalty_value')!.textContent).toBe('Loyalty Value:  £1.20');
    document.getElementById('account_loyalty_value')!.remove();
  });

  it('redeems the credit on "yes", and takes it back on "no"', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="loyalty_discount" style="display: none"></div>');
    const updateShippingCost = vi.fn();
    (window as unknown as Record<string, unknown>).updateShippingCost = updateShippingCost;
    accountState.takeaway_loyaltyTotal = 4;
    redeemLoyalty('yes');
    // The whole credit of 4 becomes the discount, and the empty `display` lifts the inline "none"
    // so that the row shows.
    expect([state.redeem_discount_value, document.getElementById('loyalty_discount')!.style.display]).toEqual([4, '']);
    redeemLoyalty('no');
    expect([state.redeem_discount_value, document.getElementById('loyalty_discount')!.style.display]).toEqual([0, 'none']);
    // Once for "yes" and once for "no", as the discount changes both times.
    expect(updateShippingCost).toHaveBeenCalledTimes(2);
    // With the global gone, redeeming logs a line and does not throw.
    delete (window as unknown as Record<string, unknown>).updateShippingCost;
    redeemLoyalty('yes');
    expect(console.log).toHaveBeenCalledWith('updateShippingCost is not in this build');
    document.getElementById('loyalty_discount')!.remove();
  });
});

describe('the contact details and payment mode', () => {
  it('stores a contact field under "account_" and its name', () => {
    // Only a name and a value are needed, so a plain object can take the place of a form field.
    saveClientInfo({ getName: () => 'phone', getValue: () => '0161 496 0000' });
    expect(stored('account_phone')).toBe('0161 496 0000');
  });

  it("stores the payment mode and sets the checkout's", () => {
    onSelectMode('Card');
    expect(stored('current_cash_mode')).toBe('Card');
    expect(orderingState.current_cash_mode).toBe('Card');
    // The mode may come as a text or as an object whose `getValue` gives it.
    onSelectMode({ getValue: () => 'PayPal' });
    expect(orderingState.current_cash_mode).toBe('PayPal');
  });
});

describe('loading a past order', () => {
  const order = {
    date: 'd',
    items: [
      { id: '1', ordered_price: '2.00' },
      { id: 'gone', ordered_price: '1.00' },
    ],
  };

  it('replaces the cart with the re-priced lines and opens the cart', () => {
    const repriced = [{ id: '1', ordered_price: '2.20' }];
    const reprice = vi.fn(() => repriced);
    (window as unknown as Record<string, unknown>).repriceCartLines = reprice;
    state.json_AddedItem = [{ id: 'old' }];
    // The order under test is stored last, which makes it position 0.
    store('prev_orders', JSON.stringify([{ date: 'older', items: [] }, order]));
    loadOrder(0);
    expect(reprice).toHaveBeenCalledWith(order.items);
    // The cart is the very array the re-pricing returned; the store gets the same lines as JSON.
    expect(state.json_AddedItem).toBe(repriced);
    expect(JSON.parse(stored('takeaway_OrderCreated')!)).toEqual(repriced);
  });

  it('takes an order given by the history', () => {
    // Drops the second line, which shows that the cart takes what the re-pricing returns and not
    // the order's own lines.
    const reprice = vi.fn((lines: unknown[]) => lines.slice(0, 1));
    (window as unknown as Record<string, unknown>).repriceCartLines = reprice;
    // With an order passed in, no position is needed and nothing has to be stored.
    loadOrder(null, order);
    expect(state.json_AddedItem).toEqual([order.items[0]]);
  });

  it('leaves the cart alone while the re-pricing is missing, or for an order that is not there', () => {
    state.json_AddedItem = [{ id: 'old' }];
    // Fails for want of the re-pricing function, the next call for want of an order at position 3;
    // the old cart must survive both.
    loadOrder(null, order);
    loadOrder(3);
    expect(state.json_AddedItem).toEqual([{ id: 'old' }]);
    expect(console.log).toHaveBeenCalledWith('repriceCartLines is not in this build');
    expect(console.log).toHaveBeenCalledWith('loadOrder: no such order', 3);
  });
});
