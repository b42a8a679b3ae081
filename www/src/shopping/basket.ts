/*
 * Keeps the shop basket, from its lines through the totals on screen to payment. The lines live in
 * shoppingState, while the shipping, PayPal and shop address settings are read from the about
 * record. Adding, removing or emptying changes the lines and then calls
 * updateTotalPrice_Number_Basket, which works out the sums again and writes them to elements found
 * by class. The checkout button leads to the shop's own page, or through PrepareCheckout to
 * payWith. setBasketGateway has to run after the about record changes, since checkout reads the
 * gateway from shoppingState.
 */
import { coreState } from '../coreState';
import { openChildBrowser } from '../functions/native/browser';
import { Checkout } from '../functions/payment/Checkout';
import { PrepareCheckout } from '../functions/payment/PrepareCheckout';
import type { AddressRecord, PaymentGateway, PaymentMethod } from '../functions/payment/types';
import { isRecord } from '../functions/tools/record';
import { getCurrencyCode } from '../helpers/currency';
import { getTabBarButtonId } from '../navigation/mainScreen';
import { readAmount, roundHalfUp, ZERO, type Decimal } from '../ordering/decimal';
import { moneyText, toMinorUnits } from '../ordering/money';
import { state } from '../state';
import { Button, getCmp, List, Store, type RecordData } from '../ui';
import { shoppingState } from './state';

/** One line of the basket: a product as added, its price as the feed writes it. */
export interface BasketLine {
  SKU: string;
  /**
   * May hold thousands commas, as in '1,200.50', so it goes through readAmount before any sum.
   */
  Price: string;
  Title?: string;
  Image?: string;
  Brand?: string;
  [key: string]: unknown;
}

/** The fields of the basket's list records. */
export const PRODUCTS_FIELDS = ['SKU', 'Price', 'Title', 'Image', 'Brand'];

/**
 * Gives an empty record while no about record is loaded, so its settings read as undefined.
 */
function about(): Record<string, unknown> {
  return (coreState.json_AboutInfo as Record<string, unknown> | undefined) ?? {};
}

/**
 * The live array, not a copy: adding and removing lines change it in place.
 */
export function basketLines(): BasketLine[] {
  return shoppingState.json_ProductAdded_forShopping as BasketLine[];
}

const isUnset = (value: unknown) => value === undefined || value === null || value === '';

/** The about record's shipping cost; a value that is no amount counts as none. */
function shippingCost(): Decimal | null {
  const value = about().shipping_cost;
  // The number 0 means no cost, but the text '0' is read as an amount of zero. Such a shop does
  // have a shipping cost, and its shipping text is £0.00.
  if (isUnset(value) || value === 0) return null;
  const amount = readAmount(value);
  if (amount === null) console.log('the shipping cost is not a number, so none is charged:', value);
  return amount;
}

export function hasNoShippingCost(): boolean {
  return shippingCost() === null;
}

export function hasShippingCost(): boolean {
  return !hasNoShippingCost();
}

/**
 * The text 'null' counts as no threshold too, and then a shipping cost applies whatever the items
 * come to.
 */
export function hasNoShippingFreePrice(): boolean {
  const value = about().shipping_free_price;
  return isUnset(value) || value === 'null' || value === 0;
}

/**
 * Strictly below the threshold pays: with 50, items of 49.99 are charged and items of 50.00 are
 * not.
 */
export function basket_shippingCostApplies(itemsValue: unknown): boolean {
  if (hasNoShippingCost()) return false;
  if (hasNoShippingFreePrice()) return true;
  const threshold = readAmount(about().shipping_free_price);
  const items = readAmount(itemsValue);
  // A threshold that does not read as a number never charges.
  return threshold !== null && items !== null && items.lt(threshold);
}

/** The sum of the lines' prices to the hundredth; a line priced with no number counts 0. */
export function basketItemsValue(lines: readonly BasketLine[] = basketLines()): Decimal {
  let sum = ZERO;
  for (const line of lines) {
    const price = readAmount(line.Price);
    if (price === null) console.log('a basket line has no price that reads as a number; it counts 0:', line.SKU);
    else sum = sum.plus(price);
  }
  // Rounded once, after the whole sum, so fractions of a penny in several lines add up first. A
  // single 1.005 becomes 1.01.
  return roundHalfUp(sum, 2);
}

/** What the basket comes to: the items, the shipping charged and its text, and the total. */
export interface BasketTotals {
  count: number;
  items: Decimal;
  shipping: Decimal;
  shippingText: string;
  total: Decimal;
}

export function basketTotals(lines: readonly BasketLine[] = basketLines()): BasketTotals {
  const cost = shippingCost();
  // An empty basket still shows what delivery would cost, but charges nothing: with a cost of 2.50
  // the text is £2.50 and the total £0.00.
  if (lines.length === 0) return { count: 0, items: ZERO, shipping: ZERO, shippingText: cost === null ? '' : moneyText(cost.toString()), total: ZERO };
  const items = basketItemsValue(lines);
  let shipping = ZERO;
  let shippingText = '';
  if (cost !== null) {
    // Compares the rounded items value, the same one that is shown. For 49.99 under a threshold of
    // 50 with a cost of 2.50, the total is 52.49.
    const applies = basket_shippingCostApplies(items.toString());
    shipping = applies ? cost : ZERO;
    shippingText = applies ? moneyText(cost.toString()) : 'Free';
  }
  return { count: lines.length, items, shipping, shippingText, total: items.plus(shipping) };
}

function writeText(cls: string, text: string): void {
  for (const element of Array.from(document.getElementsByClassName(cls))) element.textContent = text;
}

/** A checkout button keeps its parts: a button of the UI layer takes the label as its text. */
function labelCheckout(label: string): void {
  for (const element of Array.from(document.getElementsByClassName('btn_check_basket'))) {
    const button = getCmp(element.id);
    if (button instanceof Button) button.setText(label);
    else element.textContent = label;
  }
}

function setBadge(count: number): void {
  // Without a main app there is no tab bar button to ask for by name, so the buttons are found
  // through the badges on the page, and each one found gets the count.
  if (!state.mainApp) {
    for (const badge of Array.from(document.querySelectorAll('.x-tab .x-badge'))) {
      const tab = getCmp(badge.parentElement?.id ?? '');
      if (tab instanceof Button) tab.setBadgeText(count);
    }
    return;
  }
  const id = getTabBarButtonId('shopBasket');
  const tab = id === null ? undefined : getCmp(id);
  if (tab instanceof Button) tab.setBadgeText(count);
}

/** The shop's own basket page with the lines' SKUs, each encoded; null when the shop takes its payments in the app. */
export function outsideCheckoutAddress(): string | null {
  const info = about();
  // A missing key is not the same as PayPal switched off: only a record that says so can send the
  // order to the shop's page.
  if (!('paypal_enabled' in info)) return null;
  const enabled = info.paypal_enabled;
  const off = enabled === false || enabled === 0 || enabled === '0' || enabled === '';
  const shop = typeof info.shopping_url === 'string' ? info.shopping_url : '';
  // The gateway comes from the state, so setBasketGateway must have run for this record. A gateway
  // keeps the payment in the app even with PayPal off.
  if (!off || shoppingState.basket_payment_gateway || shop === '') return null;
  const skus = basketLines().map((line) => encodeURIComponent(String(line.SKU)));
  // Each SKU is encoded before joining, so a comma within one becomes %2C and cannot pass for a
  // separator. An address that already has a query is continued with an ampersand.
  return `${shop}${shop.includes('?') ? '&' : '?'}products=${skus.join(',')}`;
}

/** Writes the count, the amounts and the badge, and the checkout button's label when the shop's own page takes the order. */
export function updateTotalPrice_Number_Basket(): void {
  const totals = basketTotals();
  writeText('total_number_basket', `${totals.count} item(s)`);
  // Without a shipping cost these two texts are left as they stand, and the total alone tells the
  // price.
  if (hasShippingCost()) {
    writeText('total_price_basket', moneyText(totals.items.toString()));
    writeText('total_price_shipping', totals.shippingText);
  }
  writeText('total_price', moneyText(totals.total.toString()));
  setBadge(totals.count);
  if (outsideCheckoutAddress() !== null) labelCheckout('CHECK OUT');
}

/**
 * A destroyed list counts as none. Callers then skip the display and still change the lines.
 */
function basketList(): List | undefined {
  const list = shoppingState.list_products_basket;
  return list instanceof List && !list.isDestroyed() ? list : undefined;
}

/** The store of the basket's list, of the basket's lines. */
export function productsStore(lines: readonly BasketLine[] = []): Store {
  return new Store<RecordData>({ fields: PRODUCTS_FIELDS, data: lines });
}

export function shop_basket_empty(): void {
  // A new array takes the place of the old one, so an array fetched earlier from basketLines no
  // longer belongs to the basket.
  shoppingState.json_ProductAdded_forShopping = [];
  const list = basketList();
  list?.getStore().removeAll();
  updateTotalPrice_Number_Basket();
  if (list) list.el.scrollTop = 0;
}

export function addProductToBasket(line: BasketLine): void {
  // The line goes into the array before the totals are worked out, as they are read from there and
  // not from the list. A product added twice makes two lines.
  basketLines().push(line);
  basketList()?.getStore().add(line);
  updateTotalPrice_Number_Basket();
}

/**
 * Kept outside the page elements, so rows drawn later can be given the same mode by keepEditState.
 */
let editing = false;

function showEditState(): void {
  for (const row of Array.from(document.querySelectorAll('.menu_product_item'))) row.classList.toggle('editing', editing);
  for (const icon of Array.from(document.querySelectorAll('.menu_product_item .icon_basket_delete'))) icon.classList.toggle('x-hidden', !editing);
  for (const done of Array.from(document.querySelectorAll('.btn_Basket_Done'))) done.classList.toggle('x-hidden', !editing);
  for (const edit of Array.from(document.querySelectorAll('.btn_Basket_Edit'))) edit.classList.toggle('x-hidden', editing);
}

export function onBasketEdit(): void {
  editing = true;
  showEditState();
}

export function onBesketDone(): void {
  editing = false;
  showEditState();
}

/** The basket's rows are drawn again after a change: they keep the edit state. */
export function keepEditState(): void {
  if (editing) showEditState();
}

export function removeBasketLine(index: number): void {
  const lines = basketLines();
  // A negative index would make splice count from the end and remove the wrong line.
  if (index < 0 || index >= lines.length) return;
  lines.splice(index, 1);
  // The same index is used for both, so the list's store must keep the order of the lines.
  basketList()?.getStore().removeAt(index);
  updateTotalPrice_Number_Basket();
  keepEditState();
}

/** The about record's gateway, for the basket and the payment methods it offers; false without one. */
export function setBasketGateway(): void {
  const gateway = about().payment_gateway;
  // Anything that is no record becomes false, and both state fields share the one gateway object.
  shoppingState.basket_payment_gateway = isRecord(gateway) ? gateway : false;
  shoppingState.paymentGateway = shoppingState.basket_payment_gateway;
}

function basketGateway(): PaymentGateway | false {
  return (shoppingState.basket_payment_gateway as PaymentGateway | false) || false;
}

export function getBasketPaymentMethods(): PaymentMethod[] {
  const methods: PaymentMethod[] = [];
  // Only the boolean true offers PayPal here; a text such as '1' does not.
  if (about().paypal_enabled === true) methods.push({ ref: 'paypal', title: 'PayPal', skipInAppDeliveryAddress: true, skipInAppBillingAddress: true });
  const gateway = basketGateway();
  if (!gateway) return methods;
  const type = gateway.type;
  const cards = Array.isArray(gateway.cards) ? [...gateway.cards] : [];
  if (cards.includes('paypal'))
    methods.push({ ref: 'gateway', title: 'PayPal', ...(type !== undefined && { type }), subType: 'paypal', skipInAppDeliveryAddress: true, skipInAppBillingAddress: true });
  // PayPal has its own entry, so the card entry lists the rest, and a gateway of PayPal alone gets
  // no card entry.
  const others = cards.filter((card) => card !== 'paypal');
  if (others.length > 0) methods.push({ ref: 'gateway', title: 'Card', ...(type !== undefined && { type }), subType: 'card', cards: others });
  return methods;
}

/** The PayPal hand-off's order: the lines and, when charged, the shipping line. */
function payPalOrder(totals: BasketTotals, address: AddressRecord | false): Record<string, unknown> {
  // Amounts are written plainly with two decimals: '1,200.50' becomes '1200.50', and a price that
  // is no number becomes '0.00', matching its share in the total.
  const items: Record<string, unknown>[] = basketLines().map((line) => ({ name: String(line.Title ?? line.SKU), amount: (readAmount(line.Price) ?? ZERO).toFixed(2), desc: String(line.SKU) }));
  if (totals.shipping.gt(0)) items.push({ name: 'Delivery Fee', amount: totals.shipping.toFixed(2), desc: '', qty: 1 });
  return {
    currency: getCurrencyCode(),
    paymentType: 'paypal',
    items,
    desc: 'Shop order from App',
    address,
    callback: shop_basket_empty,
    callback_reference: 'shop_basket_empty',
    payment_action_type: 'shop',
  };
}

function payWith(method: PaymentMethod, address: AddressRecord | false): void {
  shoppingState.basket_selectedPaymentMethod = method;
  // Worked out at the moment of paying, from the lines as they are now.
  const totals = basketTotals();
  if (method.ref === 'paypal') {
    const payPal = (window as unknown as { QV_paypal?: (order: unknown) => void }).QV_paypal;
    if (typeof payPal !== 'function') {
      console.log('QV_paypal is missing: the PayPal hand-off is not in this build');
      return;
    }
    payPal(payPalOrder(totals, address));
    return;
  }
  Checkout.checkoutWithPurchaseData({
    purchaseData: {
      price: toMinorUnits(totals.total.toString()),
      delivery: { type: 'delivery', ...(address && { address }) },
      basket: { lines: basketLines().map((line) => ({ SKU: line.SKU, Price: line.Price })) },
    },
    ...(basketGateway() && { gateway: basketGateway() as PaymentGateway }),
    selectedPaymentMethod: method,
    opt_checkout: { successFn: () => shop_basket_empty() },
  });
}

/** The checkout button: the shop's own page when it takes the order, else the app's payment steps. */
export function onBasketCheckout(): void {
  // Checked first, so an empty basket opens neither the shop's page nor the payment steps.
  if (basketLines().length === 0) {
    console.log('the basket is empty: nothing to check out');
    return;
  }
  const outside = outsideCheckoutAddress();
  if (outside !== null) {
    openChildBrowser(outside);
    return;
  }
  const methods = getBasketPaymentMethods();
  if (methods.length === 0) {
    console.log('the shop offers no payment method');
    return;
  }
  const steps = new PrepareCheckout({
    callingModule: 'basket',
    orderType: 'Home Delivery',
    paymentMethods: methods,
    gateway: basketGateway(),
    requestAddress: true,
    // Written as a method and not as an arrow function, because this must be the object the steps
    // call it on, which carries the delivery address.
    successFn(method) {
      payWith(method, this.deliveryAddress);
    },
  });
  steps.init();
}
