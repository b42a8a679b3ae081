/*
 * Checks what the analytics tracker puts on the request queue and what then reaches the network.
 * The tests drive the shared `Analytics` object against one real queue, with the clock and `fetch`
 * replaced, so a test moves time forward and reads the requests from `sent`. Some spy on the
 * queue's push methods to see jobs as they are handed over; others wait out the delay to see jobs
 * merged into one request. Settings, core state, local storage and the current tab are shared
 * between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { startAjaxQueue, type Queue as RequestQueue } from '../ajax/Queue';
import type { QueueItemOptions } from '../ajax/QueueItem';
import { local } from '../storage/Local';
import { Analytics, Queue } from './Queue';
import { coreState } from '../../coreState';

/**
 * A whole second, so that dividing by 1000 gives the integer that `getData` also reaches by
 * rounding down: 1709294400.
 */
const T0 = Date.parse('2024-03-01T12:00:00.000Z');
const SECONDS = String(T0 / 1000);
const EVENT_URL = `${settings.serviceURL}analytics/event.php`;
const ATTRIBUTES_URL = `${settings.serviceURL}analytics/attributes.php`;

/**
 * One captured request: `at` is the faked time of the `fetch` call, and `fields` holds the form
 * body decoded into flat, bracketed keys.
 */
interface Sent {
  url: string;
  at: number;
  fields: Record<string, string>;
}

let queue: RequestQueue;
let sent: Sent[];

/**
 * Reads the event records from a spy on `queue.push`, whose first argument is the job's options.
 * They are seen before the queue merges anything, so the shared keys are still in them.
 */
function pushedEvents(push: { mock: { calls: unknown[][] } }): unknown[] {
  return push.mock.calls.map(([options]) => (options as QueueItemOptions).data);
}

// One queue serves the whole file, apart from the start-up test, which loads its own modules.
// Tests must therefore leave nothing in it that the next `clearQueue` can't remove.
beforeAll(() => {
  queue = startAjaxQueue();
});

// The fake timers must be in place before the system time is set. `tab_id` is reset because
// `Analytics` is a single object, and a tab switch in one test would otherwise show up in the view
// events of the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  localStorage.clear();
  queue.clearQueue();
  coreState.appcode = 'pindrel';
  coreState.device_uuid = 'device-1';
  Analytics.tab_id = null;
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // `Date.now()` reads the fake clock, which lets a test compare `at` with `T0` plus an exact
      // delay.
      sent.push({ url, at: Date.now(), fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))) });
      // A JSON object, which is the kind of answer that a job's default status check accepts.
      return new Response('{"success":true}');
    }),
  );
});

// Pending timers are dropped while the fake clock is still installed. The preview flag and the
// device bridge are plain assignments that no `vi` call undoes, so they are put back by hand.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  settings.IS_PREVIEW_APP = false;
  delete window.tovaDeviceBridge;
});

describe('events', () => {
  // Adds the two identifiers that `trackEvent` takes from `coreState`, so a table row lists only
  // what its tracker contributes.
  const event = (fields: Record<string, unknown>) => ({ appcode: 'pindrel', device_uuid: 'device-1', ...fields });

  // Each row gives a name, a call and the event it must produce. The rows for directory parents
  // cover the values that read as zero and so carry no `data`, while a null department parent is
  // sent as `parent_id: null`. No row expects a `user_id`, since storage has just been cleared.
  it.each<[string, (tracker: Queue) => void, Record<string, unknown>]>([
    ['trackEvent with nothing given', (t) => t.trackEvent({}), { category: 'tab', action: 'open' }],
    ['trackEvent leaving out keys without a value', (t) => t.trackEvent({ label: undefined, tab_id: null }), { category: 'tab', action: 'open', tab_id: null }],
    ['trackLocation', (t) => t.trackLocation(51.5, -0.1), { category: 'Location', action: 'Update', data: { lat: 51.5, lon: -0.1 } }],
    ['appLaunchEvent without a record', (t) => t.appLaunchEvent(), { category: 'App', action: 'Launch', label: 'Standard' }],
    [
      'appLaunchEvent of a push notification',
      (t) => t.appLaunchEvent({ type: 'Push Notification', notification: 'Half price today', associated_id: 88 }),
      { category: 'App', action: 'Launch', label: 'Push Notification', associated_id: 88, data: { notification: 'Half price today' } },
    ],
    [
      'trackLoyaltyOfferView before any tab switch',
      (t) => t.trackLoyaltyOfferView('Free coffee', 3),
      { category: 'Loyalty Offer', action: 'Item View', label: 'Free coffee', tab_id: null, associated_id: 3 },
    ],
    ['trackLoyaltyCardView', (t) => t.trackLoyaltyCardView('Card', 'c1'), { category: 'Loyalty Card', action: 'Item View', label: 'Card', tab_id: null, associated_id: 'c1' }],
    ['trackLoyaltyCouponView', (t) => t.trackLoyaltyCouponView('Coupon', 9), { category: 'Loyalty Coupon', action: 'Item View', label: 'Coupon', tab_id: null, associated_id: 9 }],
    ...([0, '0', '', ' ', '0.0'] as const).map((parent): [string, (t: Queue) => void, Record<string, unknown>] => [
      `trackDirectoryCategoryView with the parent ${JSON.stringify(parent)}`,
      (t) => t.trackDirectoryCategoryView('Cafés', 4, parent),
      { category: 'GEO Listing', action: 'Category View', label: 'Cafés', tab_id: null, associated_id: 4 },
    ]),
    [
      'trackDirectoryCategoryView with the parent "5"',
      (t) => t.trackDirectoryCategoryView('Cafés', 4, '5'),
      { category: 'GEO Listing', action: 'Category View', label: 'Cafés', tab_id: null, associated_id: 4, data: { parent_id: '5' } },
    ],
    [
      'trackDepartmentView with no parent',
      (t) => t.trackDepartmentView('Cakes', 6, null),
      { category: 'Product Shop', action: 'Department View', label: 'Cakes', tab_id: null, associated_id: 6, data: { parent_id: null } },
    ],
    ['notificationViewEvent', (t) => t.notificationViewEvent('Geofence', 'r1'), { category: 'Geofence', action: 'View', associated_id: 'r1' }],
    ['takeawayLoyaltyEarned', (t) => t.takeawayLoyaltyEarned(12.345), { category: 'Takeaway', action: 'Loyalty Earned', label: 12.34 }],
    ['takeawayLoyaltySpent', (t) => t.takeawayLoyaltySpent(-1.239), { category: 'Takeaway', action: 'Loyalty Spent', label: -1.23 }],
  ])('%s', (_name, track, expected) => {
    // The spy still calls the real `push`, so the job does enter the queue; the next `beforeEach`
    // empties it.
    const push = vi.spyOn(queue, 'push');
    track(Analytics);
    expect(pushedEvents(push)).toEqual([event(expected)]);
    // Only the listed options are compared. The event itself was matched in full by the assertion
    // before.
    expect(push.mock.calls[0]![0]).toMatchObject({
      method: 'POST',
      url: EVENT_URL,
      shared_properties: ['appcode', 'user_id', 'device_uuid'],
      group: 'analytics_event',
      delay: 10_000,
      retry_limit: 10,
    });
  });

  // The view event names no tab itself: '12' can only come from the `tab_id` that the tab switch
  // left on the tracker.
  it('carries the current tab in view events once a tab switch has set it', () => {
    const push = vi.spyOn(queue, 'push');
    Analytics.trackTabSwitch('Menu', '12');
    Analytics.trackMenuItemView('Soup', 5, { size: 'L' });
    expect(pushedEvents(push)).toEqual([
      event({ category: 'Tab', action: 'Open', label: 'Menu', tab_id: '12' }),
      event({ category: 'Menu', action: 'Item View', label: 'Soup', tab_id: '12', associated_id: 5, data: { size: 'L' } }),
    ]);
  });

  // Stored text that stands for no user must leave `user_id` out of the event; '42' shows that a
  // real id passes unchanged, still as text.
  it.each([
    ['0', undefined],
    ['null', undefined],
    ['false', undefined],
    ['', undefined],
    ['  ', undefined],
    ['0.0', undefined],
    ['42', '42'],
  ])('sends the stored user id %j as %j', (stored, expected) => {
    // Stored before tracking, because the user id is read when the event is tracked and not when
    // its request leaves.
    local.setItem('user_id', stored);
    const push = vi.spyOn(queue, 'push');
    Analytics.trackEvent({});
    expect((pushedEvents(push)[0] as { user_id?: string }).user_id).toBe(expected);
  });

  // The jobs are due at 10, 12 and 15 s, yet the first one due takes the rest of its group with
  // it. The batch lays the members' shared keys over each other in order, so '9' replaces '7', and
  // the third event, which has no user id, leaves '9' standing.
  it('sends events 5 s apart in one request 10 s after the first, with the last user id that one has', async () => {
    local.setItem('user_id', '7');
    Analytics.trackTabSwitch('Home', 1);
    await vi.advanceTimersByTimeAsync(2000);
    local.setItem('user_id', '9');
    Analytics.takeawayLoyaltyEarned(5);
    await vi.advanceTimersByTimeAsync(3000);
    // With the id gone, the last event has no `user_id` key at all, so it can't overwrite the
    // earlier one with an empty value.
    local.removeItem('user_id');
    Analytics.appLaunchEvent();
    await vi.advanceTimersByTimeAsync(4999);
    // 2000 + 3000 + 4999 = 9999 ms have passed, one short of the delay; the next millisecond
    // releases the request.
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The shared keys appear once at the top level and are missing from the `data_array` entries.
    // Each entry keeps its own creation time in seconds, here 0, 2 and 5 s after `T0`.
    expect(sent).toEqual([
      {
        url: EVENT_URL,
        at: T0 + 10_000,
        fields: {
          'data_array[0][category]': 'Tab',
          'data_array[0][action]': 'Open',
          'data_array[0][label]': 'Home',
          'data_array[0][tab_id]': '1',
          'data_array[0][datetime]': SECONDS,
          'data_array[1][category]': 'Takeaway',
          'data_array[1][action]': 'Loyalty Earned',
          'data_array[1][label]': '5',
          'data_array[1][datetime]': String(T0 / 1000 + 2),
          'data_array[2][category]': 'App',
          'data_array[2][action]': 'Launch',
          'data_array[2][label]': 'Standard',
          'data_array[2][datetime]': String(T0 / 1000 + 5),
          appcode: 'pindrel',
          device_uuid: 'device-1',
          user_id: '9',
        },
      },
    ]);
  });

  // The tab is set before the event is built, and the preview check comes only afterwards. Waiting
  // 60 s, well past the 10 s delay, shows that nothing was merely postponed.
  it('queues nothing in the preview app, but a tab switch still sets the current tab', async () => {
    settings.IS_PREVIEW_APP = true;
    Analytics.trackTabSwitch('Menu', 3);
    Analytics.trackEvent({});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queue.items).toEqual([]);
    expect(sent).toEqual([]);
    expect(Analytics.tab_id).toBe(3);
  });

  // Each row pairs a tracker with its exact warning text, so rewording a warning in the tracker
  // means changing it here too.
  it.each<[string, (tracker: Queue) => void, string]>([
    ['trackTabSwitch', (t) => t.trackTabSwitch('x', 1), 'Failed to track tab open analytics'],
    ['trackLocation', (t) => t.trackLocation(1, 2), 'Failed to track location analytics'],
    ['trackMenuItemView', (t) => t.trackMenuItemView('x', 1), 'Failed to track menu item view analytics'],
    ['trackLoyaltyOfferView', (t) => t.trackLoyaltyOfferView('x', 1), 'Failed to track loyalty offer item view event'],
    ['trackLoyaltyCardView', (t) => t.trackLoyaltyCardView('x', 1), 'Failed to track loyalty card item view event'],
    ['trackLoyaltyCouponView', (t) => t.trackLoyaltyCouponView('x', 1), 'Failed to track loyalty coupon item view event'],
    ['notificationViewEvent', (t) => t.notificationViewEvent('x', 1), 'Failed to track notification view'],
    ['takeawayLoyaltyEarned', (t) => t.takeawayLoyaltyEarned(1), 'Failed to track takeaway loyalty earned'],
    ['takeawayLoyaltySpent', (t) => t.takeawayLoyaltySpent(1), 'Failed to track takeaway loyalty spent'],
    ['trackGEOListingItemView', (t) => t.trackGEOListingItemView('x', 1, 2), 'Failed to track directory item view event'],
  ])('%s warns and returns when tracking fails', (_name, track, warning) => {
    // A separate tracker keeps the broken `trackEvent` off the shared `Analytics` object.
    const tracker = new Queue();
    vi.spyOn(tracker, 'trackEvent').mockImplementation(() => {
      throw new Error('broken');
    });
    // The empty implementation keeps the expected warning out of the test output while still
    // recording it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => track(tracker)).not.toThrow();
    expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
  });

  // The exception to the rule above: the launch event rethrows under its own message, so the
  // caller sees 'Failed to track app launch' and not 'broken'.
  it('appLaunchEvent warns and then fails to its caller', () => {
    const tracker = new Queue();
    vi.spyOn(tracker, 'trackEvent').mockImplementation(() => {
      throw new Error('broken');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => tracker.appLaunchEvent()).toThrow('Failed to track app launch');
    expect(warn).toHaveBeenCalledWith('Failed to track app launch', expect.any(Error));
  });

  // 0.1 + 0.2 is slightly more than 0.3 in floating point; times 100 and truncated it becomes 30,
  // which gives exactly 0.3.
  it('formats loyalty amounts cut toward zero to two decimals', () => {
    expect([12.345, -1.239, 5, 0.1 + 0.2].map((amount) => Analytics.formatLoyaltyValue(amount))).toEqual([12.34, -1.23, 5, 0.3]);
  });
});

describe('events tracked before start-up has made the queue', () => {
  it('wait for it a millisecond at a time', async () => {
    // Clearing the module registry makes the two imports below load new copies that share a queue
    // module in which no queue has been started. The file's own `queue` and `Analytics` belong to
    // the old copies and play no part here.
    vi.resetModules();
    const ajax = await import('../ajax/Queue');
    const { Analytics: fresh } = await import('./Queue');
    fresh.trackEvent({ category: 'Early' });
    await vi.advanceTimersByTimeAsync(5);
    expect(ajax.getAjaxQueue()).toBeUndefined();
    const started = ajax.startAjaxQueue();
    // The event is still polling, so its next check, one millisecond on, finds the queue and
    // pushes the job.
    await vi.advanceTimersByTimeAsync(1);
    expect(started.groupCount('analytics_event')).toBe(1);
  });
});

describe('attributes', () => {
  const attributesKey = 'analytics_attributes';

  // Makes the page look like a native Android app. The user agent spy is undone by
  // `restoreAllMocks`, the bridge by the `delete` in `afterEach`.
  function installPhone(): void {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile');
    window.tovaDeviceBridge = { device: { uuid: 'u1', platform: 'Android', version: '14', model: 'Pixel 7' }, exec() {}, plugins: {} };
  }

  // What this job sends travels as shared keys at the top level, so its own entry in `data_array`
  // is empty. The request leaves after the 5 s delay of the attributes job.
  it('sends the device and app attributes in one request, and stores them as sent', async () => {
    installPhone();
    local.setItem('user_id', '42');
    Analytics.trackAttributes();
    expect(queue.groupCount('attributes')).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([
      {
        url: ATTRIBUTES_URL,
        at: T0 + 5000,
        fields: {
          'data_array[0]': '',
          appcode: 'pindrel',
          device_uuid: 'device-1',
          user_id: '42',
          'attributes[device_platform]': 'Android',
          'attributes[device_model]': 'Pixel 7',
          'attributes[device_version]': '14',
          'attributes[app_type]': 'native',
          'attributes[app_version]': coreState.app.version,
        },
      },
    ]);
    // The stored record is what later calls compare against, so it must hold the plain attribute
    // names and not the bracketed request keys.
    expect(JSON.parse(local.getItem(attributesKey)!)).toEqual({
      device_platform: 'Android',
      device_model: 'Pixel 7',
      device_version: '14',
      app_type: 'native',
      app_version: coreState.app.version,
    });
  });

  // The second call finds a job of the group waiting and adds none; the waiting job still sends
  // 'Agent/2', because it reads the attributes when it leaves. The third call queues nothing, as
  // the stored record now matches.
  it('queues one job for two quick changes, which sends the attributes current when it leaves', async () => {
    const push = vi.spyOn(queue, 'pushQueueItem');
    Analytics.trackAttributes();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Agent/2');
    Analytics.trackAttributes();
    expect(push).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toMatchObject({ 'attributes[app_type]': 'webapp', 'attributes[user_agent]': 'Agent/2' });
    Analytics.trackAttributes();
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The comparison runs one way: the extra `device_model` in storage has no current counterpart
  // and doesn't count as a change.
  it('finds no change when the stored record holds the same values, or more', () => {
    const push = vi.spyOn(queue, 'pushQueueItem');
    local.setItem(attributesKey, JSON.stringify({ app_type: 'webapp', app_version: coreState.app.version, user_agent: navigator.userAgent, device_model: 'gone' }));
    Analytics.trackAttributes();
    expect(push).not.toHaveBeenCalled();
  });

  it('compares values as they are: a stored number is not the same text', () => {
    const push = vi.spyOn(queue, 'pushQueueItem');
    const version = coreState.app.version;
    coreState.app.version = '5';
    local.setItem(attributesKey, JSON.stringify({ app_type: 'webapp', app_version: 5, user_agent: navigator.userAgent }));
    // No hook restores the app version, so `finally` does, even when the call throws.
    try {
      Analytics.trackAttributes();
    } finally {
      coreState.app.version = version;
    }
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Storage and queue are empty here, so the attributes count as changed and no job is waiting:
  // only the arranged condition can stop the push.
  it.each<[string, () => void]>([
    ['without a device identifier', () => (coreState.device_uuid = '')],
    ['in the preview app', () => (settings.IS_PREVIEW_APP = true)],
  ])('queues nothing %s', (_name, arrange) => {
    const push = vi.spyOn(queue, 'pushQueueItem');
    arrange();
    Analytics.trackAttributes();
    expect(push).not.toHaveBeenCalled();
  });
});
