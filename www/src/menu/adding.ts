import { idsEqual } from '../base/ids';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { alert } from '../functions/ui/alert';
import { qv_notify } from '../functions/ui/Notify';
import { add_point_value } from '../ordering/money';
import { takeaway_closureForOrderTime } from '../ordering/openingTimes';
import { ShippingCosts } from '../ordering/shipping';
import { settings } from '../settings';
import { state } from '../state';
import type { MenuItem } from '../types';
import { formatOptions, updateOptionsAndPrice, type NotedLine } from './optionNote';
import { menuState } from './state';

/** A cart line: a copy of a menu item with its chosen options, note and unit price. */
export type CartLine = MenuItem & NotedLine;

const ADDED_TEXT_KEY = 'tab-menu|text|added to order';
const LEFT_MENU_NOTICE = 'Some items left the menu and were removed from your cart';

/** The "added to order" text of the notice and of the rows' marks. */
export function addedText(): string {
  return localiseText.getText(ADDED_TEXT_KEY, { case: 'title' });
}

function menuItems(): MenuItem[] {
  return Array.isArray(menuState.json_MenuInfo) ? menuState.json_MenuInfo.filter(isRecord) : [];
}

/** Another part's global, looked up when called; a missing one is said once per call. */
function pageFunction(name: string): ((...args: unknown[]) => unknown) | undefined {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn === 'function') return fn as (...args: unknown[]) => unknown;
  console.log(`${name} is not in this build`);
  return undefined;
}

/** Redraws the cart, when the cart's screens are in this build. */
export function redrawCartNow(): void {
  pageFunction('redrawCart')?.();
}

/** Whether the item's options are chosen in the item view: it has single-choice lists or multi-choice groups. */
export function hasOptions(item: MenuItem): boolean {
  return (Array.isArray(item.options) && item.options.length > 0) || (isRecord(item.jsonOptions) && Object.keys(item.jsonOptions).length > 0);
}

/**
 * The item of an id, as a copy: "shipping" gives the delivery pseudo item at the fee; with a
 * data record, the copy carries its note, options and price. Nothing for an unknown id.
 */
export function getItemJSONById(id: unknown, data?: NotedLine): CartLine | undefined {
  if (id === 'shipping') {
    const fee = new ShippingCosts().cost_str;
    return { ...emptyLine(), id: 'shipping', name: 'shipping', price: fee, ordered_price: fee } as CartLine;
  }
  const found = menuItems().find((item) => idsEqual(item.id, id));
  if (!found) return undefined;
  const item = structuredClone(found) as CartLine;
  if (data) {
    item.note = data.note as string;
    item.arraySelectedOptions = data.arraySelectedOptions as unknown[];
    item.ordered_price = data.ordered_price as string;
    if (data.arraySelectedGroupOptions !== undefined) item.arraySelectedGroupOptions = data.arraySelectedGroupOptions;
  }
  return item;
}

function emptyLine(): Partial<MenuItem> {
  return { category: '', subcategory: null, description: '', featured: '', image: '', cls: '', location_id: '', options: [], jsonOptions: '', note: '', arraySelectedOptions: [] };
}

/** The first menu item of that name, or null. */
export function getItemJSON(name: unknown): MenuItem | null {
  return menuItems().find((item) => item.name === name) ?? null;
}

/** Writes every item's price with the currency's decimal point; the list is given back. */
export function add_point_price_MenuInfo(items: MenuItem[]): MenuItem[] {
  for (const item of items) item.price = add_point_value(item.price);
  return items;
}

/** The lines as stored: after every change of the cart. */
export function storeCartLines(): void {
  local.setItem('takeaway_OrderCreated', JSON.stringify(state.json_AddedItem));
}

/** A price as the lines carry it: two decimals. */
function twoDecimals(price: unknown): string {
  const number = Number(String(price ?? '').replaceAll(',', ''));
  return Number.isFinite(number) ? number.toFixed(2) : String(price);
}

/**
 * Appends a cart line of the item. The item open in the item view brings its chosen options,
 * the note (the options, then the customer's words after "; ") and the price with the options;
 * any other item comes at its price. The lines are stored, and unless `silent` the notice shows.
 */
export function addToCart(id: string, silent = false): CartLine | undefined {
  const line = getItemJSONById(id);
  if (!line) {
    console.log(`addToCart: no menu item ${id}`);
    return undefined;
  }
  const viewed = state.item_json_viewed as CartLine;
  if (idsEqual(viewed.id, id)) {
    line.arraySelectedOptions = structuredClone(viewed.arraySelectedOptions ?? []);
    line.arraySelectedGroupOptions = structuredClone(viewed.arraySelectedGroupOptions ?? {});
    const options = formatOptions(line);
    const words = typeof viewed.manualNote === 'string' ? viewed.manualNote.trim() : '';
    line.note = words === '' ? options : `${options}; ${words}`;
    // The price is the re-pricing's own rule, worked on a copy so the note stays as written.
    const priced = { ...line };
    updateOptionsAndPrice(priced);
    line.ordered_price = priced.ordered_price as string;
  } else {
    line.note = '';
    line.ordered_price = twoDecimals(line.price);
  }
  state.json_AddedItem.push(line);
  storeCartLines();
  if (!silent) qv_notify({ text: addedText() });
  return line;
}

/** Shows the row's "added" mark, or notes the id for rows not built yet. */
export function markAddedItem(id: unknown): void {
  const mark = document.getElementById(`menu_added_mark_${String(id)}`);
  if (mark && mark.textContent === addedText()) {
    mark.style.display = 'inline-block';
  } else {
    state.array_ordered_ids_notshowed.push(id);
  }
  const item = menuItems().find((entry) => idsEqual(entry.id, id));
  const categoryMark = item && document.getElementById(`category_menu_added_mark_${refineCategoryStyleClassName(item.category)}`);
  if (categoryMark) categoryMark.style.display = 'inline-block';
}

/** Adds an item from the list: one without options goes into the cart, is marked and the cart redrawn. */
export function addItemToOrder(_event: unknown, id: unknown): void {
  const item = menuItems().find((entry) => idsEqual(entry.id, id));
  if (!item || hasOptions(item)) return;
  addToCart(String(id));
  markAddedItem(id);
  redrawCartNow();
}

/** An item tap: while the takeaway is closed the notice "ordering for later" comes first, once a run. */
export function addItem(event: unknown, id: unknown): void {
  const closure = takeaway_closureForOrderTime();
  if (closure && !menuState.__takeaway_shownOrderStatus) {
    alert(
      localiseText.getText('alert-menu-closed|title|ordering for later', { case: 'title' }),
      localiseText.getText('alert-menu-closed|text|we are currently closed, however you can schedule your order for a later time at checkout.', { case: 'text' }),
      () => {
        menuState.__takeaway_shownOrderStatus = true;
        addItemToOrder(event, id);
      },
    );
    return;
  }
  addItemToOrder(event, id);
}

/** The item view's add button: the viewed item `__item_qty` times, one notice, one redraw. */
export function addItemInInfoView(button: { config?: { itemid?: unknown; data?: Record<string, unknown> } } | undefined, _event?: unknown): void {
  const id = String(button?.config?.data?.itemid ?? button?.config?.itemid ?? '');
  const times = Math.max(1, Math.floor(Number(menuState.__item_qty) || 1));
  for (let index = 0; index < times; index += 1) {
    if (!addToCart(id, index < times - 1)) return;
    markAddedItem(id);
  }
  redrawCartNow();
}

/** Appends a copy of the item (at its price when it has none), with the notice; no mark, no redraw. */
export function addItem_menu_more(id: unknown): void {
  const line = getItemJSONById(id);
  if (!line) return;
  if (line.ordered_price === undefined || line.ordered_price === null || line.ordered_price === '') line.ordered_price = line.price;
  state.json_AddedItem.push(line);
  qv_notify({ text: addedText() });
  storeCartLines();
}

/** Whether the viewed item's multi-choice group holds between `min` and `max` taken choices (0: no bound). */
export function validateMultiOptions(group: string): boolean {
  const viewed = state.item_json_viewed as CartLine;
  const options = isRecord(viewed.jsonOptions) ? viewed.jsonOptions[group] : undefined;
  const taken = isRecord(viewed.arraySelectedGroupOptions) ? viewed.arraySelectedGroupOptions[group] : undefined;
  const count = Array.isArray(taken) ? taken.length : 0;
  const min = Number(isRecord(options) ? options.min : 0) || 0;
  const max = Number(isRecord(options) ? options.max : 0) || 0;
  if (min === 0 && max === 0) return true;
  return (min === 0 || count >= min) && (max === 0 || count <= max);
}

/** One entry of the category list. */
export interface MenuCategoryEntry {
  category: string;
  subcategory: { subcategory: string; cls: string }[] | null;
  cls: string;
}

function rowClass(index: number): string {
  return index % 2 === 0 ? settings.odd_classname : settings.even_classname;
}

function isEveryLocation(location: unknown): boolean {
  return location === '' || idsEqual(location, 0);
}

/**
 * The categories of the items (the menu by default), in menu order, for the chosen takeaway
 * location: a category is listed once one of its items is at that location or at every
 * location (0). Unless `keep`, each new category's cached sub-menu panel is dropped.
 */
export function GetCategoryInfo(keep: boolean, items: MenuItem[] = menuItems()): MenuCategoryEntry[] {
  const entries: MenuCategoryEntry[] = [];
  const chosen = local.getItem('takeaway_locationID');
  for (const item of items) {
    const listed = entries.find((entry) => entry.category === item.category);
    if (listed) {
      const name = item.subcategory ?? '';
      if (listed.subcategory && !listed.subcategory.some((entry) => entry.subcategory === name)) listed.subcategory.push({ subcategory: name, cls: rowClass(listed.subcategory.length) });
      continue;
    }
    if (!keep) delete state.sub_menu_panel[item.category];
    const location: unknown = item.location_id;
    const unset = (value: unknown) => value === null || value === undefined;
    if (!idsEqual(chosen, location) && !(unset(chosen) && unset(location)) && !isEveryLocation(location)) continue;
    const subcategory = item.subcategory ? [{ subcategory: item.subcategory, cls: settings.odd_classname }] : null;
    entries.push({ category: item.category, subcategory, cls: rowClass(entries.length) });
  }
  return entries;
}

/** The category name as a style class: ASCII letters, digits and "_" only. */
export function refineCategoryStyleClassName(name: unknown): string {
  return String(name ?? '').replace(/[^A-Za-z0-9_]/g, '');
}

/** The name with its first "(" and first ")" escaped for an element query. */
export function safeSelector(name: string): string {
  return name.replace('(', '\\(').replace(')', '\\)');
}

/** One takeaway location as the selector lists them. */
export interface TakeawayLocation {
  location_id?: unknown;
  paypal_enabled?: unknown;
  [key: string]: unknown;
}

/** Keeps the chosen location's id for PayPal when that location takes PayPal payments itself. */
export function changePayPalByLocation(id: unknown, locations: readonly TakeawayLocation[]): void {
  local.removeItem('takeaway_paypal_locationID');
  const location = locations.find((entry) => isRecord(entry) && idsEqual(entry.location_id, id) && (entry.paypal_enabled === true || entry.paypal_enabled === '1'));
  if (location) local.setItem('takeaway_paypal_locationID', String(location.location_id));
}

/**
 * Re-prices cart lines against the current menu: each line takes its item's current price
 * and options and is priced from its note; a line whose item or option has gone leaves, with
 * one notice. Without a loaded menu the lines stay as they are. Gives new lines, copies.
 */
export function repriceCartLines(lines: unknown): CartLine[] {
  const given = Array.isArray(lines) ? lines.filter(isRecord) : [];
  if (menuItems().length === 0) return structuredClone(given) as CartLine[];
  const kept: CartLine[] = [];
  for (const line of given) {
    const item = getItemJSONById(line.id, { ...line, ordered_price: line.ordered_price });
    const priced = item && updateOptionsAndPrice(item);
    if (priced) kept.push(priced);
  }
  if (kept.length < given.length) qv_notify({ text: LEFT_MENU_NOTICE });
  return kept;
}
