/*
 * Runs the basket's shipping rules, totals, tab badge, payment methods, edit mode and checkout
 * against page elements and the shared state. Typically a case sets the about record with about(),
 * fills the basket, calls the operation and reads the text, classes or state it left.
 * PrepareCheckout is replaced by a class that records its options, and choose() later plays the
 * customer's choice of a method through the recorded successFn. The app is reset before the totals
 * markup goes in, and afterEach takes the added elements away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import type { AboutInfo } from '../types';
import { state } from '../state';
import { findTestTab, loadTabs, resetApp, tab, TABS } from '../testing/navigationTestApp';
import { buildMainScreen, getTabBarButtonId } from '../navigation/mainScreen';
import { getCmp, type Button } from '../ui';
import { Checkout } from '../functions/payment/Checkout';
import type { PrepareCheckoutOptions } from '../functions/payment/PrepareCheckout';
import {
  basket_shippingCostApplies,
  basketTotals,
  getBasketPaymentMethods,
  hasNoShippingCost,
  hasNoShippingFreePrice,
  hasShippingCost,
  onBasketCheckout,
  onBasketEdit,
  onBesketDone,
  outsideCheckoutAddress,
  setBasketGateway,
  shop_basket_empty,
  updateTotalPrice_Number_Basket,
  type BasketLine,
} from './basket';
import { shoppingState } from './state';

/**
 * Options of the PrepareCheckout objects made so far, oldest first; an empty list means checkout
 * never reached the payment steps.
 */
const steps: PrepareCheckoutOptions[] = [];
// Vitest lifts this call above the imports, so the factory must not read steps while it runs. The
// constructor reads it only at checkout, when the constant has its value.
vi.mock('../functions/payment/PrepareCheckout', () => ({
  PrepareCheckout: class {
    deliveryAddress = { address1: '3 Mill Lane', zip: 'HV1 2PQ' };
    constructor(readonly options: PrepareCheckoutOptions) {
      steps.push(options);
    }
    /**
     * Does nothing, so no step screen opens and a test decides itself when the steps succeed.
     */
    init(): void {}
  },
}));

/**
 * The decimal places are a text here, and the symbol is an HTML entity that the totals are
 * expected to show as £.
 */
const POUND = { symbol: '&pound;', decimal_places: '2', decimal_separator: '.', thousands_separator: ',', iso: 'GBP' };

/**
 * Replaces the whole about record. The gateway is copied into shoppingState by setBasketGateway,
 * so without that call checkout would go on using the gateway of an earlier record.
 */
function about(fields: Record<string, unknown>): void {
  coreState.json_AboutInfo = fields as AboutInfo;
  setBasketGateway();
}

const line = (SKU: string, Price: string): BasketLine => ({ SKU, Price });

/**
 * Replaces the basket with one line for each price, with SKUs S0, S1 and so on.
 */
function basket(...prices: string[]): void {
  shoppingState.json_ProductAdded_forShopping = prices.map((price, index) => line(`S${index}`, price));
}

/**
 * One element for each class that updateTotalPrice_Number_Basket writes to. They start empty, so a
 * text still empty afterwards was never written.
 */
const TOTALS = '<b class="total_number_basket"></b><b class="total_price_basket"></b><b class="total_price_shipping"></b><b class="total_price"></b><button class="btn_check_basket">Checkout</button>';
/**
 * Reads the first element of the class, and throws when there is none.
 */
const shown = (cls: string) => document.querySelector(`.${cls}`)!.textContent;

// The fake clock is in place before the app is reset, so timers started from then on wait for
// advanceTimersByTime. The silenced console.log also serves as the spy that the missing PayPal
// case checks.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  state.currency = POUND;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.insertAdjacentHTML('beforeend', TOTALS);
});

afterEach(() => {
  // Takes out all b elements, including the rows and icons of the edit mode case, so that a later
  // querySelector cannot find a leftover from an earlier test.
  document.querySelectorAll('b, button.btn_check_basket').forEach((element) => element.remove());
  state.currency = {};
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the basket's shipping rules", () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    // the about record's amounts, no shipping cost, no free-delivery threshold
    ['nothing set', {}, true, true],
    ['empty texts', { shipping_cost: '', shipping_free_price: '' }, true, true],
    ['nulls', { shipping_cost: null, shipping_free_price: null }, true, true],
    ['the number 0', { shipping_cost: 0, shipping_free_price: 0 }, true, true],
    ['the text "0", a cost; the text "null", no threshold', { shipping_cost: '0', shipping_free_price: 'null' }, false, true],
    ['amounts', { shipping_cost: '2.50', shipping_free_price: '50' }, false, false],
    ['a cost that is no number counts as none', { shipping_cost: 'two pounds' }, true, true],
  ])('read %s', (_name, fields, noCost, noThreshold) => {
    about(fields);
    // One comparison covers the three answers, and hasShippingCost must be the opposite of
    // hasNoShippingCost in each row.
    expect([hasNoShippingCost(), hasShippingCost(), hasNoShippingFreePrice()]).toEqual([noCost, !noCost, noThreshold]);
  });

  // Columns: the about record's amounts, the value of the items, and whether shipping is charged.
  // The comparison is strict: with a threshold of 50, items of 49.99 pay for delivery and items of
  // 50.00 do not.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no cost', { shipping_cost: '' }, '10', false],
    ['a cost and no threshold', { shipping_cost: '2.50' }, '1000', true],
    ['a cost with the threshold "null"', { shipping_cost: '2.50', shipping_free_price: 'null' }, '1000', true],
    ['below the threshold', { shipping_cost: '2.50', shipping_free_price: '50' }, '49.99', true],
    ['at the threshold', { shipping_cost: '2.50', shipping_free_price: '50' }, '50.00', false],
    ['a threshold with thousands commas', { shipping_cost: '2.50', shipping_free_price: '1,000' }, '999.99', true],
    ['a threshold that is no number never charges', { shipping_cost: '2.50', shipping_free_price: 'fifty' }, '1', false],
  ])('charge shipping with %s: %s', (_name, fields, items, charged) => {
    about(fields);
    expect(basket_shippingCostApplies(items)).toBe(charged);
  });
});

describe("the basket's totals", () => {
  // The last column lists just the classes a row cares about. In the first row 1,200.50 + 3.25
  // gives £1,203.75, and the items and shipping texts stay empty because without a shipping cost
  // they are not written.
  it.each<[string, Record<string, unknown>, string[], Record<string, string>]>([
    ['thousands commas, no shipping', {}, ['1,200.50', '3.25'], { total_number_basket: '2 item(s)', total_price_basket: '', total_price_shipping: '', total_price: '£1,203.75' }],
    [
      'below the threshold',
      { shipping_cost: '2.50', shipping_free_price: '50' },
      ['49.99'],
      { total_number_basket: '1 item(s)', total_price_basket: '£49.99', total_price_shipping: '£2.50', total_price: '£52.49' },
    ],
    ['at the threshold', { shipping_cost: '2.50', shipping_free_price: '50' }, ['50.00'], { total_price_basket: '£50.00', total_price_shipping: 'Free', total_price: '£50.00' }],
    ['a cost of "0"', { shipping_cost: '0' }, ['4.00'], { total_price_basket: '£4.00', total_price_shipping: '£0.00', total_price: '£4.00' }],
    ['an empty basket with a cost', { shipping_cost: '2.50' }, [], { total_number_basket: '0 item(s)', total_price_basket: '£0.00', total_price_shipping: '£2.50', total_price: '£0.00' }],
    ['an empty basket', {}, [], { total_number_basket: '0 item(s)', total_price: '£0.00' }],
    ['halves going upwards in decimal', {}, ['1.005'], { total_price: '£1.01' }],
    ['a line priced with no number counting 0', {}, ['4.50', 'ask us'], { total_number_basket: '2 item(s)', total_price: '£4.50' }],
  ])('are written for %s', (_name, fields, prices, expected) => {
    about(fields);
    basket(...prices);
    updateTotalPrice_Number_Basket();
    // The class is compared along with its text, so a failure says which element was wrong.
    for (const [cls, text] of Object.entries(expected)) expect([cls, shown(cls)]).toEqual([cls, text]);
  });

  it('sum in decimal before rounding once', () => {
    about({});
    basket('0.10', '0.20', '0.004');
    // 0.10 + 0.20 + 0.004 is 0.304, which rounds to 0.30 and prints without its last zero. Binary
    // floating point would already be off at 0.1 + 0.2.
    expect(basketTotals().items.toString()).toBe('0.3');
  });
});

describe('the badge of the basket tab', () => {
  it('shows the count on the basket tab of the tab bar, 0 included', () => {
    // The basket tab has to be named shopBasket, because setBadge looks up its button by that
    // name.
    loadTabs('tabbar', [...TABS.slice(0, 2), tab('60', '0', 'shopBasket', 'Basket')]);
    buildMainScreen();
    // Runs the timers due in the first second after building, before the badge is read.
    vi.advanceTimersByTime(1000);
    about({});
    // Looks the button up afresh at each reading, so it does not hold on to an old component.
    const badge = () => getCmp<Button>(getTabBarButtonId('shopBasket')!)!.getBadgeText();
    basket('1.00', '2.00');
    updateTotalPrice_Number_Basket();
    expect(badge()).toBe('2');
    shop_basket_empty();
    // No further update call is needed: emptying the basket writes the totals and the badge
    // itself, and a count of 0 shows as '0' instead of hiding the badge.
    expect([badge(), shoppingState.json_ProductAdded_forShopping]).toEqual(['0', []]);
    expect(findTestTab('60').name).toBe('shopBasket');
  });
});

describe('the payment methods of the basket', () => {
  // PayPal stands between two cards, so taking it out must leave visa and master in their order.
  const CARD_GATEWAY = { type: 'hosted', cards: ['visa', 'paypal', 'master'] };

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no PayPal and no gateway', { paypal_enabled: '0' }, []],
    ['PayPal alone', { paypal_enabled: true }, [{ ref: 'paypal', title: 'PayPal', skipInAppDeliveryAddress: true, skipInAppBillingAddress: true }]],
    ['PayPal enabled as a text, which is not the boolean', { paypal_enabled: '1' }, []],
    [
      'a gateway of PayPal only',
      { payment_gateway: { type: 'hosted', cards: ['paypal'] } },
      [{ ref: 'gateway', title: 'PayPal', type: 'hosted', subType: 'paypal', skipInAppDeliveryAddress: true, skipInAppBillingAddress: true }],
    ],
    [
      'PayPal and a gateway with cards',
      { paypal_enabled: true, payment_gateway: CARD_GATEWAY },
      [
        { ref: 'paypal', title: 'PayPal', skipInAppDeliveryAddress: true, skipInAppBillingAddress: true },
        { ref: 'gateway', title: 'PayPal', type: 'hosted', subType: 'paypal', skipInAppDeliveryAddress: true, skipInAppBillingAddress: true },
        { ref: 'gateway', title: 'Card', type: 'hosted', subType: 'card', cards: ['visa', 'master'] },
      ],
    ],
  ])('are offered for %s', (_name, fields, methods) => {
    about(fields);
    expect(getBasketPaymentMethods()).toEqual(methods);
  });

  it("leave the gateway's record as it was", () => {
    about({ payment_gateway: CARD_GATEWAY });
    getBasketPaymentMethods();
    // The state holds the very record of the about document, not a copy, so removing PayPal from
    // its cards in place would lose it for the next call.
    expect(CARD_GATEWAY.cards).toEqual(['visa', 'paypal', 'master']);
    expect(shoppingState.paymentGateway).toBe(CARD_GATEWAY);
  });
});

describe("the shop's own checkout page", () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an address with a query', { paypal_enabled: '0', shopping_url: 'https://shop.example/basket?ref=app' }, 'https://shop.example/basket?ref=app&products=A%20%26%201,B%2F2'],
    ['an address without a query', { paypal_enabled: false, shopping_url: 'https://shop.example/basket' }, 'https://shop.example/basket?products=A%20%26%201,B%2F2'],
    ['PayPal enabled', { paypal_enabled: true, shopping_url: 'https://shop.example/basket' }, null],
    ['a gateway', { paypal_enabled: '0', shopping_url: 'https://shop.example/basket', payment_gateway: { type: 'hosted', cards: ['visa'] } }, null],
    ['no shop address', { paypal_enabled: '0', shopping_url: '' }, null],
    ['paypal_enabled absent', { shopping_url: 'https://shop.example/basket' }, null],
  ])('is the checkout for %s', (_name, fields, address) => {
    about(fields);
    // The SKUs hold a space, an ampersand and a slash, which must be encoded, while the comma that
    // joins them stays plain.
    shoppingState.json_ProductAdded_forShopping = [line('A & 1', '1.00'), line('B/2', '2.00')];
    expect(outsideCheckoutAddress()).toBe(address);
  });

  it('labels the checkout button CHECK OUT, and paypal_enabled absent leaves it as it was', () => {
    about({ shopping_url: 'https://shop.example/basket' });
    updateTotalPrice_Number_Basket();
    // Without the paypal_enabled key there is no outside address, so the label is not touched.
    expect(shown('btn_check_basket')).toBe('Checkout');
    about({ paypal_enabled: '0', shopping_url: 'https://shop.example/basket' });
    updateTotalPrice_Number_Basket();
    expect(shown('btn_check_basket')).toBe('CHECK OUT');
  });
});

describe("the basket's edit mode", () => {
  it('Done takes the rows out of the edit mode that Edit put them in', () => {
    // One delete icon sits inside a product row and one outside, to show that the mode reaches
    // only the first.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<b class="menu_product_item"><b class="icon_basket_delete x-hidden"></b></b><b class="icon_basket_delete x-hidden"></b><b class="btn_Basket_Done x-hidden"></b><b class="btn_Basket_Edit"></b>',
    );
    // The class texts of the first row, its delete icon, Done and Edit, in that order. This local
    // state hides the imported one.
    const state = () => ['.menu_product_item', '.menu_product_item .icon_basket_delete', '.btn_Basket_Done', '.btn_Basket_Edit'].map((selector) => document.querySelector(selector)!.className);
    onBasketEdit();
    expect(state()).toEqual(['menu_product_item editing', 'icon_basket_delete', 'btn_Basket_Done', 'btn_Basket_Edit x-hidden']);
    onBesketDone();
    expect(state()).toEqual(['menu_product_item', 'icon_basket_delete x-hidden', 'btn_Basket_Done x-hidden', 'btn_Basket_Edit']);
    // A delete icon outside the product rows is not the rows'.
    expect(document.querySelectorAll('body > .icon_basket_delete.x-hidden')).toHaveLength(1);
  });
});

describe("the basket's own checkout", () => {
  const GATEWAY = { type: 'hosted', cards: ['visa'] };
  const CARD = { ref: 'gateway', title: 'Card', type: 'hosted', subType: 'card', cards: ['visa'] };

  /** Runs the checkout steps' success with the method, as the steps report it. */
  function choose(method: unknown): void {
    const options = steps.at(-1)!;
    // The basket's successFn takes the delivery address from its this value, so it has to be
    // called with an object that carries one.
    options.successFn!.call({ deliveryAddress: { address1: '3 Mill Lane', zip: 'HV1 2PQ' } } as never, method as never);
  }

  beforeEach(() => {
    // Emptied in place, because the mocked constructor pushes to this same array.
    steps.length = 0;
  });

  it('hands the methods and the gateway to the payment steps, and pays a gateway method with the purchase of the lines and the shipping', () => {
    // The replaced method starts no payment and keeps its argument for the checks below.
    const pay = vi.spyOn(Checkout, 'checkoutWithPurchaseData').mockReturnValue({} as Checkout);
    // The items come to 1,203.75, above the threshold of 50, so shipping is free and the price is
    // 120375 in pence.
    about({ payment_gateway: GATEWAY, shipping_cost: '2.50', shipping_free_price: '50' });
    shoppingState.json_ProductAdded_forShopping = [line('A', '1,200.50'), line('B', '3.25')];
    onBasketCheckout();
    expect(steps).toEqual([expect.objectContaining({ callingModule: 'basket', orderType: 'Home Delivery', requestAddress: true, gateway: GATEWAY, paymentMethods: [CARD] })]);
    choose(CARD);
    expect(shoppingState.basket_selectedPaymentMethod).toEqual(CARD);
    const [[given]] = pay.mock.calls as unknown as [[Parameters<typeof Checkout.checkoutWithPurchaseData>[0]]];
    expect(given.purchaseData).toEqual({
      price: 120375,
      delivery: { type: 'delivery', address: { address1: '3 Mill Lane', zip: 'HV1 2PQ' } },
      basket: {
        lines: [
          { SKU: 'A', Price: '1,200.50' },
          { SKU: 'B', Price: '3.25' },
        ],
      },
    });
    expect([given.gateway, given.selectedPaymentMethod]).toEqual([GATEWAY, CARD]);
    // Plays a successful payment; the basket is emptied by this callback and not by starting the
    // checkout.
    given.opt_checkout!.successFn!.call({} as Checkout);
    expect(shoppingState.json_ProductAdded_forShopping).toEqual([]);
  });

  it("hands the app's PayPal the lines and the delivery line, and says when it is missing", () => {
    about({ paypal_enabled: true, shipping_cost: '2.50' });
    shoppingState.json_ProductAdded_forShopping = [{ SKU: 'A', Price: '8.00', Title: 'Beans' }];
    const payPal = vi.fn();
    onBasketCheckout();
    // The global does not exist yet, so this choice ends in the logged message.
    choose(getBasketPaymentMethods()[0]);
    expect(console.log).toHaveBeenCalledWith('QV_paypal is missing: the PayPal hand-off is not in this build');
    // The hand-off is looked up at each payment, so a function set now is found by the next
    // choice.
    vi.stubGlobal('QV_paypal', payPal);
    choose(getBasketPaymentMethods()[0]);
    // Taken away before the expectation, so a failure there cannot leave the global behind for
    // other tests.
    vi.unstubAllGlobals();
    // With a cost and no threshold, delivery is charged on 8.00 and becomes an item of its own.
    // The line's title is the name and its SKU the description.
    expect(payPal.mock.calls[0]![0]).toMatchObject({
      paymentType: 'paypal',
      items: [
        { name: 'Beans', amount: '8.00', desc: 'A' },
        { name: 'Delivery Fee', amount: '2.50', desc: '', qty: 1 },
      ],
      address: { address1: '3 Mill Lane' },
      callback: shop_basket_empty,
    });
  });

  it('opens nothing for an empty basket', () => {
    // A gateway is on offer and there is no outside address, so the empty basket is the only
    // reason to stop.
    about({ payment_gateway: GATEWAY });
    onBasketCheckout();
    expect(steps).toEqual([]);
  });
});
