import { navigate } from '../functions/navigate';
import { local } from '../functions/storage/Local';
import { qv_notify } from '../functions/ui/Notify';
import { storeCartLines } from '../menu/adding';
import { parseNotes } from '../menu/optionNote';
import { cart_loadOffers, cart_updateDiscount } from '../ordering/offers';
import { decimalOrZero, readAmount, toNumber, ZERO, type Decimal } from '../ordering/decimal';
import { moneyText, apply_display_separators, currencySymbol } from '../ordering/money';
import { onlyOrderType } from '../ordering/orderTypes';
import { calculateSalesTaxFee, getCollectionDiscountInt, getCosts, getTotaltoPay } from '../ordering/pricing';
import { ShippingCosts } from '../ordering/shipping';
import { _canFindTabType } from '../tabs/tabTree';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Button, Component, Container, html, setContent, showMessageBox, standardButtons, TextArea, type Markup, type Panel, type PanelConfig } from '../ui';
import { onCheckoutOrder } from './checkout';
import { cartLines, generateItem, indexOfLine, numberOfOrderedItems } from './lines';
import { cartSetContent, cartSetEmpty, CONTENT_ID, EMPTY_ID, setCartBadge, showLine } from './dom';
import { cartState } from './state';

const EMPTY_TEXT = 'Your cart is empty.';
const NOTE_PLACEHOLDER = 'Add Note To Order?';
const NOTE_LIMIT = 200;
const BAR_ID = 'cart_checkout_bar';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function writeAmount(line: Element | null, amount: string): void {
  const target = line?.querySelector('.cart_price_amount');
  if (target) target.textContent = amount;
}

function writeTitle(line: Element | null, title: string): void {
  const target = line?.querySelector('.cart_price_title');
  if (target) target.textContent = title;
}

/** Opens the first menu tab, when the app has one. */
export function cartOpenMenu(): void {
  const id = _canFindTabType(state.json_Tab_buf?.tabs ?? [], 'menu', true);
  if (typeof id === 'string') navigate.selectTab(id);
}

function priceLine(id: string | null, title: string, amount: string, extra = ''): Markup {
  return html`<div ${id ? html`id="${id}"` : ''} class="cart_price_line ${extra}"><span class="cart_price_title">${title}</span><span class="cart_price_amount">${amount}</span></div>`;
}

/** The price breakdown under the lines, the order-note box and a blank space; a single footer for an empty cart. */
export function get_price_cart_html(): HTMLElement[] {
  const footer = document.createElement('div');
  footer.className = 'cart_price_footer';
  if (cartLines().length === 0) {
    footer.textContent = EMPTY_TEXT;
    return [footer];
  }
  const costs = getCosts();
  const free = new ShippingCosts().free_price;
  const tax = calculateSalesTaxFee();
  const loyalty = moneyText(state.redeem_discount_value);
  setContent(
    footer,
    html`${priceLine('special_offer', 'Special Offer', loyalty)}${priceLine('loyalty_discount', 'Loyalty Discount', loyalty)}${priceLine(null, 'Sales Tax', taxText(tax), 'cart_sales_tax')}${priceLine(
      null,
      'Subtotal',
      `${currencySymbol()}${apply_display_separators(costs.order)}`,
      'cart_subtotal',
    )}${priceLine('collection_discount', 'Collection Discount', costs.shipping, 'cart_price_dimmed')}${priceLine('shipping_cost', 'Delivery Fee', costs.shipping, 'cart_price_dimmed')}${priceLine(
      'shipping_free_cost',
      freeDeliveryText(free),
      '',
      'cart_price_dimmed',
    )}`,
  );
  showLine(footer.querySelector('.cart_sales_tax'), tax > 0);
  const note = document.createElement('div');
  note.className = 'cart_note_box';
  note.textContent = cartState.__cart_note === '' ? NOTE_PLACEHOLDER : cartState.__cart_note;
  note.addEventListener('click', () => showNotePrompt(note));
  const space = document.createElement('div');
  space.className = 'cart_bottom_space';
  space.style.height = '50px';
  return [footer, note, space];
}

function taxText(tax: number): string {
  return `${currencySymbol()}${apply_display_separators(decimalOrZero(tax).toFixed(2))}`;
}

function freeDeliveryText(free: number | null): string {
  return `Delivery is free over ${free === null ? '' : moneyText(free)}`;
}

let promptInput: HTMLTextAreaElement | null = null;

/** While the note prompt is open: the tapped element takes the focus, and the input gives it up to anything else. */
export function onBodyClickWhenShowNotePrompt(event: Event): void {
  const target = event.target;
  if (target instanceof HTMLElement) target.focus();
  if (promptInput && target !== promptInput) promptInput.blur();
}

/** The order-note prompt: at most 200 characters; OK keeps and stores the note, Cancel changes nothing. */
function showNotePrompt(box: HTMLElement): void {
  const field = new TextArea({ cls: 'cart_note_input', name: 'cart_note', value: cartState.__cart_note, placeHolder: 'Enter note here...' });
  field.inputEl.maxLength = NOTE_LIMIT;
  promptInput = field.inputEl;
  document.addEventListener('click', onBodyClickWhenShowNotePrompt, true);
  const prompt = showMessageBox({
    title: 'Add Note To Order',
    message: '',
    width: 300,
    cls: 'cart_note_prompt',
    buttons: [standardButtons.CANCEL, standardButtons.OK],
    callback: (answer) => {
      document.removeEventListener('click', onBodyClickWhenShowNotePrompt, true);
      promptInput = null;
      if (answer !== 'ok') return;
      cartState.__cart_note = field.inputEl.value.slice(0, NOTE_LIMIT);
      local.setItem('takeaway_OrderNote', cartState.__cart_note);
      box.textContent = cartState.__cart_note === '' ? NOTE_PLACEHOLDER : cartState.__cart_note;
    },
  });
  prompt.add(field);
  field.inputEl.focus();
}

/** A line's note as the customer reads it: each option group on a line, then their own words. */
function noteMarkup(note: unknown): Markup {
  const parsed = parseNotes(note);
  return html`${parsed.selectedOptions.map((group) => html`<div class="cart_line_option">${group.groupName}: ${group.options.join(', ')}</div>`)}${
    parsed.manualNotes === '' ? '' : html`<div class="cart_line_note">${parsed.manualNotes}</div>`
  }`;
}

interface ShownLine {
  line: Record<string, unknown>;
  count: number;
  /** The row's identity: the line's `generateItem` copy and the count. */
  key: string;
}

/** Equal lines (as `compareObjects` finds their `generateItem` copies) stand together as one row with their count. */
function shownLines(): ShownLine[] {
  const rows = new Map<string, ShownLine>();
  for (const line of cartLines()) {
    if (line.id === 'shipping') continue;
    const item = JSON.stringify(generateItem(line));
    const row = rows.get(item);
    if (row) row.count += 1;
    else rows.set(item, { line, count: 1, key: item });
  }
  return [...rows.values()].map((row) => ({ ...row, key: `${row.count}|${row.key}` }));
}

function lineRow(row: ShownLine): Markup {
  const price = decimalOrZero(String(row.line.ordered_price ?? '').replaceAll(',', '')).times(row.count);
  return html`<div class="cart_line">
    <div class="cart_line_text">
      <div class="cart_line_name">${row.count > 1 ? `${row.count} × ` : ''}${String(row.line.name ?? '')}</div>
      ${noteMarkup(row.line.note)}
    </div>
    <div class="cart_line_price">${moneyText(price.toFixed())}</div>
    <button type="button" class="x-button cart_remove_one" aria-label="Remove one">−</button>
    ${row.count > 1 ? html`<button type="button" class="x-button cart_remove_all" aria-label="Remove all">×</button>` : ''}
  </div>`;
}

/** The rows on screen of each list, for its taps. */
const shownRows = new WeakMap<HTMLElement, Map<string, ShownLine>>();

function newLineList(): HTMLElement {
  const list = document.createElement('div');
  list.className = 'cart_line_list';
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    const key = (target?.closest('.cart_line') as HTMLElement | null)?.dataset.key ?? '';
    const row = shownRows.get(list)?.get(key);
    if (!row) return;
    if (target!.classList.contains('cart_remove_all')) removeManyFromCart(row.line, row.count);
    else removeFromCart(row.line);
  });
  return list;
}

/** Brings the list to the rows: a row drawn before for the same lines stays as it is, so a redraw builds only what changed. */
function syncLineList(list: HTMLElement, rows: ShownLine[]): void {
  const drawn = new Map<string, HTMLElement>();
  for (const element of list.querySelectorAll<HTMLElement>(':scope > .cart_line')) drawn.set(element.dataset.key ?? '', element);
  rows.forEach((row, index) => {
    let element = drawn.get(row.key);
    drawn.delete(row.key);
    if (!element) {
      const holder = document.createElement('div');
      setContent(holder, lineRow(row));
      element = holder.firstElementChild as HTMLElement;
      element.dataset.key = row.key;
    }
    if (list.children[index] !== element) list.insertBefore(element, list.children[index] ?? null);
  });
  for (const element of drawn.values()) element.remove();
  shownRows.set(list, new Map(rows.map((row) => [row.key, row])));
}

function linesTotal(): Decimal {
  return cartLines().reduce<Decimal>((sum, line) => sum.plus(readAmount(line.ordered_price) ?? ZERO), ZERO);
}

/** Draws the lines and the breakdown from `json_AddedItem`, keeps the totals and the badge, then refreshes every amount. */
export function redrawCart(): void {
  const total = toNumber(linesTotal());
  state.total_price = total;
  state.items_value = total;
  const shown = cartState.__cart_content_el;
  const kept = shown?.isConnected ? shown.querySelector<HTMLElement>(':scope > .cart_line_list') : null;
  const list = kept ?? newLineList();
  syncLineList(list, shownLines());
  state.str_html_cart_list = list.innerHTML;
  if (kept) {
    // The breakdown after the list is built afresh; the list stays in place.
    while (list.nextSibling) list.nextSibling.remove();
    shown!.append(...get_price_cart_html());
  } else {
    const content = document.createElement('div');
    content.className = 'cart_content';
    content.append(list, ...get_price_cart_html());
    cartSetContent(content);
  }
  cartSetEmpty(cartLines().length === 0);
  setCartBadge(Number(numberOfOrderedItems()));
  updateShippingCost();
}

/** Removes the first line equal to the given one; nothing changes when none is. */
export function removeFromCart(line: unknown): void {
  const index = indexOfLine(line);
  if (index < 0) return;
  state.json_AddedItem.splice(index, 1);
  storeCartLines();
  redrawCart();
  qv_notify({ text: 'Item Removed' });
}

/** Removes the first equal line `count` times, storing after each, then one redraw and one notice. */
export function removeManyFromCart(line: unknown, count: number): void {
  const copy = structuredClone(line);
  for (let removed = 0; removed < count; removed += 1) {
    const index = indexOfLine(copy);
    if (index < 0) break;
    state.json_AddedItem.splice(index, 1);
    storeCartLines();
  }
  redrawCart();
  qv_notify({ text: 'Items Removed' });
}

/** Rewrites every shown amount and decides which lines show; does nothing visible without the cart panel. */
export function updateShippingCost(): void {
  cart_updateDiscount();
  const fees = new ShippingCosts();
  const costs = getCosts();
  const redeemed = Number(state.redeem_discount_value) || 0;
  const loyalty = redeemed > Number(costs.total) ? getTotaltoPay(false, true) : redeemed;

  const shipping = byId('shipping_cost');
  writeAmount(shipping, costs.shipping);
  writeAmount(document.querySelector('.cart_subtotal'), moneyText(getTotaltoPay(false)));
  writeAmount(byId('cart_total_delivery'), moneyText(getTotaltoPay('Home Delivery')));
  writeAmount(byId('cart_total_collection'), moneyText(getTotaltoPay('Collection')));
  const loyaltyLine = byId('loyalty_discount');
  writeAmount(loyaltyLine, moneyText(loyalty, { discount: true }));
  showLine(shipping, fees.cost !== null && fees.cost > 0);
  showLine(loyaltyLine, loyalty !== 0);

  const freeLine = byId('shipping_free_cost');
  writeTitle(freeLine, freeDeliveryText(fees.free_price));
  showLine(freeLine, fees.hasCost() && fees.hasFreePrice() && Number(costs.order) < fees.free_price!);

  const tax = calculateSalesTaxFee();
  const taxLine = document.querySelector('.cart_sales_tax');
  writeAmount(taxLine, taxText(tax));
  showLine(taxLine, tax > 0);

  const bar = byId(BAR_ID);
  if (bar) bar.style.opacity = cartLines().length === 0 ? '0' : '1';

  const percent = getCollectionDiscountInt();
  const collection = byId('collection_discount');
  if (percent) {
    writeTitle(collection, `Collection Discount (${percent}%)`);
    writeAmount(collection, moneyText(toNumber(decimalOrZero(state.total_price).div(100).times(percent)), { discount: true }));
  }
  showLine(collection, Boolean(percent));

  const only = onlyOrderType();
  bar?.classList.toggle('collection_only', only === 'Collection');
  bar?.classList.toggle('delivery_only', only === 'Home Delivery');
}

function totalBox(id: string, title: string): Component {
  return new Component({
    cls: 'cart_total_box',
    html: html`<div id="${id}" class="cart_total"><span class="cart_price_title">${title}</span><span class="cart_price_amount">${moneyText(0)}</span></div>`,
  });
}

/** The cart panel's configuration: the empty state, the content container and the bottom bar with the totals and Checkout. */
export function createCartPanel(_panelName: string, title: string, tab: TabRecord): PanelConfig {
  state.overlaypanel_index += 1;
  cart_loadOffers(tab);
  cartState.cart_tab = tab;
  const empty = new Container({
    id: EMPTY_ID,
    cls: 'cart_empty',
    items: [new Component({ cls: 'cart_empty_text', html: EMPTY_TEXT }), new Button({ text: 'Open Menu', cls: 'cart_open_menu', handler: () => cartOpenMenu() })],
  });
  const bar = new Container({
    id: BAR_ID,
    docked: 'bottom',
    height: 120,
    width: '100%',
    cls: ['footer_bar', 'panel_command', 'checkout_control_bar'],
    style: { opacity: 0 },
    items: [
      new Container({ cls: 'cart_totals', layout: { type: 'hbox' }, items: [totalBox('cart_total_collection', 'Total with Collection'), totalBox('cart_total_delivery', 'Total with Delivery')] }),
      new Button({ text: 'Checkout', ui: 'confirm', cls: 'cart_checkout_button', handler: () => void onCheckoutOrder() }),
    ],
  });
  return {
    title,
    cls: ['page', 'takeaway_cart_page'],
    height: state.app_content_height,
    id: `${title}${state.overlaypanel_index}`,
    badgeText: numberOfOrderedItems() === '0' ? '' : numberOfOrderedItems(),
    scrollable: 'vertical',
    dockedItems: [bar],
    items: [empty, new Container({ id: CONTENT_ID, cls: 'cart_content_container', style: { display: 'none' } })],
  };
}

/** Redraws the panel once it is on screen: after it is built and each time it (or its tab's card) shows. */
export function redrawWhenShown(panel: Panel): void {
  panel.disposables.timeout(() => {
    redrawCart();
    panel.disposables.add(panel.on('show', () => panel.disposables.timeout(redrawCart, 0)));
    if (panel.parent) panel.disposables.add(panel.parent.on('show', () => panel.disposables.timeout(redrawCart, 0)));
  }, 0);
}
