/*
 * Checks the money side of an order: offer choice, delivery fee, sales tax, collection discount,
 * amount due, payment lines and minor units. The functions under test take their input from shared
 * records (`coreState`, `state`, `orderingState`) and stored keys, so the small helpers below fill
 * those records and each test then reads a result. A test sets the about record and the cart first
 * and the offers last, because the offer choice computes its amounts at the moment it runs. The
 * closing part prices random carts and compares the payment lines with the amount to pay.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AboutInfo } from '../config/aboutDocument';
import { local } from '../functions/storage/Local';
import { User } from '../functions/api/User';
import { state } from '../state';
import type { TabRecord } from '../types';
import { readAmount } from './decimal';
import { toMinorUnits } from './money';
import { OFFER_LINE_ID, PRICE_LINE_AMOUNT_CLASS, PRICE_LINE_TITLE_CLASS, _cart_canRedeemFirstOrderOffer, cart_loadOffers, cart_updateDiscount, type CartOffer } from './offers';
import { onlyOrderType, type OrderType } from './orderTypes';
import {
  calculatePriceBeforeSalesTax,
  calculateSalesTaxFee,
  checkout_collectionDiscount,
  collectionDiscountApplies,
  getCollectionDiscountInt,
  getCosts,
  getTaxFeePercentValue,
  getTotaltoPay,
  meetsMinimumOrder,
  paymentLines,
  priceBreakdown,
  purchasePrice,
  serviceCharge,
  type PayPalOrderLine,
} from './pricing';
import { ShippingCosts, hasNoShippingCost, hasNoShippingFreePrice, hasShippingCost, shippingCostApplies } from './shipping';
import { orderingState } from './state';
import { wireOrdering } from './wire';
import { coreState } from '../coreState';

/**
 * The symbol is an HTML entity, while the expected texts below show "£". Tests that need other
 * decimal places spread this record into a new one, so the constant stays the same for all of
 * them.
 */
const POUND = { symbol: '&pound;', decimal_places: '2', decimal_separator: '.', thousands_separator: ',', iso: 'GBP' };

/**
 * Replaces the whole about record, so nothing carries over from an earlier call. The defaults mean
 * no fee, no threshold, no tax and no discount. A setting passed as undefined still overwrites its
 * default, which is how the undefined rows below reach the code.
 */
function about(settings: AboutInfo = {}): void {
  coreState.json_AboutInfo = { shipping_cost: '', shipping_free_price: '', tax_fee: '0', collection_discount: '0', ...settings };
}

/** A cart of one line per price; `total_price` as the cart keeps it. */
function cart(...prices: (number | string)[]): void {
  // The price keeps the type it was given, number or text, so the tests also cover lines priced as
  // "1,000.05".
  state.json_AddedItem = prices.map((price, index) => ({ id: String(index + 1), name: `Item ${index + 1}`, ordered_price: price, note: '' }));
  // Summing in decimal makes 0.1 and 0.2 give exactly 0.3. A price that cannot be read counts as
  // 0, and a cart without prices gets a total of 0.
  state.total_price = Number(prices.reduce<Big>((sum, price) => sum.plus((readAmount(price) ?? 0).toString()), new Big(0)).toString());
}

function fixed(value: number): CartOffer {
  return { type: 'fixed', value };
}

function percent(value: number): CartOffer {
  return { type: 'percent', value };
}

/**
 * Call it after `cart`: the choice runs here and works out each offer's `valueCalc` from the cart
 * as it stands. Setting the two fields directly, as some tests do, leaves the choice unmade.
 */
function offers(special: CartOffer | false, first: CartOffer | false = false): void {
  orderingState.__cart_offer = special;
  orderingState.__first_offer = first;
  cart_updateDiscount();
}

/**
 * Replaces the page body with a hidden offer line. It has to exist before the offer choice runs,
 * since that call writes the title and amount and shows or hides the line.
 */
function offerLine(): HTMLElement {
  document.body.innerHTML = `<div id="${OFFER_LINE_ID}" hidden><span class="${PRICE_LINE_TITLE_CLASS}">Special Offer</span><span class="${PRICE_LINE_AMOUNT_CLASS}"></span></div>`;
  return document.getElementById(OFFER_LINE_ID)!;
}

// Clearing the storage matters as much as resetting the records: a stored postcode, previous order
// or redeemed mark would change the fee or withdraw the first-order offer in the next test.
beforeEach(() => {
  localStorage.clear();
  coreState.appcode = 'pindrel';
  state.currency = { ...POUND };
  about();
  cart();
  state.redeem_discount_value = 0;
  state.str_order_type = undefined;
  orderingState.__cart_offer = false;
  orderingState.__first_offer = false;
  orderingState.__offer = false;
});

// Restoring the mocks brings back the console, but a stubbed global such as `fetch` needs its own
// call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  coreState.json_AboutInfo = undefined;
  state.json_AddedItem = [];
  state.total_price = 0;
  state.currency = {};
});

describe('the offer choice', () => {
  // On 20.00 the 10% offer is worth 2.00 and beats 1.50. On 15.00 both are worth 1.50, and the tie
  // goes to the first-order offer. A fixed offer has no description, so its title has no
  // percentage.
  it.each<[number, 'special_offer' | 'first_offer', string, string]>([
    [20, 'special_offer', 'Special Offer (10%)', '-£2.00'],
    [15, 'first_offer', 'Special Offer', '-£1.50'],
  ])('10%% against 1.50 fixed on items of %i: %s wins', (total, winner, title, amount) => {
    const line = offerLine();
    cart(total);
    offers(percent(10), fixed(1.5));
    expect(orderingState.__offer).toBe(winner);
    // The losing offer stays in its field, but with its amount at 0 and its description empty, so
    // only the winner carries a value.
    const [won, lost] = winner === 'special_offer' ? [orderingState.__cart_offer, orderingState.__first_offer] : [orderingState.__first_offer, orderingState.__cart_offer];
    expect(won).toMatchObject({ valueCalc: winner === 'special_offer' ? 2 : 1.5, desc: winner === 'special_offer' ? ' (10%)' : '' });
    expect(lost).toMatchObject({ valueCalc: 0, desc: '' });
    expect(line.hidden).toBe(false);
    expect(line.querySelector(`.${PRICE_LINE_TITLE_CLASS}`)!.textContent).toBe(title);
    expect(line.querySelector(`.${PRICE_LINE_AMOUNT_CLASS}`)!.textContent).toBe(amount);
  });

  // 10% of 10.05 is 1.005, which must become 1.01. As a binary number 1.005 lies slightly below
  // the half, so plain number rounding would give 1.00.
  it('takes a percent of the items total in hundredths, halves upwards', () => {
    cart(10.05);
    offers(percent(10));
    expect((orderingState.__cart_offer as CartOffer).valueCalc).toBe(1.01);
  });

  // 12.5% of 40 is 5, which beats the fixed 1, and the description keeps the decimal of the
  // percentage.
  it('gives the first-order offer a percent description of its own', () => {
    cart(40);
    offers(fixed(1), percent(12.5));
    expect(orderingState.__first_offer).toMatchObject({ valueCalc: 5, desc: ' (12.5%)' });
  });

  it.each<[string, CartOffer | false, CartOffer | false]>([
    ['no offers', false, false],
    ['offers of nothing', fixed(0), percent(0)],
    ['an offer of an unknown kind', { type: 'voucher', value: 5 }, false],
  ])('with %s hides the line and gives false', (_, special, first) => {
    const line = offerLine();
    line.hidden = false;
    cart(20);
    // The line is shown and a winner is preset, so the checks prove that the call clears both
    // rather than finding them already clear.
    orderingState.__offer = 'special_offer';
    orderingState.__cart_offer = special;
    orderingState.__first_offer = first;
    expect(cart_updateDiscount()).toBe(false);
    expect(orderingState.__offer).toBe(false);
    expect(line.hidden).toBe(true);
  });

  // With no offer line in the page the choice is still made and returned; only the display part
  // has nothing to write to.
  it('works without a cart on screen', () => {
    cart(20);
    orderingState.__cart_offer = fixed(3);
    expect(cart_updateDiscount()).toBe('special_offer');
  });

  it('drops a first-order offer once previous orders are stored, and again at the next panel build, which marks it redeemed', () => {
    cart(20);
    offers(false, fixed(5));
    expect(orderingState.__offer).toBe('first_offer');
    // The stored order arrives after the offer has already won, so the next update must drop an
    // offer that is in use. Loading the cart tab then offers it again, and it must stay withdrawn,
    // this time with the redeemed mark stored.
    local.setItem('prev_orders', '[{"date":"2027-01-01"}]');
    expect(cart_updateDiscount()).toBe(false);
    expect(orderingState.__first_offer).toBe(false);

    cart_loadOffers({ first_offer: JSON.stringify(fixed(5)) } as unknown as TabRecord);
    expect(orderingState.__first_offer).toBe(false);
    expect(local.getItem('first_offer_redeemed')).toBe('true');
    expect(_cart_canRedeemFirstOrderOffer()).toBe(false);
  });
});

describe('loading the offers from the cart tab', () => {
  const tab = (record: Record<string, unknown>) => record as unknown as TabRecord;

  it('reads both offers as JSON', () => {
    cart_loadOffers(tab({ op_offer: '{"type":"percent","value":10}', first_offer: '{"type":"fixed","value":1.5}' }));
    expect(orderingState.__cart_offer).toEqual(percent(10));
    expect(orderingState.__first_offer).toEqual(fixed(1.5));
  });

  // The two fields differ when the record lacks them: a missing `op_offer` leaves the current
  // special offer alone, while a missing `first_offer` clears the first-order one.
  it('keeps the special offer when the record has none, and starts the first-order offer as none', () => {
    orderingState.__cart_offer = percent(10);
    orderingState.__first_offer = fixed(2);
    cart_loadOffers(tab({}));
    expect(orderingState.__cart_offer).toEqual(percent(10));
    expect(orderingState.__first_offer).toBe(false);
  });

  it('reads no first-order offer once it is marked redeemed', () => {
    local.setItem('first_offer_redeemed', 'true');
    cart_loadOffers(tab({ first_offer: '{"type":"fixed","value":1.5}' }));
    expect(orderingState.__first_offer).toBe(false);
  });

  it('counts a text that holds no offer as none, with a console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    orderingState.__cart_offer = percent(10);
    // The first text is not JSON at all; the second is valid JSON but a plain string instead of an
    // offer record. Each gives one console line. An unreadable special offer clears the field,
    // unlike a missing one.
    cart_loadOffers(tab({ op_offer: '{broken', first_offer: '"10%"' }));
    expect(orderingState.__cart_offer).toBe(false);
    expect(orderingState.__first_offer).toBe(false);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('withdraws the first-order offer when the device report tells of past orders', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"info":{"hasPastOrders":true}}')),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    coreState.device_uuid = 'device-1';
    orderingState.__first_offer = fixed(2);
    // The wiring has to be in place before the report is sent, because it links the answer to the
    // withdrawal of the offer. The answer arrives asynchronously, hence the wait.
    wireOrdering();
    new User().sendUserDeviceInfo('test');
    await vi.waitFor(() => expect(orderingState.__first_offer).toBe(false));
    expect(local.getItem('first_offer_redeemed')).toBe('true');
  });
});

describe('the delivery fee', () => {
  // "NG11 2AB" begins with both prefixes and takes the `ng1` rule, which is the longer one and
  // also the first. "NG7 1AA" begins only with `ng`.
  const RULES = [
    { postcode: 'ng1', fee: '3.00', free_delivery: '40' },
    { postcode: 'ng', fee: '4.00', free_delivery: '60' },
  ];

  // Without a matching rule the about record's fee 2.50 and threshold 20 apply. A matching rule
  // with an empty or absent fee falls back to 2.50, but its missing threshold becomes null and
  // does not fall back to 20. Entries that are no record or have no postcode are skipped, and case
  // does not matter. `cost_str` keeps the fee as written, so "1,250.00" stands beside the number
  // 1250.
  it.each<[string, unknown[], Partial<ShippingCosts>]>([
    ['ng112ab', RULES, { user_postcode: 'ng11 2ab', postcode: 'ng1', cost: 3, cost_str: '3.00', free_price: 40, free_price_str: '40' }],
    ['NG7 1AA', RULES, { postcode: 'ng', cost: 4, free_price: 60 }],
    ['LE1 1AA', RULES, { postcode: '', cost: 2.5, free_price: 20 }],
    ['NG7 1AA', [{ postcode: 'ng', fee: '', free_delivery: '' }], { postcode: 'ng', cost: 2.5, cost_str: '2.50', free_price: null, free_price_str: '' }],
    ['NG7 1AA', [{ postcode: 'ng' }], { postcode: 'ng', cost: 2.5, free_price: null }],
    ['NG7 1AA', [{ fee: '9' }, { postcode: '', fee: '8' }, 'ng', { postcode: 'NG7', fee: '1,250.00' }], { postcode: 'ng7', cost: 1250, cost_str: '1,250.00' }],
    ['', RULES, { user_postcode: '', postcode: '', cost: 2.5 }],
  ])('for the member postcode %j', (postcode, rules, expected) => {
    about({ shipping_cost: '2.50', shipping_free_price: '20', takeaway_postcode_overrides: rules });
    if (postcode) local.setItem('user_postcode', postcode);
    expect(new ShippingCosts()).toMatchObject(expected);
  });

  // Constructing the costs has a side effect: it stores the postcode with its space and in
  // capitals, while the record's own `user_postcode` holds the lower-case form.
  it('keeps the normalised postcode for the checkout', () => {
    local.setItem('user_postcode', 'ng112ab');
    new ShippingCosts();
    expect(local.getItem('account_postcode')).toBe('NG11 2AB');
  });

  // A fee or threshold of "0" counts as not set, and so does the text "null". Fee and threshold
  // are judged separately, so one can be present without the other.
  it.each<[unknown, unknown, boolean, boolean]>([
    ['2.50', '20', true, true],
    ['', '20', false, true],
    [undefined, null, false, false],
    ['0', 'null', false, false],
    ['2.50', '0', true, false],
    ['2.50', '', true, false],
  ])('fee %j and threshold %j: has a cost %s, a threshold %s', (cost, threshold, hasCost, hasThreshold) => {
    about({ shipping_cost: cost, shipping_free_price: threshold });
    expect(hasShippingCost()).toBe(hasCost);
    expect(hasNoShippingCost()).toBe(!hasCost);
    expect(hasNoShippingFreePrice()).toBe(!hasThreshold);
  });

  // The fee is read twice before the log is counted, so the single call shows that the message is
  // not repeated. The unreadable text is kept in `cost_str`, the cost is null, and the order is
  // priced without a fee.
  it('counts a fee that is not a number as none, with one console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    about({ shipping_cost: 'two pounds', shipping_free_price: '20' });
    expect(hasShippingCost()).toBe(false);
    expect(new ShippingCosts()).toMatchObject({ cost: null, cost_str: 'two pounds' });
    expect(log).toHaveBeenCalledTimes(1);
    cart(10);
    expect(getTotaltoPay('Home Delivery')).toBe(10);
  });

  // Reaching the threshold exactly, 20 on 20, already makes delivery free. An order type that is
  // not chosen yet is charged like a delivery, and collection pays no fee at any amount.
  it.each<[number | string, OrderType | undefined, boolean]>([
    [19.99, 'Home Delivery', true],
    [20, 'Home Delivery', false],
    [25, 'Home Delivery', false],
    [19.99, undefined, true],
    [5, 'Collection', false],
    ['19.99', 'Home Delivery', true],
  ])('threshold 20: items %j for %s pay the fee: %s', (items, type, charged) => {
    about({ shipping_cost: '2.50', shipping_free_price: '20' });
    expect(shippingCostApplies(items, type)).toBe(charged);
  });

  it('charges a fee without a threshold whatever the items', () => {
    about({ shipping_cost: '2.50' });
    expect(shippingCostApplies(1000, 'Home Delivery')).toBe(true);
  });
});

describe('sales tax and the amount before it', () => {
  // The offer of 5 leaves 20 of the 25, so only 20 of the 30 loyalty can be used. The taxable
  // amount ends at 0, not at -10.
  it('takes loyalty only up to what the offer leaves', () => {
    about({ tax_fee: '20' });
    cart(25);
    offers(fixed(5));
    state.redeem_discount_value = 30;
    expect(calculatePriceBeforeSalesTax()).toBe(0);
    expect(calculateSalesTaxFee()).toBe(0);
  });

  it('never goes below 0 with an offer above the items', () => {
    about({ tax_fee: '20' });
    cart(20);
    offers(fixed(30));
    expect(calculatePriceBeforeSalesTax()).toBe(0);
    expect(calculateSalesTaxFee()).toBe(0);
  });

  // 0.1 + 0.2 + 1000.05 is 1000.35, with "free" left out. The tax of 10% comes back as 100.035:
  // this function does not round, and the price breakdown does that later.
  it('sums the lines in decimal and skips prices that are no number', () => {
    about({ tax_fee: '10' });
    cart(0.1, 0.2, '1,000.05', 'free');
    expect(calculatePriceBeforeSalesTax()).toBe(1000.35);
    expect(calculateSalesTaxFee()).toBe(100.035);
  });

  // The offer is placed in its field without running the choice, so `__offer` is still false and
  // the full 20 remains.
  it('subtracts nothing before the first offer choice', () => {
    cart(20);
    orderingState.__cart_offer = fixed(5);
    expect(calculatePriceBeforeSalesTax()).toBe(20);
  });

  // A text with a percent sign gives 0 here, although the collection discount below reads "10%" as
  // 10.
  it.each<[unknown, number]>([
    ['20', 20],
    ['7.5', 7.5],
    ['', 0],
    ['10%', 0],
    [undefined, 0],
    [true, 0],
    [15, 15],
  ])('tax_fee %j is %j percent', (setting, value) => {
    about({ tax_fee: setting });
    expect(getTaxFeePercentValue()).toBe(value);
  });
});

describe('the costs record', () => {
  // A plain decimal text is shown with the digits it was written with, so "2.5" does not gain a
  // zero. The fee with a thousands separator comes out with the currency's two places.
  it.each<[string, string]>([
    ['2.5', '£2.5'],
    ['2.50', '£2.50'],
    ['1,250', '£1,250.00'],
  ])('shows the fee %j as written: %j', (fee, shown) => {
    about({ shipping_cost: fee });
    cart(10);
    expect(getCosts().shipping).toBe(shown);
  });

  it.each<[string, string]>([
    ['0', '£2.5'],
    ['3', '£2.5'],
  ])('shows a fee written 2.5 as £2.5 with %s places', (places, shown) => {
    state.currency = { ...POUND, decimal_places: places };
    about({ shipping_cost: '2.5' });
    cart(10);
    expect(getCosts().shipping).toBe(shown);
  });

  // The offer lowers the tax but not the order figure: 15 plus 1.00 tax is 16.00, and the fee
  // makes 18.50. At 25 items the tax is 10% of 20, giving 27.00, and the threshold of 20 makes
  // delivery free.
  it('adds the tax and the fee, and takes off no offers', () => {
    about({ shipping_cost: '2.50', shipping_free_price: '20', tax_fee: '10' });
    cart(15);
    offers(fixed(5));
    // Tax on 15 less the offer: 1.00.
    expect(getCosts()).toEqual({ order: '16.00', shipping: '£2.50', total: '18.50' });
    expect(getCosts('Collection')).toEqual({ order: '16.00', shipping: 'Free', total: '16.00' });
    cart(25);
    expect(getCosts()).toEqual({ order: '27.00', shipping: 'Free', total: '27.00' });
  });
});

describe('the collection discount', () => {
  // A text is cut to its whole number, so "7.5" gives 7, but a real number keeps its decimals.
  it.each<[unknown, number]>([
    ['7.5', 7],
    ['10%', 10],
    ['10', 10],
    [7.5, 7.5],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('the cart line reads %j as %j percent', (setting, value) => {
    about({ collection_discount: setting });
    expect(getCollectionDiscountInt()).toBe(value);
  });

  // All three conditions must hold: the order is a collection, the discount is above 0, and the
  // about record sets no delivery fee.
  it.each<[unknown, unknown, OrderType, boolean]>([
    ['10', '', 'Collection', true],
    ['10%', '', 'Collection', true],
    ['10', '2.50', 'Collection', false],
    ['10', '', 'Home Delivery', false],
    ['0', '', 'Collection', false],
    ['abc', '', 'Collection', false],
    ['-5', '', 'Collection', false],
  ])('applies with %j, a fee %j, for %s: %s', (discount, fee, type, applies) => {
    about({ collection_discount: discount, shipping_cost: fee });
    expect(collectionDiscountApplies(type)).toBe(applies);
  });

  // The checkout keeps decimals, unlike the cart line, and writes the number it read back into the
  // about record. An unreadable text stays as it was. A negative value is written back as -5 but
  // taken as 0.
  it.each<[unknown, number, unknown]>([
    ['7.5', 7.5, 7.5],
    ['10%', 10, 10],
    [12, 12, 12],
    ['abc', 0, 'abc'],
    ['-5', 0, -5],
  ])('the checkout reads %j as %j and writes back %j', (setting, taken, written) => {
    about({ collection_discount: setting });
    expect(checkout_collectionDiscount()).toBe(taken);
    expect(coreState.json_AboutInfo!.collection_discount).toBe(written);
  });

  // The order of calls shows here: the cart line would read the text "7.5" as 7, but after the
  // checkout has written the number back it reads 7.5.
  it('shows the written-back number on the cart line', () => {
    about({ collection_discount: '7.5' });
    checkout_collectionDiscount();
    expect(getCollectionDiscountInt()).toBe(7.5);
  });

  // 30.10 less 2.26 is 27.84. A set delivery fee does not stop the discount in this calculation,
  // although `collectionDiscountApplies` gives false in that case. Pricing also leaves the about
  // record's text unchanged.
  it('is taken by the amount due as the checkout reads it, rounded halves upwards, even where a fee is set', () => {
    about({ collection_discount: '7.5', shipping_cost: '2.50' });
    cart(30.1);
    // 7.5 % of 30.10 is 2.2575.
    expect(priceBreakdown('Collection').collectionDiscount).toBe(2.26);
    expect(getTotaltoPay('Collection')).toBe(27.84);
    expect(coreState.json_AboutInfo!.collection_discount).toBe('7.5');
  });

  // 50% of 20 would be 10, but the offer of 15 leaves only 5, so the total stops at 0.
  it('takes at most what the offer leaves', () => {
    about({ collection_discount: '50' });
    cart(20);
    offers(fixed(15));
    expect(priceBreakdown('Collection')).toMatchObject({ offer: { amount: 15 }, collectionDiscount: 5, total: 0 });
  });
});

describe('the amount to pay', () => {
  // Items of 40 stay below the threshold of 50, so a delivery pays its fee. The loyalty value has
  // three decimals on purpose: the tax uses it in full, while the amount taken off is cut to 3.33.
  function fullOrder(): void {
    about({ shipping_cost: '2.50', shipping_free_price: '50', tax_fee: '20', collection_discount: '10%' });
    cart(25, 15);
    offers(percent(10));
    state.redeem_discount_value = 3.333;
  }

  // Delivery: 40 - 4 + 2.50 + 6.53 = 45.03 due, less 3.33 loyalty is 41.70. Collection: 40 - 4 - 4
  // + 6.53 = 38.53, less 3.33 is 35.20. The collection discount is 10% of the full 40, not of the
  // 36 left by the offer, and it does not lower the tax.
  it.each<[OrderType, Partial<ReturnType<typeof priceBreakdown>>]>([
    // Tax: 20 % of 40 less 4.00 less 3.333, 6.5334.
    ['Home Delivery', { items: 40, offer: { kind: 'special_offer', desc: ' (10%)', amount: 4 }, collectionDiscount: 0, deliveryFee: 2.5, salesTax: 6.53, due: 45.03, loyalty: 3.33, total: 41.7 }],
    ['Collection', { items: 40, offer: { kind: 'special_offer', desc: ' (10%)', amount: 4 }, collectionDiscount: 4, deliveryFee: 0, salesTax: 6.53, due: 38.53, loyalty: 3.33, total: 35.2 }],
  ])('for %s has every part', (type, parts) => {
    fullOrder();
    expect(priceBreakdown(type)).toEqual(parts);
    expect(getTotaltoPay(type)).toBe(parts.total);
    // With true as second argument the amount before loyalty is returned.
    expect(getTotaltoPay(type, true)).toBe(parts.due);
  });

  // Both false and a missing argument mean the current order type; while none is chosen, the order
  // is priced as a delivery.
  it('prices the current order type when given none', () => {
    fullOrder();
    state.str_order_type = 'Collection';
    expect(getTotaltoPay(false)).toBe(35.2);
    expect(getTotaltoPay()).toBe(35.2);
    state.str_order_type = undefined;
    expect(getTotaltoPay(false)).toBe(41.7);
  });

  // Loyalty is cut, not rounded, so the customer is not credited more than they redeem. The 1.15
  // row guards the cut itself: in binary 1.15 * 100 is just under 115 and would be cut to 1.14.
  it.each<[number, number, number]>([
    [2.678, 2.67, 7.33],
    [1.15, 1.15, 8.85],
    [25, 10, 0],
    [-5, 0, 10],
  ])('uses loyalty of %j as %j, cut to hundredths and at most what is due', (redeem, used, total) => {
    cart(10);
    state.redeem_discount_value = redeem;
    expect(priceBreakdown('Collection')).toMatchObject({ loyalty: used, total });
  });

  // The limit includes the delivery fee: 20 + 2.50 for a delivery, but only 20 for a collection.
  it('takes an offer at most up to the items and the fee', () => {
    about({ shipping_cost: '2.50' });
    cart(20);
    offers(fixed(30));
    expect(priceBreakdown('Home Delivery')).toMatchObject({ offer: { amount: 22.5 }, total: 0 });
    expect(priceBreakdown('Collection')).toMatchObject({ offer: { amount: 20 }, total: 0 });
  });

  it.each<[string, AboutInfo]>([
    ['a negative tax', { tax_fee: '-20' }],
    ['a negative fee', { shipping_cost: '-2.50' }],
    ['a negative collection discount', { collection_discount: '-10' }],
  ])('counts %s as 0', (_, settings) => {
    about(settings);
    cart(10);
    expect(getTotaltoPay('Home Delivery')).toBe(10);
    expect(getTotaltoPay('Collection')).toBe(10);
  });

  // With no decimal places 12.50 becomes 13, halves going up. A currency with three places is
  // still rounded to two, so 12.3456 gives 12.35.
  it.each<[string, number, number]>([
    ['0', 12.5, 13],
    ['1', 12.36, 12.4],
    ['3', 12.3456, 12.35],
  ])('rounds each part to the currency places (%s), at most hundredths', (places, price, total) => {
    state.currency = { ...POUND, decimal_places: places };
    cart(price);
    expect(getTotaltoPay('Collection')).toBe(total);
  });

  // The redeemed mark is stored after the offer has won and no new choice is run by the test, so
  // the pricing itself must notice that the offer is gone.
  it('does not take a withdrawn first-order offer', () => {
    cart(20);
    offers(false, fixed(5));
    expect(getTotaltoPay('Collection')).toBe(15);
    local.setItem('first_offer_redeemed', 'true');
    expect(getTotaltoPay('Collection')).toBe(20);
  });
});

// Items equal to the minimum are enough. An empty, missing or unreadable minimum counts as met,
// even for an empty cart.
describe('the minimum order', () => {
  it.each<[unknown, number, boolean]>([
    ['5.00', 4.99, false],
    ['5.00', 5, true],
    ['5', 12, true],
    ['1,000', 999.99, false],
    ['', 0, true],
    [undefined, 0, true],
    ['abc', 0, true],
  ])('minimum %j with items of %j: met %s', (minimum, items, met) => {
    about({ minimum_order: minimum });
    cart(items);
    expect(meetsMinimumOrder()).toBe(met);
  });

  it('compares in decimal', () => {
    about({ minimum_order: '0.3' });
    // 0.1 + 0.2 is 0.30000000000000004 in binary.
    cart(0.1, 0.2);
    // Overwrites the exact total from `cart` with the binary sum. The second minimum below is the
    // same binary number as 0.3, so only a decimal comparison of the texts can find the total too
    // small.
    state.total_price = 0.1 + 0.2;
    expect(meetsMinimumOrder()).toBe(true);
    about({ minimum_order: '0.30000000000000001' });
    state.total_price = 0.3;
    expect(meetsMinimumOrder()).toBe(false);
  });
});

describe('the order types the app takes', () => {
  // The texts "false" and "0" must count as off, although a plain truth test would take them as
  // on. When both flags are on, collection wins.
  it.each<[unknown, unknown, OrderType | false]>([
    ['true', 'false', 'Collection'],
    [true, undefined, 'Collection'],
    ['1', '0', 'Collection'],
    ['false', 'true', 'Home Delivery'],
    [undefined, true, 'Home Delivery'],
    ['0', '1', 'Home Delivery'],
    ['true', 'true', 'Collection'],
    ['false', 'false', false],
    [undefined, undefined, false],
  ])('collection_only %j and delivery_only %j give %j', (collectionOnly, deliveryOnly, only) => {
    about({ collection_only: collectionOnly, delivery_only: deliveryOnly });
    expect(onlyOrderType()).toBe(only);
  });
});

describe('the payment lines', () => {
  // The lines add up to 6 + 2.50 + 0.23 - 1 - 2.67 = 5.06, the amount to pay; the PayPal fee is
  // computed on that sum and stays outside it. Prices and the delivery fee keep their written
  // form. An item's description is its note, or its name when the note is empty.
  it('lists the discounts, the delivery, the items, the tax and the PayPal fee', () => {
    about({ shipping_cost: '2.50', tax_fee: '10', paypal_fee: '2' });
    state.json_AddedItem = [
      { id: '1', name: 'Flat white', ordered_price: '3.20', note: 'Oat milk' },
      { id: '2', name: 'Scone', ordered_price: 2.8, note: '' },
    ];
    state.total_price = 6;
    offers(false, fixed(1));
    state.redeem_discount_value = 2.678;
    expect(paymentLines('Home Delivery')).toEqual<PayPalOrderLine[]>([
      { name: 'Loyalty Discount', amount: -2.67 },
      { name: 'First Order Offer', amount: -1 },
      { name: 'Delivery', desc: '', amount: '2.50', qty: 1 },
      { name: 'Flat white', amount: '3.20', desc: 'Oat milk' },
      { name: 'Scone', amount: 2.8, desc: 'Scone' },
      // 10 % of 6 less 1 less 2.678.
      { name: 'Sales Tax', amount: 0.23 },
      // 2 % of 5.06.
      { name: 'PayPal fee', amount: 0.1 },
    ]);
    expect(getTotaltoPay('Home Delivery')).toBe(5.06);
  });

  it('gives the PayPal fee on lines of 20.00 as 0.40', () => {
    about({ paypal_fee: '2' });
    cart(20);
    expect(paymentLines('Collection').at(-1)).toEqual({ name: 'PayPal fee', amount: 0.4 });
  });

  // Delivery, tax and discounts are all zero here, so the single item line also shows that parts
  // worth nothing get no line.
  it.each<[unknown]>([[undefined], ['abc'], ['0']])('has no PayPal fee line with paypal_fee %j', (fee) => {
    about({ paypal_fee: fee });
    cart(20);
    expect(paymentLines('Collection').map((line) => line.name)).toEqual(['Item 1']);
  });

  it('names a collection discount and a special offer with its description', () => {
    about({ collection_discount: '10' });
    cart(30);
    offers(percent(5));
    expect(paymentLines('Collection').slice(0, 2)).toEqual([
      { name: 'Special Offer (5%)', amount: -1.5 },
      { name: 'Collection Discount', amount: -3 },
    ]);
  });
});

describe('the service charge and the purchase price', () => {
  // The method fee is a percentage of the amount due: 3.333% of 20 is 0.6666, rounded to 0.67. The
  // purchase price includes this charge and is given in minor units, 2067.
  it.each<[unknown, number, number]>([
    [2.5, 0.5, 2050],
    ['2.5', 0.5, 2050],
    [3.333, 0.67, 2067],
    [0, 0, 2000],
    ['abc', 0, 2000],
    [undefined, 0, 2000],
  ])('a method fee of %j on 20 due: %j, price %j', (fee, charge, price) => {
    cart(20);
    expect(serviceCharge(fee, 'Collection')).toBe(charge);
    expect(purchasePrice('Collection', fee)).toBe(price);
  });

  // In binary 0.57 * 100 is slightly under 57, so cutting the plain product would lose a penny.
  it('gives 0.57 as 57 minor units', () => {
    cart(0.57);
    expect(purchasePrice('Collection')).toBe(57);
  });
});

/** A small seeded generator (mulberry32), so that a failing cart can be reproduced. */
function seeded(seed: number): () => number {
  let value = seed;
  return () => {
    // The bitwise "or" with 0 wraps the running value to 32 bits. It lives in the closure, so each
    // call moves the sequence one step on.
    value = (value + 0x6d2b79f5) | 0;
    let mixed = Math.imul(value ^ (value >>> 15), 1 | value);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // The unsigned shift removes the sign, and dividing by 2 to the power of 32 gives a number
    // from 0 up to but not including 1.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

describe('random carts', () => {
  // One sequence feeds every draw, so the carts depend on the order and number of draws. Adding or
  // moving a draw changes all the carts that follow.
  const random = seeded(20270101);
  // Both ends can occur: the random number stays below 1, so the rounded-down part is at most
  // `high - low`.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  // The arguments are evaluated before the choice, so draws made inside them are used up even when
  // their value is not picked.
  const pick = <T>(...choices: T[]): T => choices[between(0, choices.length - 1)]!;
  const hundredths = (low: number, high: number) => between(low * 100, high * 100) / 100;

  it('adds up, line by line, to the amount to pay in whole minor units', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (let run = 0; run < 2000; run++) {
      const places = pick('0', '1', '2', '3');
      state.currency = { ...POUND, decimal_places: places };
      // The smallest amount the currency can show, with hundredths as the limit for three places
      // too, matching how the pricing rounds.
      const step = places === '0' ? 1 : places === '1' ? 0.1 : 0.01;
      const prices = Array.from({ length: between(1, 8) }, () => {
        // Prices must be whole steps, because an item line carries its price as written while the
        // total is rounded to the currency's places: 12.50 without decimals would count as 13.
        // Multiplying by 0.1 can leave binary noise, which `toFixed` removes.
        const price = Math.round(hundredths(0, 40) / step) * step;
        return pick<number | string>(Number(price.toFixed(2)), price.toFixed(2));
      });
      cart(...prices);
      about({
        shipping_cost: pick('', '2.50', '1.99', '0', '-1', 'free', '1,000'),
        shipping_free_price: pick('', '20', '35.50', 'null'),
        tax_fee: pick('0', '5', '7.5', '20', '12.345'),
        collection_discount: pick('0', '10', '7.5', '10%', '12.5%', 'abc'),
        paypal_fee: pick('0', '2', '3.4', ''),
      });
      // The last choice has up to three decimals, so that the cut of loyalty to hundredths is
      // exercised as well.
      state.redeem_discount_value = pick(0, hundredths(0, 30), between(0, 30000) / 1000);
      orderingState.__cart_offer = pick<CartOffer | false>(false, percent(between(0, 60)), fixed(hundredths(0, 50)));
      orderingState.__first_offer = pick<CartOffer | false>(false, percent(between(0, 30) / 2), fixed(hundredths(0, 10)));
      // Runs after the currency, cart, settings and both offers are set, so the choice belongs to
      // this run and not to the previous one.
      cart_updateDiscount();

      for (const type of ['Home Delivery', 'Collection'] as const) {
        const total = getTotaltoPay(type);
        // The PayPal fee is an extra on top of the amount to pay and would break the equality.
        const lines = paymentLines(type).filter((line) => line.name !== 'PayPal fee');
        // Added in decimal so that the sum can be compared exactly. `Big` throws on a thousands
        // separator, so a fee of "1,000" must reach its line without one.
        const sum = lines.reduce((acc, line) => acc.plus(String(line.amount)), new Big(0));
        // Shown when a check fails, with the run and its input, so that the failing cart can be
        // rebuilt.
        const context = JSON.stringify({ run, type, prices, about: coreState.json_AboutInfo, redeem: state.redeem_discount_value });
        expect(sum.eq(total), context).toBe(true);
        expect(total, context).toBeGreaterThanOrEqual(0);
        expect(Number.isInteger(toMinorUnits(total)), context).toBe(true);
        // Each line on its own must be whole hundredths; otherwise fractions in two lines could
        // cancel out and still give the right sum.
        for (const line of lines) expect(new Big(String(line.amount)).times(100).mod(1).eq(0), context).toBe(true);
      }
    }
  });
});
