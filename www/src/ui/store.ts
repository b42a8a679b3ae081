import { idsEqual } from '../base/ids';
import { Observable, type Listeners } from './events';

export type RecordData = Record<string, unknown>;

/** A field of the store's records; `defaultValue` fills records that lack the field. */
export interface FieldDefinition {
  name: string;
  defaultValue?: unknown;
}

export type Sorter<T extends RecordData> = { property: keyof T & string; direction?: 'ASC' | 'DESC' } | ((a: StoreRecord<T>, b: StoreRecord<T>) => number);

export type Filter<T extends RecordData> = { property: keyof T & string; value: unknown } | ((record: StoreRecord<T>) => boolean);

/** The group name of a record, for grouped lists. */
export type Grouper<T extends RecordData> = (record: StoreRecord<T>) => string;

/** `refresh` (store) at every change of the view; `update` (store, record, field) when a record's field changes. */
export type StoreEvents<T extends RecordData> = {
  refresh: [store: Store<T>];
  update: [store: Store<T>, record: StoreRecord<T>, field: keyof T];
};

export interface StoreConfig<T extends RecordData> {
  fields?: readonly (string | FieldDefinition)[];
  data?: readonly T[];
  sorter?: Sorter<T>;
  filter?: Filter<T>;
  grouper?: Grouper<T>;
  listeners?: Listeners<StoreEvents<T>>;
  /** Fills the store again from its source (`load`). */
  load?: (store: Store<T>) => unknown;
}

export interface RecordGroup<T extends RecordData> {
  name: string;
  records: StoreRecord<T>[];
}

/** One record of a store; it keeps the data object it was made from. */
export class StoreRecord<T extends RecordData = RecordData> {
  readonly data: T;
  store: Store<T> | null = null;

  constructor(data: T) {
    this.data = data;
  }

  get<K extends keyof T>(field: K): T[K] {
    return this.data[field];
  }

  /** Changes a field; the store fires `update` (store, record, field), and lists redraw the row. */
  set<K extends keyof T>(field: K, value: T[K]): void {
    this.data[field] = value;
    this.store?.fire('update', this.store, this, field);
  }
}

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/**
 * An ordered set of records. Its view (what `getAt`, `getCount` and lists see) is the
 * records that pass the filter, in sorter order, and with a grouper the records of each
 * group together, groups in the order of their first record. Every change of the view
 * fires `refresh` (store).
 */
export class Store<T extends RecordData = RecordData> extends Observable<StoreEvents<T>> {
  readonly #defaults: [string, unknown][];
  #all: StoreRecord<T>[] = [];
  #view: StoreRecord<T>[] = [];
  #sorter: Sorter<T> | null;
  #filter: Filter<T> | null;
  #grouper: Grouper<T> | null;
  readonly #load: ((store: Store<T>) => unknown) | undefined;

  constructor(config: StoreConfig<T> = {}) {
    super();
    this.#load = config.load;
    this.#defaults = (config.fields ?? []).flatMap((field) => (typeof field === 'object' && 'defaultValue' in field ? [[field.name, field.defaultValue] as [string, unknown]] : []));
    this.#sorter = config.sorter ?? null;
    this.#filter = config.filter ?? null;
    this.#grouper = config.grouper ?? null;
    this.addListeners(config.listeners);
    if (config.data) this.#insert(0, config.data);
    this.#update();
  }

  getCount(): number {
    return this.#view.length;
  }

  /** Fills the store again from its source; a store without one stays as it is. */
  async load(): Promise<void> {
    await this.#load?.(this);
  }

  getAt(index: number): StoreRecord<T> | undefined {
    return this.#view[index];
  }

  getRange(): readonly StoreRecord<T>[] {
    return this.#view;
  }

  indexOf(record: StoreRecord<T>): number {
    return this.#view.indexOf(record);
  }

  /** Index of the first record whose field equals the value (ids compare by value), or -1. */
  find(field: keyof T & string, value: unknown): number {
    return this.#view.findIndex((record) => idsEqual(record.data[field], value));
  }

  findRecord(field: keyof T & string, value: unknown): StoreRecord<T> | undefined {
    return this.#view[this.find(field, value)];
  }

  findBy(test: (record: StoreRecord<T>) => boolean): StoreRecord<T> | undefined {
    return this.#view.find(test);
  }

  /** Appends records (data objects) and gives them back. */
  add(data: T | readonly T[]): StoreRecord<T>[] {
    return this.insert(this.#all.length, data);
  }

  /** Inserts records at a position among all records (before sorting and grouping). */
  insert(index: number, data: T | readonly T[]): StoreRecord<T>[] {
    const records = this.#insert(index, Array.isArray(data) ? data : [data as T]);
    this.#update();
    return records;
  }

  /** Replaces every record. */
  setData(data: readonly T[]): StoreRecord<T>[] {
    this.#detach(this.#all);
    this.#all = [];
    return this.insert(0, data);
  }

  remove(records: StoreRecord<T> | readonly StoreRecord<T>[]): void {
    const leaving = new Set(Array.isArray(records) ? records : [records as StoreRecord<T>]);
    this.#detach([...leaving]);
    this.#all = this.#all.filter((record) => !leaving.has(record));
    this.#update();
  }

  removeAt(index: number): void {
    const record = this.#view[index];
    if (record) this.remove(record);
  }

  removeAll(): void {
    this.setData([]);
  }

  /** Sorts by the sorter, which then stays in force for later changes; null unsorts. */
  sort(sorter: Sorter<T> | null): void {
    this.#sorter = sorter;
    this.#update();
  }

  /** Keeps only records that pass; stays in force for later changes; null shows all. */
  filter(filter: Filter<T> | null): void {
    this.#filter = filter;
    this.#update();
  }

  group(grouper: Grouper<T> | null): void {
    this.#grouper = grouper;
    this.#update();
  }

  isGrouped(): boolean {
    return this.#grouper !== null;
  }

  getGroupString(record: StoreRecord<T>): string {
    return this.#grouper ? this.#grouper(record) : '';
  }

  /** The view's records by group, in view order; one unnamed group without a grouper. */
  getGroups(): RecordGroup<T>[] {
    const groups: RecordGroup<T>[] = [];
    for (const record of this.#view) {
      const name = this.getGroupString(record);
      const last = groups[groups.length - 1];
      if (last && last.name === name) last.records.push(record);
      else groups.push({ name, records: [record] });
    }
    return groups;
  }

  #insert(index: number, data: readonly T[]): StoreRecord<T>[] {
    const records = data.map((item) => {
      for (const [name, value] of this.#defaults) if (!(name in item)) (item as RecordData)[name] = value;
      const record = new StoreRecord(item);
      record.store = this;
      return record;
    });
    this.#all.splice(index, 0, ...records);
    return records;
  }

  #detach(records: readonly StoreRecord<T>[]): void {
    for (const record of records) record.store = null;
  }

  #update(): void {
    const filter = this.#filter;
    let view = filter === null ? [...this.#all] : this.#all.filter(typeof filter === 'function' ? filter : (record) => idsEqual(record.data[filter.property], filter.value));
    const sorter = this.#sorter;
    if (sorter) {
      const compare =
        typeof sorter === 'function' ? sorter : (a: StoreRecord<T>, b: StoreRecord<T>) => compareValues(a.data[sorter.property], b.data[sorter.property]) * (sorter.direction === 'DESC' ? -1 : 1);
      view.sort(compare);
    }
    if (this.#grouper) {
      const order = new Map<string, StoreRecord<T>[]>();
      for (const record of view) {
        const name = this.#grouper(record);
        const members = order.get(name);
        if (members) members.push(record);
        else order.set(name, [record]);
      }
      view = [...order.values()].flat();
    }
    this.#view = view;
    this.fire('refresh', this);
  }
}
