/*
 * Runs the push worker against a hand-made global scope and checks where a push ends up: in an app
 * window, in a notification, or held for a window still to come. Installing the worker fills the
 * scope's listener table; a test then dispatches an event by type, waits on the promises given to
 * `waitUntil`, and reads what the fake windows and the scope recorded. A fresh scope per test
 * matters because the worker keeps its waiting pushes in the closure of its install call. Timers
 * are faked, so the wait for an opened window passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_WORKER_MESSAGES } from '../base/notificationPayload';
import { installPushWorker, OPENED_WINDOW_WAIT_MS, type NotificationClickLike, type PushEventLike, type PushWorkerScope, type WorkerMessageLike, type WorkerWindow } from './pushWorker';

const SCOPE = 'https://app.example/';

interface FakeWindow extends WorkerWindow {
  received: unknown[];
  focused: number;
}

function appWindow(visibilityState: DocumentVisibilityState): FakeWindow {
  const target: FakeWindow = {
    visibilityState,
    received: [],
    focused: 0,
    postMessage: (message) => void target.received.push(message),
    focus: async () => void (target.focused += 1),
  };
  return target;
}

/** A worker's global scope with its windows; each event's `waitUntil` promise is kept. */
function workerScope() {
  const listeners: Record<string, (event: never) => void> = {};
  // The fakes read `scope.windows` when called, not when built, so a test can assign its windows
  // after the worker is installed.
  const scope = {
    windows: [] as FakeWindow[],
    opened: [] as string[],
    notifications: [] as { title: string; options: NotificationOptions }[],
    pending: [] as Promise<unknown>[],
    clients: {
      matchAll: vi.fn(async () => scope.windows),
      openWindow: vi.fn(async (url: string) => {
        scope.opened.push(url);
        // Opening adds nothing to `windows` and yields no window, so a test must send the ready
        // message itself to play the page that has started.
        return null;
      }),
    },
    registration: {
      scope: SCOPE,
      showNotification: async (title: string, options: NotificationOptions) => void scope.notifications.push({ title, options }),
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      listeners[type] = listener;
    },
    dispatch<E>(type: string, event: Omit<E, 'waitUntil'>): void {
      // Listeners run synchronously, but their async work is only collected in `pending`; a test
      // that needs its outcome has to await that or settle first.
      listeners[type]!({ ...event, waitUntil: (promise: Promise<unknown>) => void scope.pending.push(promise) } as never);
    },
  };
  installPushWorker(scope as unknown as PushWorkerScope);
  return scope;
}

/**
 * `extras` is JSON text inside the push's JSON, so the worker has to parse a second time to reach
 * the message.
 */
const extrasOf = (message: string) => ({ data: { extras: JSON.stringify({ velmo: { notification_details: { notification_message: message, actions: { openTab: { tab_id: '102' } } } } }) } });
const pushed = (data: unknown): Omit<PushEventLike, 'waitUntil'> => ({ data: { json: () => data } });
const tap = (data: unknown, close = vi.fn()): Omit<NotificationClickLike, 'waitUntil'> => ({ notification: { data, close } });
const postedPush = (message: unknown) => ({ type: PUSH_WORKER_MESSAGES.push, message });

let scope: ReturnType<typeof workerScope>;

beforeEach(() => {
  // Must precede any dispatch, or the worker's timeout would be set on the real clock.
  vi.useFakeTimers();
  scope = workerScope();
});

afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets resolved promises run on while the 30,000 ms timeout stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a push', () => {
  it('goes to the app window on screen, and shows no notification', async () => {
    // The hidden window comes first in the list, so picking simply the first one would fail this
    // test.
    const hidden = appWindow('hidden');
    const shown = appWindow('visible');
    scope.windows = [hidden, shown];
    const message = extrasOf('Specials today');
    scope.dispatch('push', pushed(message));
    await Promise.all(scope.pending);
    expect(shown.received).toEqual([postedPush(message)]);
    expect(hidden.received).toEqual([]);
    expect(scope.notifications).toEqual([]);
    expect(scope.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
  });

  it.each([
    ['no window is open', []],
    ['the app is in the background', [appWindow('hidden')]],
  ])('becomes a notification carrying it when %s', async (_name, windows) => {
    scope.windows = windows;
    const message = extrasOf('Specials today');
    scope.dispatch('push', pushed(message));
    await Promise.all(scope.pending);
    expect(scope.notifications).toEqual([{ title: 'Notification', options: { body: 'Specials today', data: message } }]);
  });

  it.each([
    ['extras that are no JSON', { data: { extras: '{' } }],
    ['no data', null],
    ['data that is no JSON', 'unreadable'],
  ])('with %s still shows a notification, without text', async (_name, data) => {
    // For the marker text, `json()` itself throws, which the worker catches and treats as an
    // undefined message; the other rows return their value normally.
    const event = data === 'unreadable' ? { data: { json: () => JSON.parse('{') as unknown } } : pushed(data);
    scope.dispatch('push', event);
    await Promise.all(scope.pending);
    expect(scope.notifications).toHaveLength(1);
    expect(scope.notifications[0]!.options.body).toBe('');
  });
});

describe('a tap on a notification', () => {
  it('closes it, brings an open app window forward and hands it the push', async () => {
    // A hidden window is enough here: a tap takes the first open window whatever its visibility,
    // unlike a push.
    const open = appWindow('hidden');
    scope.windows = [open];
    const close = vi.fn();
    const message = extrasOf('Specials today');
    scope.dispatch('notificationclick', tap(message, close));
    await Promise.all(scope.pending);
    expect(close).toHaveBeenCalled();
    expect(open.focused).toBe(1);
    expect(open.received).toEqual([postedPush(message)]);
    expect(scope.opened).toEqual([]);
  });

  it('without an open window opens the installed app and hands the push to the window that then asks', async () => {
    const message = extrasOf('Specials today');
    scope.dispatch('notificationclick', tap(message));
    const done = vi.fn();
    // Not awaited, since the tap's promise stays open until a window asks or the clock reaches the
    // timeout; `done` shows which side of that it is on.
    void Promise.all(scope.pending).then(done);
    await settle();
    expect(scope.opened).toEqual(['https://app.example/?mode=standalone']);
    expect(done).not.toHaveBeenCalled();

    const started = appWindow('visible');
    scope.dispatch<WorkerMessageLike>('message', { data: { type: PUSH_WORKER_MESSAGES.ready }, source: started });
    // The handover happens inside the message listener, so it can be checked at once; the tap's
    // own promise needs another settle before `done` runs.
    expect(started.received).toEqual([postedPush(message)]);
    await settle();
    expect(done).toHaveBeenCalled();

    // Handed over once: a later page that asks gets nothing.
    const later = appWindow('visible');
    scope.dispatch<WorkerMessageLike>('message', { data: { type: PUSH_WORKER_MESSAGES.ready }, source: later });
    expect(later.received).toEqual([]);
  });

  it(`lets go of a waiting push after ${OPENED_WINDOW_WAIT_MS} ms`, async () => {
    scope.dispatch('notificationclick', tap(extrasOf('x')));
    const done = vi.fn();
    void Promise.all(scope.pending).then(done);
    // Stops at 29,999 ms, with the push still held; the single millisecond after it reaches 30,000
    // and resolves the wait.
    await vi.advanceTimersByTimeAsync(OPENED_WINDOW_WAIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  // Each row fails a different part of the worker's guard: the type, the record check, the source.
  // The guard returns before the waiting list is emptied, so the proper request that follows still
  // gets the one push.
  it.each([
    ['another kind of message', { type: 'hello' }, appWindow('visible')],
    ['a text', 'tova-push-ready', appWindow('visible')],
    ['no source', { type: PUSH_WORKER_MESSAGES.ready }, null],
  ])('keeps its push for %s', async (_name, data, source) => {
    scope.dispatch('notificationclick', tap(extrasOf('x')));
    await settle();
    scope.dispatch<WorkerMessageLike>('message', { data, source });
    expect(source?.received ?? []).toEqual([]);
    const asking = appWindow('visible');
    scope.dispatch<WorkerMessageLike>('message', { data: { type: PUSH_WORKER_MESSAGES.ready }, source: asking });
    expect(asking.received).toHaveLength(1);
  });
});
