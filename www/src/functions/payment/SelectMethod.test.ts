import { describe, expect, it, vi } from 'vitest';
import { orderingState } from '../../ordering/state';
import { state } from '../../state';
import { maskShown, onPlatform, PANELS, tabBarHidden, tap, usePaymentApp, type Platform } from '../../testing/payment';
import { local } from '../storage/Local';
import { SelectMethod, type SelectMethodOptions } from './SelectMethod';
import type { PaymentMethod } from './types';

usePaymentApp();

const CARD: PaymentMethod = { ref: 'gateway', subType: 'card', type: 'hosted', title: 'Card', cards: ['visa', 'paypal', 'master'] };
const GATEWAY_PAYPAL: PaymentMethod = { ref: 'gateway', subType: 'paypal', type: 'hosted', title: 'PayPal' };
const NATIVE_PAYPAL: PaymentMethod = { ref: 'paypal', title: 'PayPal' };
const PAYPAL_CARD: PaymentMethod = { ref: 'paypal_card', title: 'Card' };
const BRAINTREE_CARD: PaymentMethod = { ref: 'gateway', subType: 'card', type: 'sdk_braintree', title: 'Card', cards: ['amex'] };
const CASH: PaymentMethod = { ref: 'cash', title: 'Pay on collection' };

function showPanel(methods: PaymentMethod[], extra: SelectMethodOptions = {}): SelectMethod {
  const panel = new SelectMethod({ paymentMethods: methods, hideTabbar: true, callingModule: 'cart', ...extra });
  panel.init();
  return panel;
}

const element = () => document.getElementById(PANELS.methods);
const buttons = () => [...element()!.querySelectorAll<HTMLElement>('.method_container')];
/** Each button by its selector class: the method's sub-type, or its ref without one. */
const selectors = () => buttons().map((button) => /(\w+)_method_selector/.exec(button.className)?.[1]);
const notices = () => [...element()!.querySelectorAll('.fee_notice')].map((notice) => notice.textContent);

/** The editor's flag that makes the app its simulator. */
function inSimulator(on: boolean): void {
  const host = window as unknown as { tova?: { appSetup?: unknown } };
  host.tova = { ...host.tova, appSetup: on ? { isSimulator: true } : undefined };
}

describe('the payment method panel', () => {
  it('stands full screen under a 40-pixel header "Payment Method" with Cancel, the heading first', () => {
    showPanel([CASH]);
    const panel = element()!;
    expect(panel.classList.contains('x-fullscreen')).toBe(true);
    const header = panel.querySelector<HTMLElement>('.header_bar')!;
    expect([header.style.height, header.querySelector('.x-title')?.textContent, header.querySelector('.x-button')?.textContent]).toEqual(['40px', 'Payment Method', 'Cancel']);
    expect(panel.querySelector(':scope > .x-body')?.firstElementChild?.textContent).toBe('Select a payment method');
  });

  it.each<[string, Platform, boolean, (string | undefined)[]]>([
    ['the web app leaves out the Braintree SDK', 'web', false, ['card', 'paypal', 'paypal', 'paypal_card', 'cash']],
    ['the native app offers every method', 'Android', false, ['card', 'paypal', 'paypal', 'paypal_card', 'card', 'cash']],
    ['the online preview leaves out PayPal, by its ref or its sub-type', 'web', true, ['card', 'paypal_card', 'cash']],
  ])('%s', (_name, platform, simulator, expected) => {
    onPlatform(platform);
    inSimulator(simulator);
    showPanel([CARD, GATEWAY_PAYPAL, NATIVE_PAYPAL, PAYPAL_CARD, BRAINTREE_CARD, CASH]);
    inSimulator(false);
    expect(selectors()).toEqual(expected);
    for (const button of buttons()) expect(['method_container', 'button', 'x-button-confirm'].every((cls) => button.classList.contains(cls))).toBe(true);
  });

  it('shows only its heading and Cancel when every method is left out', () => {
    showPanel([BRAINTREE_CARD]);
    expect(buttons()).toEqual([]);
    expect(element()!.querySelectorAll('.x-button')).toHaveLength(1);
  });

  it.each<[string, PaymentMethod, string, string[]]>([
    ['a plain method shows its title', CASH, 'Pay on collection', []],
    ['PayPal shows its picture after "Pay with "', GATEWAY_PAYPAL, 'Pay with', []],
    ["PayPal's card payment shows three logos", PAYPAL_CARD, 'Card', ['visa', 'master', 'amex']],
    ["a card method shows its cards, PayPal's left out", CARD, 'Card', ['visa', 'master']],
    ['the card rule wins over the title and PayPal', { ...CARD, ref: 'paypal_card' }, 'Card', ['visa', 'master']],
  ])('%s', (_name, method, text, logos) => {
    showPanel([method]);
    const button = buttons()[0]!;
    expect(button.textContent?.trim()).toBe(text);
    expect([...button.querySelectorAll('.select_card_button_logos .card_logo')].map((logo) => logo.classList[1])).toEqual(logos);
    const picture = button.querySelector<HTMLImageElement>('.pay_with_PayPal img');
    expect(picture?.getAttribute('src')?.includes('paypal-transparent') ?? false).toBe(method === GATEWAY_PAYPAL);
  });

  it.each<[string, string, unknown, number, string]>([
    ['2.5 % of 20', 'cart', 2.5, 20, '£0.50 service charge will be applied'],
    ['a fee as text, halves up: 2.5 % of 20.30', 'cart', '2.5', 20.3, '£0.51 service charge will be applied'],
    ['2.5 % of 20.10 rounds down', 'cart', '2.5', 20.1, '£0.50 service charge will be applied'],
    ['the basket announces no fee', 'basket', 2.5, 20, ''],
    ['no fee', 'cart', undefined, 20, ''],
    ['a fee of 0', 'cart', '0', 20, ''],
    ['a fee that is no number', 'cart', '2.5 %', 20, ''],
    ['a negative fee charges nothing', 'cart', -2, 20, ''],
  ])('fee notice: %s', (_name, callingModule, fee, due, notice) => {
    state.total_price = due;
    state.str_order_type = 'Collection';
    showPanel([{ ...CASH, fee: fee as PaymentMethod['fee'] }], { callingModule });
    expect(notices()).toEqual([notice]);
  });

  it('slides in over 200 ms, and the loading mask goes then', () => {
    showPanel([CASH]);
    expect([maskShown(), tabBarHidden()]).toEqual([true, true]);
    vi.advanceTimersByTime(199);
    expect(maskShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(maskShown()).toBe(false);
  });

  it("Cancel calls the cancel callback in the panel's context with the tab bar back, and the panel pops out and goes 400 ms later", () => {
    const cancelFn = vi.fn(function (this: SelectMethod) {
      expect(tabBarHidden()).toBe(false);
    });
    const panel = showPanel([CASH], { cancelFn });
    vi.advanceTimersByTime(300);
    tap(element()!, 'Cancel');
    expect(cancelFn).toHaveBeenCalledTimes(1);
    expect(cancelFn.mock.contexts[0]).toBe(panel);
    vi.advanceTimersByTime(399);
    expect(element()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(element()).toBeNull();
  });

  it('a tap chooses the method: mask, payment mode stored, the cart told, then success; the panel goes at the next turn', () => {
    const successFn = vi.fn(function (this: SelectMethod, _method: PaymentMethod) {
      expect(tabBarHidden()).toBe(false);
    });
    const panel = showPanel([CASH, CARD], { successFn });
    vi.advanceTimersByTime(300);
    buttons()[1]!.click();
    buttons()[0]!.click();
    expect(successFn.mock.calls).toEqual([[CARD]]);
    expect(successFn.mock.contexts[0]).toBe(panel);
    expect([panel.selectedMethod, orderingState.current_cash_mode, local.getItem('current_cash_mode'), orderingState.__cart_payment_type]).toEqual([CARD, 'gateway', 'gateway', 'gateway']);
    expect(maskShown()).toBe(true);
    expect(element()).not.toBeNull();
    vi.advanceTimersByTime(0);
    expect(element()).toBeNull();
  });

  it('a panel built again replaces the one before', () => {
    const panel = showPanel([CASH]);
    panel.buildPanel();
    panel.displayPanel();
    expect(document.querySelectorAll(`#${PANELS.methods}`)).toHaveLength(1);
  });
});
