import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rule } from '../service/rules';
import type { FakeBridgeScript } from '../www/src/platform/fakeBridge';
import { ANDROID_PHONE, useApp } from './harness';
import { visibleMasks, visibleMessageBoxes, waitForMainScreen } from './screens';

// The checkout as the cart starts it, against the stand-in: the method panel, the delivery form,
// the hosted checkout page in the web app's overlay, the native browser and the card SDK.

const app = useApp();

/**
 * The page's globals that the tests touch, used to cast window inside evaluate. The payment part
 * is optional because it is not there as soon as the main screen is; opened waits for it.
 */
interface PaymentPage {
  json_AboutInfo: { payment_gateway: { type: string; cards: string[] } };
  checkoutEnds: string[];
  tova: { payment?: Record<string, new (options: Record<string, unknown>) => { init(): void }> & { Checkout: { checkoutWithPurchaseData(options: Record<string, unknown>): unknown } } };
  __fakeBridge: { fire(plugin: string, event: string, data?: unknown): void };
}

/** What the cart hands on: a delivery or a collection, methods from the app's gateway, a line priced as the menu prices it. */
interface CartCall {
  orderType: 'Home Delivery' | 'Collection';
  methods: 'card' | 'both';
  gateway?: { type: string; requires_billing_address?: string };
}

const PAGES = '/services/payment/';
const overlay = (page: Page) => page.locator('.webapp_overlay_webview');
const hostedPage = (page: Page) => page.frameLocator('.webapp_overlay_webview iframe');
const checkoutEnds = (page: Page) => page.evaluate(() => (window as unknown as PaymentPage).checkoutEnds);
/**
 * Returns at the first end, of either kind. It has to follow startCheckout, which creates the
 * list; before that there is no array to measure.
 */
const waitForEnd = (page: Page) => page.waitForFunction(() => (window as unknown as PaymentPage).checkoutEnds.length > 0);

/** Stops the page's clock a moment ahead, so that the test runs its timers from there. */
async function holdClock(page: Page): Promise<void> {
  // The time is read in the page, whose clock is the one being stopped. pauseAt can only go
  // forward, so the extra second leaves room for the time that passes between the reading and the
  // call.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Run before startCheckout, which uses the payment module without checking that it has loaded.
 */
async function opened(page: Page): Promise<void> {
  await waitForMainScreen(page);
  await page.waitForFunction(() => Boolean((window as unknown as PaymentPage).tova.payment));
}

/** Starts the checkout steps as the cart does, and hands the chosen method on to the checkout with the purchase data. */
function startCheckout(page: Page, call: CartCall): Promise<void> {
  // This function is sent to the browser as text, so everything it needs from the test comes in
  // through its one argument.
  return page.evaluate((cart) => {
    const win = window as unknown as PaymentPage;
    // A gateway in the call replaces the one from the app's settings. PayPal is a method of its
    // own here, so it is taken out of the card list: visa and paypal would leave visa. A gateway
    // without a list, like the one in the card SDK test, gets visa alone.
    const gateway = cart.gateway ?? win.json_AboutInfo.payment_gateway;
    const cards = (gateway as { cards?: string[] }).cards?.filter((word) => word !== 'paypal') ?? ['visa'];
    const card = { ref: 'gateway', subType: 'card', type: gateway.type, title: 'Card', cards };
    const payPal = { ref: 'gateway', subType: 'paypal', type: gateway.type, title: 'PayPal' };
    // Emptied before the steps start, so that an end reported at once is not lost.
    win.checkoutEnds = [];
    const steps = new win.tova.payment!.PrepareCheckout({
      callingModule: 'cart',
      orderType: cart.orderType,
      paymentMethods: cart.methods === 'both' ? [payPal, card] : [card],
      gateway,
      requestAddress: cart.orderType === 'Home Delivery',
      // Has to be an ordinary function, because the checkout hands over the address as a property
      // of this. The address is left out of the purchase when there is none, as for a collection.
      successFn(this: { deliveryAddress: unknown }, method: unknown) {
        win.tova.payment!.Checkout.checkoutWithPurchaseData({
          purchaseData: {
            price: 350,
            currency: 'GBP',
            delivery: { type: cart.orderType === 'Home Delivery' ? 'delivery' : 'collection', ...(this.deliveryAddress ? { address: this.deliveryAddress } : {}) },
            order: { type: cart.orderType, lines: [{ id: '501', name: 'Flat White', note: '(1)Milk: Oat milk', ordered_price: '3.50' }] },
          },
          gateway,
          selectedPaymentMethod: method,
          opt_checkout: {
            bypassShippingAddress: true,
            // The status is recorded beside the kind of end. In these tests a paid checkout gives
            // 'success 1', a declined or refused one 'close -1', and one cancelled with Done
            // 'close 2'.
            successFn(this: { getStatus(): number }) {
              win.checkoutEnds.push(`success ${this.getStatus()}`);
            },
            closeFn(this: { getStatus(): number }) {
              win.checkoutEnds.push(`close ${this.getStatus()}`);
            },
          },
        });
      },
    });
    steps.init();
  }, call);
}

/** Card on the method panel, then the delivery form, prefilled with the app's country, filled in. */
async function chooseCardAndAddress(page: Page, screenshots = false): Promise<void> {
  const panel = page.locator('#select_payment_method_manel');
  await panel.locator('.card_method_selector').waitFor();
  if (screenshots) await app.screenshot(page, 'payment-method-panel');
  await panel.locator('.card_method_selector').click();
  const form = page.locator('#payment_delivery_address');
  await form.waitFor();
  // The country is checked and not filled in, so the address sent later depends on the prefilled
  // GB.
  expect(await form.locator('select[name="country"]').inputValue()).toBe('GB');
  await form.locator('[name="name"]').fill('Ada Lovelace');
  await form.locator('[name="email"]').fill('ada@example.org');
  await form.locator('[name="address1"]').fill('12 Market Street');
  await form.locator('[name="city"]').fill('Harrowgate Vale');
  await form.locator('[name="zip"]').fill('HV1 2PQ');
  if (screenshots) await app.screenshot(page, 'payment-delivery-form');
  await form.getByRole('button', { name: 'Continue' }).click();
}

/** The checkout has ended: nothing of it stays on screen, and the tab bar is back. */
async function nothingLeft(page: Page): Promise<void> {
  // The overlay and the form are waited for first because the checks after them read the screen
  // once, without retrying. Detached is stricter than hidden: an element left in the document
  // would fail here.
  await overlay(page).waitFor({ state: 'detached' });
  await page.locator('#payment_delivery_address').waitFor({ state: 'detached' });
  expect(await visibleMasks(page)).toBe(0);
  expect(await page.locator('.x-tabbar').isVisible()).toBe(true);
}

describe('the hosted checkout in the web app', () => {
  it('two methods, Card, the delivery address, the hosted page, Pay: success, and the stand-in holds the paid purchase', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await opened(page);
    await startCheckout(page, { orderType: 'Home Delivery', methods: 'both' });
    await chooseCardAndAddress(page, true);
    await hostedPage(page).locator('.pay').waitFor();
    expect(await hostedPage(page).locator('.amount').textContent()).toBe('£3.50');
    const src = await page.locator('.webapp_overlay_webview iframe').getAttribute('src');
    expect(src).toBe(`${app.standIn.url}${PAGES}checkout.php?appcode=pindrel&purchase_id=P1&options=1`);
    await app.screenshot(page, 'payment-hosted-page');

    await hostedPage(page).locator('.pay').click();
    await waitForEnd(page);
    // Comparing the whole list also proves that the checkout ended once and did not report both a
    // success and a close.
    expect(await checkoutEnds(page)).toEqual(['success 1']);
    await nothingLeft(page);
    const [purchase] = app.standIn.purchases();
    expect(purchase).toMatchObject({ id: 'P1', paid: true, data: { price: 350, delivery: { type: 'delivery', address: { name: 'Ada Lovelace', country: 'GB', zip: 'HV1 2PQ' } } } });
    // The address typed into the form is kept in localStorage after the payment.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('app_pindrel_deliveryAddress') ?? 'null') as unknown);
    expect(kept).toMatchObject({ address1: '12 Market Street', country: 'GB' });
  });

  it('Decline closes the checkout with an error', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await opened(page);
    await startCheckout(page, { orderType: 'Home Delivery', methods: 'both' });
    await chooseCardAndAddress(page);
    await hostedPage(page).locator('.decline').click();
    await waitForEnd(page);
    expect(await checkoutEnds(page)).toEqual(['close -1']);
    await nothingLeft(page);
    expect(app.standIn.purchases()[0]!.paid).toBe(false);
  });

  // The second page is plain markup with no script, so it tells the app nothing about where it is.
  // Done has to end the checkout without such a report, and with the same status as on the
  // ordinary page.
  it.each([
    ['the hosted page', undefined],
    ['a hosted page that never reports its address', '<!doctype html><title>Checkout</title><p class="silent">Please wait</p>'],
  ])('Done on %s while the payment is pending cancels it', async (_name, body) => {
    if (body) app.standIn.addRule({ path: `${PAGES}checkout.php`, body, contentType: 'text/html; charset=utf-8' });
    const page = await app.open({ device: ANDROID_PHONE });
    await opened(page);
    await startCheckout(page, { orderType: 'Collection', methods: 'card' });
    // Waits for something that only the page in question contains, so Done is pressed after that
    // page has loaded.
    await hostedPage(page)
      .locator(body ? '.silent' : '.pay')
      .waitFor();
    await page.locator('#webapp_overlay_webview_done_btn').click();
    await waitForEnd(page);
    expect(await checkoutEnds(page)).toEqual(['close 2']);
    await nothingLeft(page);
  });
});

describe('a purchase the service does not take', () => {
  // The three answers fail at different points: the status, the parsing and the success field. All
  // must end in the same alert, and the second column just names the screenshot.
  it.each<[string, string, Omit<Rule, 'path'>]>([
    ['a server error', '500', { status: 500 }],
    ['an answer that is not JSON', 'not-json', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['a refusal', 'false', { body: '{"success":false,"error":"price"}' }],
  ])('%s: the request-error alert [140], no mask, no page', async (_name, shot, answer) => {
    app.standIn.addRule({ path: '/services/sendPurchase.php', ...answer });
    const page = await app.open({ device: ANDROID_PHONE });
    await opened(page);
    await startCheckout(page, { orderType: 'Collection', methods: 'card' });
    await page.locator('.x-msgbox', { hasText: '[140]' }).waitFor();
    await waitForEnd(page);
    expect(await checkoutEnds(page)).toEqual(['close -1']);
    // The alert is still open although the checkout has already reported its end, so closing it is
    // not what triggers closeFn.
    expect([await visibleMasks(page), await overlay(page).count(), await visibleMessageBoxes(page)]).toEqual([0, 0, 1]);
    await app.screenshot(page, `payment-refused-${shot}`);
  });

  it('a slow service: the mask only after 200 ms, then the page', async () => {
    app.standIn.addRule({ path: '/services/sendPurchase.php', delayMs: 3000 });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await opened(page);
    await holdClock(page);
    await startCheckout(page, { orderType: 'Collection', methods: 'card' });
    // 199 ms is just short of the mask's delay, and 2 more make 201, just past it. The clock is
    // held before the checkout starts, or real time would blur this edge.
    await page.clock.runFor(199);
    expect(await visibleMasks(page)).toBe(0);
    await page.clock.runFor(2);
    expect(await visibleMasks(page)).toBe(1);
    // The answer comes over the network, so the page appears without the page's clock being moved
    // again.
    await hostedPage(page).locator('.pay').waitFor();
    expect(await visibleMasks(page)).toBe(0);
  });

  it('a service that never answers: the alert after 20 seconds, and no mask', async () => {
    app.standIn.addRule({ path: '/services/sendPurchase.php', hang: true });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await opened(page);
    await holdClock(page);
    await startCheckout(page, { orderType: 'Collection', methods: 'card' });
    // One millisecond short of the limit the mask is up and there is no alert; the next
    // millisecond makes 20,000 and brings the alert.
    await page.clock.runFor(19_999);
    expect([await visibleMasks(page), await visibleMessageBoxes(page)]).toEqual([1, 0]);
    await page.clock.runFor(1);
    await page.locator('.x-msgbox', { hasText: '[140]' }).waitFor();
    expect(await visibleMasks(page)).toBe(0);
    expect(await checkoutEnds(page)).toEqual(['close -1']);
  });
});

describe('the native app (fake bridge, Android)', () => {
  // The browser plug-in is present in each script with its two actions. Plug-ins passed in are
  // spread last, so a test can add one or replace the browser's entry.
  const bridge = (plugins: FakeBridgeScript['plugins'] = {}): FakeBridgeScript => ({
    device: { uuid: 'android-1', platform: 'Android', version: '14' },
    plugins: { inAppBrowser: { showWebPage: {}, close: {} }, ...plugins },
  });

  it('follows the native browser: the complete page, then the close page, then the browser closing', async () => {
    const page = await app.open({ device: ANDROID_PHONE, bridge: bridge() });
    await opened(page);
    await startCheckout(page, { orderType: 'Collection', methods: 'card' });
    // The purchase has to be registered before the browser is opened, so the call is waited for
    // and not read at once.
    await page.waitForFunction(() => (window as unknown as { __fakeBridge: { calls: { action: string }[] } }).__fakeBridge.calls.some((call) => call.action === 'showWebPage'));
    const shown = (await app.bridgeCalls(page)).find((call) => call.action === 'showWebPage')!;
    expect(shown.args[0]).toBe(`${app.standIn.url}${PAGES}checkout.php?appcode=pindrel&purchase_id=P1&options=1`);
    // The fake browser loads nothing by itself, so the test reports the addresses a real one would
    // pass through. Reaching the complete page settles the payment, and reaching the close page
    // makes the app close the browser.
    await page.evaluate((pages) => {
      const fake = (window as unknown as PaymentPage).__fakeBridge;
      fake.fire('inAppBrowser', 'locationChange', { url: `${location.origin}${pages}complete.php?purchase_id=P1` });
      fake.fire('inAppBrowser', 'locationChange', { url: `${location.origin}${pages}close.php?purchase_id=P1` });
    }, PAGES);
    expect((await app.bridgeCalls(page)).filter((call) => call.plugin === 'inAppBrowser' && call.action === 'close')).toHaveLength(1);
    // Although the payment is settled, the end is held back until the browser says it has closed.
    // Only the event fired next brings 'success 1'.
    expect(await checkoutEnds(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as PaymentPage).__fakeBridge.fire('inAppBrowser', 'close'));
    await waitForEnd(page);
    expect(await checkoutEnds(page)).toEqual(['success 1']);
  });

  it('pays by card through the card SDK: the card form, then the plug-in', async () => {
    // The service's answer names the SDK gateway as well, in line with the gateway given to the
    // checkout below.
    app.standIn.addRule({ path: '/services/sendPurchase.php', body: '{"success":true,"purchase_id":"P1","gateway_type":"sdk_braintree"}' });
    const page = await app.open({ device: ANDROID_PHONE, bridge: bridge({ cardPayment: { pay: { result: { nonce: 'fake-nonce' } } } }) });
    await opened(page);
    await startCheckout(page, { orderType: 'Collection', methods: 'card', gateway: { type: 'sdk_braintree', requires_billing_address: '0' } });
    const form = page.locator('#payment_card_details');
    await form.waitFor();
    await form.locator('[name="cardNumber"]').fill('4111 1111 1111 1111');
    await form.locator('[name="expirationMonth"]').fill('12');
    await form.locator('[name="expirationYear"]').fill('2099');
    await form.locator('[name="cvv"]').fill('123');
    await app.screenshot(page, 'payment-card-form');
    await form.getByRole('button', { name: 'Pay' }).click();
    await waitForEnd(page);
    expect(await checkoutEnds(page)).toEqual(['success 1']);
    const [pay] = (await app.bridgeCalls(page)).filter((call) => call.plugin === 'cardPayment');
    // What the plug-in receives: the 350 pence have become '3.50', and the spaces typed into the
    // card number are gone. toEqual takes in the whole object, so an extra field with a value
    // would fail too.
    expect(pay!.args[0]).toEqual({
      method: 'card',
      amount: '3.50',
      currency: 'GBP',
      threedSecurity: false,
      purchase_id: 'P1',
      isDelivery: false,
      card: { cardNumber: '4111111111111111', expirationMonth: '12', expirationYear: '2099', cvv: '123' },
    });
    await form.waitFor({ state: 'detached' });
    // The service never sees the card.
    const sent = app.standIn.requests({ path: '/services/sendPurchase.php' });
    // The whole number, as typed or as sent: the stand-in's port may hold its first digits.
    const card = ['4111111111111111', '4111 1111 1111 1111'];
    expect(card.some((number) => JSON.stringify(sent).includes(number))).toBe(false);
    // The number must not turn up in the page's console either, in either spelling.
    expect(app.consoleLines(page).some((line) => card.some((number) => line.includes(number)))).toBe(false);
  });
});
