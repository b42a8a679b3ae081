/*
 * Checks which launch actions reach the analytics count, which reach a notification service, and
 * which do nothing. Mocks stand in for both services and for the analytics call, and a counter
 * records how often the loader runs. Since the services arrive through a promise, the cases look
 * once straight after the call and again after a timer turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Analytics } from './analytics/Queue';
import { LaunchAndNotificationHandler, setNotificationServices, type NotificationServices } from './LaunchAndNotificationHandler';

type Receive = (isLaunch: unknown, payload: unknown) => void;

let services: { push: Mock<Receive>; region: Mock<Receive>; init: Mock<() => void> };
let loads: number;
let launches: Mock<typeof Analytics.appLaunchEvent>;

beforeEach(() => {
  // New mocks and a zeroed counter for each case, because the loader set below is module state
  // that outlives a single handler.
  services = { push: vi.fn<Receive>(), region: vi.fn<Receive>(), init: vi.fn<() => void>() };
  loads = 0;
  setNotificationServices(async () => {
    loads += 1;
    return { pushNotification: { init: services.init, didRecieveNotification: services.push }, localNotificationReceipt: { didReceiveNotification: services.region } } satisfies NotificationServices;
  });
  launches = vi.spyOn(Analytics, 'appLaunchEvent').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timer fires after the pending promise callbacks, so by then the loader has resolved and
 * its step has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launch action', () => {
  it('counts a standard launch at once, without loading the notification services', () => {
    new LaunchAndNotificationHandler().handleAction({ action_type: 'standard', is_launch: true });
    expect(launches).toHaveBeenCalledWith();
    expect(loads).toBe(0);
  });

  it.each([
    ['a push', { action_type: 'push_notification', is_launch: true, payload: { velmo: {} } }, 'push', [true, { velmo: {} }]],
    ['a push without launch flag or payload', { action_type: 'push_notification' }, 'push', [false, {}]],
    ['a region', { action_type: 'geofence_notification', payload: { notification_region_id: '1' } }, 'region', [false, { notification_region_id: '1' }]],
  ] as const)('hands %s to its service once that has loaded', async (_name, action, service, args) => {
    new LaunchAndNotificationHandler().handleAction(action);
    // Even a loader that resolves at once runs its step in a later microtask, so nothing may have
    // arrived here yet.
    expect(services[service]).not.toHaveBeenCalled();
    await settle();
    expect(services[service].mock.calls).toEqual([args]);
    expect(launches).not.toHaveBeenCalled();
  });

  it.each([
    ['another type', { action_type: 'deep_link' }],
    ['no type', { is_launch: true }],
    ['no record', undefined],
    ['null', null],
    ['a type inherited by every record', { action_type: 'toString' }],
  ])('does nothing for %s', async (_name, action) => {
    new LaunchAndNotificationHandler().handleAction(action);
    await settle();
    expect(loads).toBe(0);
    expect(launches).not.toHaveBeenCalled();
  });

  it('writes a line when the notification services do not load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This replaces the loader for the whole module; the next beforeEach puts the counting one
    // back.
    setNotificationServices(() => Promise.reject(new Error('offline')));
    new LaunchAndNotificationHandler().handleAction({ action_type: 'push_notification' });
    await settle();
    expect(warn).toHaveBeenCalledWith('the notification services did not load', expect.any(Error));
  });
});
