/*
 * Drives the checkout from the first tap to the payment against a fake service and a fake device
 * bridge. Each case sets the shared state (cart lines, business settings, stored contact details),
 * calls one step and reads the boxes on the page, the requests sent and the state left behind. The
 * clock is faked, because tap guards, timeouts and the time picker depend on it. A tap ignored by
 * a guard returns 0, an accepted one undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../account/state';
import { coreState } from '../coreState';
import { orderingState } from '../ordering/state';
import { installFakeBridge, type FakeBridgeControl } from '../platform/fakeBridge';
import { state } from '../state';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { boxes, buttonsOf, textOf, titleOf } from '../testing/notices';
import { startApp } from '../testing/navigationTestApp';
import { daysInMonth, getDaysForPicker, getMonthsForPicker, onCheckoutOrder, pad, selectDeliveryType, showDateTimePickerForm, showTimePicker } from './checkout';
import { cart_pay_paypal } from './payment';
import { cartState } from './state';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is made in `vi.hoisted` to
 * exist by then. It collects the short notices, while alerts are read from the page through
 * `boxes()`.
 */
const notices = vi.hoisted(() => [] as string[]);
vi.mock('../functions/ui/Notify', () => ({ qv_notify: (options: { text: string }) => notices.push(options.text), QV_notify: { show: () => {} } }));

/**
 * The comma and the town after it matter: with `3 Mill Lane` alone, the PayPal payment stops at
 * `Address Not Found`.
 */
const CONTACT = { account_name: 'Ada', account_phone: '0770', account_email: 'ada@example.org', account_address: '3 Mill Lane, Harrowgate Vale', user_postcode: 'HV1 2PQ' };
const titles = () => boxes().map(titleOf);

/**
 * Writes straight to `localStorage`, so the app's key prefix has to be spelled out here.
 */
function store(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`app_pindrel_${key}`, value);
}

/**
 * Takes the first box with that title. A missing box or button makes the call throw, so a press
 * also checks that the box is there.
 */
function press(title: string, label: string): void {
  const box = boxes().find((candidate) => titleOf(candidate) === title)!;
  buttonsOf(box)
    .find((button) => button.textContent === label)!
    .click();
}

/**
 * Fills the cart and keeps both totals in step with it: `lines('12.00', '10.678')` gives the ids 1
 * and 2 and a total of 22.678.
 */
function lines(...prices: string[]): void {
  state.json_AddedItem = prices.map((price, index) => ({ id: String(index + 1), name: `Item ${index + 1}`, price, ordered_price: price, note: '' }));
  state.total_price = prices.reduce((sum, price) => sum + Number(price), 0);
  state.items_value = state.total_price;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The text has no zone, so it is 10:00 local time wherever the tests run. The past and later
  // times in the picker test are measured from it.
  vi.setSystemTime(new Date('2027-01-06T10:00:00'));
  startApp('tabbar');
  notices.length = 0;
  state.currency = { symbol: '&pound;', decimal_places: '2', decimal_separator: '.', thousands_separator: ',' };
  // The single line of 6.00 set below passes this minimum of 5.00, so a case that wants the alert
  // has to lower the cart itself.
  coreState.json_AboutInfo = { minimum_order: '5.00', shipping_cost: '2.50', order_while_open: '0', payment_gateway: { type: 'hosted', cards: ['visa'] } };
  store(CONTACT);
  lines('6.00');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Plain assignments to `window` are not undone by restoring mocks, so they are deleted by hand
  // to keep them out of the next test.
  delete (window as unknown as { goAccountPanel?: unknown }).goAccountPanel;
  delete window.tovaDeviceBridge;
});

describe('the Checkout button', () => {
  it('ignores a second tap within 1000 ms, and takes one again once the guard has re-armed after the ignored taps', () => {
    expect(onCheckoutOrder()).toBeUndefined();
    expect(titles()).toEqual(['Order Type']);
    // The ignored taps fall at 500 and 999 ms. The last one comes at 1999 ms, a full 1000 ms after
    // the latest ignored tap, so it is accepted even if ignored taps prolong the wait.
    vi.advanceTimersByTime(500);
    expect(onCheckoutOrder()).toBe(0);
    vi.advanceTimersByTime(499);
    expect(onCheckoutOrder()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(onCheckoutOrder()).toBeUndefined();
    expect(titles()).toEqual(['Order Type', 'Order Type']);
  });

  it('stops below the minimum order, and without complete contact details opens the account details after the alert', () => {
    // 4.99 lies just under the minimum of 5.00. Further down, 5.00 itself passes, so the limit is
    // inclusive.
    lines('4.99');
    onCheckoutOrder();
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([['Minimum order not met', 'Please ensure your order is £5.00 or higher.']]);
    press('Minimum order not met', 'OK');
    lines('5.00');
    localStorage.removeItem('app_pindrel_account_phone');
    const goAccountPanel = vi.fn();
    (window as unknown as { goAccountPanel: () => void }).goAccountPanel = goAccountPanel;
    // The first tap started the guard although it ended in an alert; without this wait the second
    // tap would be ignored.
    vi.advanceTimersByTime(1000);
    onCheckoutOrder();
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([['Account Details...', '...please complete your contact information']]);
    press('Account Details...', 'OK');
    expect(goAccountPanel).toHaveBeenCalledTimes(1);
  });

  it('places the order at once, as paid, in internal mode', async () => {
    cartState.cart_tab = { tab_id: '9', tab_parent_id: '0', name: 'cart', label: 'Order', internal_mode: '1' } as never;
    const sent = fakeService({ 'sendTakeawayOrder.php': { json: { success: true, order_id: 'T1' } } });
    onCheckoutOrder();
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual([]);
    // Status 1 goes with an order placed as paid; the upload that comes before a PayPal payment
    // sends 2.
    expect(sent.map((request) => [request.path, request.fields.status, request.fields.current_cash_mode])).toEqual([['sendTakeawayOrder.php', '1', 'Cash']]);
    expect(state.json_AddedItem).toEqual([]);
  });

  it('asks no order type and no address of a collection-only app', () => {
    coreState.json_AboutInfo = { ...coreState.json_AboutInfo, collection_only: 'true' };
    // With the address gone, reaching the last box proves that a collection does not need one.
    localStorage.removeItem('app_pindrel_account_address');
    onCheckoutOrder();
    expect(state.str_order_type).toBe('Collection');
    expect(titles()).toEqual(['Place your order']);
  });

  it('offers the collection discount and the delivery cost in the order-type box', () => {
    // The discount is a percentage of the cart: 10 of 6.00 gives the £0.60 in the box.
    coreState.json_AboutInfo = { ...coreState.json_AboutInfo, collection_discount: '10' };
    onCheckoutOrder();
    expect(textOf(boxes()[0]!)).toBe('Please select your order type.(Collection Discount: £0.60)(Delivery cost: £2.50)');
    expect(buttonsOf(boxes()[0]!).map((button) => [button.textContent, button.className.includes('x-button-action-round')])).toEqual([
      ['Delivery', true],
      ['Collection', true],
      ['Cancel', true],
    ]);
  });
});

describe('the postcode check of a delivery', () => {
  // Only some falsy answers stop a delivery. The text `"0"` and null count as a match, the number
  // 0 or a missing field leads to the try-again error, and false is a refusal that offers a
  // collection.
  const deliverable: [string, FakeReply][] = [
    ['true', { json: { match: true } }],
    ['1', { json: { match: 1 } }],
    ['"0"', { json: { match: '0' } }],
    ['null', { json: { match: null } }],
  ];
  it.each(deliverable)('delivers on match %s', async (_name, reply) => {
    const sent = fakeService({ 'sendOrderPostcode.php': reply });
    await selectDeliveryType('delivery');
    expect(sent[0]).toEqual({ path: 'sendOrderPostcode.php', fields: { appcode: 'pindrel', postcode: 'HV1 2PQ' } });
    expect(state.str_order_type).toBe('Home Delivery');
    expect(titles()).toEqual(['Place your order']);
  });

  // The third entry lists the titles on show first. After a connection failure that is the
  // connection alert, and the postcode error follows once it is closed.
  const unknown: [string, FakeReply, string[]][] = [
    ['match 0', { json: { match: 0 } }, ['Error']],
    ['no match', { json: {} }, ['Error']],
    ['an answer that is no JSON', { text: 'nope' }, ['Error']],
    ['status 500', { text: 'oops', status: 500 }, ['Connection Error']],
    ['no connection', 'connection', ['Connection Error']],
  ];
  it.each(unknown)('asks to try again after %s, the connection alert first', async (_name, reply, first) => {
    fakeService({ 'sendOrderPostcode.php': reply });
    // Not awaited yet: after a connection failure the promise settles only when the alert has been
    // closed, so awaiting it here would hang the test.
    const done = selectDeliveryType('delivery');
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(first);
    if (first[0] !== 'Error') {
      expect(textOf(boxes()[0]!)).toContain('[108]');
      press(first[0]!, 'OK');
    }
    await done;
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([['Error', 'Unable to validate delivery postcode, please try again later.']]);
    expect(state.str_order_type).toBeUndefined();
    // No loading mask may stay visible after a failure, or the page would remain covered.
    expect(document.querySelectorAll('.x-mask-page:not(.x-hidden)')).toHaveLength(0);
  });

  it('gives up on a service that does not answer after 10 s', async () => {
    fakeService({ 'sendOrderPostcode.php': 'hang' });
    const done = selectDeliveryType('delivery');
    // One millisecond short of the limit nothing is shown; the next one completes the 10,000 and
    // brings the alert.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    press('Connection Error', 'OK');
    await done;
    expect(titles()).toEqual(['Error']);
  });

  it('offers a collection for a refused postcode; an answer within the guard is ignored', async () => {
    fakeService({ 'sendOrderPostcode.php': { json: { match: false } } });
    await selectDeliveryType('delivery');
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([['Unable to deliver', 'Your address is outside of our current delivery range.']]);
    // The delivery choice has just started the guard, so this one returns 0 and sets no order
    // type. After 1000 ms the button in the box can make the same choice.
    expect(await selectDeliveryType('collection')).toBe(0);
    expect(state.str_order_type).toBeUndefined();
    vi.advanceTimersByTime(1000);
    press('Unable to deliver', 'Collect Instead');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.str_order_type).toBe('Collection');
    expect(titles()).toEqual(['Place your order']);
  });
});

describe('the order time', () => {
  it('offers only a later time in a closure, with the reason as text; a second question within 900 ms is ignored', () => {
    // Empty opening lists leave no open hours, so the current time counts as closed whatever the
    // clock says.
    coreState.json_AboutInfo = { ...coreState.json_AboutInfo, order_while_open: '1', opening_times_details: [[], [], [], [], [], [], []], opening_times_holiday: [] };
    expect(showDateTimePickerForm()).toBeUndefined();
    expect(titles()).toEqual(['Closed']);
    expect(textOf(boxes()[0]!)).toMatch(/Please select a later time\.$/);
    expect(buttonsOf(boxes()[0]!).map((button) => button.textContent)).toEqual(['Cancel', 'Select Time']);
    // The ignored question comes at 899 ms and the accepted one at 1799 ms, which is 900 ms after
    // the ignored one.
    vi.advanceTimersByTime(899);
    expect(showDateTimePickerForm()).toBe(0);
    vi.advanceTimersByTime(900);
    expect(showDateTimePickerForm()).toBeUndefined();
  });

  it('lists twelve months from November, the year turning after December, and February of a leap year with 29 days', () => {
    // Months count from 0, both in `Date` and in the picker's values: 10 is November, and January
    // 2028 is written `2028-00`.
    state.time = new Date(2027, 10, 15);
    const months = getMonthsForPicker();
    expect(months.slice(0, 3)).toEqual([
      { text: 'Nov', value: '2027-10' },
      { text: 'Dec', value: '2027-11' },
      { text: 'Jan', value: '2028-00' },
    ]);
    expect(months.at(-1)).toEqual({ text: 'Oct', value: '2028-09' });
    // The current month starts at today, the 15th, so that earlier days cannot be picked. Month 1
    // is February, which in the twelve months from November 2027 falls in 2028, a leap year, hence
    // 29 days.
    getDaysForPicker(10);
    expect(cartState.daysStore.getAt(0)!.data).toEqual({ text: '15', value: 15 });
    getDaysForPicker(1);
    expect(cartState.daysStore.getCount()).toBe(29);
    // `daysInMonth` counts months from 1, unlike `getDaysForPicker`: here 2 is February and 12 is
    // December.
    expect([daysInMonth(2, 2027), daysInMonth(12, 2027), pad(7), pad(10)]).toEqual([28, 31, '07', '10']);
  });

  it('refuses a past time and opens the picker again; a later time goes on to the payment methods', () => {
    showTimePicker();
    const picker = cartState.titledPicker!;
    // 09:00 on the 6th is one hour before the faked time, so it is refused although the day is
    // today.
    picker.setValue({ month: '2027-00', day: 6, hour: 9, minute: 0 });
    picker.fire('change', picker, picker.getValue());
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([['Sorry', 'You cannot select a past date']]);
    press('Sorry', 'OK');
    expect(picker.isHidden()).toBe(false);
    picker.setValue({ month: '2027-00', day: 7, hour: 11, minute: 30 });
    picker.fire('change', picker, picker.getValue());
    // The picker's month `00` is written as `01` in the stored time, so the count from 0 does not
    // reach the order.
    expect(state.delivery_time).toBe('2027-01-07 11:30');
  });
});

describe('a PayPal payment', () => {
  // The fake plugin gives the scripted answer to `makePayment`. The returned control records the
  // calls, which shows whether the payment was handed over and with what.
  function payPal(answer: { result?: unknown; error?: unknown }): FakeBridgeControl {
    installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins: { payPal: { makePayment: answer } } });
    return (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;
  }

  // The discount of 2.678 is cut, not rounded, to 2.67. The lines then add up to 12.00 + 10.678 -
  // 2.67 = 20.008, and the fee of 2 percent on that is 0.40; on the undiscounted 22.678 it would
  // be 0.45.
  it('hands over lines with the loyalty cut to -2.67 and the fee on the sum of all lines, after a pending upload; completion empties the cart', async () => {
    coreState.json_AboutInfo = { paypal_enabled: '1', paypal_fee: '2', currency: { iso: 'GBP' } };
    state.json_LoyaltyInfo = [{ loyalty_percent: '10' }];
    lines('12.00', '10.678');
    state.redeem_discount_value = 2.678;
    state.str_order_type = 'Collection';
    accountState.takeaway_loyaltyTotal = 5;
    const bridge = payPal({ result: 'paid' });
    const sent = fakeService({ 'sendTakeawayOrder.php': { json: { success: true, order_id: 'T7' } } });
    expect(await cart_pay_paypal()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The order is uploaded before the payment starts, because the id the service answers with,
    // `T7`, travels to PayPal in `custom`.
    expect(sent[0]!.fields).toMatchObject({ appcode: 'pindrel', status: '2', device_uuid: coreState.device_uuid });
    expect(JSON.parse(sent[0]!.fields.orderJson!)).toMatchObject({ type: 'Collection', loyalty: 2.67, lines: [{ id: '1' }, { id: '2' }] });
    const [call] = bridge.calls.filter((entry) => entry.plugin === 'payPal');
    const order = call!.args[0] as { items: { name: string; amount: unknown }[]; custom: string; callback_reference: string };
    expect(order.items.map((line) => [line.name, line.amount])).toEqual([
      ['Loyalty Discount', -2.67],
      ['Item 1', '12.00'],
      ['Item 2', '10.678'],
      ['PayPal fee', 0.4],
    ]);
    expect([order.custom, order.callback_reference]).toEqual(['T7', 'cart_pay_complete']);

    // From here on the effects of a completed payment are checked: the cart is emptied, the order
    // joins the stored history and the redeemed discount is reset.
    expect(state.json_AddedItem).toEqual([]);
    expect(localStorage.getItem('app_pindrel_first_offer_redeemed')).toBe('true');
    expect(JSON.parse(localStorage.getItem('app_pindrel_prev_orders')!)[0].items).toHaveLength(2);
    // 5 less the 2.67 used, plus a tenth of the 20.01 paid, cut to hundredths.
    expect(accountState.takeaway_loyaltyTotal).toBe(4.33);
    expect([state.redeem_discount_value, state.order_posted, orderingState.__offer]).toEqual([0, 1, false]);
  });

  // A cancelled payment is the customer's own choice and shows a passing notice; any other error,
  // here `declined`, opens an alert. Both leave the cart's line in place for another try.
  it.each([
    ['cancelled', { error: 'cancelled' }, [], ['Payment cancelled']],
    ['failed', { error: 'declined' }, ['Payment Failed'], []],
  ])('keeps the cart when the payment is %s', async (_name, answer, shownTitles, shownNotices) => {
    coreState.json_AboutInfo = { paypal_enabled: '1' };
    payPal(answer);
    fakeService({ 'sendTakeawayOrder.php': { json: { success: true, order_id: 'T8' } } });
    await cart_pay_paypal();
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(shownTitles);
    expect(notices).toEqual(shownNotices);
    expect(state.json_AddedItem).toHaveLength(1);
  });

  // The last column counts the uploads. The address is checked before anything is sent, so that
  // case makes none, while the refused order has made one.
  it.each([
    ['an address without a town', { account_address: '3 Mill Lane' }, 'Address Not Found', 0],
    ['a refused upload', {}, 'Order Not Placed', 1],
  ])('stops before the hand-off at %s', async (_name, stored, title, uploads) => {
    // Overwrites only the given keys; the empty object leaves the complete contact details from
    // the setup, so that case gets as far as the upload.
    store(stored);
    const bridge = payPal({ result: 'paid' });
    const sent = fakeService({ 'sendTakeawayOrder.php': { json: { success: false, message: 'Kitchen closed' } } });
    expect(await cart_pay_paypal()).toBe(false);
    expect(titles()).toEqual([title]);
    expect(sent).toHaveLength(uploads);
    expect(bridge.calls.filter((entry) => entry.plugin === 'payPal')).toEqual([]);
    expect(state.json_AddedItem).toHaveLength(1);
  });
});
