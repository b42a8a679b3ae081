/*
 * Checks the record-store helpers against the JSON they leave in local storage. The main test is
 * one long sequence in which each step builds on the records left by the one before, so its order
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { local } from '../functions/storage/Local';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from './recordStores';

beforeEach(() => localStorage.clear());

describe('record stores', () => {
  // A key that was never written reads as null instead of failing to parse.
  const stored = (): unknown => JSON.parse(localStorage.getItem('dataStore_Notes') ?? 'null');

  it('adds, updates by position (0 is a position), finds by item and deletes, writing through at once', () => {
    expect(dataStore_saveItem('Notes', { text: 'a' }, 'new')).toBe(0);
    expect(dataStore_addItem('Notes', { text: 'b' })).toBe(1);
    expect(dataStore_saveItem('Notes', { text: 'c' })).toBe(2);
    expect(dataStore_saveItem('Notes', { text: 'A' }, 0)).toBe(0);
    // "b" already exists at position 1 and is updated there; "d" in the next line is not found and
    // is appended with id 4.
    expect(dataStore_saveItem('Notes', { text: 'b' }, 'unique')).toBe('unique');
    expect(dataStore_saveItem('Notes', { text: 'd' }, 'unique')).toBe('unique');
    expect(stored()).toEqual([
      { id: 1, item: { text: 'A' } },
      { id: 2, item: { text: 'b' } },
      { id: 3, item: { text: 'c' } },
      { id: 4, item: { text: 'd' } },
    ]);
    dataStore_deleteItem('Notes', 1);
    // Later records move up after a deletion but keep their ids.
    expect(getDataStore_model('Notes', 1)).toEqual({ id: 3, item: { text: 'c' } });
    expect(getDataStore_getItem('Notes', 0)).toEqual({ text: 'A' });
    expect(getDataStore_getItem('Notes', 9)).toBeUndefined();
    expect(dataStore_addItem('Notes', 'e')).toBe(3);
    // The new id is the highest one left plus one, 4 + 1 = 5, not the count plus one.
    expect(getDataStore_model('Notes', 3)).toEqual({ id: 5, item: 'e' });
  });

  it('keeps its records outside the app-code prefix and away from the key-value store', () => {
    dataStore_addItem('Notes', 'x');
    local.clear();
    expect(getDataStore_getItem('Notes', 0)).toBe('x');
    expect(Object.keys(localStorage)).toEqual(['dataStore_Notes']);
  });

  it('refuses to update a position that names no record', () => {
    // The store is empty, so position 4 finds no record and the update throws before anything is
    // written.
    expect(() => dataStore_saveItem('Notes', 'x', 4)).toThrow(RangeError);
  });
});
