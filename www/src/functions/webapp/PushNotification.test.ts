/*
 * Follows web push from registering the worker to the alert on screen, with fakes for what the
 * browser and the network supply. The setup before each test is the case where all goes well:
 * installed web app, permission granted, client and token available. A test changes one of these
 * before `init` or `startWebPush`, then looks at the requests sent, the token kept, or the alerts
 * shown. Messages from the worker are events dispatched on the fake container, so they arrive only
 * once `init` has begun to listen.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PUSH_WORKER_MESSAGES } from '../../base/notificationPayload';
import { coreState } from '../../coreState';
import { settings } from '../../settings';
import { OPEN_MENU, payload, shownAlerts, tapOk, useNotificationWorld } from '../../testing/notifications';
import { user } from '../api/User';
import { setPushPorts } from '../native/pushNotification';
import { platformInfo } from '../platform/Info';
import { local } from '../storage/Local';
import { PushNotification, startWebPush, type MessagingClient, type MessagingClientFactory } from './PushNotification';

const world = useNotificationWorld();

const REGISTRATION_URL = `${settings.serviceURL}pushNotification/registerDeviceWithPushProvider.php`;
const WORKER = 'https://app.example/push-sw.js';
const WEB_TOKEN = 'web-token-0123456789abcdef';

/** The page's side of service workers: a worker object, and the container that delivers their messages. */
class FakeServiceWorker {
  /**
   * What the page sends to the worker, in order.
   */
  readonly posted: unknown[] = [];
  constructor(readonly scriptURL: string) {}
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

/**
 * An event target, so that tests can deliver worker messages through the listeners the page adds.
 */
let container: EventTarget & { register: Mock<(url: string) => Promise<ServiceWorkerRegistration>> };
let worker: FakeServiceWorker;
let registration: ServiceWorkerRegistration;
let permission: NotificationPermission;
let sent: Record<string, string>[];
let getToken: Mock<() => Promise<string>>;
let createClient: Mock<MessagingClientFactory>;

beforeEach(() => {
  platformInfo.debug_setWebappInstalled(true);
  worker = new FakeServiceWorker(WORKER);
  // The worker is already active, so no test has to wait for an installation.
  registration = { active: worker, waiting: null, installing: null } as unknown as ServiceWorkerRegistration;
  container = Object.assign(new EventTarget(), { register: vi.fn(async () => registration) });
  // It must be configurable, or the `delete` after each test would fail.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  // With the fake class under the global name, the fake workers are instances of `ServiceWorker`,
  // while a window or null is not.
  vi.stubGlobal('ServiceWorker', FakeServiceWorker);
  permission = 'granted';
  // The variable is read when permission is asked for, so a test can still change it after this
  // setup.
  vi.stubGlobal('Notification', { requestPermission: async () => permission });
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Only registrations are recorded, with the form body turned back into fields; each request
      // gets the same successful answer.
      if (url === REGISTRATION_URL) sent.push(Object.fromEntries(new URLSearchParams(String(init.body))));
      return new Response('{"success": true, "providerName": "FCM"}');
    }),
  );
  vi.spyOn(user, 'sendUserDeviceInfo').mockImplementation(() => undefined);
  setPushPorts({ is_app_preview: () => false, __updatePreferencesWidget_push: () => {} });
  // The token function is kept apart from the client, so that a test can make it fail while the
  // client is still made.
  getToken = vi.fn(async () => WEB_TOKEN);
  createClient = vi.fn(async () => ({ getToken }) satisfies MessagingClient);
});

afterEach(() => {
  platformInfo.debug_setWebappInstalled(null);
  delete (navigator as unknown as { serviceWorker?: unknown }).serviceWorker;
  // Only the preview case sets this; deleting a property that is not there does nothing.
  delete (window as unknown as { tova?: unknown }).tova;
});

/**
 * Moving the fake clock by nothing runs what is due and lets waiting promises go on. It needs fake
 * timers to be in force.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A message to the page from a worker. */
function fromWorker(source: unknown, data: unknown): void {
  // On a real message event the sender and data cannot be assigned. A plain event takes both, so
  // any sender can be tried, even none.
  container.dispatchEvent(Object.assign(new Event('message'), { source, data }));
}

/**
 * The extras travel as JSON text inside the data, not as a record; a case below checks that a
 * record is refused.
 */
const push = (details: Record<string, unknown>) => ({ data: { extras: JSON.stringify(payload(details)) }, from: '1234' });

describe('setting up web push', () => {
  it.each([
    ['without a worker registration', () => ({}), undefined],
    ['in a browser tab, not the installed web app', () => ({ serviceWorkerReg: registration }), () => platformInfo.debug_setWebappInstalled(null)],
    ["inside the editor's online preview", () => ({ serviceWorkerReg: registration }), () => Object.assign(window, { tova: { appSetup: { isSimulator: true } } })],
  ])('gives false and does nothing %s', async (_name, options, arrange) => {
    // Runs after the common setup, so it can take back the installed state for its own case.
    arrange?.();
    const web = new PushNotification(createClient);
    // The refusal is a plain false, given at once and not as a promise. Settling afterwards gives
    // any work wrongly started the time to show up.
    expect(web.init(options())).toBe(false);
    await settle();
    expect(createClient).not.toHaveBeenCalled();
    expect(web.serviceWorkerReg).toBeNull();
  });

  it('keeps the registration and the client, and reports a new token as an FCM registration id', async () => {
    const web = new PushNotification(createClient);
    await web.init({ serviceWorkerReg: registration });
    expect(createClient).toHaveBeenCalledWith(registration);
    expect(web.messaging).toEqual({ getToken });
    expect(web.serviceWorkerReg).toBe(registration);
    // Form fields are texts, so the preview flag arrives as "false". Comparing the whole list also
    // proves that only one registration was sent.
    expect(sent).toEqual([{ appcode: 'pindrel', platform: 'FCM', is_app_preview: 'false', registration_id: WEB_TOKEN }]);
    expect(local.getItem('deviceToken')).toBe(WEB_TOKEN);
    expect(coreState.device_token).toBe(WEB_TOKEN);
  });

  it('at a start with the token already stored, puts it in use and reports nothing', async () => {
    local.setItem('deviceToken', WEB_TOKEN);
    await new PushNotification(createClient).init({ serviceWorkerReg: registration });
    // The stored token must still be put into the running state: skipping the report does not mean
    // skipping this.
    expect(coreState.device_token).toBe(WEB_TOKEN);
    expect(sent).toEqual([]);
  });

  it('when the token has changed, reports and keeps the new one', async () => {
    local.setItem('deviceToken', 'older-token-0123456789');
    await new PushNotification(createClient).init({ serviceWorkerReg: registration });
    // The stored token differs from the one just given, so it is reported again and then
    // overwritten.
    expect(sent.map((fields) => fields.registration_id)).toEqual([WEB_TOKEN]);
    expect(local.getItem('deviceToken')).toBe(WEB_TOKEN);
  });

  it('asks for no token when notifications are not permitted', async () => {
    permission = 'denied';
    await new PushNotification(createClient).init({ serviceWorkerReg: registration });
    expect(getToken).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('web push: notifications are not permitted');
  });

  it('writes a line when the client cannot be made, and goes on', async () => {
    // The factory rejects, yet `init` must end normally: awaiting it below would otherwise fail
    // the test.
    createClient.mockRejectedValue(new Error("the push project's settings are missing: apiKey"));
    const web = new PushNotification(createClient);
    await web.init({ serviceWorkerReg: registration });
    expect(web.messaging).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('web push is not set up:', expect.any(Error));
  });

  it('still takes pushes when no token can be had', async () => {
    getToken.mockRejectedValue(new Error('messaging/token-subscribe-failed'));
    await new PushNotification(createClient).init({ serviceWorkerReg: registration });
    expect(console.warn).toHaveBeenCalledWith('web push: no token', expect.any(Error));
    // Listening to the worker must not depend on having a token, so this push is still shown.
    fromWorker(worker, { type: PUSH_WORKER_MESSAGES.push, message: push({ notification_message: 'Still here', actions: OPEN_MENU }) });
    expect(shownAlerts()).toHaveLength(1);
  });
});

describe('pushes from the worker', () => {
  beforeEach(async () => {
    // The token counts as already reported, so these tests start without a registration request.
    local.setItem('deviceToken', WEB_TOKEN);
    await new PushNotification(createClient).init({ serviceWorkerReg: registration });
  });

  it('tells the worker that the page takes pushes', () => {
    // Sent once during `init`, before any push has arrived.
    expect(worker.posted).toEqual([{ type: PUSH_WORKER_MESSAGES.ready }]);
  });

  it('shows a push of its own worker, whose OK opens its tab', () => {
    fromWorker(worker, { type: PUSH_WORKER_MESSAGES.push, message: push({ notification_message: 'Specials today', push_action_id: 7, actions: OPEN_MENU }) });
    expect(shownAlerts()).toEqual([{ title: 'Notification', text: 'Specials today' }]);
    // The view is counted as soon as the alert shows, with the push's own action id, and before OK
    // is tapped.
    expect(world.views).toHaveBeenCalledWith('Push Notification', 7);
    expect(world.launches).not.toHaveBeenCalled();
    tapOk();
    // Only the tab id is compared; further arguments of the call are left open.
    expect(world.changeToTab.mock.calls.map(([tabId]) => tabId)).toEqual(['102']);
  });

  it('keeps a push without actions away while the message centre is on screen', () => {
    world.centreVisible = true;
    fromWorker(worker, { type: PUSH_WORKER_MESSAGES.push, message: push({ notification_message: 'Hello' }) });
    expect(shownAlerts()).toEqual([]);
    // The push is kept off the screen but still counted as viewed.
    expect(world.views).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another worker of the site', () => new FakeServiceWorker('https://app.example/other-sw.js')],
    ['a window', () => window],
    ['nobody', () => null],
  ])('ignores a message from %s', (_name, source) => {
    // The push itself is well formed and would be shown if its own worker sent it, so the sender
    // alone is the reason it is ignored.
    fromWorker(source(), { type: PUSH_WORKER_MESSAGES.push, message: push({ notification_message: 'Forged', actions: OPEN_MENU }) });
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['another kind of message', { type: 'cache-updated' }],
    ['a text', 'tova-push'],
  ])('ignores %s from its worker', (_name, data) => {
    // The sender is right here and the data is wrong: one record of another type, and one bare
    // text that has no type to read.
    fromWorker(worker, data);
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['extras that are no JSON', { data: { extras: '{"velmo":' } }],
    ['extras that are a record, not JSON text', { data: { extras: payload({ notification_message: 'x' }) } }],
    ['no extras', { data: {} }],
    ['no data', { notification: { title: 'Hi' } }],
    ['extras outside the format', { data: { extras: '{"message": "hi"}' } }],
  ])('shows nothing for %s, with a console line', (_name, message) => {
    expect(() => fromWorker(worker, { type: PUSH_WORKER_MESSAGES.push, message })).not.toThrow();
    expect(shownAlerts()).toEqual([]);
    // An unreadable push is dropped before it is counted, unlike one held back by the message
    // centre.
    expect(world.views).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('a web push without readable extras was ignored');
  });
});

describe('starting web push after the main screen', () => {
  it('registers the push worker at the page and sets up web push with it, in the installed web app', async () => {
    const web = new PushNotification(createClient);
    startWebPush(web);
    // `startWebPush` is not awaited here, so the registration and the setup that follows it need
    // this turn to finish.
    await settle();
    // A relative address, which a browser resolves against the page and not against the site's
    // root.
    expect(container.register).toHaveBeenCalledWith('push-sw.js');
    expect(web.serviceWorkerReg).toBe(registration);
  });

  it('registers nothing in a browser tab', async () => {
    // Undoes the installed state of the common setup, so the worker is not even registered.
    platformInfo.debug_setWebappInstalled(null);
    startWebPush(new PushNotification(createClient));
    await settle();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('writes a line when the worker cannot be registered', async () => {
    container.register.mockRejectedValue(new Error('SecurityError'));
    startWebPush(new PushNotification(createClient));
    await settle();
    expect(console.warn).toHaveBeenCalledWith('the push worker was not registered', expect.any(Error));
    // Without a registration there is nothing to hand to `init`, so the setup stops before a
    // client is made.
    expect(createClient).not.toHaveBeenCalled();
  });
});
