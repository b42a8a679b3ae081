/*
 * Draws the menu, its category pages and the item view. The menu panel chooses between a flat list
 * and a list of categories, and refills its body when another takeaway location is picked. A tap
 * on an item either adds it at once or opens a view on a private copy, into which the option
 * fields and the note write. That copy is published as `state.item_json_viewed`, since the
 * validating and adding calls are not handed it; the quantity travels through
 * `menuState.__item_qty`.
 */
import { idsEqual } from '../base/ids';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { alert } from '../functions/ui/alert';
import { FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import { handleBackButtonTap } from '../navigation/shell';
import { moneyText } from '../ordering/money';
import { takeTap } from '../ordering/tapGuard';
import { coreState } from '../coreState';
import { settings } from '../settings';
import { state } from '../state';
import type { MenuItem } from '../types';
import { Button, Checkbox, Component, Container, List, Panel, SelectField, Store, TextField, html, type ItemSpec, type Markup, type RecordData } from '../ui';
import {
  addItem,
  addItemInInfoView,
  addedText,
  changePayPalByLocation,
  GetCategoryInfo,
  hasOptions,
  refineCategoryStyleClassName,
  validateMultiOptions,
  type CartLine,
  type MenuCategoryEntry,
  type TakeawayLocation,
} from './adding';
import type { OptionChoice, TakenChoice } from './optionNote';
import { menuState } from './state';

/** The tap guard of the menu's item taps and the cart's Checkout button. */
export const MENU_TAP_MS = 1000;
/**
 * The longest note, in UTF-16 units. It is set as the input's `maxLength`, which restrains typing
 * only, and applied again when the text is copied to the viewed item.
 */
const NOTE_LIMIT = 100;

type ItemRow = RecordData & { item: MenuItem; subcategory: string };
type CategoryRow = RecordData & { entry: MenuCategoryEntry };

/**
 * Anything but an array, such as the undefined before the menu has loaded, counts as an empty
 * menu, and entries that are not records are dropped.
 */
function menuItems(): MenuItem[] {
  return Array.isArray(menuState.json_MenuInfo) ? menuState.json_MenuInfo.filter(isRecord) : [];
}

/** The categories listed for the chosen location decide which items the lists show. */
function itemsForLocation(): MenuItem[] {
  // An item must pass two tests: its category is listed, and its location fits. An empty location
  // or 0 fits everywhere, and while no choice is stored the location holds nothing back. With "2"
  // chosen, items of locations 2 and 0 stay and one of location 1 goes.
  const listed = new Set(GetCategoryInfo(true).map((entry) => entry.category));
  const chosen = local.getItem('takeaway_locationID');
  return menuItems().filter((item) => listed.has(item.category) && (chosen === null || item.location_id === '' || idsEqual(item.location_id, 0) || idsEqual(item.location_id, chosen)));
}

/**
 * Ids become strings so that a numeric id in a cart line still matches a menu item's text id. The
 * set is a snapshot: a list takes it when it is built, and later additions do not enter it.
 */
function cartIds(): Set<string> {
  const ids = new Set(state.array_ordered_ids_notshowed.map(String));
  for (const line of state.json_AddedItem) if (isRecord(line)) ids.add(String(line.id));
  return ids;
}

function shown(visible: boolean): string {
  return visible ? 'display: inline-block' : 'display: none';
}

/**
 * The added mark is rendered for each item and merely hidden by style, with the item's id in its
 * element id, so it can be switched on without redrawing the row. The button's sign uses the same
 * `hasOptions` test as the tap handler: "+" adds at once, "…" leads to the item view.
 */
function itemRow(item: MenuItem, added: Set<string>): Markup {
  const price = moneyText(item.price);
  return html`<div class="menu_item_row ${item.cls}">
    <div class="menu_item_text">
      <span class="menu_item_name">${item.name}</span> <span id="menu_added_mark_${String(item.id)}" class="menu_added_mark" style="${shown(added.has(String(item.id)))}">${addedText()}</span>
    </div>
    <span class="menu_item_price">${price}</span>
    <button type="button" class="x-button menu_add_button" aria-label="Add ${item.name}">${hasOptions(item) ? '…' : '+'}</button>
  </div>`;
}

/** A tap on an item row: its add button adds an item without options, anything else opens the item view. */
function onItemTap(item: MenuItem, event: Event): void {
  // The guard is asked before the target is looked at, so a refused tap neither adds nor opens
  // anything.
  if (!takeTap(menuState, 'menu_tapsafe', MENU_TAP_MS)) return;
  const onAdd = event.target instanceof Element && event.target.closest('.menu_add_button') !== null;
  if (onAdd && !hasOptions(item)) addItem(event, item.id);
  else showMenuItemView(item);
}

/**
 * The grouper is given only to a grouped list. A null subcategory becomes an empty string, so the
 * grouper returns a string for such an item too.
 */
function itemList(items: MenuItem[], grouped: boolean): List<ItemRow> {
  const added = cartIds();
  const store = new Store<ItemRow>({
    data: items.map((item) => ({ item, subcategory: item.subcategory ?? '' })),
    ...(grouped && { grouper: (record) => record.data.subcategory }),
  });
  const list = new List<ItemRow>({ cls: 'menu_list', store, grouped, disableSelection: true, itemTpl: (data) => itemRow(data.item, added), emptyText: 'No items on the menu.' });
  list.on('itemtap', (_list, _index, _row, event, record) => onItemTap(record.data.item, event));
  return list;
}

/** The menu as one list of its items. */
export function createSingleMenuPanel(_panelName: string, _title: string): Component {
  return itemList(itemsForLocation(), false);
}

function categoryRow(entry: MenuCategoryEntry, added: Set<string>): Markup {
  const refined = refineCategoryStyleClassName(entry.category);
  // This looks through the whole menu, not just the chosen location's items, so an added item of
  // another location marks its category as well.
  const any = menuItems().some((item) => item.category === entry.category && added.has(String(item.id)));
  return html`<div class="menu_category_row ${entry.cls} ${refined}">
    <span class="menu_category_name">${entry.category}</span>
    <span id="category_menu_added_mark_${refined}" class="category_menu_added_mark" style="${shown(any)}">${addedText()}</span>
  </div>`;
}

/** A category's items, grouped by subcategory, as a child panel; the last one shown is kept in `sub_menu_panel`. */
export function showCategoryPanel(category: string): Panel {
  const items = itemsForLocation().filter((item) => item.category === category);
  // One item with a subcategory is enough to group the page; the items without one then share the
  // empty group key.
  const grouped = items.some((item) => item.subcategory);
  // Opening a category again replaces its panel. The earlier one is destroyed first, unless that
  // has already happened, and the entry below then points to the new one.
  const previous = state.sub_menu_panel[category];
  if (previous instanceof Panel && !previous.isDestroyed()) previous.destroy();
  const panel = openChildPanel(
    { cls: ['menu_page', 'menu_category_page', refineCategoryStyleClassName(category)], items: [itemList(items, grouped)], style: { marginBottom: state.tabbar_margin_px } },
    category,
    {
      itemId: 'menuCategoryPanel',
      settings: FULL_SCROLLING,
      header: 'replaces',
    },
  );
  state.sub_menu_panel[category] = panel;
  return panel;
}

/** The menu by category: one row per category listed for the chosen location; a tap opens the category. */
export function createGroupedMenuPanel(_panelName: string, _title: string): Component {
  const added = cartIds();
  const store = new Store<CategoryRow>({ data: GetCategoryInfo(false).map((entry) => ({ entry })) });
  const list = new List<CategoryRow>({ cls: 'menu_category_list', store, disableSelection: true, itemTpl: (data) => categoryRow(data.entry, added), emptyText: 'No items on the menu.' });
  list.on('itemtap', (_list, _index, _row, _event, record) => showCategoryPanel(record.data.entry.category));
  return list;
}

function takeawayLocations(): TakeawayLocation[] {
  const list = coreState.json_AboutInfo?.takeaway_locations;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The location selector, for an app with two or more takeaway locations; a choice redraws the menu. */
function locationSelector(redraw: () => void): SelectField | null {
  const locations = takeawayLocations();
  // With fewer than two locations there is nothing to pick, and a stored choice is left as it is.
  if (locations.length < 2) return null;
  const options = locations.map((location) => ({ text: String(location.name ?? location.location_id ?? ''), value: String(location.location_id ?? '') }));
  const chosen = local.getItem('takeaway_locationID');
  // A stored choice counts only while it is among the current locations. With locations 1 and 2
  // and "7" stored, the value becomes "1" and is written back, so the list is filtered by the
  // location the selector shows.
  const value = options.some((option) => option.value === chosen) ? chosen! : options[0]!.value;
  if (chosen !== value) {
    local.setItem('takeaway_locationID', value);
    changePayPalByLocation(value, locations);
  }
  const field = new SelectField({ cls: 'takeaway_location_selector', label: 'Location', name: 'takeaway_location', options, value });
  field.on('change', (_field, picked) => {
    // The choice has to be stored before `redraw`, because the lists read it back from storage.
    local.setItem('takeaway_locationID', String(picked));
    changePayPalByLocation(picked, locations);
    // The live selectors of other menu panels get the same value, so they do not go on showing the
    // old location.
    for (const other of menuState.locationSelectors) if (other !== field && !other.isDestroyed()) other.setValue(String(picked));
    redraw();
  });
  // Destroyed selectors are dropped whenever a new one joins, which keeps the shared list from
  // growing with every menu opened.
  menuState.locationSelectors = [...menuState.locationSelectors.filter((other) => !other.isDestroyed()), field];
  return field;
}

/** The menu: more than `Limit_MenuItem_OnePage` items by category, else one list; the location selector above. */
export function createMenuPanel(panelName: string, title: string): Panel {
  const body = new Container({ cls: 'menu_body' });
  const fill = () => {
    body.removeAll();
    // The whole menu is counted rather than the chosen location's part, so picking a location does
    // not switch the layout.
    body.add(menuItems().length > settings.Limit_MenuItem_OnePage ? createGroupedMenuPanel(panelName, title) : createSingleMenuPanel(panelName, title));
  };
  // The selector must be made before the first fill: it may store a default location, which the
  // lists then filter by.
  const selector = locationSelector(fill);
  fill();
  return new Panel({ cls: ['page', 'menu_page'], scrollable: 'vertical', items: [...(selector ? [selector] : []), body] });
}

/** The viewed item's single-choice answers, in the order of its lists. */
function setSingleChoice(viewed: CartLine, label: string, content: string): void {
  // The map lets a new answer replace the earlier one of the same label. Rebuilding from
  // `viewed.options` restores the order of the lists, whichever was answered last, and drops
  // labels that no list carries.
  const answers = new Map((viewed.arraySelectedOptions as { name: string; content: string }[]).map((entry) => [entry.name, entry.content]));
  answers.set(label, content);
  viewed.arraySelectedOptions = viewed.options.filter((list) => answers.has(list.label)).map((list) => ({ name: list.label, content: answers.get(list.label)! }));
}

function setGroupChoices(viewed: CartLine, group: string, taken: TakenChoice[]): void {
  const groups = (isRecord(viewed.arraySelectedGroupOptions) ? viewed.arraySelectedGroupOptions : {}) as Record<string, TakenChoice[]>;
  // The key is removed rather than left with an empty list, because `formatOptions` writes a
  // numbered part for every group it finds, even one without choices.
  if (taken.length === 0) delete groups[group];
  else groups[group] = taken;
  viewed.arraySelectedGroupOptions = groups;
}

/**
 * The surcharge is shown only for a finite price above zero. A missing, non-numeric, zero or
 * negative price leaves the bare name.
 */
function priced(choice: OptionChoice): string {
  const price = Number(choice.price);
  return Number.isFinite(price) && price > 0 ? `${String(choice.name)} (+${moneyText(String(choice.price))})` : String(choice.name);
}

/**
 * Zero means that a side has no bound: 1 and 3 give "choose 1 to 3", 2 and 2 give "choose 2", 0
 * and 3 give "choose up to 3". The group titles and the alert of a failed check share this
 * wording.
 */
function boundsText(min: number, max: number): string {
  if (min > 0 && max > 0) return min === max ? `choose ${min}` : `choose ${min} to ${max}`;
  if (min > 0) return `choose at least ${min}`;
  if (max > 0) return `choose up to ${max}`;
  return 'optional';
}

function optionFields(viewed: CartLine): ItemSpec[] {
  const fields: ItemSpec[] = [];
  for (const list of viewed.options ?? []) {
    const items = (list.items ?? []).filter(isRecord);
    // A list without usable items gets neither a picker nor an answer.
    if (items.length === 0) continue;
    const field = new SelectField({ cls: 'menu_option_picker', label: list.label, options: items.map((item) => ({ text: priced(item), value: String(item.name) })), value: String(items[0]!.name) });
    // The change listener is attached only after the picker has its first value, so that value is
    // recorded here. Otherwise an untouched picker would leave its list unanswered.
    setSingleChoice(viewed, list.label, String(items[0]!.name));
    field.on('change', (_field, value) => setSingleChoice(viewed, list.label, String(value)));
    fields.push(field);
  }
  const groups = isRecord(viewed.jsonOptions) ? viewed.jsonOptions : {};
  for (const [group, options] of Object.entries(groups)) {
    if (!isRecord(options)) continue;
    const choices = (Array.isArray(options.choices) ? options.choices : []).filter(isRecord);
    const boxes: Checkbox[] = [];
    // Each change rebuilds the group's whole list from the boxes, so ticking and unticking take
    // the same path and the choices stay in menu order. `boxes` and `choices` run in parallel:
    // with the first and third box ticked, the taken indexes are 0 and 2.
    const update = () =>
      setGroupChoices(
        viewed,
        group,
        boxes.flatMap((box, index) => (box.inputEl.checked ? [{ index, data: choices[index]! }] : [])),
      );
    for (const choice of choices) {
      const box = new Checkbox({ cls: 'menu_option_choice', label: priced(choice), name: `${group}_${String(choice.name)}` });
      box.inputEl.addEventListener('change', update);
      boxes.push(box);
    }
    // A missing or non-numeric bound turns into 0, which `boundsText` reads as none.
    const bounds = boundsText(Number(options.min) || 0, Number(options.max) || 0);
    fields.push(
      new Container({ cls: 'menu_option_group', items: [new Component({ cls: 'menu_option_group_title', html: html`${group} <span class="menu_option_bounds">(${bounds})</span>` }), ...boxes] }),
    );
  }
  return fields;
}

function quantityControl(): Container {
  const count = new Component({ cls: 'menu_item_qty_value', html: String(menuState.__item_qty) });
  const change = (step: number) => {
    // The count stops at 1, so "−" at 1 changes nothing; there is no upper limit here.
    menuState.__item_qty = Math.max(1, menuState.__item_qty + step);
    count.setHtml(String(menuState.__item_qty));
  };
  return new Container({
    cls: 'menu_item_qty',
    layout: { type: 'hbox', align: 'center', pack: 'center' },
    items: [new Button({ text: '−', cls: 'menu_item_qty_less', handler: () => change(-1) }), count, new Button({ text: '+', cls: 'menu_item_qty_more', handler: () => change(1) })],
  });
}

/**
 * Only absolute http and https addresses pass, in any letter case. For a relative path or an empty
 * image the item view leaves the picture out.
 */
function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}

/** The item view: description, options, a note, the quantity and the add button; the added item closes it. */
export function showMenuItemView(item: MenuItem): Panel {
  // A deep copy keeps the answers and the note off the menu's own item, which later views start
  // from. The empty answer list must be in place before `optionFields` runs, because
  // `setSingleChoice` maps over it.
  const viewed = structuredClone(item) as CartLine;
  viewed.arraySelectedOptions = [];
  viewed.arraySelectedGroupOptions = {};
  viewed.manualNote = '';
  state.item_json_viewed = viewed;
  // Reset before `quantityControl` is built, since the control shows whatever count it finds.
  menuState.__item_qty = 1;

  const note = new TextField({ cls: 'menu_item_note', name: 'note', label: 'Note', placeHolder: 'Add a note (optional)' });
  note.inputEl.maxLength = NOTE_LIMIT;
  note.inputEl.addEventListener('input', () => {
    viewed.manualNote = note.inputEl.value.slice(0, NOTE_LIMIT);
  });
  // Declared ahead of the button, whose handler closes the panel, while the panel itself can only
  // be made once the button exists.
  let panel: Panel | undefined;
  const add = new Button({
    text: 'Add to Order',
    ui: 'confirm',
    cls: 'menu_item_add_button',
    data: { itemid: item.id },
    handler: (button, event) => {
      const groups = isRecord(viewed.jsonOptions) ? Object.keys(viewed.jsonOptions) : [];
      // The first group that fails is named in the alert and nothing is added; the view stays open
      // with its choices. Single-choice lists need no check, as their pickers start with an
      // answer.
      const invalid = groups.find((group) => !validateMultiOptions(group));
      if (invalid !== undefined) {
        const options = (viewed.jsonOptions as unknown as Record<string, Record<string, unknown>>)[invalid]!;
        alert('Choose Options', `${invalid}: please ${boundsText(Number(options.min) || 0, Number(options.max) || 0)}.`);
        return;
      }
      addItemInInfoView(button, event);
      if (panel) handleBackButtonTap(panel);
    },
  });
  const picture = isWebAddress(item.image) ? html`<img class="menu_item_image" src="${item.image}" alt="" />` : '';
  const about = new Component({
    cls: 'menu_item_info',
    html: html`${picture}
      <div class="menu_item_description page_text">${item.description}</div>
      <div class="menu_item_view_price">${moneyText(item.price)}</div>`,
  });
  panel = openChildPanel({ cls: ['menu_page', 'menu_item_view'], items: [about, ...optionFields(viewed), note, quantityControl(), add], style: { marginBottom: state.tabbar_margin_px } }, item.name, {
    itemId: 'menuItemView',
    settings: FULL_SCROLLING,
    header: 'replaces',
    keep: keepIn(menuState, 'menu_item_panel'),
  });
  return panel;
}
