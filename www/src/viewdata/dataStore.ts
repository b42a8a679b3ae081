import { webStorage } from '../functions/storage/Local';
import { Store } from '../ui/store';

/** One record of a named local record store. */
export interface DataStoreRecord {
  [key: string]: unknown;
  id: number;
  item: unknown;
}

/** The prefix of a store's key in the web view's local storage, outside the app-code prefix. */
export const DATA_STORE_PREFIX = 'dataStore_';

/** A named record store kept in the web view's local storage; `sync` writes it back. */
export class LocalRecordStore extends Store<DataStoreRecord> {
  constructor(readonly storeId: string) {
    super({ data: readRecords(storeId) });
  }

  /** Appends a record with the next free id and gives back its position. */
  addItem(item: unknown): number {
    const nextId = this.getRange().reduce((highest, record) => Math.max(highest, record.data.id), 0) + 1;
    this.add({ id: nextId, item });
    return this.getCount() - 1;
  }

  sync(): void {
    webStorage().setItem(this.storeId, JSON.stringify(this.getRange().map((record) => record.data)));
  }
}

function readRecords(storeId: string): DataStoreRecord[] {
  const text = webStorage().getItem(storeId);
  if (text === null) return [];
  try {
    const records: unknown = JSON.parse(text);
    return Array.isArray(records) ? (records as DataStoreRecord[]) : [];
  } catch (error) {
    console.warn(`record store ${storeId} cannot be read`, error);
    return [];
  }
}

/** The named store, loaded; a name with no stored records gives an empty store. */
export function getDataStore(name: string): LocalRecordStore {
  return new LocalRecordStore(`${DATA_STORE_PREFIX}${name}`);
}

// Items are records of form values; two items are the same when they hold the same values.
function sameItem(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Replaces the item of the record at `index` and writes the store back; with "unique" the
 * record holding an equal item is updated, or the item is added when none does.
 */
export function dataStore_updateItem(name: string, index: number | 'unique', data: unknown): void {
  const store = getDataStore(name);
  let position = index;
  if (position === 'unique') {
    position = store.getRange().findIndex((record) => sameItem(record.data.item, data));
    if (position === -1) {
      store.addItem(data);
      store.sync();
      return;
    }
  }
  const record = store.getAt(position);
  if (!record) throw new RangeError(`record store ${name} has no record at ${position}`);
  record.set('item', data);
  store.sync();
}
