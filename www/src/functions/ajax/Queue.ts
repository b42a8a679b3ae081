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

/** What windows of the web app share the stored queue by: the browser's lock manager and a channel between the windows. */
interface Sharing {
  locks: LockManager;
  channel(name: string): BroadcastChannel;
}

function sharing(): Sharing | null {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManager | null }).locks;
  if (!locks || typeof locks.request !== 'function' || typeof BroadcastChannel !== 'function') return null;
  return { locks, channel: (name) => new BroadcastChannel(name) };
}

/**
 * How a window stands to the stored queue: "alone" where the browser cannot share it (every
 * window reads, sends and stores it); "asking" until the lock manager has answered; "owner"
 * while it holds the queue's lock, the one window that reads, sends and stores the queue;
 * "follower" while another window owns it, to which it hands the jobs it queues.
 */
type Role = 'alone' | 'asking' | 'owner' | 'follower';

/**
 * A store-and-forward queue of requests to the service. Queued jobs are kept in the
 * key-value store, so they outlive a lost connection and a restart; one timer drives it.
 *
 * Windows of the web app share the stored queue. Where the browser has Web Locks, one window
 * at a time owns it: it reads it afresh when it takes the lock (and before a pass, when another
 * writer has changed it), sends what is due and stores the rest; the other windows hand their
 * jobs to it and send nothing, so a job is never sent by two windows. Jobs in flight are in no
 * stored queue, and a request has no time-out of its own: the queue delivers at most once.
 */
export class Queue {
  readonly queue_reference: string;
  /** The queued jobs in queue order, as this window holds them; jobs in flight are not here. */
  items: QueueItem[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  #role: Role = 'alone';
  #channel: BroadcastChannel | null = null;
  /** Jobs this window queued (pushes, retries, jobs handed over) that the store does not hold yet. */
  #unsaved: QueueItem[] = [];
  /** The stored text as this window last read or wrote it. */
  #lastStored: string | null = null;
  /** False while this window's last write was refused: then its own list is newer than the stored one. */
  #storeCurrent = true;

  constructor(options: QueueOptions = {}) {
    this.queue_reference = options.queue_reference ?? 'requests';
    const shared = sharing();
    if (shared) {
      this.#share(shared);
      return;
    }
    this.readQueue();
    if (this.items.length > 0) this.process();
  }

  pushQueueItem(job: QueueItem): void {
    if (this.#role === 'follower') {
      this.#handOver([job]);
      return;
    }
    this.items.push(job);
    this.#unsaved.push(job);
    // The pass stores the queue, so the push is written once.
    this.process();
  }

  push(options: QueueItemOptions): void {
    this.pushQueueItem(new QueueItem(options));
  }

  /**
   * Sends what is due, stores what stays and arms the one timer for the earliest next run. A
   * write the store refuses still fails to the caller, but no job is lost and the queued jobs
   * keep their timer. Only a window that owns the stored queue (or is alone with it) runs passes.
   */
  process(): void {
    if (this.#role === 'asking' || this.#role === 'follower') return;
    if (this.#role === 'owner' && this.#storeCurrent && local.getItem(this.storageKey()) !== this.#lastStored) this.#readAfresh();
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
    // A queued job waits as long as its answer takes: the queue's own retries decide when it has failed.
    const request: HttpRequest = { url: job.getUrl() || '', method: job.getMethod(), headersTimeout: 0 };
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

  /**
   * Rebuilds the job list from storage; what cannot be read is left out. A stored job that this
   * window holds already, stored as it is, stays the same job, with its callbacks.
   */
  readQueue(): QueueItem[] {
    const held = new Map<string, QueueItem[]>();
    for (const job of this.items) {
      if (this.#unsaved.includes(job)) continue;
      const key = JSON.stringify(job);
      held.set(key, [...(held.get(key) ?? []), job]);
    }
    this.items = [];
    const stored = local.getItem(this.storageKey());
    this.#lastStored = stored;
    if (stored === null || stored === '') return this.items;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      console.warn('The stored request queue cannot be read; it starts empty.');
      return this.items;
    }
    if (Array.isArray(parsed)) this.items = parsed.filter(isRecord).map((element) => held.get(JSON.stringify(element))?.shift() ?? storedJob(element));
    return this.items;
  }

  writeQueue(): void {
    const text = JSON.stringify(this.items);
    try {
      local.setItem(this.storageKey(), text);
    } catch (error) {
      this.#storeCurrent = false;
      throw error;
    }
    this.#storeCurrent = true;
    this.#lastStored = text;
    this.#unsaved = [];
  }

  clearQueue(): void {
    this.items = [];
    this.writeQueue();
  }

  private retry(job: QueueItem): void {
    const back = job.addRetryToQueue([]);
    this.items.push(...back);
    this.#unsaved.push(...back);
    this.processUnasked();
  }

  /** Asks for the queue's lock: this window owns the stored queue at once, or follows the window that does and owns it after. */
  #share({ locks, channel }: Sharing): void {
    const name = `tova_${local._storageKey(this.storageKey())}`;
    this.#role = 'asking';
    this.#channel = channel(name);
    this.#channel.onmessage = (event: MessageEvent) => this.#adopt(event.data);
    const own = (): Promise<never> => {
      this.#own();
      // The lock is held for as long as this window lives; the browser lets go of it when the window goes.
      return new Promise<never>(() => {});
    };
    const failed = (error: unknown) => console.warn('the request queue cannot be shared with the other windows', error);
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) return own();
        this.#follow();
        locks.request(name, own).catch(failed);
        return undefined;
      })
      .catch(failed);
  }

  /** This window takes the stored queue as the windows before it left it, with what it queued while it asked. */
  #own(): void {
    this.#role = 'owner';
    this.#readAfresh();
    if (this.items.length > 0) this.processUnasked();
  }

  /** Another window owns the stored queue: what this window queued while it asked goes to that window. */
  #follow(): void {
    this.#role = 'follower';
    this.#handOver(this.#unsaved);
    this.items = [];
    this.#unsaved = [];
  }

  #handOver(jobs: readonly QueueItem[]): void {
    if (jobs.length > 0) this.#channel?.postMessage({ jobs: JSON.parse(JSON.stringify(jobs)) as unknown });
  }

  /** The owner queues the jobs another window handed over; those are read as stored jobs, without callbacks. */
  #adopt(message: unknown): void {
    if (this.#role !== 'owner' || !isRecord(message) || !Array.isArray(message.jobs)) return;
    const jobs = message.jobs.filter(isRecord).map(storedJob);
    this.items.push(...jobs);
    this.#unsaved.push(...jobs);
    this.processUnasked();
  }

  /**
   * The stored queue as it stands, with this window's unsaved jobs after it. After a refused
   * write the stored queue still lists jobs sent since, so this window's own list stands instead.
   */
  #readAfresh(): void {
    if (!this.#storeCurrent) return;
    const unsaved = this.#unsaved;
    this.readQueue();
    this.items.push(...unsaved);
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
