/*
 * Runs the cart functions of `./adding` against a three-item menu that is set up again before each
 * test. Items are added as the list and the item view would add them, and the results are read
 * from the shared state, local storage, the row marks, the collected notice texts and a mock
 * `redrawCart`. Further groups cover the limits on multi-choice options, the category list for a
 * location, item lookup and the re-pricing of stored lines. Several functions read what a test has
 * put into `state`, `coreState` or `menuState`, so that setup has to come before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { state } from '../state';
import { boxes, buttonsOf, titleOf } from '../testing/notices';
import { startApp } from '../testing/navigationTestApp';
import type { MenuItem } from '../types';
import { addItem, addItemInInfoView, addItemToOrder, GetCategoryInfo, getItemJSONById, markAddedItem, repriceCartLines, validateMultiOptions, type CartLine } from './adding';
import { menuState } from './state';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 * It is emptied in place before each test, because the mock keeps pushing to this same array.
 */
const notices = vi.hoisted(() => [] as string[]);
vi.mock('../functions/ui/Notify', () => ({ qv_notify: (options: { text: string }) => notices.push(options.text), QV_notify: { show: () => {} } }));

function item(id: string, extra: Partial<MenuItem> = {}): MenuItem {
  return {
    id,
    name: `Item ${id}`,
    category: 'Food',
    subcategory: null,
    description: '',
    featured: '',
    image: '',
    cls: '',
    price: '2.5',
    location_id: '0',
    options: [],
    jsonOptions: {},
    ...extra,
  } as MenuItem;
}

/**
 * A "fixed" group charges its value on top of the choices taken: Egg on an item at 2.50 gives 2.50
 * + 0.80 + 1.00 = 4.30. The figures are strings, which the code has to convert itself.
 */
const SIDES = {
  choices: [
    { name: 'Beans', price: '0.50' },
    { name: 'Egg', price: '0.80' },
  ],
  cost: 'fixed',
  fixedValue: '1.00',
  min: '1',
  max: '2',
};
const redraws = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  notices.length = 0;
  redraws.mockReset();
  // `redrawCart` is looked up on `window` at each call, so setting it here is enough for the cart
  // code to reach the mock.
  (window as unknown as { redrawCart: () => void }).redrawCart = redraws;
  // One item for each case `hasOptions` tells apart: none, a multi-choice group in `jsonOptions`,
  // and a single-choice list in `options`.
  menuState.json_MenuInfo = [item('1'), item('2', { jsonOptions: { Sides: SIDES } }), item('3', { options: [{ label: 'Size', items: [{ name: 'Large', price: '1.00' }] }] })];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as unknown as { redrawCart?: unknown }).redrawCart;
});

describe('adding items', () => {
  it('adds an item without options from the list at its price, marks its row and redraws; an item with options waits for its view', () => {
    // The mark's text has to equal `addedText()`; otherwise `markAddedItem` treats the row as not
    // built and queues the id instead of showing the mark.
    document.body.insertAdjacentHTML('beforeend', '<span id="menu_added_mark_1" style="display: none">Added To Order</span>');
    addItemToOrder(new Event('click'), '2');
    addItemToOrder(new Event('click'), '3');
    expect(state.json_AddedItem).toHaveLength(0);
    // The id is a number here while the menu holds '1': ids are matched across both types. The
    // price '2.5' is stored on the line as '2.50'.
    addItemToOrder(new Event('click'), 1);
    expect(state.json_AddedItem).toMatchObject([{ id: '1', ordered_price: '2.50', note: '' }]);
    expect(document.getElementById('menu_added_mark_1')!.style.display).toBe('inline-block');
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('app_pindrel_takeaway_OrderCreated')!)).toHaveLength(1);
    // A row not built yet is remembered for when it is.
    markAddedItem('9');
    // Exactly one id also proves that item 1, whose mark was found, was not queued.
    expect(state.array_ordered_ids_notshowed).toEqual(['9']);
  });

  it('adds the viewed item three times with its options and note: three lines, one notice, one redraw', () => {
    // `addToCart` takes options and note from the viewed item only when its id is the one being
    // added; any other item would come at its plain price with an empty note.
    state.item_json_viewed = {
      ...structuredClone(item('2', { jsonOptions: { Sides: SIDES } })),
      arraySelectedGroupOptions: { Sides: [{ index: 1, data: SIDES.choices[1] }] },
      manualNote: 'well done',
    } as CartLine;
    menuState.__item_qty = 3;
    // The first two of the three rounds are silent and only the last shows the notice; the redraw
    // follows once the loop is done.
    addItemInInfoView({ config: { data: { itemid: '2' } } });
    expect(state.json_AddedItem).toHaveLength(3);
    expect(state.json_AddedItem[0]).toMatchObject({ note: '<br>(1)Sides: Egg; well done', ordered_price: '4.30' });
    expect(notices).toEqual(['Added To Order']);
    expect(redraws).toHaveBeenCalledTimes(1);
    // Each line is a record of its own.
    (state.json_AddedItem[0] as CartLine).note = 'changed';
    expect((state.json_AddedItem[1] as CartLine).note).not.toBe('changed');
  });

  it('says once a run that the takeaway is closed, then adds the item when the notice is closed', () => {
    // Seven empty lists leave no opening time on any day, so the takeaway counts as closed
    // whatever the clock says.
    coreState.json_AboutInfo = { order_while_open: '1', opening_times_details: [[], [], [], [], [], [], []], opening_times_holiday: [] };
    addItem(new Event('click'), '1');
    expect(boxes().map(titleOf)).toEqual(['Ordering For Later']);
    expect(state.json_AddedItem).toHaveLength(0);
    // The button runs the notice's callback, which sets `__takeaway_shownOrderStatus` before
    // adding the item. That flag is why the second tap below adds at once, although the takeaway
    // is still closed.
    buttonsOf(boxes()[0]!)[0]!.click();
    expect(state.json_AddedItem).toHaveLength(1);
    addItem(new Event('click'), '1');
    expect(boxes()).toHaveLength(0);
    expect(state.json_AddedItem).toHaveLength(2);
  });
});

describe('the multi-choice check', () => {
  // A bound of 0 is no bound: 1 choice fails a minimum of 2, 4 fail a maximum of 3, and with both
  // at 0 even 9 pass.
  it.each([
    [2, 0, 1, false],
    [2, 0, 5, true],
    [0, 3, 0, true],
    [0, 3, 4, false],
    [0, 0, 9, true],
  ])('with min %i and max %i, %i choices are valid: %s', (min, max, count, valid) => {
    const choices = Array.from({ length: count }, (_, index) => ({ index, data: { name: `c${index}` } }));
    state.item_json_viewed = {
      ...item('4'),
      jsonOptions: { G: { choices: [], cost: '', fixedValue: '0', min: String(min), max: String(max) } },
      arraySelectedGroupOptions: { G: choices },
    } as CartLine;
    expect(validateMultiOptions('G')).toBe(valid);
  });
});

describe('the categories for the chosen location', () => {
  it('lists a category once one of its items is at the location or at every location, with alternating classes and subcategories', () => {
    localStorage.setItem('app_pindrel_takeaway_locationID', '2');
    // With location 2 chosen, North never appears, since both its items are at location 1. Cakes
    // is passed over at item 4 and listed at item 5, whose numeric 2 matches the stored '2'. The
    // Drinks items keep the default location '0', which means every location.
    const menu = [
      item('1', { category: 'North', location_id: '1' }),
      item('2', { category: 'Drinks', subcategory: 'Hot' }),
      item('3', { category: 'Drinks', subcategory: 'Cold' }),
      item('4', { category: 'Cakes', location_id: '1' }),
      item('5', { category: 'Cakes', location_id: 2 }),
      item('6', { category: 'North', location_id: '1' }),
      item('7', { category: 'Drinks' }),
    ];
    // Classes alternate by position in the resulting list, so the skipped North takes no turn.
    // Item 7 has no subcategory and adds an empty-named one, because Drinks already has a
    // subcategory list; Cakes began without one and stays null.
    expect(GetCategoryInfo(true, menu)).toEqual([
      {
        category: 'Drinks',
        cls: 'odd_row',
        subcategory: [
          { subcategory: 'Hot', cls: 'odd_row' },
          { subcategory: 'Cold', cls: 'even_row' },
          { subcategory: '', cls: 'odd_row' },
        ],
      },
      { category: 'Cakes', cls: 'even_row', subcategory: null },
    ]);
    expect(GetCategoryInfo(true, [])).toEqual([]);
  });
});

describe('looking items up and re-pricing stored lines', () => {
  it('gives copies, and the delivery pseudo item at the fee', () => {
    coreState.json_AboutInfo = { shipping_cost: '2.50' };
    // Changing the copy must leave the menu alone, or an edited cart line would alter the item for
    // later lookups.
    const copy = getItemJSONById('1')!;
    copy.name = 'changed';
    expect(menuState.json_MenuInfo![0]!.name).toBe('Item 1');
    expect(getItemJSONById('shipping')).toMatchObject({ id: 'shipping', name: 'shipping', price: '2.50', ordered_price: '2.50' });
    expect(getItemJSONById('99')).toBeUndefined();
  });

  it("takes today's prices and drops the lines whose item or option has gone, with one notice", () => {
    menuState.json_MenuInfo![0]!.price = '3.00';
    // In turn: an item whose price has risen, an option the group lacks, an unknown item, and a
    // line in the rewritten note form with a stale price.
    const lines = [
      { id: '1', name: 'Item 1', ordered_price: '2.50', note: '' },
      { id: '2', note: '<br>(1)Sides: Chips', ordered_price: '3.00' },
      { id: 'gone', ordered_price: '1.00', note: '' },
      { id: '2', note: '(1) Sides: Beans, Egg<br>; ', ordered_price: '1.00' },
    ];
    // The last line comes to 2.50 + 0.50 + 0.80 + 1.00 = 4.80, its stored 1.00 being ignored. A
    // line with neither options nor words gets the note '; '.
    expect(repriceCartLines(lines)).toMatchObject([
      { id: '1', ordered_price: '3.00', note: '; ' },
      { id: '2', ordered_price: '4.80', note: '(1) Sides: Beans, Egg<br>; ' },
    ]);
    expect(notices).toEqual(['Some items left the menu and were removed from your cart']);
  });

  it('keeps the lines as they are while no menu is loaded', () => {
    // An empty list counts as not loaded. Without this case every line would look as if its item
    // had gone, and the whole cart would be emptied.
    menuState.json_MenuInfo = [];
    const lines = [{ id: 'x', ordered_price: '1.00' }];
    const kept = repriceCartLines(lines);
    expect(kept).toEqual(lines);
    expect(kept[0]).not.toBe(lines[0]);
    expect(notices).toEqual([]);
  });
});
