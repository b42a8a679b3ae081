/*
 * Drives the card form as a customer would, typing into its inputs and tapping its buttons, and
 * checks what reaches the callbacks and what stays behind. Each test opens its own form through
 * `openForm`, under fake timers, and finds the panel again in the page. The tab bar is followed
 * along the way, since success and Cancel treat it differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { fieldMessages, fill, PANELS, shownPanel, tabBarHidden, tap, usePaymentApp } from '../../testing/payment';
import { CreditCard } from './CreditCard';

usePaymentApp();

const CARD = { cardNumber: '4111 1111 1111 1111', expirationMonth: '12', expirationYear: '2099', cvv: '123' };

/**
 * The 'paypal' word is in the list so that the logo test can show that it gets no logo: three
 * words go in, two logos come out.
 */
function openForm(options: ConstructorParameters<typeof CreditCard>[0] = {}): CreditCard {
  const form = new CreditCard({ hideTabbar: true, cards: ['visa', 'master', 'paypal'], ...options });
  form.init();
  vi.advanceTimersByTime(200);
  return form;
}

const panel = () => shownPanel(PANELS.card)!;

describe('the card form', () => {
  it('asks for the card with the browser kinds and a numeric keyboard, under the cards it takes', () => {
    openForm();
    const inputs = [...panel().querySelectorAll<HTMLInputElement>('input[name]')];
    expect(inputs.map((input) => [input.name, input.getAttribute('autocomplete'), input.inputMode])).toEqual([
      ['cardNumber', 'cc-number', 'numeric'],
      ['expirationMonth', 'cc-exp-month', 'numeric'],
      ['expirationYear', 'cc-exp-year', 'numeric'],
      ['cvv', 'cc-csc', 'numeric'],
    ]);
    expect([...panel().querySelectorAll('.card_logo')].map((logo) => logo.classList[1])).toEqual(['visa', 'master']);
  });

  it('says under each field what is wrong and hands nothing on', () => {
    const successFn = vi.fn();
    openForm({ successFn });
    // Changing the last digit from 1 to 2 lifts the Luhn sum from 30 to 31, no longer a multiple
    // of ten. The expiry fields stay valid, so no message is expected for them.
    fill(panel(), { ...CARD, cardNumber: '4111 1111 1111 1112', cvv: '1' });
    tap(panel(), 'Pay');
    expect(fieldMessages(panel())).toEqual({ cardNumber: 'Please enter a valid card number', cvv: 'Please enter the 3 or 4 digit security code' });
    expect(successFn).not.toHaveBeenCalled();
  });

  it('hands the details to the success callback only: nothing stored or logged, the tab bar still hidden, the form still there', () => {
    const successFn = vi.fn();
    const log = vi.spyOn(console, 'log');
    const form = openForm({ successFn });
    fill(panel(), CARD);
    tap(panel(), 'Pay');
    expect(successFn.mock.calls).toEqual([[{ cardNumber: '4111111111111111', expirationMonth: '12', expirationYear: '2099', cvv: '123' }]]);
    expect(successFn.mock.contexts[0]).toBe(form);
    expect(localStorage.length).toBe(0);
    // Looking for the first four digits finds the number with or without its spaces.
    expect(JSON.stringify([...log.mock.calls, ...vi.mocked(console.warn).mock.calls])).not.toContain('4111');
    expect([tabBarHidden(), shownPanel(PANELS.card) !== null]).toEqual([true, true]);
    // Success leaves the bar hidden while the payment runs; the caller gives it back with this
    // call.
    form._handleTabbar();
    expect(tabBarHidden()).toBe(false);
  });

  it('blanks what was typed when it is removed', () => {
    const form = openForm();
    fill(panel(), CARD);
    // The inputs are collected before the removal, because the panel can't be searched for them
    // once it has left the page.
    const inputs = [...panel().querySelectorAll<HTMLInputElement>('input[name]')];
    form.removePanel();
    expect(inputs.map((input) => input.value)).toEqual(['', '', '', '']);
    vi.advanceTimersByTime(400);
    expect(document.getElementById(PANELS.card)).toBeNull();
  });

  // The expectation inside the callback checks the order: the bar must be back before the callback
  // runs.
  it('Cancel: the cancel callback with the tab bar back', () => {
    const cancelFn = vi.fn(() => expect(tabBarHidden()).toBe(false));
    openForm({ cancelFn });
    tap(panel(), 'Cancel');
    expect(cancelFn).toHaveBeenCalledTimes(1);
  });
});
