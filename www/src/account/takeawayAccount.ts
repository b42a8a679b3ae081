import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { MessageBox } from '../functions/ui/MessageBox';
import { navigate } from '../functions/navigate';
import { getPriceFromItemId } from '../menu/menuData';
import { menuState } from '../menu/state';
import { decimalOrZero, readAmount, toNumber, ZERO, type Decimal } from '../ordering/decimal';
import { setCurrentCashMode } from '../ordering/cashMode';
import { currencySymbol, moneyText } from '../ordering/money';
import { settings } from '../settings';
import { state } from '../state';
import { html, type Markup, type PanelConfig } from '../ui';
import { globalFunction } from './neighbours';
import { LOYALTY_VALUE } from './loyaltyCredit';
import { accountState } from './state';

const TOTAL_ORDER_VALUE = 'Total Order Value: ';

/** One line of a stored order, as far as the account reads it. */
export interface OrderLine {
  id?: unknown;
  ordered_price?: unknown;
  [key: string]: unknown;
}

/** One paid takeaway order as the device remembers it. */
export interface PreviousOrder {
  date: string;
  items: OrderLine[];
}

/** The stored previous orders, oldest first; none when the key is absent or unreadable. */
export function storedPreviousOrders(): PreviousOrder[] {
  const text = local.getItem('prev_orders');
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isRecord).map((order) => ({ date: String(order.date ?? ''), items: Array.isArray(order.items) ? order.items.filter(isRecord) : [] })) : [];
  } catch {
    console.log('the previous orders do not decode');
    return [];
  }
}

/** An order's price: each line's `ordered_price`, or its item's price on today's menu (0 when it has left it). */
export function previousOrderPrice(order: PreviousOrder): Decimal {
  return order.items.reduce<Decimal>((sum, line) => {
    const paid = line.ordered_price === undefined || line.ordered_price === null || line.ordered_price === '' ? null : readAmount(line.ordered_price);
    if (paid) return sum.plus(paid);
    return sum.plus(decimalOrZero(String(getPriceFromItemId(line.id)).replaceAll(',', '')));
  }, ZERO);
}

/** The loyalty panel: the credit and the button that redeems it on the current order. */
export function getLoyaltyPanel(): PanelConfig {
  const lines = currencySymbol()
    ? html`<div id="account_loyalty_value" class="account_loyalty_field account_loyalty_value">${LOYALTY_VALUE} ${moneyText(accountState.takeaway_loyaltyTotal)}</div>`
    : html`<div id="account_loyalty_total_price" class="account_loyalty_field account_loyalty_value">${TOTAL_ORDER_VALUE}</div>
        <div id="account_loyalty_value" class="account_loyalty_field account_loyalty_value">${LOYALTY_VALUE}</div>`;
  return {
    xtype: 'panel',
    cls: 'account_loyalty_panel',
    html: html`<div class="x-form-fieldset-title loyalty_title">Loyalty Scheme</div>
      <div class="account_loyalty">${lines}<button type="button" class="x-button button btn_redeem" onclick="redeem()">Redeem this value</button></div>`,
  };
}

/** The markup of the previous orders, most recent first, each with a button that loads it into the cart. */
export function getPrevOrderListHTML(): Markup {
  const menu = menuState.json_MenuInfo;
  const orders = storedPreviousOrders().reverse();
  let body: Markup;
  if (local.getItem('prev_orders') !== null && Array.isArray(menu) && menu.length > 0 && orders.length > 0) {
    body = html`${orders.slice(0, settings.limit_PrevOrders).map(
      (order, index) =>
        html`<div class="account_order">
          <div class="account_order_title">Order: ${order.date} - ${moneyText(previousOrderPrice(order).toString())}</div>
          <button type="button" class="x-button button btn_load_order" onclick="loadOrder(${index})">Load this order</button>
        </div>`,
    )}`;
  } else {
    body = html`<div class="account_order_empty">(No Previous Orders)</div>`;
  }
  return html`<div class="x-form-fieldset-title title">Previous Orders</div>
    <div class="account_order_list">${body}</div>`;
}

export function getPrevOrderList(): PanelConfig {
  return { xtype: 'panel', cls: 'prev_orders', html: getPrevOrderListHTML() };
}

/** Asks whether to take the loyalty credit off the current order. */
export function redeem(): void {
  const box = new MessageBox({
    title: 'Redeem loyalty',
    message: 'Apply loyalty discount to order?',
    buttons: [
      { text: 'Yes', itemId: 'yes' },
      { text: 'No', itemId: 'no' },
    ],
    callback: redeemLoyalty,
    show: false,
  });
  box.show().el.classList.add('cart_select_order_type');
}

/** "yes" redeems the whole credit on the order and shows the cart's discount line; anything else takes it back. */
export function redeemLoyalty(answer: string): void {
  const yes = answer === 'yes';
  state.redeem_discount_value = yes ? accountState.takeaway_loyaltyTotal : 0;
  const line = document.getElementById('loyalty_discount');
  if (line) line.style.display = yes ? '' : 'none';
  globalFunction<() => void>('updateShippingCost')?.();
}

/** The loyalty earned on an order total: its `loyalty_percent`; 0 without loyalty information. */
export function getLoyalty(total: unknown): number {
  const info = state.json_LoyaltyInfo;
  const first: unknown = Array.isArray(info) ? info[0] : undefined;
  const percent = isRecord(first) ? readAmount(first.loyalty_percent) : null;
  const amount = readAmount(total);
  if (!percent || !amount) return 0;
  return toNumber(amount.times(percent).div(100));
}

/** A field of the contact form, or anything that names a field and its value. */
interface NamedValue {
  getName(): string;
  getValue(): string;
}

/** Stores a contact field's changed value under "account_" and the field's name. */
export function saveClientInfo(field: NamedValue, event?: Event): void {
  const target = event?.target;
  const value = target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target.value : field.getValue();
  local.setItem(`account_${field.getName()}`, value);
}

/** The chosen payment mode: kept in the checkout's `current_cash_mode` and stored under the same key. */
export function onSelectMode(choice: unknown): void {
  const getValue = typeof choice === 'object' && choice !== null ? (choice as { getValue?: unknown }).getValue : undefined;
  setCurrentCashMode(typeof getValue === 'function' ? String((getValue as () => unknown).call(choice)) : String(choice));
}

/**
 * Puts a past order back into the cart as the current order: the lines still on the menu, at
 * today's prices (the cart's re-pricing says what changed), in place of what the cart held;
 * then the cart opens. Given the position in the previous-orders list as shown (0 the most
 * recent), or no index and the order itself (an action of the history).
 */
export function loadOrder(index?: number | null, order?: unknown): void {
  const chosen = order === undefined || order === null ? storedPreviousOrders().reverse()[Number(index)] : order;
  const items = isRecord(chosen) && Array.isArray(chosen.items) ? chosen.items : undefined;
  if (!items) {
    console.log('loadOrder: no such order', index);
    return;
  }
  const reprice = globalFunction<(lines: unknown[]) => unknown>('repriceCartLines');
  if (!reprice) return;
  const lines = reprice(structuredClone(items));
  if (!Array.isArray(lines)) {
    console.log('loadOrder: the re-pricing gave no lines');
    return;
  }
  state.json_AddedItem = lines;
  local.setItem('takeaway_OrderCreated', JSON.stringify(lines));
  if ('redrawCart' in window) globalFunction<() => void>('redrawCart')?.();
  navigate.changeToTabType('cart');
}
