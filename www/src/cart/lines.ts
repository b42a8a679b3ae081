import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { repriceCartLines, storeCartLines, type CartLine } from '../menu/adding';
import { menuState } from '../menu/state';
import { state } from '../state';
import { cartSetEmpty, setCartBadge } from './dom';
import { cartState } from './state';

/** The cart's lines, as records. */
export function cartLines(): CartLine[] {
  return state.json_AddedItem.filter(isRecord) as CartLine[];
}

/** The part of a line that makes it the same order: item, name, options, note and price. */
export function generateItem(line: unknown): Record<string, unknown> {
  const given = isRecord(line) ? line : {};
  return {
    id: String(given.id ?? ''),
    name: String(given.name ?? ''),
    note: String(given.note ?? ''),
    ordered_price: Number(String(given.ordered_price ?? '').replaceAll(',', '')),
    arraySelectedOptions: given.arraySelectedOptions ?? [],
    arraySelectedGroupOptions: given.arraySelectedGroupOptions ?? {},
  };
}

/** Whether two copies made by `generateItem` are equal, field by field (their texts are). */
export function compareObjects(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function indexOfLine(line: unknown): number {
  const wanted = generateItem(structuredClone(line));
  return state.json_AddedItem.findIndex((candidate) => compareObjects(generateItem(structuredClone(candidate)), wanted));
}

export function findItemAdded(id: unknown): number {
  return cartLines().findIndex((line) => String(line.id) === String(id));
}

export function isItemAdded(id: unknown): number {
  return findItemAdded(id) >= 0 ? 1 : 0;
}

/** The number of ordered items as text; the delivery pseudo line does not count. */
export function numberOfOrderedItems(): string {
  const lines = cartLines();
  return String(lines.length - (lines.some((line) => line.id === 'shipping') ? 1 : 0));
}

export function clearCartLocalStorage(): void {
  local.removeItem('takeaway_OrderCreated');
  local.removeItem('takeaway_OrderNote');
}

/**
 * The cart as the last run left it: the stored lines, re-priced against the menu when it is
 * loaded (a text that is no JSON list starts the cart empty), and the order note.
 */
export function restoreCart(): void {
  cartState.__cart_note = local.getItem('takeaway_OrderNote') ?? '';
  const text = local.getItem('takeaway_OrderCreated');
  let stored: unknown = [];
  try {
    stored = text === null ? [] : JSON.parse(text);
  } catch {
    console.log('the stored cart does not decode; the cart starts empty');
  }
  const lines = Array.isArray(stored) ? stored : [];
  const menuLoaded = Array.isArray(menuState.json_MenuInfo) && menuState.json_MenuInfo.length > 0;
  state.json_AddedItem = menuLoaded ? repriceCartLines(lines) : lines.filter(isRecord);
  if (menuLoaded && text !== null) storeCartLines();
}

/** Empties the cart in memory and on screen (the stored keys stay): no lines, no note, no badge, no added marks. */
export function initCart(): void {
  state.json_AddedItem = [];
  state.array_ordered_ids_notshowed = [];
  cartSetEmpty(true);
  state.str_html_cart_list = '';
  cartState.__cart_content_el?.replaceChildren();
  setCartBadge(0);
  state.total_price = 0;
  state.items_value = 0;
  for (const mark of document.querySelectorAll<HTMLElement>('.menu_added_mark, .category_menu_added_mark')) mark.style.display = 'none';
  cartState.__cart_note = '';
}
