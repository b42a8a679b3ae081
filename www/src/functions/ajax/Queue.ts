import { requestJson, requestText, type HttpMethod, type HttpRequest } from '../../http/http';
import { local } from '../storage/Local';
import { isRecord } from '../tools/record';
import { AttributesItem } from './AttributesItem';
import { QueueItem, type QueueItemOptions } from './QueueItem';
import { QueueItemBatch } from './QueueItemBatch';

export interface QueueOptions {
  queue_reference?: string;
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** The longest delay a browser timer keeps; a longer one fires at once. */
const MAX_TIMER_DELAY = 2_147_483_647;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textOrFalse(value: unknown): string | false | undefined {
  return typeof value === 'string' || value === false ? value : undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The options of a stored job. A member that is missing, or not of its type, leaves the
 * option at its default; callbacks are gone, and the stored next run time stands.
 */
function storedOptions(stored: Record<string, unknown>): QueueItemOptions {
  const sharedProperties = stored._shared_properties;
  const group = stored._group;
  const datetime = text(stored._datetime);
  return {
    method: METHODS.find((method) => method === stored._method),
    url: textOrFalse(stored._url),
    data: isRecord(stored._data) ? stored._data : undefined,
    shared_properties: Array.isArray(sharedProperties) && sharedProperties.every((key) => typeof key === 'string') ? sharedProperties : undefined,
    dataType: text(stored._dataType),
    success: false,
    success_static: textOrFalse(stored._success_static),
    error: false,
    error_static: textOrFalse(stored._error_static),
    datetime: datetime !== undefined && !Number.isNaN(Date.parse(datetime)) ? datetime : undefined,
    group: typeof group === 'string' || typeof group === 'boolean' ? group : undefined,
    delay: false,
    backoff_delay: finiteNumber(stored._backoff_delay),
    retry: flag(stored._retry),
    retry_attempts: finiteNumber(stored._retry_attempts),
    retry_limit: finiteNumber(stored._retry_limit),
    next_run_time: finiteNumber(stored._nextRunTime),
    status_check: text(stored._status_check),
  };
}

function storedJob(stored: Record<string, unknown>): QueueItem {
  const options = storedOptions(stored);
  return stored._item_class === 'AttributesItem' ? new AttributesItem(options) : new QueueItem(options);
}

/**
 * A store-and-forward queue of requests to the service. Queued jobs are kept in the
 * key-value store, so they outlive a lost connection and a restart; one timer drives it.
 */
export class Queue {
  readonly queue_reference: string;
  /** The queued jobs in queue order; jobs in flight are not here. */
  items: QueueItem[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: QueueOptions = {}) {
    this.queue_reference = options.queue_reference ?? 'requests';
    this.readQueue();
    if (this.items.length > 0) this.process();
  }

  pushQueueItem(job: QueueItem): void {
    this.items.push(job);
    // The pass stores the queue, so the push is written once.
    this.process();
  }

  push(options: QueueItemOptions): void {
    this.pushQueueItem(new QueueItem(options));
  }

  /**
   * Sends what is due, stores what stays and arms the one timer for the earliest next run. A
   * write the store refuses still fails to the caller, but no job is lost and the queued jobs
   * keep their timer.
   */
  process(): void {
    try {
      const { jobs, refused } = this.takeJobs();
      for (const job of jobs) this.processJob(job);
      this.writeQueue();
      if (refused !== undefined) throw refused;
    } finally {
      this.armTimer();
    }
  }

  processJob(job: QueueItem): void {
    const data = job.getData();
    const request: HttpRequest = { url: job.getUrl() || '', method: job.getMethod() };
    if (data !== null) request.data = data;
    const answer: Promise<unknown> = job.getDataType() === 'json' ? requestJson(request) : requestText(request).then((response) => response.text);
    answer.then(
      (value) => {
        callBack('success', () => job.successFn(value));
        if (!job.statusCheckFn(value)) this.retry(job);
      },
      (error: unknown) => {
        callBack('error', () => job.errorFn(error));
        this.retry(job);
      },
    );
  }

  fetchNextRunTimeMillisecondsDifference(): number | false {
    const next = this.fetchNextRunTime();
    if (next === false) return false;
    const now = Date.now();
    return (next ?? now) - now;
  }

  fetchNextRunTime(): number | null | false {
    if (this.items.length === 0) return false;
    let earliest = Number.POSITIVE_INFINITY;
    for (const job of this.items) {
      const next = job.getNextRunTime();
      if (next === null) return null;
      earliest = Math.min(earliest, next);
    }
    return earliest;
  }

  /**
   * Takes the due jobs out of the queue, with every later job of a group already taken.
   * Ungrouped jobs go first, then one batch per group in the order the groups were met.
   */
  fetchJobs(): QueueItem[] {
    const { jobs, refused } = this.takeJobs();
    if (refused !== undefined) console.warn('a batch of the request queue could not be built; its jobs stay queued', refused);
    return jobs;
  }

  /**
   * `fetchJobs`, with what stopped a batch from being built. The batches are built before the
   * jobs leave the queue: a batch that cannot be built (its shared data are stored as it is
   * built, and the store may refuse them) counts as a failed send, so its jobs go back.
   */
  private takeJobs(): { jobs: QueueItem[]; refused: unknown } {
    const now = Date.now();
    const ungrouped: QueueItem[] = [];
    const groups = new Map<string, QueueItem[]>();
    const stay: QueueItem[] = [];
    for (const job of this.items) {
      const group = job.getGroup();
      const next = job.getNextRunTime();
      const due = next === null || next <= now;
      if (group === false) {
        (due ? ungrouped : stay).push(job);
      } else if (due || groups.has(group)) {
        const members = groups.get(group);
        if (members) members.push(job);
        else groups.set(group, [job]);
      } else {
        stay.push(job);
      }
    }
    const batches: QueueItem[] = [];
    let refused: unknown;
    for (const members of groups.values()) {
      try {
        batches.push(new QueueItemBatch({ queue_items: members }));
      } catch (error) {
        refused ??= error;
        for (const member of members) member.addRetryToQueue(stay);
      }
    }
    this.items = stay;
    return { jobs: [...ungrouped, ...batches], refused };
  }

  groupCount(group: string): number {
    return this.items.filter((job) => job.getGroup() === group).length;
  }

  /** Rebuilds the job list from storage; what cannot be read is left out. */
  readQueue(): QueueItem[] {
    this.items = [];
    const stored = local.getItem(this.storageKey());
    if (stored === null || stored === '') return this.items;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      console.warn('The stored request queue cannot be read; it starts empty.');
      return this.items;
    }
    if (Array.isArray(parsed)) this.items = parsed.filter(isRecord).map(storedJob);
    return this.items;
  }

  writeQueue(): void {
    local.setItem(this.storageKey(), JSON.stringify(this.items));
  }

  clearQueue(): void {
    this.items = [];
    this.writeQueue();
  }

  private retry(job: QueueItem): void {
    job.addRetryToQueue(this.items);
    this.processUnasked();
  }

  /** A pass that no caller asked for (an answer, the timer): a refused write is logged and the jobs stay queued. */
  private processUnasked(): void {
    try {
      this.process();
    } catch (error) {
      console.warn('the request queue could not be stored', error);
    }
  }

  private armTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const difference = this.fetchNextRunTimeMillisecondsDifference();
    if (difference === false) return;
    // A job due later than a timer can wait (a clock set back) is looked at again when the longest wait is over.
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.processUnasked();
      },
      Math.min(MAX_TIMER_DELAY, Math.max(0, difference)),
    );
  }

  private storageKey(): string {
    return `ajaxQueue_${this.queue_reference}`;
  }
}

/** A callback of a queued request that fails is logged: the answer's check and the retry go on. */
function callBack(name: 'success' | 'error', call: () => void): void {
  try {
    call();
  } catch (error) {
    console.warn(`the ${name} callback of a queued request failed`, error);
  }
}

let ajaxQueue: Queue | undefined;

/** The app's one queue, once start-up has made it. */
export function getAjaxQueue(): Queue | undefined {
  return ajaxQueue;
}

/** Makes the app's one queue (at most once per start): stored jobs that are due leave at once. */
export function startAjaxQueue(): Queue {
  ajaxQueue ??= new Queue();
  return ajaxQueue;
}
