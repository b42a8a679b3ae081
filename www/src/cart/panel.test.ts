/*
 * Runs the cart panel against a test app in the DOM and checks what a customer would see: price
 * lines, badge, note, checkout bar and removal notices. A test sets up the shared `state`,
 * `coreState` or local storage first, then draws the cart and reads the page through the small
 * selector helpers. The order matters, because the drawing works from the state as it stands at
 * that moment; a later change needs another `redrawCart`. Tests of restoring go through
 * `restoreCart`, which fills the same state from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { menuState } from '../menu/state';
import { state } from '../state';
import { boxes, buttonsOf } from '../testing/notices';
import { startApp, tab, TABS } from '../testing/navigationTestApp';
import type { MenuItem } from '../types';
import { Panel } from '../ui';
import { initCart, restoreCart } from './lines';
import { createCartPanel, get_price_cart_html, redrawCart, removeFromCart, removeManyFromCart } from './panel';
import { screen } from './screen';
import { cartState } from './state';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet when the mocked module loads.
 */
const notices = vi.hoisted(() => [] as string[]);
// Notices are collected as texts instead of being drawn, so a test can check both their wording
// and how many there were.
vi.mock('../functions/ui/Notify', () => ({ qv_notify: (options: { text: string }) => notices.push(options.text), QV_notify: { show: () => {} } }));

const CART_TAB = tab('20', '0', 'cart', 'Order', { first_offer: '' });
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Finds the tab by its label, so it does not depend on the tab's position; a missing tab or badge
 * reads as an empty text, the same as a badge cleared at 0.
 */
const badge = () => [...document.querySelectorAll('.x-tabbar .x-tab')].find((button) => button.textContent?.includes('Order'))?.querySelector('.x-badge')?.textContent ?? '';
const amount = (selector: string) => text(`${selector} .cart_price_amount`);
/**
 * Looks at the element's own `hidden` and inline `display`, the two things `showLine` sets. A
 * hidden ancestor is not noticed, and a missing element counts as not shown.
 */
const isShown = (selector: string) => {
  const element = document.querySelector<HTMLElement>(selector);
  return element !== null && !element.hidden && element.style.display !== 'none';
};

/**
 * Two calls with the same arguments give lines that `compareObjects` treats as the same order; a
 * different id, price or note makes them differ.
 */
function line(id: string, price: string, note = ''): Record<string, unknown> {
  return { id, name: `Item ${id}`, price, ordered_price: price, note, arraySelectedOptions: [] };
}

/**
 * The panel must be in the document before `redrawCart`, since the cart code finds its elements by
 * document lookups. Lines and prices have to be set before this call.
 */
function openCart(): Panel {
  const panel = new Panel(createCartPanel('cart', 'Order', CART_TAB));
  document.body.append(panel.el);
  redrawCart();
  return panel;
}

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar', [TABS[0]!, CART_TAB, ...TABS.slice(1)]);
  notices.length = 0;
  // The symbol is given as an HTML entity, while the tests expect the drawn character £, so the
  // decoding is covered too.
  state.currency = { symbol: '&pound;', decimal_places: '2', decimal_separator: '.', thousands_separator: ',' };
  coreState.json_AboutInfo = { shipping_cost: '2.50', shipping_free_price: '20', collection_discount: '0' };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the cart panel', () => {
  it('keeps its bar with Checkout when it opens as a child panel, as from the side menu or the More list', () => {
    const panel = screen.open(CART_TAB, { tab: CART_TAB, sideMenuChoice: false }) as Panel;
    // The bar shows its id and the header gives `true`, so this one list checks both the presence
    // and the order of the two docked items.
    expect(panel.getDockedItems().map((item) => item.el.classList.contains('header_bar') || item.el.id)).toEqual(['cart_checkout_bar', true]);
    expect(panel.el.querySelectorAll('.cart_checkout_button')).toHaveLength(1);
  });

  it('shows the empty state with Open Menu and a transparent bar; the breakdown of no lines is one footer', () => {
    openCart();
    expect(isShown('#cart_empty_state')).toBe(true);
    expect(text('#cart_empty_state .cart_empty_text')).toBe('Your cart is empty.');
    expect(text('.cart_open_menu')).toBe('Open Menu');
    expect(isShown('#cart_content_container')).toBe(false);
    expect(document.getElementById('cart_checkout_bar')!.style.opacity).toBe('0');
    expect(get_price_cart_html().map((element) => element.textContent)).toEqual(['Your cart is empty.']);
  });

  // With the fee of 2.50 and the threshold of 20 from `beforeEach`, 15 stays below and pays, while
  // 20 + 5 = 25 passes it and the threshold notice goes away.
  it.each([
    ['items of 15 pay the fee and see the threshold', ['15.00'], '£2.50', true, true],
    ['items of 25 travel free', ['20.00', '5.00'], 'Free', true, false],
  ])('%s', (_name, prices, fee, feeShown, noticeShown) => {
    state.json_AddedItem = prices.map((price, index) => line(String(index), price));
    openCart();
    expect(amount('#shipping_cost')).toBe(fee);
    expect(isShown('#shipping_cost')).toBe(feeShown);
    expect(text('#shipping_free_cost .cart_price_title')).toBe('Delivery is free over £20.00');
    expect(isShown('#shipping_free_cost')).toBe(noticeShown);
    expect(document.getElementById('cart_checkout_bar')!.style.opacity).toBe('1');
    // The total kept in the state is the sum of the items: 15 stays 15 although the delivery line
    // shows £2.50.
    expect(state.total_price).toBe(prices.reduce((sum, price) => sum + Number(price), 0));
  });

  it('hides the fee and the notice without a fee; shows the collection discount of 10 on 30 whatever the order type', () => {
    // Replacing the whole record also drops the delivery fee and threshold set in `beforeEach`.
    // The discount is then 10% of 30 = 3, leaving 27.
    coreState.json_AboutInfo = { collection_discount: '10' };
    state.json_AddedItem = [line('1', '30.00')];
    state.str_order_type = 'Home Delivery';
    openCart();
    expect(isShown('#shipping_cost')).toBe(false);
    expect(isShown('#shipping_free_cost')).toBe(false);
    expect(text('#collection_discount .cart_price_title')).toBe('Collection Discount (10%)');
    expect(amount('#collection_discount')).toBe('-£3.00');
    expect(amount('#cart_total_collection')).toBe('£27.00');
  });

  // Items of 3 plus the fee of 1 make 4, so 4 of the credit of 5 is shown and the total stops at 0
  // instead of going to -1.
  it('shows at most the total before loyalty on the loyalty line: a credit of 5 on an order of 4', () => {
    coreState.json_AboutInfo = { shipping_cost: '1.00' };
    state.json_AddedItem = [line('1', '3.00')];
    state.redeem_discount_value = 5;
    openCart();
    expect(amount('#loyalty_discount')).toBe('-£4.00');
    expect(isShown('#loyalty_discount')).toBe(true);
    expect(amount('#cart_total_delivery')).toBe('£0.00');
  });

  it('shows the lines with their options and words as text, equal lines together, and the count on the badge', () => {
    // The tags in the note must come out as literal text. The two equal lines fold into one row of
    // 2 × 2.00 = 4.00, yet the badge counts 3 because it goes by lines, not rows.
    state.json_AddedItem = [line('1', '2.00', '(1)Size: <b>Large</b>; no <i>ice</i>'), line('1', '2.00', '(1)Size: <b>Large</b>; no <i>ice</i>'), line('2', '1.50')];
    openCart();
    expect([...document.querySelectorAll('.cart_line_name')].map((element) => element.textContent)).toEqual(['2 × Item 1', 'Item 2']);
    expect(text('.cart_line_option')).toBe('Size: <b>Large</b>');
    expect(text('.cart_line_note')).toBe('no <i>ice</i>');
    expect(document.querySelector('.cart_line b')).toBeNull();
    expect(text('.cart_line_price')).toBe('£4.00');
    expect(badge()).toBe('3');
  });

  it('marks the bar for a collection-only or delivery-only app', () => {
    coreState.json_AboutInfo = { collection_only: 'true' };
    openCart();
    const bar = document.getElementById('cart_checkout_bar')!;
    expect([bar.classList.contains('collection_only'), bar.classList.contains('delivery_only')]).toEqual([true, false]);
    // The flag is the text 'true' above and a boolean here, and both forms must work. Redrawing
    // the same bar also proves that the earlier class is taken off.
    coreState.json_AboutInfo = { delivery_only: true };
    redrawCart();
    expect([bar.classList.contains('collection_only'), bar.classList.contains('delivery_only')]).toEqual([false, true]);
  });
});

describe('the order note', () => {
  it('keeps at most 200 characters, survives a restart, and shows the question again once cleared', () => {
    localStorage.setItem('app_pindrel_takeaway_OrderCreated', JSON.stringify([line('1', '6.00')]));
    restoreCart();
    openCart();
    expect(text('.cart_note_box')).toBe('Add Note To Order?');
    (document.querySelector('.cart_note_box') as HTMLElement).click();
    const input = document.querySelector<HTMLTextAreaElement>('.cart_note_input textarea')!;
    expect(input.maxLength).toBe(200);
    expect(input.placeholder).toBe('Enter note here...');
    // `maxLength` limits typing, not a value set by script, so 250 characters get into the field
    // and the cut to 200 has to happen when OK is pressed.
    input.value = 'x'.repeat(250);
    buttonsOf(boxes()[0]!)
      .find((button) => button.textContent === 'OK')!
      .click();
    expect(cartState.__cart_note).toHaveLength(200);
    expect(text('.cart_note_box')).toBe('x'.repeat(200));

    // Clearing the memory stands in for a restart: whatever comes back after `restoreCart` must
    // have been read from storage.
    cartState.__cart_note = '';
    state.json_AddedItem = [];
    restoreCart();
    expect(cartState.__cart_note).toHaveLength(200);
    expect(state.json_AddedItem).toHaveLength(1);
    redrawCart();
    (document.querySelector('.cart_note_box') as HTMLElement).click();
    document.querySelector<HTMLTextAreaElement>('.cart_note_input textarea')!.value = '';
    buttonsOf(boxes()[0]!)
      .find((button) => button.textContent === 'OK')!
      .click();
    expect(text('.cart_note_box')).toBe('Add Note To Order?');
  });
});

describe('removing lines and restoring the cart', () => {
  it('removes one of three equal lines, then two at once with a single notice; a line not in the cart changes nothing', () => {
    state.json_AddedItem = [line('1', '2.00'), line('1', '2.00'), line('1', '2.00'), line('2', '1.00', 'x')];
    openCart();
    removeFromCart(line('1', '2.00'));
    expect(state.json_AddedItem).toHaveLength(3);
    removeManyFromCart(line('1', '2.00'), 2);
    expect(state.json_AddedItem).toEqual([line('2', '1.00', 'x')]);
    expect(notices).toEqual(['Item Removed', 'Items Removed']);
    // The note is part of what identifies a line, so the same id and price with another note finds
    // no match.
    removeFromCart(line('2', '1.00', 'another note'));
    expect(state.json_AddedItem).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem('app_pindrel_takeaway_OrderCreated')!)).toHaveLength(1);
    expect(badge()).toBe('1');
  });

  it('restores the stored lines re-priced against the menu; a stored text that is no list starts the cart empty', () => {
    // A non-empty menu makes `restoreCart` re-price: item 1 goes from 2.00 to 2.40, and item 9,
    // which the menu lacks, is dropped with a notice.
    menuState.json_MenuInfo = [{ id: '1', name: 'Item 1', price: '2.40', options: [], jsonOptions: {} } as unknown as MenuItem];
    localStorage.setItem('app_pindrel_takeaway_OrderCreated', JSON.stringify([line('1', '2.00'), line('9', '1.00')]));
    restoreCart();
    expect(state.json_AddedItem).toMatchObject([{ id: '1', ordered_price: '2.40' }]);
    expect(notices).toEqual(['Some items left the menu and were removed from your cart']);
    // The first text parses but is no array, the second makes `JSON.parse` throw; these are
    // separate paths to the same empty cart.
    for (const stored of ['{"id": 1}', 'not json']) {
      localStorage.setItem('app_pindrel_takeaway_OrderCreated', stored);
      restoreCart();
      expect(state.json_AddedItem).toEqual([]);
    }
  });

  it('empties the cart on screen after a paid order: no lines, no note, no badge, no added marks', () => {
    state.json_AddedItem = [line('1', '2.00')];
    cartState.__cart_note = 'ring';
    // The marks start out visible and sit outside the panel, so finding them hidden shows that
    // `initCart` searches the whole document.
    document.body.insertAdjacentHTML('beforeend', '<span class="menu_added_mark" style="display: inline-block"></span><span class="category_menu_added_mark" style="display: inline-block"></span>');
    openCart();
    initCart();
    expect(state.json_AddedItem).toEqual([]);
    expect([state.total_price, cartState.__cart_note]).toEqual([0, '']);
    expect(isShown('#cart_empty_state')).toBe(true);
    expect([...document.querySelectorAll<HTMLElement>('.menu_added_mark, .category_menu_added_mark')].map((mark) => mark.style.display)).toEqual(['none', 'none']);
    expect(badge()).toBe('');
  });
});
