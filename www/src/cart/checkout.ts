import { coreState } from '../coreState';
import { localTime } from '../functions/LocalTime';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alert, alertConnectionError } from '../functions/ui/alert';
import { MessageBox } from '../functions/ui/MessageBox';
import { requestText } from '../http/http';
import { menuState } from '../menu/state';
import { MENU_TAP_MS } from '../menu/panels';
import { apply_display_separators, currencySymbol, moneyText } from '../ordering/money';
import { takeaway_closureForOrderTime } from '../ordering/openingTimes';
import { onlyOrderType } from '../ordering/orderTypes';
import { checkout_collectionDiscount, meetsMinimumOrder } from '../ordering/pricing';
import { ShippingCosts, shippingCostApplies } from '../ordering/shipping';
import { takeTap } from '../ordering/tapGuard';
import { settings } from '../settings';
import { state } from '../state';
import { html, showMessageBox, standardButtons, type Markup, type MessageBoxButton } from '../ui';
import { Picker, type PickerItem } from '../ui/picker';
import { cartLines } from './lines';
import { InternalMode, prepareCartCheckout } from './payment';
import { cartState } from './state';

const DELIVERY_MODE_TAP_MS = 1000;
const ORDER_TAP_MS = 900;
/** The postcode check gives up after this long, as a connection failure. */
const POSTCODE_TIMEOUT_MS = 10_000;
const ROUND = 'x-button x-button-action-round';
const BOX_CLS = 'cart_select_order_type';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function buttons(...pairs: [string, string][]): MessageBoxButton[] {
  return pairs.map(([text, itemId]) => ({ text, itemId, cls: ROUND }));
}

/** The page's account opener, which the account screens bring. */
function openAccountDetails(): void {
  const open = (window as unknown as { goAccountPanel?: () => void }).goAccountPanel;
  if (typeof open === 'function') open();
  else console.log('goAccountPanel is not in this build');
}

/** The minimum-order alert; false when the items total is below `minimum_order`. */
function minimumOrderMet(): boolean {
  if (meetsMinimumOrder()) return true;
  const minimum = String(coreState.json_AboutInfo?.minimum_order ?? '');
  alert('Minimum order not met', `Please ensure your order is ${currencySymbol()}${apply_display_separators(minimum)} or higher.`);
  return false;
}

function isBlank(key: string): boolean {
  const value = local.getItem(key);
  return value === null || value === '';
}

/** The cart's Checkout button: tap guard, internal mode, minimum order, contact details, then the order type. Gives 0 for an ignored tap. */
export function onCheckoutOrder(): number | void {
  if (!takeTap(menuState, 'menu_tapsafe', MENU_TAP_MS)) return 0;
  if (InternalMode.isInternalMode()) {
    InternalMode.confirmOrder();
    return;
  }
  if (cartLines().length === 0) {
    console.log('checkout: the cart is empty');
    return;
  }
  if (!minimumOrderMet()) return;
  const contact = ['account_name', 'account_phone', 'account_email'].some(isBlank) || (isBlank('account_address') && onlyOrderType() !== 'Collection');
  if (contact) {
    alert('Account Details...', '...please complete your contact information', openAccountDetails);
    return;
  }
  show_delivery_mode();
}

/** The order type: settled by a collection-only or delivery-only app, else asked. */
export function show_delivery_mode(): void {
  const only = onlyOrderType();
  if (only) {
    state.str_order_type = only;
    doPayment();
    return;
  }
  const percent = checkout_collectionDiscount();
  const fees = new ShippingCosts();
  const parts: Markup[] = [html`Please select your order type.`];
  if (percent > 0) parts.push(html`<br />(Collection Discount: ${moneyText((percent / 100) * state.total_price)})`);
  const freeAbove = fees.free_price;
  if (shippingCostApplies(state.items_value, 'Home Delivery') && (freeAbove === null || state.total_price < freeAbove) && (fees.cost ?? 0) > 0) {
    parts.push(html`<br />(Delivery cost: ${currencySymbol()}${apply_display_separators(fees.cost_str)})`);
  }
  new MessageBox({
    title: 'Order Type',
    message: html`${parts}`,
    cls: BOX_CLS,
    buttons: buttons(['Delivery', 'delivery'], ['Collection', 'collection'], ['Cancel', 'cancel']),
    callback: (answer) => void selectDeliveryType(answer),
  });
}

type Verdict = unknown;

/** Asks the service whether it delivers to the stored postcode; 0 when it cannot tell (a failed request says so first). */
async function postcodeVerdict(): Promise<Verdict> {
  new ShippingCosts();
  mask.show();
  try {
    const answer = await requestText({
      url: `${settings.serviceURL}sendOrderPostcode.php`,
      method: 'POST',
      data: { appcode: coreState.appcode, postcode: local.getItem('account_postcode') ?? '' },
      timeout: POSTCODE_TIMEOUT_MS,
    });
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.text);
    } catch {
      return 0;
    }
    return isRecord(parsed) && 'match' in parsed ? parsed.match : 0;
  } catch (error) {
    console.log('the postcode check failed', error);
    return new Promise((resolve) => alertConnectionError(108, () => resolve(0)));
  } finally {
    mask.hide();
  }
}

/** The answer of the order-type boxes; gives 0 for an ignored tap. The checkout goes on once the order type is settled. */
export async function selectDeliveryType(answer: string): Promise<number | void> {
  if (!takeTap(cartState, 'delivery_mode_tapsafe', DELIVERY_MODE_TAP_MS)) return 0;
  if (answer === 'collection') {
    state.str_order_type = 'Collection';
    doPayment();
    return;
  }
  if (answer !== 'delivery') return;
  if (!minimumOrderMet()) return;
  const verdict = await postcodeVerdict();
  if (verdict === 0 || verdict === undefined) {
    alert('Error', 'Unable to validate delivery postcode, please try again later.');
    return;
  }
  if (verdict === false) {
    new MessageBox({
      title: 'Unable to deliver',
      message: 'Your address is outside of our current delivery range.',
      cls: BOX_CLS,
      buttons: buttons(['Collect Instead', 'collection'], ['Cancel', 'cancel']),
      callback: (next) => void selectDeliveryType(next),
    });
    return;
  }
  state.str_order_type = 'Home Delivery';
  doPayment();
}

/** The order type is settled: on to the order time. */
export function doPayment(): void {
  showDateTimePickerForm();
}

function orderTimeBox(closure: ReturnType<typeof takeaway_closureForOrderTime>): void {
  const open = !closure;
  showMessageBox({
    title: open ? 'Place your order' : 'Closed',
    message: open ? 'Order now or select a later time.' : html`${closure.reason}<br /><br />Please select a later time.`,
    cls: BOX_CLS,
    width: 300,
    buttons: buttons(open ? ['Order Now', 'now'] : ['Cancel', 'cancel'], ['Select Time', 'later']),
    callback: (answer) => {
      if (answer === 'now') {
        state.delivery_time = 'asap';
        prepareCartCheckout();
      } else if (answer === 'later') {
        showTimePicker();
      }
    },
  });
}

/** The order-time question: now or later, or, in a closure, only later. Gives 0 for an ignored tap. */
export function showDateTimePickerForm(): number | void {
  const closure = takeaway_closureForOrderTime();
  if (!takeTap(cartState, 'order_tapsafe', ORDER_TAP_MS)) return 0;
  orderTimeBox(closure);
}

export function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The length of a month (January = 1) of a year. */
export function daysInMonth(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

function loadTime(): Date {
  return state.time instanceof Date ? state.time : new Date();
}

/** Twelve months from the month of `time`, valued "year-index" with the index from 00. */
export function getMonthsForPicker(): PickerItem[] {
  const time = loadTime();
  const first = time.getMonth();
  return Array.from({ length: 12 }, (_, step) => {
    const index = (first + step) % 12;
    const year = time.getFullYear() + Math.floor((first + step) / 12);
    return { text: MONTHS[index]!, value: `${year}-${pad(index)}` };
  });
}

/** Fills `daysStore` with the selectable days of a month (index from 0): from today in the month of `time`. */
export function getDaysForPicker(monthIndex: number): void {
  const time = loadTime();
  const year = time.getFullYear() + (monthIndex < time.getMonth() ? 1 : 0);
  const first = monthIndex === time.getMonth() ? time.getDate() : 1;
  const days = [];
  for (let day = first; day <= daysInMonth(monthIndex + 1, year); day += 1) days.push({ text: pad(day), value: day });
  cartState.daysStore.setData(days);
}

export function getNumbersForPicker(count: number): PickerItem[] {
  return Array.from({ length: count }, (_, value) => ({ text: pad(value), value }));
}

export function getNumbersForPicker_amPM(count: number): PickerItem[] {
  return Array.from({ length: count }, (_, index) => ({ text: pad(index + 1), value: index + 1 }));
}

function monthIndexOf(value: unknown): number {
  return Number(String(value).split('-')[1]);
}

/** The chosen date and time as a local date, from the picker's values. */
function chosenDate(values: Record<string, unknown>): Date {
  const [year, month] = String(values.month).split('-').map(Number);
  let hour = Number(values.hour);
  if (localTime.istimeFormat12hr()) hour = (hour % 12) + (values.amPm === 'PM' ? 12 : 0);
  return new Date(year!, month!, Number(values.day), hour, Number(values.minute));
}

function onTimeChosen(values: Record<string, unknown>): void {
  const date = chosenDate(values);
  if (date.getTime() < Date.now()) {
    showPastDateAlert();
    return;
  }
  state.delivery_time = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const closure = takeaway_closureForOrderTime();
  if (closure) orderTimeBox(closure);
  else prepareCartCheckout();
}

/** The order-time picker: month, day (refilled with the month), hour, minute and, in the 12-hour form, AM or PM. */
export function createDatePicker(): Picker {
  const twelve = localTime.istimeFormat12hr();
  const picker = new Picker({
    cls: 'cart_time_picker',
    useTitles: true,
    title: 'Select Time',
    slots: [
      { name: 'month', title: 'Month', data: getMonthsForPicker() },
      { name: 'day', title: 'Day', store: cartState.daysStore },
      { name: 'hour', title: 'Hour', data: twelve ? getNumbersForPicker_amPM(12) : getNumbersForPicker(24) },
      { name: 'minute', title: 'Minute', data: getNumbersForPicker(60) },
      ...(twelve
        ? [
            {
              name: 'amPm',
              title: 'AM/PM',
              data: [
                { text: 'AM', value: 'AM' },
                { text: 'PM', value: 'PM' },
              ],
            },
          ]
        : []),
    ],
  });
  picker.on('pick', (_picker, values, slot) => {
    if (slot.name === 'month') getDaysForPicker(monthIndexOf(values.month));
  });
  picker.on('change', (_picker, values) => onTimeChosen(values));
  cartState.titledPicker = picker;
  return picker;
}

/** Opens the order-time picker at the present date and time. */
export function showTimePicker(): void {
  const picker = cartState.titledPicker ?? createDatePicker();
  const now = new Date();
  getDaysForPicker(now.getMonth());
  const month = getMonthsForPicker().find((entry) => monthIndexOf(entry.value) === now.getMonth())?.value;
  const hours = now.getHours();
  const twelve = localTime.istimeFormat12hr();
  picker.setValue({ month, day: now.getDate(), hour: twelve ? hours % 12 || 12 : hours, minute: now.getMinutes(), amPm: hours < 12 ? 'AM' : 'PM' }, false);
  picker.show();
}

/** A past date was chosen: said, then the picker again. */
export function showPastDateAlert(): void {
  showMessageBox({
    title: 'Sorry',
    message: 'You cannot select a past date',
    cls: `${BOX_CLS} cart_select_delivery_time`,
    width: 300,
    buttons: [standardButtons.OK],
    callback: () => showTimePicker(),
  });
}
