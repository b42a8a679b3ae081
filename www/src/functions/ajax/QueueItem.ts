import type { HttpMethod } from '../../http/http';
import type { JsonRecord } from '../../types';
import { givenKeys } from '../tools/record';

/** Request parameters of a job; nested records and lists are sent with bracketed keys. */
export type QueueData = JsonRecord;

/** A handler that a stored job names: called with the job and the answer (or the error). */
export type StaticHandler = (job: QueueItem, value: unknown) => void;

export interface QueueItemOptions {
  item_class?: string;
  method?: HttpMethod;
  url?: string | false;
  data?: QueueData;
  shared_properties?: readonly string[];
  dataType?: string;
  success?: ((answer: unknown) => void) | false;
  success_static?: string | false;
  error?: ((error: unknown) => void) | false;
  error_static?: string | false;
  /** Creation time: a date, or the ISO text a stored job kept. */
  datetime?: Date | string;
  group?: boolean | string;
  delay?: number | false;
  backoff_delay?: number;
  retry?: boolean;
  retry_attempts?: number;
  retry_limit?: number;
  next_run_time?: number | null;
  status_check?: string;
}

/** The stored form of a job, member for member (an attributes job adds `_opt` first). */
export interface StoredQueueItem {
  _item_class: string;
  _method: HttpMethod;
  _url: string | false;
  _data: QueueData;
  _shared_properties: readonly string[];
  _dataType: string;
  _success?: false;
  _success_static: string | false;
  _error?: false;
  _error_static: string | false;
  _delay: number | false;
  _backoff_delay: number;
  _group: boolean | string;
  _retry: boolean;
  _retry_attempts: number;
  _retry_limit: number;
  _nextRunTime: number | null;
  _status_check: string;
  _datetime: string;
}

export const DEFAULT_STATUS_CHECK = 'isRecord';

// The default check passes a JSON object, a JSON array or the JSON null.
const STATUS_CHECKS: ReadonlyMap<string, (answer: unknown) => boolean> = new Map([[DEFAULT_STATUS_CHECK, (answer: unknown) => answer === null || typeof answer === 'object']]);

// Handler names come from storage, so only this closed table can resolve them; nothing is
// looked up on the page. No job names a handler today.
const STATIC_HANDLERS: ReadonlyMap<string, StaticHandler> = new Map();

const MIN_BACKOFF = 500;
const MAX_BACKOFF = 86_400_000;

type Defaults = Required<Omit<QueueItemOptions, 'datetime' | 'next_run_time'>>;

// Made afresh for each job, so that no two jobs share a data record.
const defaults = (): Defaults => ({
  item_class: 'QueueItem',
  method: 'POST',
  url: false,
  data: {},
  shared_properties: [],
  dataType: 'json',
  success: false,
  success_static: false,
  error: false,
  error_static: false,
  group: false,
  delay: 0,
  backoff_delay: 500,
  retry: true,
  retry_attempts: 0,
  retry_limit: 100,
  status_check: DEFAULT_STATUS_CHECK,
});

/**
 * One request of the persistent queue. It lives in the queue's stored form until it
 * succeeds or runs out of retries, so everything but its callbacks survives a restart.
 */
export class QueueItem {
  _item_class: string;
  _method: HttpMethod;
  _url: string | false;
  _data: QueueData;
  _shared_properties: readonly string[];
  _dataType: string;
  _success: ((answer: unknown) => void) | false;
  _success_static: string | false;
  _error: ((error: unknown) => void) | false;
  _error_static: string | false;
  _datetime: Date | string;
  _group: boolean | string;
  _delay: number | false;
  _backoff_delay: number;
  _retry: boolean;
  _retry_attempts: number;
  _retry_limit: number;
  _nextRunTime: number | null;
  _status_check: string;

  constructor(options: QueueItemOptions = {}) {
    const given = givenKeys(options);
    const merged = { ...defaults(), ...given };
    const created = given.datetime ?? new Date();
    this._item_class = merged.item_class;
    this._method = merged.method;
    this._url = merged.url;
    this._data = merged.data;
    this._shared_properties = merged.shared_properties;
    this._dataType = merged.dataType;
    this._success = merged.success;
    this._success_static = merged.success_static;
    this._error = merged.error;
    this._error_static = merged.error_static;
    this._datetime = created;
    this._group = merged.group;
    this._delay = merged.delay;
    this._backoff_delay = merged.backoff_delay;
    this._retry = merged.retry;
    this._retry_attempts = merged.retry_attempts;
    this._retry_limit = merged.retry_limit;
    this._nextRunTime = merged.delay !== false && given.next_run_time === undefined ? this.createdAt() + merged.delay : (given.next_run_time ?? null);
    // A check this build does not know (from a stored job) falls back to the default.
    this._status_check = STATUS_CHECKS.has(merged.status_check) ? merged.status_check : DEFAULT_STATUS_CHECK;
  }

  getNextRunTime(): number | null {
    return this._nextRunTime;
  }

  getMethod(): HttpMethod {
    return this._method;
  }

  getUrl(): string | false {
    return this._url;
  }

  /** A copy of the data, less the shared keys when grouped, with the creation time in whole seconds. */
  getData(): QueueData | null {
    const data: QueueData = { ...this._data };
    if (this.getGroup() !== false) {
      for (const key of this._shared_properties) delete data[key];
    }
    data.datetime = Math.floor(this.createdAt() / 1000);
    return data;
  }

  /** The shared keys that the data holds (null values too); none for a job without a group. */
  getSharedData(): QueueData {
    const shared: QueueData = {};
    if (this.getGroup() === false) return shared;
    for (const key of this._shared_properties) {
      if (Object.hasOwn(this._data, key)) shared[key] = this._data[key];
    }
    return shared;
  }

  getDataType(): string {
    return this._dataType;
  }

  getGroup(): string | false {
    if (this._group === true) return this._url;
    return typeof this._group === 'string' ? this._group : false;
  }

  getBackoffDelay(): number {
    return Math.min(Math.max(2 ** this._retry_attempts * this._backoff_delay, MIN_BACKOFF), MAX_BACKOFF);
  }

  successFn(answer: unknown): void {
    if (typeof this._success === 'function') this._success(answer);
    else this.staticHandler(this._success_static)?.(this, answer);
  }

  errorFn(error: unknown): void {
    if (typeof this._error === 'function') this._error(error);
    else this.staticHandler(this._error_static)?.(this, error);
  }

  statusCheckFn(answer: unknown): boolean {
    return (STATUS_CHECKS.get(this._status_check) ?? STATUS_CHECKS.get(DEFAULT_STATUS_CHECK)!)(answer);
  }

  /** Counts a failure: the failure that lifts the count above the limit clears `retry`. */
  failure(): void {
    this._retry_attempts += 1;
    if (this._retry_limit < this._retry_attempts) this._retry = false;
    this._nextRunTime = Date.now() + this.getBackoffDelay();
  }

  /** Puts the job back for another try, unless its retries are used up (then it is dropped). */
  addRetryToQueue(queue: QueueItem[]): QueueItem[] {
    if (this._retry) {
      this.failure();
      queue.push(this);
    }
    return queue;
  }

  toJSON(): StoredQueueItem {
    // Callbacks are not stored: a job that has one leaves its member out.
    const success = typeof this._success === 'function' ? {} : { _success: false as const };
    const error = typeof this._error === 'function' ? {} : { _error: false as const };
    return {
      _item_class: this._item_class,
      _method: this._method,
      _url: this._url,
      _data: this._data,
      _shared_properties: this._shared_properties,
      _dataType: this._dataType,
      ...success,
      _success_static: this._success_static,
      ...error,
      _error_static: this._error_static,
      _delay: this._delay,
      _backoff_delay: this._backoff_delay,
      _group: this._group,
      _retry: this._retry,
      _retry_attempts: this._retry_attempts,
      _retry_limit: this._retry_limit,
      _nextRunTime: this._nextRunTime,
      _status_check: this._status_check,
      _datetime: typeof this._datetime === 'string' ? this._datetime : this._datetime.toISOString(),
    };
  }

  /** Milliseconds since the epoch of the creation time. */
  protected createdAt(): number {
    return typeof this._datetime === 'string' ? Date.parse(this._datetime) : this._datetime.getTime();
  }

  private staticHandler(name: string | false): StaticHandler | undefined {
    return typeof name === 'string' ? STATIC_HANDLERS.get(name) : undefined;
  }
}
