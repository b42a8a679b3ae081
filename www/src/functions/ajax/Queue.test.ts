/*
 * Drives the request queue through sending, batching, retrying, restarting from storage and
 * sharing the store between windows. Requests go to a replaced fetch that records them in `sent`
 * and answers with whatever `reply` makes, while time moves when a test advances the fake clock
 * from T0. Tests compare what was sent and when with what the queue still holds in memory and in
 * storage. For several windows, fakes of the browser's locks and broadcast channels let two queues
 * in one process behave as two windows of one origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../http/http';
import { local } from '../storage/Local';
import { AttributesItem } from './AttributesItem';
import { Queue } from './Queue';
import { QueueItem } from './QueueItem';
import { QueueItemBatch } from './QueueItemBatch';
import { STORE_KEY, T0, useQueueClock } from '../../testing/ajaxQueue';

/**
 * One recorded request: `at` is the fake clock in milliseconds, and `fields` holds the form body
 * as flat texts, so a nested value shows up under a key such as "data_array[0][k]".
 */
interface Sent {
  url: string;
  at: number;
  fields: Record<string, string>;
}

let sent: Sent[];
let reply: (url: string) => Response;

/**
 * A key that was never written gives null, whereas a queue that has emptied itself gives []; the
 * tests rely on that difference.
 */
function stored(): unknown {
  return JSON.parse(local.getItem(STORE_KEY) ?? 'null');
}

/** Lets the answers of requests in flight arrive. */
async function settle(): Promise<void> {
  // Advancing by zero milliseconds runs pending promise steps and timers due now, but leaves the
  // clock where it is, so no back-off elapses.
  await vi.advanceTimersByTimeAsync(0);
}

useQueueClock();

beforeEach(() => {
  sent = [];
  // The reply is a function because a Response body can be read once: every request needs a new
  // one. Tests replace it to simulate failures.
  reply = () => new Response('{"success":true}');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, at: Date.now(), fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))) });
      return reply(url);
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('a pass', () => {
  it('sends a job without delay or group with the push that queues it', () => {
    const queue = new Queue();
    queue.push({ url: '/now', data: { x: 'y' } });
    // Checked without awaiting anything: push itself must start the request. The creation time
    // travels as `datetime` in seconds, hence T0 / 1000. The store is already empty here, although
    // the answer has not been handled yet.
    expect(sent).toEqual([{ url: '/now', at: T0, fields: { x: 'y', datetime: String(T0 / 1000) } }]);
    expect(stored()).toEqual([]);
  });

  it('waits for a slow answer beyond the 15 s other requests are given to begin', async () => {
    let answer: (response: Response) => void = () => {};
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const succeeded = vi.fn();
    new Queue().push({ url: '/slow', success: succeeded });
    await vi.advanceTimersByTimeAsync(60_000);
    // After 60 s the request must still be open. The check also fails when fetch was given no
    // signal at all, since there would be nothing to read `aborted` from.
    expect(signal!.aborted).toBe(false);
    answer(new Response('{"success":true}'));
    await settle();
    expect(succeeded).toHaveBeenCalledWith({ success: true });
  });

  it('sends jobs of one group made 5 s apart in one batch 10 s after the first, the older first', async () => {
    const queue = new Queue();
    // The user id is left out of the data entirely when none is given, so the batch can show what
    // a missing shared property does.
    const event = (category: string, userId?: string) => ({
      url: '/services/analytics/event.php',
      data: { appcode: 'A', device_uuid: 'D', category, ...(userId ? { user_id: userId } : {}) },
      shared_properties: ['appcode', 'user_id', 'device_uuid'],
      group: 'analytics_event',
      delay: 10_000,
    });
    queue.push(event('first', '7'));
    await vi.advanceTimersByTimeAsync(5000);
    // The data is replaced as a whole, with another appcode, to show which member's shared value
    // ends up in the batch.
    queue.push({ ...event('second'), data: { appcode: 'B', device_uuid: 'D', category: 'second' } });
    // This brings the clock to T0 + 9,999, one millisecond before the first job is due. The second
    // is not due by itself until T0 + 15,000, yet goes along at T0 + 10,000 because it shares the
    // group.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent).toEqual([]);
    expect(queue.groupCount('analytics_event')).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      {
        url: '/services/analytics/event.php',
        at: T0 + 10_000,
        fields: {
          'data_array[0][category]': 'first',
          'data_array[0][datetime]': String(T0 / 1000),
          'data_array[1][category]': 'second',
          'data_array[1][datetime]': String(T0 / 1000 + 5),
          // The last member's appcode wins; the member without user_id leaves the first one's.
          appcode: 'B',
          device_uuid: 'D',
          user_id: '7',
        },
      },
    ]);
    expect(stored()).toEqual([]);
  });

  it('sends a group of one job as a batch of one entry', () => {
    const queue = new Queue();
    queue.push({ url: '/g', data: { k: 1 }, group: 'g' });
    // The receiver gets the same data_array form for one job as for many; the number 1 arrives as
    // the text "1" because the body is a form.
    expect(sent[0]!.fields).toEqual({ 'data_array[0][k]': '1', 'data_array[0][datetime]': String(T0 / 1000) });
  });

  it('takes a later job of a group with an earlier due one, but not an earlier job that is not due', () => {
    const queue = new Queue();
    const notDue = new QueueItem({ url: '/g', group: 'g', next_run_time: T0 + 60_000, data: { n: 'early-not-due' } });
    const due = new QueueItem({ url: '/g', group: 'g', next_run_time: T0, data: { n: 'due' } });
    const laterNotDue = new QueueItem({ url: '/g', group: 'g', next_run_time: T0 + 60_000, data: { n: 'later-not-due' } });
    const other = new QueueItem({ url: '/o', next_run_time: T0 + 1 });
    const ungroupedDue = new QueueItem({ url: '/u', next_run_time: null });
    // The list is set directly, so that no push starts a pass before the whole order is in place.
    queue.items = [notDue, due, laterNotDue, other, ungroupedDue];
    const jobs = queue.fetchJobs();
    expect(jobs[0]).toBe(ungroupedDue);
    expect(jobs[1]).toBeInstanceOf(QueueItemBatch);
    // The order of the list decides: `laterNotDue` stands behind a due member of its group and
    // joins it, while `notDue` stands in front and stays, although both have the same run time.
    expect((jobs[1] as QueueItemBatch).queue_items).toEqual([due, laterNotDue]);
    expect(jobs).toHaveLength(2);
    // Fetching also takes the jobs out of the list, leaving just those that are not to run now.
    expect(queue.items).toEqual([notDue, other]);
  });

  it('arms a timer of zero when the earliest job falls due while the delay is worked out', () => {
    const queue = new Queue();
    queue.items = [new QueueItem({ url: '/x', next_run_time: T0 + 1 })];
    const timer = vi.spyOn(globalThis, 'setTimeout');
    // The first clock reading finds the job not due, the later ones find it due, so the wait comes
    // to (T0 + 1) - (T0 + 1) = 0. A queue that armed no timer for a wait of zero would leave the
    // job lying. The spy is set after the queue is built, so the constructor cannot use up the
    // first reading.
    const now = vi
      .spyOn(Date, 'now')
      .mockReturnValueOnce(T0)
      .mockReturnValue(T0 + 1);
    queue.process();
    now.mockRestore();
    expect(sent).toEqual([]);
    expect(timer).toHaveBeenCalledWith(expect.any(Function), 0);
  });

  it('waits at most as long as a browser timer can, for a job due later than that', async () => {
    const queue = new Queue();
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const write = vi.spyOn(local, 'setItem');
    queue.push({ url: '/far', next_run_time: T0 + 2 ** 31 + 10_000 });
    // Browser timers keep their delay in a signed 32-bit number, so the longest is 2^31 - 1 =
    // 2,147,483,647 ms. A longer delay would overflow and fire at once, and passes would then
    // follow each other without pause.
    expect(timer).toHaveBeenLastCalledWith(expect.any(Function), 2_147_483_647);
    await vi.advanceTimersByTimeAsync(60_000);
    // The one write is the push's own; waiting must not store the queue again and again.
    expect(write).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  it('loses no job when the store refuses a write while a batch is built', async () => {
    const queue = new Queue();
    // An attributes job writes its attributes to storage while its shared data is built, so a
    // refused write throws in the middle of building the batch.
    const attributes = new AttributesItem({ url: '/attributes', group: 'attributes', delay: 0 });
    queue.items = [attributes, new QueueItem({ url: '/plain', next_run_time: null })];
    // Binds the real method before the spy replaces it; calling local.setItem inside the
    // replacement would call the replacement again without end.
    const write = local.setItem.bind(local);
    const refuse = vi.spyOn(local, 'setItem').mockImplementation((key, value) => {
      if (key === 'analytics_attributes') throw new DOMException('full', 'QuotaExceededError');
      write(key, value);
    });
    // The error reaches the caller, but only after the other job has gone out and the failed one
    // is back in the list with one attempt counted.
    expect(() => queue.process()).toThrow('full');
    expect(sent.map((request) => request.url)).toEqual(['/plain']);
    expect(queue.items).toEqual([attributes]);
    expect(attributes._retry_attempts).toBe(1);
    expect((stored() as unknown[]).length).toBe(1);
    refuse.mockRestore();
    // With one attempt counted the wait is 2^1 * 500 = 1,000 ms, and by now the store accepts the
    // attributes again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((request) => request.url)).toEqual(['/plain', '/attributes']);
    expect(queue.items).toEqual([]);
  });

  it('keeps its timer going when a pass that the timer runs cannot store the queue', async () => {
    const queue = new Queue();
    queue.push({ url: '/later', delay: 1000 });
    queue.push({ url: '/much-later', delay: 5000 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refuse = vi.spyOn(local, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // "/later" falls due while every write is refused. This pass has no caller to throw to, so the
    // failure is logged, and the timer for "/much-later" must be armed all the same.
    await vi.advanceTimersByTimeAsync(1000);
    expect(warn).toHaveBeenCalledWith('the request queue could not be stored', expect.any(DOMException));
    refuse.mockRestore();
    await vi.advanceTimersByTimeAsync(4000);
    expect(sent.map((request) => request.url)).toEqual(['/later', '/much-later']);
  });

  it('does not count a job in flight in its group', () => {
    const queue = new Queue();
    queue.push({ url: '/a', group: 'attributes' });
    expect(sent).toHaveLength(1);
    // A job in flight has left the list that is counted, so a caller asking for the count may see
    // 0 while a request of that group is still open.
    expect(queue.groupCount('attributes')).toBe(0);
  });

  it('keeps the jobs and their timer when the store refuses the write', async () => {
    const queue = new Queue();
    // Refuses just the push's own write. The caller sees the error, but the job must be in memory
    // with its timer armed, or it would be lost.
    vi.spyOn(local, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => queue.push({ url: '/later', delay: 1000 })).toThrow('full');
    expect(queue.items).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((request) => request.url)).toEqual(['/later']);
  });
});

describe('answers and retries', () => {
  it('sends an always failing job retry_limit + 2 times, waiting 1 s, 2 s, 4 s ... 1,024 s', async () => {
    reply = () => new Response('down', { status: 500 });
    const queue = new Queue();
    queue.push({ url: '/fail', retry_limit: 10 });
    await vi.runAllTimersAsync();
    // Slicing off the first request shifts the indexes by one, so sent[index] is the request
    // before the current one.
    const waits = sent.slice(1).map((request, index) => request.at - sent[index]!.at);
    // The first send plus eleven retries: a limit of 10 allows one more retry than its number. The
    // wait after attempt n is 2^n * 500 ms, so it runs from 1,000 ms for n = 1 to 1,024,000 ms for
    // n = 11.
    expect(sent).toHaveLength(12);
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024].map((seconds) => seconds * 1000));
    expect(stored()).toEqual([]);
  });

  it('waits at least 500 ms before a retry, whatever the base', async () => {
    reply = () => new Response('down', { status: 500 });
    const queue = new Queue();
    queue.push({ url: '/fail', backoff_delay: 100, retry_limit: 0 });
    await vi.runAllTimersAsync();
    // A base of 100 would give 2^1 * 100 = 200 ms, which is raised to 500. A limit of 0 still
    // leaves one retry, hence two sends.
    expect(sent.map((request) => request.at - T0)).toEqual([0, 500]);
  });

  it('sends a job made with retry false once', async () => {
    reply = () => new Response('down', { status: 500 });
    const queue = new Queue();
    queue.push({ url: '/once', retry: false });
    await vi.runAllTimersAsync();
    expect(sent).toHaveLength(1);
  });

  // The default check asks whether the answer is an object in JavaScript's loose sense, so an
  // array and null pass too. It does not look inside: {"success":false} counts as answered and is
  // not retried.
  it.each([
    ['a JSON text', '"ok"', true],
    ['a JSON number', '5', true],
    ['a JSON flag', 'true', true],
    ['an answer that is not JSON', 'ok', true],
    ['a JSON array', '[]', false],
    ['the JSON null', 'null', false],
    ['a JSON object', '{"success":false}', false],
  ])('retries after %s: %s', async (_name, body, retried) => {
    reply = () => new Response(body);
    const queue = new Queue();
    queue.push({ url: '/check' });
    await settle();
    expect(queue.items).toHaveLength(retried ? 1 : 0);
    expect(queue.items[0]?._retry_attempts).toBe(retried ? 1 : undefined);
  });

  it('calls the success callback with the answer before the check, and the error callback with the failure', async () => {
    const success = vi.fn();
    const error = vi.fn();
    const queue = new Queue();
    reply = () => new Response('"text"');
    queue.push({ url: '/s', success });
    await settle();
    // The callback runs before the check, so it gets the text even though the job then stays
    // queued for a retry; a callback may therefore run more than once for one job.
    expect(success).toHaveBeenCalledWith('text');
    expect(queue.items).toHaveLength(1);
    // Changing the reply now does not disturb "/s": its retry is a second away, and settling does
    // not move the clock.
    reply = () => new Response('nope', { status: 404 });
    queue.push({ url: '/e', error });
    await settle();
    expect(error.mock.calls[0]![0]).toBeInstanceOf(HttpError);
    expect((error.mock.calls[0]![0] as HttpError).status).toBe(404);
  });

  it.each([
    ['success', '"text"'],
    ['error', 'down'],
  ])('retries when the %s callback throws', async (callback, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    reply = () => new Response(body, { status: callback === 'error' ? 500 : 200 });
    const queue = new Queue();
    queue.push({
      url: '/throws',
      // The computed key installs the throwing function under the name being tested; the status is
      // chosen so that this callback is the one called.
      [callback]: () => {
        throw new Error('callback failed');
      },
    });
    await settle();
    expect(queue.items).toHaveLength(1);
    // One attempt is counted, not two, when the request failed and its callback threw as well.
    expect(queue.items[0]!._retry_attempts).toBe(1);
    expect(warn).toHaveBeenCalledWith(`the ${callback} callback of a queued request failed`, expect.any(Error));
  });

  it('resolves stored handler names only through its own table, never on the page', async () => {
    const pageAlert = vi.fn();
    // Gives the page a function under a name that the store also uses, so that a lookup on the
    // page would be noticed.
    vi.stubGlobal('alert', pageAlert);
    // "constructor" and "toString" are names that plain objects inherit, so a bare lookup in a
    // table would find a function although the table has no such entry.
    local.setItem(
      STORE_KEY,
      JSON.stringify([
        { _url: '/a', _success_static: 'alert', _nextRunTime: null },
        { _url: '/b', _success_static: 'constructor', _error_static: 'toString', _nextRunTime: null },
      ]),
    );
    reply = (url) => (url === '/a' ? new Response('{}') : new Response('x', { status: 500 }));
    const queue = new Queue();
    await settle();
    expect(sent).toHaveLength(2);
    // "/a" was answered with an object and is done; "/b" got status 500 and waits for its retry as
    // usual, its unknown handler names ignored.
    expect(queue.items.map((job) => job.getUrl())).toEqual(['/b']);
    expect(pageAlert).not.toHaveBeenCalled();
  });
});

describe('restart from storage', () => {
  it('sends a stored job whose next run time is null with the first pass, its creation time from the stored text', () => {
    // The store is filled before the queue is built, because the constructor reads it and runs the
    // first pass. The stored time has half a second, which is cut off: the expected `datetime` is
    // that of 00:00:01.
    local.setItem(STORE_KEY, JSON.stringify([{ _item_class: 'QueueItem', _url: '/stored', _data: { k: 'v' }, _nextRunTime: null, _datetime: '2024-02-29T00:00:01.500Z' }]));
    new Queue();
    expect(sent).toEqual([{ url: '/stored', at: T0, fields: { k: 'v', datetime: String(Date.parse('2024-02-29T00:00:01Z') / 1000) } }]);
  });

  it('keeps the retry count of a stored job, so its back-off goes on', async () => {
    reply = () => new Response('down', { status: 503 });
    local.setItem(STORE_KEY, JSON.stringify([{ _url: '/r', _retry_attempts: 3, _retry_limit: 4, _nextRunTime: T0 + 2000 }]));
    const queue = new Queue();
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(1);
    expect(queue.items[0]!._retry_attempts).toBe(4);
    // The failed send raises the count from 3 to 4, so the next wait is 2^4 * 500 = 8,000 ms from
    // the moment of the failure. Starting again from zero would give 1,000 ms.
    expect(queue.items[0]!.getNextRunTime()).toBe(T0 + 2000 + 2 ** 4 * 500);
    expect((stored() as { _delay: unknown; _retry_attempts: number }[])[0]).toMatchObject({ _delay: false, _retry_attempts: 4 });
  });

  it('rebuilds an attributes job as one, and reads what it can of a damaged store', () => {
    local.setItem(
      STORE_KEY,
      JSON.stringify([
        { _item_class: 'AttributesItem', _url: '/attr', _group: 'attributes', _nextRunTime: T0 + 5000 },
        { _item_class: 'Unknown', _url: '/plain', _status_check: 'unknown', _method: 'EXPLODE', _data: 'not a record', _nextRunTime: T0 + 5000 },
        'not a job',
        null,
      ]),
    );
    const queue = new Queue();
    // The text and the null are dropped. The entry with unknown names is kept and falls back to
    // defaults field by field, so a damaged field does not cost the whole job.
    expect(queue.items).toHaveLength(2);
    expect(queue.items[0]).toBeInstanceOf(AttributesItem);
    expect(queue.items[1]).not.toBeInstanceOf(AttributesItem);
    expect(queue.items[1]).toMatchObject({ _item_class: 'QueueItem', _status_check: 'isRecord', _method: 'POST', _data: {} });
    // The text put into the store had no `_opt`, so finding it as the first key shows that the
    // queue wrote its rebuilt jobs back on starting.
    const [attributes] = stored() as Record<string, unknown>[];
    expect(Object.keys(attributes!)[0]).toBe('_opt');
    expect(attributes!._item_class).toBe('AttributesItem');
  });

  it.each([
    ['nothing', null],
    ['the empty text', ''],
    ['broken JSON', '[{'],
    ['a record', '{"a":1}'],
  ])('starts empty from %s', (_name, text) => {
    if (text !== null) local.setItem(STORE_KEY, text);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(new Queue().items).toEqual([]);
  });

  it('keeps each reference under its own key', () => {
    new Queue({ queue_reference: 'other' }).push({ url: '/o', delay: 1000 });
    expect(local.getItem('ajaxQueue_other')).toContain('"/o"');
    // Queues with different references must not touch each other's jobs: the default key stays
    // unwritten.
    expect(local.getItem(STORE_KEY)).toBeNull();
  });
});

/**
 * The browser's lock manager as the windows of one origin share it: one holder of a name at a
 * time, the others in line; `windowGone` lets go of a name as the browser does when its holder's
 * window closes.
 */
class SharedLocks {
  /**
   * A name is in the map while its lock is held; its list holds those waiting, in order. An empty
   * list therefore means held with nobody in line, not free.
   */
  readonly #lines = new Map<string, (() => void)[]>();

  /**
   * Like the browser's method, it takes the callback alone or after an options record.
   */
  request(name: string, ...args: [LockGrantedCallback<unknown>] | [LockOptions, LockGrantedCallback<unknown>]): Promise<unknown> {
    const [options, callback] = args.length === 1 ? [{}, args[0]] : args;
    return new Promise((resolve, reject) => {
      const line = this.#lines.get(name);
      if (line && options.ifAvailable) {
        // With `ifAvailable`, a caller that finds the lock taken does not queue up: its callback
        // runs with null instead of a lock.
        queueMicrotask(() => Promise.resolve(callback(null)).then(resolve, reject));
        return;
      }
      // The lock is held until the callback's promise settles, and then passes on whether that
      // succeeded or failed. A callback whose promise stays pending keeps the lock until
      // `windowGone` is called.
      const grant = () => {
        Promise.resolve(callback({ name, mode: 'exclusive' } as Lock))
          .then(resolve, reject)
          .finally(() => this.windowGone(name));
      };
      if (line) line.push(grant);
      else {
        this.#lines.set(name, []);
        // Granted in a later step, not inside the request, so a new queue does not own the store
        // until the test has let pending steps run.
        queueMicrotask(grant);
      }
    });
  }

  windowGone(name: string): void {
    // The name stays in the map while the lock passes to the next in line, so a new request cannot
    // slip in between; it is removed once nobody waits.
    const next = this.#lines.get(name)?.shift();
    if (next) next();
    else this.#lines.delete(name);
  }
}

/** A channel between the windows of one origin: a message reaches every other channel of its name. */
class WindowChannel {
  static readonly open = new Set<WindowChannel>();
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(readonly name: string) {
    WindowChannel.open.add(this);
  }

  postMessage(data: unknown): void {
    for (const other of WindowChannel.open) {
      // As with the real channel, the sender does not hear itself, and the message arrives later
      // as a copy, so the two windows share no objects.
      if (other !== this && other.name === this.name) queueMicrotask(() => other.onmessage?.(new MessageEvent('message', { data: structuredClone(data) })));
    }
  }
}

describe('windows that share the stored queue', () => {
  // Must equal the name under which the queue asks for its lock; otherwise the window simulated
  // below would hold a lock that nobody waits for.
  const LOCK = 'tova_app_pindrel_ajaxQueue_requests';
  let locks: SharedLocks;

  beforeEach(() => {
    locks = new SharedLocks();
    // The getter reads the variable at each access, so the queue sees the locks made for the
    // current test. `configurable` is needed for the deletion afterwards.
    Object.defineProperty(navigator, 'locks', { configurable: true, get: () => locks });
    // The set belongs to the class and outlives a test; channels of earlier queues would otherwise
    // go on receiving messages.
    WindowChannel.open.clear();
    vi.stubGlobal('BroadcastChannel', WindowChannel);
  });

  afterEach(() => {
    delete (navigator as { locks?: unknown }).locks;
  });

  it('send each job once: a second window that starts while they are queued sends none of them', async () => {
    const first = new Queue();
    // Lets the first queue obtain the lock before anything else happens, which makes it the owner.
    await settle();
    for (let index = 0; index < 20; index++) first.push({ url: `/job/${index}`, delay: 10_000 });
    const second = new Queue();
    await settle();
    // The second window finds the lock taken, so it must not load the twenty stored jobs; with its
    // own copy it would send them all again when they fall due.
    expect(second.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Both sides are sorted because the point is that every job goes out exactly once, not the
    // order.
    expect(sent.map((request) => request.url).sort()).toEqual(Array.from({ length: 20 }, (_, index) => `/job/${index}`).sort());
    expect(stored()).toEqual([]);
  });

  it('hand the jobs of another window to the owner, which sends and stores them', async () => {
    const first = new Queue();
    await settle();
    const second = new Queue();
    second.push({ url: '/early', delay: 1000 });
    await settle();
    second.push({ url: '/later', delay: 2000 });
    await settle();
    // Both jobs were pushed in the second window. Finding them in the store in the order pushed
    // shows that the second message added to the queue rather than replacing it.
    expect((stored() as { _url: string }[]).map((job) => job._url)).toEqual(['/early', '/later']);
    expect(first.groupCount('x')).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map((request) => request.url)).toEqual(['/early', '/later']);
    expect(stored()).toEqual([]);
  });

  it('take the stored queue as it stands when the window that owned it goes', async () => {
    // A window that is gone held the lock and left two jobs stored.
    void locks.request(LOCK, () => new Promise(() => {}));
    await settle();
    // Turning the jobs into JSON uses their own toJSON, so the text has the form that a queue
    // itself writes.
    local.setItem(STORE_KEY, JSON.stringify([new QueueItem({ url: '/left', next_run_time: T0 + 1000 }), new QueueItem({ url: '/left-too', next_run_time: T0 + 1000 })]));
    const queue = new Queue();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // Both jobs are due by now, but this window does not hold the lock and must leave them alone.
    expect(sent).toEqual([]);
    // The lock passes to the waiting queue, which reads the store at that moment and sends both
    // overdue jobs without any further wait.
    locks.windowGone(LOCK);
    await settle();
    expect(sent.map((request) => request.url)).toEqual(['/left', '/left-too']);
    expect(queue.items).toEqual([]);
  });

  it('read the stored queue afresh before a pass when another writer changed it', async () => {
    const queue = new Queue();
    await settle();
    queue.push({ url: '/own', delay: 1000 });
    const stored = JSON.parse(local.getItem(STORE_KEY)!) as unknown[];
    // Writes past the queue, whose memory knows nothing of the added job. A pass working from
    // memory alone would leave it out and then erase it with its next write.
    local.setItem(STORE_KEY, JSON.stringify([...stored, new QueueItem({ url: '/written-elsewhere', next_run_time: T0 + 1000 })]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((request) => request.url)).toEqual(['/own', '/written-elsewhere']);
  });

  it("keep the callbacks of the owner's jobs when it reads the stored queue afresh", async () => {
    const queue = new Queue();
    await settle();
    // A function cannot be stored as JSON, so a fresh read has to be matched with the jobs in
    // memory, or "/later" would be sent without its callback.
    const success = vi.fn();
    queue.push({ url: '/later', delay: 1000, success });
    local.setItem(STORE_KEY, JSON.stringify([...(JSON.parse(local.getItem(STORE_KEY)!) as unknown[]), new QueueItem({ url: '/elsewhere', delay: 1000 })]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((request) => request.url)).toEqual(['/later', '/elsewhere']);
    expect(success).toHaveBeenCalledWith({ success: true });
  });

  it('do not send again a job that the owner sent while the store refused its write', async () => {
    const queue = new Queue();
    await settle();
    queue.push({ url: '/once', delay: 1000 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The refused write is the one that should take "/once" out of the store, so the stored text
    // still lists a job that has been sent.
    const refuse = vi.spyOn(local, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(warn).toHaveBeenCalledWith('the request queue could not be stored', expect.any(DOMException));
    refuse.mockRestore();
    queue.push({ url: '/next' });
    // The push must not bring "/once" back from that outdated text; its own write then succeeds
    // and leaves the store empty.
    expect(sent.map((request) => request.url)).toEqual(['/once', '/next']);
    expect(stored()).toEqual([]);
  });
});
