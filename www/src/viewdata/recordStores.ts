import { dataStore_updateItem, getDataStore, type DataStoreRecord } from './dataStore';

/** Record-store helpers: each call opens the named store afresh and addresses records by position. */

export function getDataStore_model(dataStore_name: string, index: number): DataStoreRecord | undefined {
  return getDataStore(dataStore_name).getAt(index)?.data;
}

export function getDataStore_getItem(dataStore_name: string, index: number): unknown {
  return getDataStore_model(dataStore_name, index)?.item;
}

/** Appends a record holding `data`, writes the store and gives the new record's position. */
export function dataStore_addItem(dataStore_name: string, data: unknown): number {
  const store = getDataStore(dataStore_name);
  const position = store.addItem(data);
  store.sync();
  return position;
}

/**
 * Adds `data` as a new record when there is no position ("new", false, null or absent) and
 * gives its position; otherwise updates the record at `index` (0 is a position; "unique"
 * finds the record by its item) and gives `index` back.
 */
export function dataStore_saveItem(dataStore_name: string, data: unknown, index?: number | 'new' | 'unique' | false | null): number | 'unique' {
  if (index === undefined || index === null || index === false || index === 'new') return dataStore_addItem(dataStore_name, data);
  dataStore_updateItem(dataStore_name, index, data);
  return index;
}

export function dataStore_deleteItem(dataStore_name: string, index: number): void {
  const store = getDataStore(dataStore_name);
  store.removeAt(index);
  store.sync();
}
