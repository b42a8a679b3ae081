/*
 * Drives a checkout from opening to its single final callback, along each route a payment can
 * take: the hosted page in the web overlay, the same page in the native browser, and the Braintree
 * plug-in with or without the card form. Page addresses, button taps and plug-in answers are fed
 * in by the tests, which then compare the status with the number of success and close calls. A
 * second group starts from bare purchase data, which has to be saved through the service before
 * anything is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { fakeBridge, fill, maskShown, onPlatform, PANELS, PAYMENT_PLUGINS, shownPanel, tabBarHidden, tap, usePaymentApp, type Platform } from '../../testing/payment';
import type { FakeBridgeScript } from '../../platform/fakeBridge';
import { browser } from '../native/browser';
import { childbrowser } from '../webapp/ChildBrowser';
import { Checkout, type CheckoutOptions } from './Checkout';
import { Purchase } from './Purchase';
import type { PaymentMethod, PurchaseData } from './types';

usePaymentApp();

const PAGES = `${settings.serviceURL2}services/payment/`;
/**
 * The complete page only records that the payment went through; the close page is what ends the
 * checkout. The tests send them in different orders and forms to tell the two roles apart.
 */
const COMPLETE = `${PAGES}complete.php?purchase_id=P1`;
const CLOSE = `${PAGES}close.php?purchase_id=P1`;
const CARD: PaymentMethod = { ref: 'gateway', subType: 'card', type: 'sdk_braintree', cards: ['visa'] };

/**
 * Prices are in hundredths, so the default 999 is charged as `9.99`. An id of `false` stands for a
 * purchase that has not been saved.
 */
function savedPurchase(data: PurchaseData = { price: 999, currency: 'GBP', delivery: { type: 'delivery' } }, id: string | false = 'P1'): Purchase {
  return Object.assign(new Purchase({ purchaseData: data }), { id });
}

/** A checkout of a saved purchase with spies for its two callbacks, shown at once unless told otherwise. */
function checkout(options: CheckoutOptions = {}) {
  const successFn = vi.fn();
  const closeFn = vi.fn();
  // A checkout shows itself while it is being constructed unless `show` is false, so the spies
  // must already be among the options. The given options come last and replace the defaults.
  const made = new Checkout({ purchase: savedPurchase(), selectedPaymentMethod: CARD, successFn, closeFn, ...options });
  // `calls` counts at the moment it is called, as a pair: success first, close second. `[0, 1]`
  // therefore means closed without success.
  return { made, successFn, closeFn, calls: () => [successFn.mock.calls.length, closeFn.mock.calls.length] };
}

const overlayFrame = () => document.querySelector<HTMLIFrameElement>('.webapp_overlay_webview iframe');

describe('the checkout', () => {
  it('keeps its constants on the class and on each checkout', () => {
    const { made } = checkout({ show: false });
    const names = ['STATUS_PENDING', 'STATUS_COMPLETE', 'STATUS_CANCELLED', 'STATUS_ERROR', 'OPT_BYPASS_SHIPPING_ADDR'] as const;
    expect(names.map((name) => [Checkout[name], made[name]])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [-1, -1],
      [1, 1],
    ]);
    expect(made.getStatus()).toBe(Checkout.STATUS_PENDING);
  });

  // The cases cover the padding: 5 needs a leading zero in the fraction to become `0.05`, and a
  // missing price counts as zero.
  it.each([
    [999, '9.99'],
    [5, '0.05'],
    [100000, '1000.00'],
    [undefined, '0.00'],
  ])('gives a price of %s as %s', (price, text) => {
    expect(checkout({ show: false, purchase: savedPurchase({ price }) }).made.getPrice()).toBe(text);
  });

  // The `options` parameter carries the flags as a number: `OPT_BYPASS_SHIPPING_ADDR` is 1, so
  // bypassing gives `1` and not bypassing gives `0`.
  it.each([
    [true, '1'],
    [false, '0'],
  ])('opens the hosted page in the overlay, the shipping address bypassed: %s', (bypassShippingAddress, bits) => {
    checkout({ bypassShippingAddress });
    expect(overlayFrame()?.getAttribute('src')).toBe(`${PAGES}checkout.php?appcode=pindrel&purchase_id=P1&options=${bits}`);
  });

  // Success needs both a complete page and a close page without an error. An error of 1 wins even
  // after a complete page, while a close that finds the status still pending turns it into a
  // cancel. The last two rows show that the address must match in site and path:
  // `complete.php.html` is not the complete page.
  it.each<[string, string[], number, 'success' | 'close']>([
    ['complete, then close: success', [COMPLETE, CLOSE], Checkout.STATUS_COMPLETE, 'success'],
    ['close with error 1', [`${CLOSE}&error=1`], Checkout.STATUS_ERROR, 'close'],
    ['complete, then close with error 1', [COMPLETE, `${CLOSE}&error=1`], Checkout.STATUS_ERROR, 'close'],
    ['close with error 0: still pending, so cancelled', [`${CLOSE}&error=0`], Checkout.STATUS_CANCELLED, 'close'],
    ['close without error', [CLOSE], Checkout.STATUS_CANCELLED, 'close'],
    ['a complete page on another site counts for nothing', ['https://pay.example/services/payment/complete.php?purchase_id=P1', CLOSE], Checkout.STATUS_CANCELLED, 'close'],
    ['nor does a longer path', [`${PAGES}complete.php.html`, CLOSE], Checkout.STATUS_CANCELLED, 'close'],
  ])('hosted page: %s', (_name, locations, status, callback) => {
    const { made, calls } = checkout();
    // Feeds the addresses to the overlay in order, as if the page had moved through them; the
    // close page also has to take the overlay down.
    for (const location of locations) childbrowser._onLocationChange(location);
    expect(made.getStatus()).toBe(status);
    expect(calls()).toEqual(callback === 'success' ? [1, 0] : [0, 1]);
    expect(overlayFrame()).toBeNull();
  });

  it("takes the close page's error as text or number alike", () => {
    const { made } = checkout({ show: false });
    // Called directly with no page open; the error arrives as the text `1` from the query string
    // and must still count as an error.
    made._checkoutDidClose(`${CLOSE}&error=1`);
    expect(made.getStatus()).toBe(Checkout.STATUS_ERROR);
  });

  it('Done while pending is a cancel; the one callback is not called again', () => {
    const { made, calls } = checkout();
    tap(document, 'Done');
    expect([made.getStatus(), ...calls()]).toEqual([Checkout.STATUS_CANCELLED, 0, 1]);
    // Shows the checkout a second time and then even asks for success directly. The counts stay at
    // one close, since a checkout reports its end only once.
    made.show();
    tap(document, 'Done');
    made._callSuccessCallback();
    expect(calls()).toEqual([0, 1]);
  });

  it('opens nothing for a purchase without an id: an error, reported once', () => {
    // Passing `undefined` keeps the default purchase data, so the missing id is the only thing
    // that differs from a normal checkout.
    const { made, calls } = checkout({ purchase: savedPurchase(undefined, false) });
    expect([made.getStatus(), ...calls(), overlayFrame(), browser.isOpen]).toEqual([Checkout.STATUS_ERROR, 0, 1, null, false]);
  });

  it('natively follows the plug-in: complete, then close, then the browser closing', async () => {
    onPlatform('Android');
    const { made, calls } = checkout();
    const [shown] = fakeBridge().calls.filter((call) => call.action === 'showWebPage');
    expect(shown!.args[0]).toBe(`${PAGES}checkout.php?appcode=pindrel&purchase_id=P1&options=0`);
    fakeBridge().fire('inAppBrowser', 'locationChange', { url: COMPLETE });
    fakeBridge().fire('inAppBrowser', 'locationChange', { url: CLOSE });
    expect(fakeBridge().calls.some((call) => call.plugin === 'inAppBrowser' && call.action === 'close')).toBe(true);
    // The close page only asks the plug-in to close the browser. Nothing is reported until the
    // plug-in says that it has closed, so both counts are still zero here.
    expect(calls()).toEqual([0, 0]);
    fakeBridge().fire('inAppBrowser', 'close');
    // Advancing by zero moves no time on, but lets waiting promises and due timers run before the
    // result is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([made.getStatus(), ...calls()]).toEqual([Checkout.STATUS_COMPLETE, 1, 0]);
  });
});

describe('the checkout with purchase data', () => {
  /** The service's answer to `sendPurchase.php`. */
  function service(body: string, status = 200) {
    // Makes a new `Response` for each call, because the body of a response can be read only once.
    const fetch = vi.fn(() => Promise.resolve(new Response(body, { status })));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('returns the checkout at once and saves at the next turn, then shows the hosted page of the new purchase', async () => {
    const fetch = service('{"success":true,"purchase_id":"P7","gateway_type":"hosted"}');
    const closeFn = vi.fn();
    const made = Checkout.checkoutWithPurchaseData({ purchaseData: { price: 450 }, gateway: { type: 'hosted' }, opt_checkout: { bypassShippingAddress: true, closeFn } });
    // The caller gets the checkout before anything is sent, so until the save has succeeded
    // `getPurchase` gives false.
    expect([made.getPurchase(), fetch.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The id comes from the service's answer, and the page address below carries the same one.
    expect((made.getPurchase() as Purchase).getId()).toBe('P7');
    expect(made.getGateway_type()).toBe('hosted');
    expect(overlayFrame()?.getAttribute('src')).toBe(`${PAGES}checkout.php?appcode=pindrel&purchase_id=P7&options=1`);
  });

  // Three different failures that must end alike: a well-formed refusal, a failed request, and a
  // successful request whose body cannot be parsed.
  it.each([
    ['a refusal', '{"success":false}', 200],
    ['a server error', '', 500],
    ['an answer that is not JSON', 'oops', 200],
  ])('after %s: the request-error alert [140], no mask, no page, and the checkout closes with an error', async (_name, body, status) => {
    service(body, status);
    const closeFn = vi.fn();
    const made = Checkout.checkoutWithPurchaseData({ purchaseData: { price: 450 }, opt_checkout: { closeFn } });
    // Long enough for the alert to be up and the loading mask to be gone.
    await vi.advanceTimersByTimeAsync(300);
    expect(document.querySelector('.x-msgbox')?.textContent).toContain('[140]');
    expect([maskShown(), overlayFrame(), made.getStatus(), closeFn.mock.calls.length]).toEqual([false, null, Checkout.STATUS_ERROR, 1]);
  });

  it('hands a refusal to the given error callback instead, in the context of the purchase', async () => {
    service('{"success":false,"error":"price"}');
    const purchase_errorFn = vi.fn();
    Checkout.checkoutWithPurchaseData({ purchaseData: { price: 450 }, purchase_errorFn });
    await vi.advanceTimersByTimeAsync(0);
    // The callback gets the whole parsed answer as its one argument, so the caller can read the
    // service's own `error`; the standard alert then stays away.
    expect(purchase_errorFn.mock.calls).toEqual([[{ success: false, error: 'price' }]]);
    expect(purchase_errorFn.mock.contexts[0]).toBeInstanceOf(Purchase);
    expect(document.querySelector('.x-msgbox')).toBeNull();
  });
});

describe('the Braintree gateway', () => {
  // Typed with spaces as a customer might; the request further down expects the number without
  // them.
  const GOOD_CARD = { cardNumber: '4111 1111 1111 1111', expirationMonth: '12', expirationYear: '2099', cvv: '123' };

  /** A Braintree checkout in the native app whose card-payment plug-in answers as given; the card form filled and sent. */
  async function payByCard(pay: NonNullable<FakeBridgeScript['plugins']>[string][string] | null, platform: Platform = 'iOS') {
    // With `pay` null the bridge is given only the browser plug-in, which is how the missing card
    // plug-in is tested. Otherwise `pay` replaces the usual answer of `cardPayment`.
    onPlatform(platform, pay ? { ...PAYMENT_PLUGINS, cardPayment: { pay } } : { inAppBrowser: PAYMENT_PLUGINS!.inAppBrowser! });
    const run = checkout({ gateway: { type: 'sdk_braintree' } });
    vi.advanceTimersByTime(200);
    expect(tabBarHidden()).toBe(true);
    fill(shownPanel(PANELS.card)!, GOOD_CARD);
    // The form must be filled before this tap, because the payment goes to the plug-in only after
    // the card has been taken.
    tap(shownPanel(PANELS.card)!, 'Pay');
    await vi.advanceTimersByTimeAsync(0);
    return run;
  }

  const payCalls = () => fakeBridge().calls.filter((call) => call.plugin === 'cardPayment');

  it('takes the card, hands the payment to the plug-in, and ends in success', async () => {
    const { made, calls } = await payByCard({ result: { nonce: 'n-1' } });
    // Shows where each part comes from: 999 becomes the amount `9.99`, the currency and the
    // delivery flag come from the purchase data, and the card from the form.
    expect(payCalls().map((call) => call.args[0])).toEqual([
      {
        method: 'card',
        amount: '9.99',
        currency: 'GBP',
        threedSecurity: false,
        purchase_id: 'P1',
        isDelivery: true,
        card: { cardNumber: '4111111111111111', expirationMonth: '12', expirationYear: '2099', cvv: '123' },
      },
    ]);
    // Both `cardDetails` and `cardForm` are back to false, so the checkout no longer holds the
    // card once the payment is over.
    expect([made.getStatus(), ...calls(), made.cardDetails, made.cardForm]).toEqual([Checkout.STATUS_COMPLETE, 1, 0, false, false]);
    expect([tabBarHidden(), maskShown()]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(400);
    expect(document.getElementById(PANELS.card)).toBeNull();
  });

  // Only an answer with `cancelled` set to true is a cancel. A decline, a plug-in that throws and
  // a missing plug-in are all errors, and all four end in the close callback, never in success.
  it.each<[string, NonNullable<FakeBridgeScript['plugins']>[string][string] | null, number]>([
    ['a cancel', { error: { cancelled: true } }, Checkout.STATUS_CANCELLED],
    ['a decline', { error: { message: 'declined' } }, Checkout.STATUS_ERROR],
    ['a plug-in that throws', { throws: 'card SDK failed' }, Checkout.STATUS_ERROR],
    ['no plug-in', null, Checkout.STATUS_ERROR],
  ])('ends %s in the close callback, the card forgotten and never logged', async (_name, pay, status) => {
    // `vi.mocked` only changes the type, so `console.log` must already be a spy by now.
    const log = vi.mocked(console.log);
    const { made, calls } = await payByCard(pay, 'Android');
    expect([made.getStatus(), ...calls(), made.cardDetails, tabBarHidden()]).toEqual([status, 0, 1, false, false]);
    // Looks for the first four digits, which would turn up whether the number was logged with or
    // without its spaces.
    expect(JSON.stringify(log.mock.calls)).not.toContain('4111');
  });

  it('Cancel on the card form is a cancel', () => {
    onPlatform('iOS');
    const { made, calls } = checkout({ gateway: { type: 'sdk_braintree' } });
    tap(shownPanel(PANELS.card)!, 'Cancel');
    // The empty list of plug-in calls shows that cancelling the form ends the checkout before any
    // payment is attempted.
    expect([made.getStatus(), ...calls(), payCalls()]).toEqual([Checkout.STATUS_CANCELLED, 0, 1, []]);
  });

  it('pays PayPal through the SDK without the card form', async () => {
    onPlatform('iOS');
    const { calls } = checkout({ gateway: { type: 'sdk_braintree' }, selectedPaymentMethod: { ref: 'gateway', subType: 'paypal', type: 'sdk_braintree' } });
    expect(shownPanel(PANELS.card)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // The same request as for a card, but without the `card` key, since no form was shown to
    // collect one.
    expect(payCalls().map((call) => call.args[0])).toEqual([{ method: 'paypal', amount: '9.99', currency: 'GBP', threedSecurity: false, purchase_id: 'P1', isDelivery: true }]);
    expect(calls()).toEqual([1, 0]);
  });

  // No platform is set here, so the app runs as a web app. The SDK gateway needs the native
  // plug-in, so the checkout falls back to the hosted page.
  it('in the web app takes the hosted page instead', () => {
    checkout({ gateway: { type: 'sdk_braintree' } });
    expect(shownPanel(PANELS.card)).toBeNull();
    expect(overlayFrame()).not.toBeNull();
  });
});
