import { account_setLoyalty } from '../account/loyaltyCredit';
import { accountState } from '../account/state';
import { getLoyalty, storedPreviousOrders } from '../account/takeawayAccount';
import { isFlagOn } from '../config/aboutDocument';
import { coreState } from '../coreState';
import { button } from '../functions/headerButtons';
import { navigate } from '../functions/navigate';
import { Checkout } from '../functions/payment/Checkout';
import { PrepareCheckout } from '../functions/payment/PrepareCheckout';
import type { AddressRecord, PaymentGateway, PaymentMethod, PurchaseData } from '../functions/payment/types';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alert, alertConnectionError } from '../functions/ui/alert';
import { MessageBox } from '../functions/ui/MessageBox';
import { qv_notify } from '../functions/ui/Notify';
import { getCurrencyCode } from '../helpers/currency';
import { requestText } from '../http/http';
import { cutDown, decimalOrZero, toNumber } from '../ordering/decimal';
import { orderingState } from '../ordering/state';
import { getTotaltoPay, paymentLines, priceBreakdown, purchasePrice, type PayPalOrderLine } from '../ordering/pricing';
import { setCart_payment_type } from '../ordering/paymentMode';
import { setCurrentCashMode } from '../ordering/cashMode';
import { getPlugin } from '../platform/bridge';
import { settings } from '../settings';
import { state } from '../state';
import { html, Panel } from '../ui';
import { headerBar } from '../widgets/childScreen';
import { cartLines, clearCartLocalStorage, initCart } from './lines';
import { cartState } from './state';

/** The order upload gives up after this long. */
const UPLOAD_TIMEOUT_MS = 20_000;
/** The order upload brought no answer. */
const UPLOAD_CONNECTION_ERROR = 170;
const STATUS_PENDING_PAYMENT = 2;
const STATUS_PAID = 1;
const THANK_ICON = '/icons/user.png';

function about(): Record<string, unknown> {
  return coreState.json_AboutInfo ?? {};
}

function orderType(): 'Home Delivery' | 'Collection' {
  return state.str_order_type ?? 'Collection';
}

/**
 * The cart's payment methods from the about record: PayPal (`paypal_enabled`, fee
 * `paypal_fee`), PayPal's card payment (`paypal_card_enabled`), and the payment service's
 * gateway, as PayPal when its cards hold "paypal" and as card with the rest.
 */
export function cartPaymentMethods(): PaymentMethod[] {
  const settings = about();
  const methods: PaymentMethod[] = [];
  if (isFlagOn(settings.paypal_enabled)) methods.push({ ref: 'paypal', title: 'PayPal', fee: String(settings.paypal_fee ?? '') });
  if (isFlagOn(settings.paypal_card_enabled)) methods.push({ ref: 'paypal_card', title: 'Card' });
  const gateway = settings.payment_gateway;
  if (isRecord(gateway) && typeof gateway.type === 'string' && gateway.type !== '') {
    const cards = Array.isArray(gateway.cards) ? gateway.cards.map(String) : [];
    const fee = typeof gateway.fee === 'string' || typeof gateway.fee === 'number' ? gateway.fee : undefined;
    const common = { ref: 'gateway', type: gateway.type, ...(fee !== undefined && { fee }) };
    if (cards.includes('paypal')) methods.push({ ...common, subType: 'paypal', title: 'PayPal' });
    const others = cards.filter((card) => card !== 'paypal');
    if (others.length > 0 || cards.length === 0) methods.push({ ...common, subType: 'card', title: 'Card', cards: others });
  }
  return methods;
}

function contactDetails(): Record<string, string> {
  return {
    name: local.getItem('account_name') ?? '',
    phone: local.getItem('account_phone') ?? '',
    email: local.getItem('account_email') ?? '',
    address: local.getItem('account_address') ?? '',
    postcode: local.getItem('account_postcode') ?? '',
  };
}

/** The order as the service takes it: type, time, note, lines and every price part, the loyalty used and the payment mode. */
export function orderRecord(): Record<string, unknown> {
  const type = orderType();
  const breakdown = priceBreakdown(type);
  const time = state.delivery_time;
  const instant = time === 'asap' ? new Date() : new Date(String(time).replaceAll('-', '/'));
  return {
    type,
    time,
    instant: Number.isNaN(instant.getTime()) ? null : instant.toISOString(),
    note: cartState.__cart_note,
    lines: cartLines().map((line) => ({ id: line.id, name: line.name, note: line.note ?? '', ordered_price: line.ordered_price })),
    items: breakdown.items,
    offer: breakdown.offer,
    collection_discount: breakdown.collectionDiscount,
    delivery_fee: breakdown.deliveryFee,
    sales_tax: breakdown.salesTax,
    loyalty: breakdown.loyalty,
    total: breakdown.total,
    payment_type: orderingState.__cart_payment_type,
    current_cash_mode: orderingState.current_cash_mode,
  };
}

/**
 * Uploads the cart as an order with the status (2 pending payment, 1 paid). Gives the order
 * id, or false once the customer has been told why not.
 */
export async function sendOrderInfo(status: number): Promise<string | false> {
  const order = { ...orderRecord(), contact: contactDetails() };
  mask.show();
  try {
    const answer = await requestText({
      url: `${settings.serviceURL}sendTakeawayOrder.php`,
      method: 'POST',
      data: {
        appcode: coreState.appcode,
        status,
        user_id: local.getItem('user_id') ?? '',
        device_uuid: coreState.device_uuid,
        orderJson: JSON.stringify(order),
        current_cash_mode: orderingState.current_cash_mode,
      },
      timeout: UPLOAD_TIMEOUT_MS,
    });
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(answer.text);
    } catch {
      console.log('the order upload answered no JSON');
    }
    if (isRecord(parsed) && parsed.success === true && (typeof parsed.order_id === 'string' || typeof parsed.order_id === 'number') && parsed.order_id !== '') return String(parsed.order_id);
    const message = isRecord(parsed) && typeof parsed.message === 'string' && parsed.message !== '' ? parsed.message : 'Your order could not be placed, please try again.';
    alert('Order Not Placed', message);
    return false;
  } catch (error) {
    console.log('the order upload failed', error);
    alertConnectionError(UPLOAD_CONNECTION_ERROR);
    return false;
  } finally {
    mask.hide();
  }
}

/** The customer's address for PayPal from the account details: street and town, separated by a comma or a new line. */
export function cart_get_user_address(): AddressRecord | { error: { code?: string; message: string } } | false {
  const text = local.getItem('account_address') ?? '';
  const parts = text
    .split(/[,\n]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length < 2) return false;
  const zip = local.getItem('account_postcode') || local.getItem('user_postcode') || '';
  if (zip === '') return { error: { code: 'Postcode Not Found', message: 'Please add your postcode to your account details.' } };
  const country = typeof about().app_country_code === 'string' ? String(about().app_country_code) : null;
  return {
    address1: parts[0]!,
    address2: parts.slice(1, -1).join(', ') || null,
    city: parts.at(-1)!,
    zip,
    country,
    name: local.getItem('account_name') ?? '',
    email: local.getItem('account_email') ?? '',
    phone: local.getItem('account_phone') ?? '',
  };
}

function openAccountDetails(): void {
  const open = (window as unknown as { goAccountPanel?: () => void }).goAccountPanel;
  if (typeof open === 'function') open();
  else console.log('goAccountPanel is not in this build');
}

/** The record handed to the PayPal hand-off. */
export interface PayPalOrder {
  [key: string]: unknown;
  currency: string | false;
  paymentType: string;
  items: PayPalOrderLine[];
  desc: string;
  custom: string;
  address: AddressRecord;
  callback: () => void;
  callback_reference: string;
  payment_action_type: string;
  location_id?: string;
}

/** A PayPal payment of the cart: its lines, the address, the order uploaded as pending, then the hand-off. False when it stops. */
export async function cart_pay_paypal(options: { paymentType?: string } = {}): Promise<boolean> {
  const { paymentType } = { paymentType: 'paypal', ...options };
  const items = paymentLines(orderType());
  const address = cart_get_user_address();
  if (!address) {
    new MessageBox({
      title: 'Address Not Found',
      message: html`Your address must include the street and town/city name separated by a comma or new line:<br />e.g. 10 High Street, Nottingham`,
      callback: openAccountDetails,
    });
    return false;
  }
  if ('error' in address) {
    new MessageBox({ title: address.error.code ?? 'Address Not Found', message: address.error.message });
    return false;
  }
  const orderId = await sendOrderInfo(STATUS_PENDING_PAYMENT);
  if (orderId === false) return false;
  const location = local.getItem('takeaway_paypal_locationID');
  const order: PayPalOrder = {
    currency: getCurrencyCode(),
    paymentType,
    items,
    desc: 'Takeaway order from App',
    custom: orderId,
    address,
    callback: cart_pay_complete,
    callback_reference: 'cart_pay_complete',
    payment_action_type: 'takeaway',
    ...(location !== null && { location_id: location }),
  };
  QV_paypal(order);
  return true;
}

/** What the native PayPal plug-in offers: it takes the order and reports through the callbacks (and, on iOS, its events). */
interface PayPalPlugin {
  makePayment(order: Record<string, unknown>, success: () => void, failure: (reason?: unknown) => void): void;
}

/** The PayPal hand-off: the native plug-in takes the payment; the order's callback runs after a successful one. */
export function QV_paypal(order: { callback?: unknown; [key: string]: unknown }): void {
  const plugin = getPlugin<PayPalPlugin>('payPal');
  if (!plugin || typeof plugin.makePayment !== 'function') {
    console.log('the PayPal plug-in is not on this device');
    alert('Payment Unavailable', 'PayPal payments are not available on this device.');
    return;
  }
  cartState.__paypal_pending = order;
  const { callback: _callback, ...sent } = order;
  try {
    plugin.makePayment(sent, onPaymentSuccess, (reason) => (reason === 'cancelled' ? onPaymentCanceled() : onPaymentFailed()));
  } catch (error) {
    console.log('the PayPal plug-in failed', error);
    onPaymentFailed();
  }
}

/** Takes the order waiting for PayPal's result; a second report of the same payment finds none. */
function takePending(): { callback?: unknown } | undefined {
  const pending = cartState.__paypal_pending;
  cartState.__paypal_pending = undefined;
  return pending;
}

export function onPaymentSuccess(): void {
  const pending = takePending();
  if (pending && typeof pending.callback === 'function') (pending.callback as () => void)();
}

export function onPaymentCanceled(): void {
  if (takePending()) qv_notify({ text: 'Payment cancelled' });
}

export function onPaymentFailed(): void {
  if (takePending()) alert('Payment Failed', 'Your payment was not taken. Your cart is kept, please try again.');
}

/** The gateway's hosted checkout with the order's purchase data; a paid order completes. */
function payWithGateway(method: PaymentMethod, deliveryAddress: AddressRecord | false): void {
  const type = orderType();
  const gateway = (isRecord(about().payment_gateway) ? about().payment_gateway : {}) as PaymentGateway;
  const purchaseData: PurchaseData = {
    price: purchasePrice(type, method.fee),
    delivery: { type: type === 'Home Delivery' ? 'delivery' : 'collection', ...(deliveryAddress && { address: deliveryAddress }) },
    order: orderRecord(),
    contact: contactDetails(),
  };
  Checkout.checkoutWithPurchaseData({
    purchaseData,
    gateway,
    selectedPaymentMethod: method,
    opt_checkout: {
      bypassShippingAddress: true,
      successFn: () => cart_pay_complete(),
      closeFn(this: Checkout) {
        const purchase = this.getPurchase();
        // A purchase that was refused has been told by its own alert.
        if (!purchase || !purchase.getId()) return;
        if (this.getStatus() === Checkout.STATUS_CANCELLED) qv_notify({ text: 'Payment cancelled' });
        else alert('Payment Failed', 'Your payment was not taken. Your cart is kept, please try again.');
      },
    },
  });
}

/** The payment steps of the cart: the method (and addresses) chosen, then PayPal or the gateway; nothing is taken when nothing is due. */
export function prepareCartCheckout(): void {
  const type = orderType();
  if (getTotaltoPay(type) <= 0) {
    setCurrentCashMode('Cash');
    void sendOrderInfo(STATUS_PAID).then((id) => {
      if (id !== false) cart_pay_complete();
    });
    return;
  }
  const methods = cartPaymentMethods();
  if (methods.length === 0) {
    alert('Payment Unavailable', 'No payment method is available for this order.');
    return;
  }
  const gateway = about().payment_gateway;
  new PrepareCheckout({
    callingModule: 'cart',
    orderType: type,
    paymentMethods: methods,
    gateway: isRecord(gateway) ? (gateway as PaymentGateway) : false,
    requestAddress: type === 'Home Delivery',
    successFn(method) {
      setCart_payment_type(method.ref);
      setCurrentCashMode(method.ref);
      if (method.ref === 'paypal') void cart_pay_paypal({ paymentType: 'paypal' });
      else if (method.ref === 'paypal_card') void cart_pay_paypal({ paymentType: 'card' });
      else payWithGateway(method, this.deliveryAddress);
    },
  }).init();
}

function orderDate(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** Keeps the paid cart among the previous orders. */
export function saveOrderInLocal(): void {
  const orders = storedPreviousOrders();
  orders.push({ date: orderDate(), items: structuredClone(cartLines()) });
  local.setItem('prev_orders', JSON.stringify(orders));
}

/**
 * The loyalty credit after a paid order: the credit less the loyalty the order used, plus
 * what the amount paid earns, in hundredths; the redeemed value returns to 0.
 */
export function updateTakeawayLoyaltyCredit(used = priceBreakdown(orderType()).loyalty, paid = getTotaltoPay(orderType())): void {
  const credit = decimalOrZero(accountState.takeaway_loyaltyTotal)
    .minus(decimalOrZero(used))
    .plus(decimalOrZero(getLoyalty(paid)));
  accountState.takeaway_loyaltyTotal = toNumber(cutDown(credit, 2));
  state.redeem_discount_value = 0;
}

/** Completion of a paid order: the offers used, the order kept, the cart emptied, loyalty credited, then the order history. */
export function cart_pay_complete(): void {
  local.setItem('first_offer_redeemed', 'true');
  orderingState.__first_offer = false;
  orderingState.__offer = false;
  state.order_posted = 1;
  const used = priceBreakdown(orderType()).loyalty;
  const paid = getTotaltoPay(orderType());
  saveOrderInLocal();
  clearCartLocalStorage();
  initCart();
  updateTakeawayLoyaltyCredit(used, paid);
  account_setLoyalty(state.addToLoyalty);
  navigate.changeToTab(null, 'account');
  const account = state.widgets.AccountUserAccount as { switchToPage?: (page: number) => void } | undefined;
  if (account && typeof account.switchToPage === 'function') account.switchToPage(1);
  else console.log('the account widget is not built: the order history opens with it');
  showThankPanel(THANK_ICON, 'Thank you for your order. You can follow it in your order history.');
}

/** A modal thank-you panel with an icon (a web address whole, else without its first "/") and a message. */
export function showThankPanel(icon: string, message: string): Panel {
  const address = /^https?:\/\//i.test(icon) ? icon : icon.replace(/^\//, '');
  let panel: Panel | undefined;
  const back = button.createBackConfig({ handler: () => panel?.hide() });
  panel = new Panel({
    cls: 'thank_panel',
    modal: true,
    fullscreen: true,
    centered: true,
    floating: true,
    hidden: true,
    dockedItems: [headerBar('Thank you', [back])],
    html: html`<div id="cart_empty_wrapper"><img class="cart_sad_img" src="${address}" alt="" /></div>
      <div class="cart_thank_message page_text">${message}</div>`,
  });
  panel.show({ type: 'slide', direction: 'left', duration: 300 });
  return panel;
}

/** Internal mode: a cart tab with `internal_mode` "1" places the order at once, as paid at the counter. */
export const InternalMode = {
  isInternalMode(): boolean {
    return cartState.cart_tab?.internal_mode === '1';
  },
  confirmOrder(): void {
    setCurrentCashMode('Cash');
    void sendOrderInfo(STATUS_PAID).then((id) => {
      if (id !== false) cart_pay_complete();
    });
  },
};
