/*
 * Builds the menu panel from hand-made items and reads the result back from its DOM. Both tests
 * fill `menuState.json_MenuInfo` before creating a panel, because the panel reads the items while
 * it is being built. One covers the switch from a flat list to categories; the other follows a
 * location choice into local storage and back into the redrawn list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { state } from '../state';
import { startApp } from '../testing/navigationTestApp';
import type { MenuItem } from '../types';
import { createMenuPanel } from './panels';
import { menuState } from './state';

function item(id: string, category: string, location_id: string): MenuItem {
  return { id, name: `Item ${id}`, category, subcategory: null, description: '', featured: '', image: '', cls: '', price: '1.00', location_id, options: [], jsonOptions: {} } as MenuItem;
}

/**
 * Reads the raw entry under its prefixed key, so the assertions see what was really written and do
 * not rely on the storage wrapper.
 */
const stored = (key: string) => localStorage.getItem(`app_pindrel_${key}`);

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  state.currency = { symbol: '&pound;', decimal_places: '2', decimal_separator: '.', thousands_separator: ',' };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the menu panel', () => {
  it('lists a small menu as one list, and a longer one by category', () => {
    menuState.json_MenuInfo = [item('1', 'Food', '0'), item('2', 'Drinks', '0')];
    const small = createMenuPanel('menu', 'Menu');
    expect([...small.el.querySelectorAll('.menu_item_name')].map((name) => name.textContent)).toEqual(['Item 1', 'Item 2']);
    // Ids 0 to 5 are Food and 6 to 10 are Drinks: eleven items exceed the one-page limit, so two
    // category rows appear.
    menuState.json_MenuInfo = Array.from({ length: 11 }, (_, index) => item(String(index), index < 6 ? 'Food' : 'Drinks', '0'));
    const grouped = createMenuPanel('menu', 'Menu');
    expect([...grouped.el.querySelectorAll('.menu_category_name')].map((name) => name.textContent)).toEqual(['Food', 'Drinks']);
  });

  it('offers a location selector for two locations: a choice is stored, with the PayPal location when it takes PayPal, and the list follows it', () => {
    coreState.json_AboutInfo = {
      takeaway_locations: [
        { location_id: '1', name: 'Market Street', paypal_enabled: '0' },
        { location_id: '2', name: 'Station Road', paypal_enabled: '1' },
      ],
    };
    menuState.json_MenuInfo = [item('1', 'Market', '1'), item('2', 'Station', '2'), item('3', 'Everywhere', '0')];
    const panel = createMenuPanel('menu', 'Menu');
    document.body.append(panel.el);
    const select = panel.el.querySelector<HTMLSelectElement>('.takeaway_location_selector select')!;
    expect([...select.options].map((option) => option.textContent)).toEqual(['Market Street', 'Station Road']);
    // Creating the panel is enough to store the first location. Item 2 belongs to the other one
    // and is left out; item 3 has location 0 and stays.
    expect(stored('takeaway_locationID')).toBe('1');
    expect([...panel.el.querySelectorAll('.menu_item_name')].map((name) => name.textContent)).toEqual(['Item 1', 'Item 3']);
    select.value = '2';
    // Setting a select's value from script fires no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect([stored('takeaway_locationID'), stored('takeaway_paypal_locationID')]).toEqual(['2', '2']);
    expect([...panel.el.querySelectorAll('.menu_item_name')].map((name) => name.textContent)).toEqual(['Item 2', 'Item 3']);
  });
});
