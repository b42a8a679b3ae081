/*
 * Tests the payment wrapper directly, without a checkout around it: what it takes from the
 * purchase, how it treats the plug-in's answers, and what request it sends. The plug-in is
 * simulated, so a test can decide when and how often it answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBridge, onPlatform, usePaymentApp } from '../../testing/payment';
import { Braintree } from './Braintree';
import { Purchase } from './Purchase';
import type { PurchaseData } from './types';

usePaymentApp();

const CARD = { cardNumber: '4111111111111111', expirationMonth: '12', expirationYear: '2099', cvv: '123' };

/**
 * Sets the id by hand, so the purchase looks saved without a call to the service.
 */
const purchase = (data: PurchaseData) => Object.assign(new Purchase({ purchaseData: data }), { id: 'P3' });

describe('the Braintree wrapper', () => {
  it.each<[string, PurchaseData, boolean]>([
    ['a delivery', { delivery: { type: 'delivery' } }, true],
    ['a collection', { delivery: { type: 'collection' } }, false],
    ['data without a delivery record', {}, false],
  ])('keeps the purchase id and whether it is a delivery: %s', (_name, data, isDelivery) => {
    const sdk = new Braintree({ method: 'card', amount: '9.99', purchase: purchase(data) });
    expect([sdk.purchase_id, sdk.isDelivery]).toEqual(['P3', isDelivery]);
  });

  it('hears only the first answer, and forgets the card once it has one', async () => {
    let answer: { success: (response: unknown) => void; failure: (response: unknown) => void } | undefined;
    onPlatform('Android', { cardPayment: { pay: {} } });
    const plugin = window.tovaDeviceBridge!.plugins.cardPayment as { pay: unknown };
    // Keeps both callbacks instead of answering, so the test can send a success and then a failure
    // for the same payment.
    plugin.pay = (_request: unknown, success: (response: unknown) => void, failure: (response: unknown) => void) => (answer = { success, failure });
    const successFn = vi.fn();
    const errorFn = vi.fn();
    const sdk = new Braintree({ method: 'card', amount: '9.99', cardDetails: CARD, purchase: purchase({}), successFn, errorFn });
    sdk.pay();
    answer!.success({ nonce: 'n-1' });
    answer!.failure({ message: 'late' });
    // The late failure is dropped because `answer` lets only one report through; the same step has
    // already set `cardDetails` to false.
    expect([successFn.mock.calls, errorFn.mock.calls.length, sdk.options.cardDetails]).toEqual([[[{ nonce: 'n-1' }]], 0, false]);
    expect(successFn.mock.contexts[0]).toBe(sdk);
  });

  it('leaves out the currency it was not given', async () => {
    onPlatform('iOS');
    new Braintree({ method: 'dropUI', amount: '1.00', purchase: purchase({}) }).pay();
    await vi.advanceTimersByTimeAsync(0);
    // The request has no `currency` and no `card`, as `pay` adds these keys only when they hold
    // something.
    expect(fakeBridge().calls.find((call) => call.plugin === 'cardPayment')!.args[0]).toEqual({ method: 'dropUI', amount: '1.00', threedSecurity: false, purchase_id: 'P3', isDelivery: false });
  });
});
