/*
 * Walks the steps before a payment from `init` to the chosen method and checks which panels
 * appear, in which order, for different methods, gateways, order types and platforms. `runSteps`
 * plays the customer, and a table of cases gives it the situations. Further tests cover the skip
 * flags written on a method, Cancel, and a tab bar that was not on screen. Time is moved by hand,
 * so a panel is looked for only after the clock has been advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderingState } from '../../ordering/state';
import { ADDRESS, fill, onPlatform, PANELS, shownPanel, shownPanels, tabBarHidden, tap, usePaymentApp, type Platform } from '../../testing/payment';
import { local } from '../storage/Local';
import { PrepareCheckout } from './PrepareCheckout';
import type { PaymentGateway, PaymentMethod } from './types';

usePaymentApp();

const HOSTED: PaymentGateway = { type: 'hosted', cards: ['visa', 'master'] };
/**
 * The flag is the text '1' here and a real `false` in the next gateway, so the billing step is
 * tried both on and off.
 */
const BRAINTREE: PaymentGateway = { type: 'sdk_braintree', requires_billing_address: '1', cards: ['visa'] };
const BRAINTREE_NO_BILLING: PaymentGateway = { type: 'sdk_braintree', requires_billing_address: false };

/**
 * Each call makes a new record. That matters because `next` writes skip flags on the method it is
 * given, and a shared record would carry them into other cases.
 */
const card = (type = 'hosted'): PaymentMethod => ({ ref: 'gateway', subType: 'card', type, title: 'Card', cards: ['visa', 'master'] });
const gatewayPayPal = (type = 'hosted'): PaymentMethod => ({ ref: 'gateway', subType: 'paypal', type, title: 'PayPal' });
/**
 * Having no `subType`, it misses the branch that skips the forms for PayPal, and its `ref` other
 * than 'gateway' rules out the billing form.
 */
const nativePayPal = (): PaymentMethod => ({ ref: 'paypal', title: 'PayPal' });

/**
 * Runs the steps as a customer would: on the method panel the method named `choose` is
 * tapped, the address forms get a full address.
 * Gives the panels in the order they came and the method the steps handed on.
 */
async function runSteps(steps: PrepareCheckout, choose: number): Promise<{ panels: string[]; chosen: PaymentMethod | undefined }> {
  const panels: string[] = [];
  let chosen: PaymentMethod | undefined;
  // Set after construction but before `init`, which is early enough: the constructor may preselect
  // a lone method, but the steps run, and can finish, only from `init` on.
  steps.options.successFn = (method) => {
    chosen = method;
  };
  steps.init();
  // The longest path has three panels (methods, delivery, billing), so five turns are enough and a
  // step that keeps coming back can't loop forever. When `init` already finishes the steps, the
  // body never runs and the list stays empty.
  for (let turn = 0; turn < 5 && chosen === undefined; turn += 1) {
    // The async form also lets pending promises settle between timers, which matters because the
    // address forms are started without being awaited.
    await vi.advanceTimersByTimeAsync(500);
    const [shown] = shownPanels();
    if (!shown) break;
    panels.push(shown);
    const panel = shownPanel(PANELS[shown as keyof typeof PANELS])!;
    if (shown === 'methods') {
      panel.querySelectorAll<HTMLElement>('.method_container')[choose]!.click();
    } else {
      fill(panel, ADDRESS);
      tap(panel, 'Continue');
    }
    await vi.advanceTimersByTimeAsync(500);
  }
  return { panels, chosen };
}

describe('the checkout steps', () => {
  // Columns after the name: methods, index of the one tapped, gateway, order type,
  // `requestAddress`, platform, expected panels. For the first Braintree row, the constructor
  // turns `requestAddress` from false to true and reads '1' as billing wanted, giving delivery
  // then billing. With 'COLLECTION' the lower-cased order type takes the delivery request back,
  // and billing alone remains.
  it.each<[string, PaymentMethod[], number, PaymentGateway | false, string, boolean, Platform, string[]]>([
    ['one method: no panel, the address still asked', [card()], 0, HOSTED, 'Home Delivery', true, 'web', ['delivery']],
    ['two methods, Card chosen', [gatewayPayPal(), card()], 1, HOSTED, 'Home Delivery', true, 'web', ['methods', 'delivery']],
    ['a collection asks no address', [gatewayPayPal(), card()], 1, HOSTED, 'Collection', true, 'web', ['methods']],
    ['PayPal through the gateway in the web app skips both forms', [gatewayPayPal(), card()], 0, HOSTED, 'Home Delivery', true, 'web', ['methods']],
    ['PayPal through the gateway on Android skips both forms', [gatewayPayPal(), card()], 0, HOSTED, 'Home Delivery', true, 'Android', ['methods']],
    ['PayPal through the gateway on iOS asks as the flags say', [gatewayPayPal(), card()], 0, HOSTED, 'Home Delivery', true, 'iOS', ['methods', 'delivery']],
    ['Braintree asks the delivery address the caller did not ask, then the billing address', [card('sdk_braintree')], 0, BRAINTREE, 'Home Delivery', false, 'iOS', ['delivery', 'billing']],
    ['Braintree on a collection in capitals: only the billing address', [card('sdk_braintree')], 0, BRAINTREE, 'COLLECTION', false, 'Android', ['billing']],
    ['Braintree without a billing address wanted', [card('sdk_braintree')], 0, BRAINTREE_NO_BILLING, 'Home Delivery', false, 'iOS', ['delivery']],
    ['the billing address only for gateway methods', [nativePayPal(), card('sdk_braintree')], 0, BRAINTREE, 'Home Delivery', false, 'iOS', ['methods', 'delivery']],
    ['no gateway, no address asked', [nativePayPal(), card()], 0, false, 'Home Delivery', false, 'web', ['methods']],
  ])('%s', async (_name, methods, choose, gateway, orderType, requestAddress, platform, expected) => {
    onPlatform(platform);
    const steps = new PrepareCheckout({ callingModule: 'cart', orderType, paymentMethods: methods, gateway, requestAddress });
    const { panels, chosen } = await runSteps(steps, choose);
    expect(panels).toEqual(expected);
    // Identity, not equality: the steps hand on the caller's own record.
    expect(chosen).toBe(methods[choose]);
    expect([orderingState.current_cash_mode, local.getItem('current_cash_mode')]).toEqual([chosen!.ref, chosen!.ref]);
    // The cart hears the choice only from the panel.
    expect(orderingState.__cart_payment_type).toBe(methods.length > 1 ? chosen!.ref : false);
    // The address stays `false` when its form was never asked for.
    expect(steps.deliveryAddress).toEqual(expected.includes('delivery') ? ADDRESS : false);
    expect(tabBarHidden()).toBe(false);
  });

  it.each<[Platform, boolean | undefined]>([
    ['web', true],
    ['Android', true],
    ['iOS', undefined],
  ])('PayPal through the gateway on %s keeps the skip flags %s on its record', async (platform, flag) => {
    // The platform is read when the steps run, so it has to be set before `init`.
    onPlatform(platform);
    const payPal = gatewayPayPal();
    // A collection would ask no address anyway, yet the flags are still written, as that happens
    // whatever the order type. With one method and no forms, the steps finish without a panel.
    await runSteps(new PrepareCheckout({ orderType: 'Collection', paymentMethods: [payPal], gateway: HOSTED }), 0);
    expect([payPal.skipInAppDeliveryAddress, payPal.skipInAppBillingAddress]).toEqual([flag, flag]);
  });

  // The flag on the record outweighs `requestAddress: true`. The hosted gateway wants no billing
  // address and a lone method needs no choice, so no panel is left.
  it('a method that skips the delivery form goes on without it', async () => {
    const method = { ...card(), skipInAppDeliveryAddress: true };
    expect((await runSteps(new PrepareCheckout({ orderType: 'Home Delivery', paymentMethods: [method], gateway: HOSTED, requestAddress: true }), 0)).panels).toEqual([]);
  });

  // Two methods stop at the selection panel; a single one goes straight to the delivery form.
  it.each([
    ['the method panel', [gatewayPayPal(), card()], 'methods'],
    ['the delivery form', [card()], 'delivery'],
  ])('Cancel on %s ends the checkout quietly, with the tab bar back', async (_name, methods, panel) => {
    const steps = new PrepareCheckout({ orderType: 'Home Delivery', paymentMethods: methods, gateway: HOSTED, requestAddress: true });
    const reported = vi.fn();
    // One spy stands in for the three callbacks, so a report through whichever of them fails the
    // test.
    Object.assign(steps.options, { successFn: reported, cancelFn: reported, errorFn: reported });
    steps.init();
    await vi.advanceTimersByTimeAsync(500);
    // Shows that the bar really was hidden, without which the last check would prove nothing.
    expect(tabBarHidden()).toBe(true);
    tap(shownPanel(PANELS[panel as keyof typeof PANELS])!, 'Cancel');
    await vi.advanceTimersByTimeAsync(500);
    expect(shownPanels()).toEqual([]);
    expect(document.getElementById(PANELS[panel as keyof typeof PANELS])).toBeNull();
    expect(reported).not.toHaveBeenCalled();
    expect(tabBarHidden()).toBe(false);
  });

  it('hides nothing when the tab bar was not on screen when the steps were made', () => {
    const steps = new PrepareCheckout({ orderType: 'Collection', paymentMethods: [gatewayPayPal(), card()], gateway: HOSTED });
    expect(steps.hideTabbar).toBe(true);
    // The constructor has already read the bar as shown. `next` passes this field on when it makes
    // a panel, so changing it before `init` acts like a bar that was absent.
    steps.hideTabbar = false;
    steps.init();
    vi.advanceTimersByTime(500);
    expect(shownPanels()).toEqual(['methods']);
    expect(tabBarHidden()).toBe(false);
  });
});
