/*
 * Checks how a store derives its view from its full set of records, and which events tell of
 * changes. Most tests build a store from the same three rows, change its records, sorter, filter
 * or grouper, and read the result back through the view. The full set keeps its insertion order
 * throughout, which is why clearing a sorter or filter brings the earlier view back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from './store';

interface Row extends Record<string, unknown> {
  name: string;
  category?: string;
  price?: number;
  tab_id?: string | number;
  link?: string;
}

/**
 * Made anew on each call, because a store keeps these very objects and writes field changes and
 * defaults into them.
 */
const rows = (): Row[] => [
  { name: 'Tea', category: 'Drinks', price: 2, tab_id: '3' },
  { name: 'Cake', category: 'Food', price: 4, tab_id: 1 },
  { name: 'Coffee', category: 'Drinks', price: 3, tab_id: '2' },
];

describe('stores', () => {
  it('adds, finds by field (ids by value) and removes records, firing refresh each time', () => {
    const refresh = vi.fn();
    const store = new Store<Row>({ data: rows(), listeners: { refresh } });
    const [logout] = store.add({ name: 'Logout', link: '#logout' });
    expect(store.getCount()).toBe(4);
    expect(store.find('tab_id', 1)).toBe(1);
    // The matching row holds the number 1, so this passes only because ids compare by value and
    // not by type.
    expect(store.find('tab_id', '1')).toBe(1);
    expect(store.find('name', 'Missing')).toBe(-1);
    expect(store.findRecord('link', '#logout')).toBe(logout);
    store.remove(logout!);
    store.removeAt(0);
    expect(store.getRange().map((record) => record.get('name'))).toEqual(['Cake', 'Coffee']);
    expect(logout!.store).toBeNull();
    // The four are construction, `add`, `remove` and `removeAt`; construction counts because
    // listeners are attached before the first view is built.
    expect(refresh).toHaveBeenCalledTimes(4);
    store.removeAll();
    expect(store.getCount()).toBe(0);
  });

  it('keeps the data object of each record and fills declared defaults', () => {
    const data: Row = { name: 'Tea' };
    const store = new Store<Row>({ fields: ['name', { name: 'price', defaultValue: 0 }], data: [data] });
    expect(store.getAt(0)!.data).toBe(data);
    expect(data.price).toBe(0);
  });

  it('sorts, and keeps the order for records added later', () => {
    const store = new Store<Row>({ data: rows() });
    store.sort({ property: 'price', direction: 'DESC' });
    store.add({ name: 'Juice', price: 5 });
    expect(store.getRange().map((record) => record.get('name'))).toEqual(['Juice', 'Cake', 'Coffee', 'Tea']);
    store.sort((a, b) => a.get('name').localeCompare(b.get('name')));
    expect(store.getAt(0)!.get('name')).toBe('Cake');
    // Back to insertion order, Tea, Cake, Coffee, Juice, since sorting works on a copy of the
    // records.
    store.sort(null);
    expect(store.getAt(0)!.get('name')).toBe('Tea');
  });

  it('filters the view and shows everything again when the filter is cleared', () => {
    const store = new Store<Row>({ data: rows() });
    store.filter({ property: 'category', value: 'Drinks' });
    expect(store.getCount()).toBe(2);
    // This replaces the Drinks filter; if the two were combined, Cake, which is Food, would not be
    // found.
    store.filter((record) => (record.get('price') ?? 0) > 3);
    expect(store.getRange().map((record) => record.get('name'))).toEqual(['Cake']);
    store.filter(null);
    expect(store.getCount()).toBe(3);
  });

  it('groups records together, groups in the order of their first record, records in view order', () => {
    const store = new Store<Row>({ data: rows(), grouper: (record) => record.get('category') ?? '' });
    expect(store.getGroups().map((group) => [group.name, group.records.map((record) => record.get('name'))])).toEqual([
      ['Drinks', ['Tea', 'Coffee']],
      ['Food', ['Cake']],
    ]);
    // Grouping reorders the view itself: Coffee was inserted third but moves up beside Tea.
    expect(store.getAt(1)!.get('name')).toBe('Coffee');
  });

  it('tells of a record change with update', () => {
    const update = vi.fn();
    const store = new Store<Row>({ data: rows(), listeners: { update } });
    store.getAt(0)!.set('price', 9);
    expect(update).toHaveBeenCalledWith(store, store.getAt(0), 'price');
  });
});
