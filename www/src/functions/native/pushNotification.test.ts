import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../../coreState';
import { installFakeBridge, type FakeBridgeControl } from '../../platform/fakeBridge';
import { settings } from '../../settings';
import { ANDROID_UA, IPHONE_UA, OPEN_MENU, payload, shownAlerts, tapOk, useNotificationWorld } from '../../testing/notifications';
import { user } from '../api/User';
import { initTasks } from '../app/InitTasks';
import { local } from '../storage/Local';
import { pushNotification, setPushPorts } from './pushNotification';

const world = useNotificationWorld();

const REGISTRATION_URL = `${settings.serviceURL}pushNotification/registerDeviceWithPushProvider.php`;
const TOKEN = 'device-token-0123456789';

/** What the stand-in of the service was sent, and what it answers next. */
let sent: Record<string, string>[];
let answer: (signal: AbortSignal) => Promise<Response>;
let preview: boolean;
let order: string[];

const bridge = () => (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;

function onPhone(agent: string, platform?: 'Android' | 'iOS'): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  if (platform) {
    installFakeBridge({
      device: { uuid: 'u-1', platform, version: '17' },
      readyAfterMs: -1,
      plugins: { push: { init: { instance: { unregister: {} } } }, legacyPush: { register: { result: TOKEN }, startNotify: {} } },
    });
  }
}

beforeEach(() => {
  sent = [];
  order = [];
  preview = false;
  answer = async () => new Response('{"success": true, "providerName": "FCM"}');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      if (url !== REGISTRATION_URL) return new Response('{}');
      sent.push(Object.fromEntries(new URLSearchParams(String(init.body))));
      return answer(init.signal!);
    }),
  );
  vi.spyOn(user, 'sendUserDeviceInfo').mockImplementation((trigger) => void order.push(`report ${trigger} with ${String(coreState.device_token)} stored ${local.getItem('deviceToken')}`));
  setPushPorts({ is_app_preview: () => preview, __updatePreferencesWidget_push: () => void order.push('preferences') });
});

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a received push', () => {
  const valid = payload({ notification_message: 'Specials today', push_action_id: 31, actions: OPEN_MENU });
  const plain = payload({ notification_message: 'Thanks for visiting', push_action_id: 32 });

  it.each([
    ['valid, the centre off screen', valid, false, 'opens tab 102'],
    ['valid, the centre on screen', valid, true, 'opens tab 102'],
    ['without actions, the centre off screen', plain, false, 'opens the message centre'],
    ['without actions, the centre on screen', plain, true, null],
  ])('%s: OK %s', (_name, received, centreVisible, onOk) => {
    world.centreVisible = centreVisible;
    pushNotification.didRecieveNotification(false, received);
    const text = received === valid ? 'Specials today' : 'Thanks for visiting';
    expect(shownAlerts()).toEqual(onOk === null ? [] : [{ title: 'Notification', text }]);
    if (onOk === null) return;
    tapOk();
    expect(shownAlerts()).toEqual([]);
    if (onOk === 'opens tab 102') {
      expect(world.changeToTab.mock.calls.map(([tabId]) => tabId)).toEqual(['102']);
      expect(world.goMessageCentre).not.toHaveBeenCalled();
    } else {
      expect(world.goMessageCentre).toHaveBeenCalledTimes(1);
      expect(world.changeToTab).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['is counted as a launch and a view when it launched the app', true, 1],
    ['is counted as a view only while the app runs', false, 0],
  ])('%s, before anyone answers', (_name, isLaunch, launches) => {
    pushNotification.didRecieveNotification(isLaunch, valid);
    expect(world.launches).toHaveBeenCalledTimes(launches);
    if (launches) expect(world.launches).toHaveBeenCalledWith({ type: 'Push Notification', notification: 'Specials today', associated_id: 31 });
    expect(world.views.mock.calls).toEqual([['Push Notification', 31]]);
  });

  it('is counted even when the message centre on screen keeps its alert away', () => {
    world.centreVisible = true;
    pushNotification.didRecieveNotification(true, plain);
    expect(shownAlerts()).toEqual([]);
    expect(world.launches).toHaveBeenCalledTimes(1);
    expect(world.views).toHaveBeenCalledWith('Push Notification', 32);
  });

  it.each([
    ['an iOS record wrapped in aps.extras', { aps: { alert: 'Specials today', extras: valid } }],
    ['an unwrapped record', valid],
  ])('reads %s alike', (_name, received) => {
    pushNotification.didRecieveNotification(false, received);
    expect(shownAlerts()).toEqual([{ title: 'Notification', text: 'Specials today' }]);
  });

  it("takes the iOS plug-in's record alone as the payload of a push received while running", () => {
    pushNotification.didRecieveNotification({ aps: { extras: valid } });
    expect(shownAlerts()).toHaveLength(1);
    expect(world.launches).not.toHaveBeenCalled();
    expect(world.views).toHaveBeenCalledWith('Push Notification', 31);
  });

  it('shows its message as text, never as markup', () => {
    pushNotification.didRecieveNotification(false, payload({ notification_message: '<img src=x onerror=alert(1)><b>50% off</b>', actions: OPEN_MENU }));
    expect(shownAlerts()[0]!.text).toBe('<img src=x onerror=alert(1)><b>50% off</b>');
    expect(document.querySelector('.x-msgbox img, .x-msgbox b')).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'hello'],
    ['a record without velmo', { message: 'hi' }],
    ['velmo without details', { velmo: { actions: OPEN_MENU } }],
    ['details that are a list', { velmo: { notification_details: ['x'] } }],
    ['aps without extras', { aps: { alert: 'hi' } }],
    ['aps that is a text', { aps: 'hi' }],
  ])('outside the format (%s): a console line, no alert, no count, nothing thrown', (_name, received) => {
    expect(() => pushNotification.didRecieveNotification(true, received)).not.toThrow();
    expect(shownAlerts()).toEqual([]);
    expect(world.launches).not.toHaveBeenCalled();
    expect(world.views).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('a push notification without its details was ignored');
  });

  it('arriving before the main screen, is counted at once and shown once the main screen stands, so that OK opens its tab', async () => {
    coreState.app.isReady = false;
    pushNotification.didRecieveNotification(true, valid);
    expect(world.launches).toHaveBeenCalledTimes(1);
    expect(world.views).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shownAlerts()).toEqual([]);
    coreState.app.isReady = true;
    initTasks.run();
    await settle();
    expect(shownAlerts()).toEqual([{ title: 'Notification', text: 'Specials today' }]);
    tapOk();
    expect(world.changeToTab).toHaveBeenCalledTimes(1);
  });

  it('without actions, waiting for the main screen, is not shown when the message centre is then on screen', async () => {
    coreState.app.isReady = false;
    pushNotification.didRecieveNotification(false, plain);
    world.centreVisible = true;
    coreState.app.isReady = true;
    initTasks.run();
    await settle();
    expect(shownAlerts()).toEqual([]);
  });

  it('reads the alert text and the id of a payload', () => {
    expect(pushNotification.getPushAlertFromPayload(valid)).toBe('Specials today');
    expect(pushNotification.getPushIdFromPayload(valid)).toBe(31);
    expect(pushNotification.getPushAlertFromPayload({})).toBe('');
    expect(pushNotification.getPushIdFromPayload(null)).toBeUndefined();
  });
});

describe('the registration with the service', () => {
  it.each([
    ['an Android phone', ANDROID_UA, { platform: 'FCM', registration_id: TOKEN }],
    ['an iPhone', IPHONE_UA, { platform: 'APNS', device_token: TOKEN }],
  ])('on %s names its provider and sends the token in its field', async (_name, agent, fields) => {
    onPhone(agent);
    await pushNotification.registerWithPushProvider(TOKEN);
    expect(sent).toEqual([{ appcode: 'pindrel', is_app_preview: 'false', ...fields }]);
  });

  it('tells the service when the app runs as a preview', async () => {
    onPhone(ANDROID_UA);
    preview = true;
    await pushNotification.registerWithPushProvider(TOKEN);
    expect(sent[0]!.is_app_preview).toBe('true');
  });

  it.each([
    ['without a token of its own keeps the device token', '{"success": true, "providerName": "FCM"}', TOKEN],
    ['with a token keeps that one', '{"success": true, "providerName": "FCM", "token": "service-token-abcdefgh"}', 'service-token-abcdefgh'],
    ['with an empty token keeps the device token', '{"success": true, "providerName": "FCM", "token": ""}', TOKEN],
  ])('a success %s, and reports it', async (_name, body, kept) => {
    onPhone(ANDROID_UA);
    answer = async () => new Response(body);
    await pushNotification.registerWithPushProvider(TOKEN);
    expect(local.getItem('deviceToken')).toBe(kept);
    expect(coreState.device_token).toBe(kept);
    expect(order).toEqual([`report setDeviceToken with ${kept} stored ${kept}`, 'preferences']);
    expect(console.log).toHaveBeenCalledWith('Succeed Registering device token with FCM.');
  });

  const timeout = (signal: AbortSignal) => new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it.each([
    ['refused', async () => new Response('{"success": false, "providerName": "FCM"}'), 'Failed Registering device token with FCM.'],
    ['refused without success', async () => new Response('{"providerName": "APNS"}'), 'Failed Registering device token with APNS.'],
    ['answered with a list', async () => new Response('[]'), 'Failed Registering device token with undefined.'],
    ['failed with 500', async () => new Response('oops', { status: 500 }), 'Failed Registering device token.'],
    ['answered with no JSON', async () => new Response('<html>'), 'Failed Registering device token.'],
    ['without a connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed Registering device token.'],
  ])('%s: a warning, nothing stored, nothing retried', async (_name, reply, warning) => {
    onPhone(IPHONE_UA, 'iOS');
    answer = reply;
    await pushNotification.registerWithPushProvider(TOKEN);
    expect(console.warn).toHaveBeenCalledWith(warning);
    expect(local.getItem('deviceToken')).toBeNull();
    expect(coreState.device_token).toBe(false);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
    expect(bridge().calls.filter((call) => call.action === 'startNotify')).toEqual([]);
  });

  it('gives up after 20 seconds without an answer, into the failure path', async () => {
    onPhone(ANDROID_UA);
    answer = timeout;
    const done = vi.fn();
    void pushNotification.registerWithPushProvider(TOKEN).then(done);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('Failed Registering device token.');
    expect(local.getItem('deviceToken')).toBeNull();
  });

  it('on an iPhone starts the delivery of notifications once registered', async () => {
    onPhone(IPHONE_UA, 'iOS');
    await pushNotification.registerWithPushProvider(TOKEN);
    expect(bridge().calls.filter((call) => call.plugin === 'legacyPush')).toEqual([
      { plugin: 'legacyPush', action: 'startNotify', args: [expect.objectContaining({ ecb: 'tova.native.pushNotification.didRecieveNotification' })] },
    ]);
  });
});

describe('the kept token', () => {
  it('is stored, put in use, reported with the device and shown on the Preferences screen, in that order', () => {
    pushNotification.setDeviceToken('kept-token-0123456789');
    expect(order).toEqual(['report setDeviceToken with kept-token-0123456789 stored kept-token-0123456789', 'preferences']);
  });

  it.each([
    [null, false],
    ['', false],
    ['0123456789abcdef', false],
    ['0123456789abcdefg', true],
  ])('stored as %j counts as a token: %s', (stored, has) => {
    if (stored !== null) local.setItem('deviceToken', stored);
    expect(pushNotification.hasDeviceToken()).toBe(has);
  });
});

describe('registering for push in the native app', () => {
  it('does nothing outside the native app', () => {
    onPhone(ANDROID_UA);
    pushNotification.init();
    expect(pushNotification.api).toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('registers on iOS with the legacy plug-in, whose token reaches the service', async () => {
    onPhone(IPHONE_UA, 'iOS');
    pushNotification.init();
    expect(bridge().calls).toEqual([{ plugin: 'legacyPush', action: 'register', args: [{ alert: true, badge: true, sound: true, ecb: 'tova.native.pushNotification.didRecieveNotification' }] }]);
    await settle();
    expect(sent).toEqual([{ appcode: 'pindrel', platform: 'APNS', is_app_preview: 'false', device_token: TOKEN }]);
    expect(local.getItem('deviceToken')).toBe(TOKEN);
  });

  it('starts the Android plug-in with its options and keeps its instance', () => {
    onPhone(ANDROID_UA, 'Android');
    pushNotification.init();
    expect(bridge().calls).toEqual([{ plugin: 'push', action: 'init', args: [{ android: { senderID: '', icon: 'small_icon' }, ios: { alert: 'true', badge: 'true', sound: 'true' } }] }]);
    expect(typeof (pushNotification.api as { unregister?: unknown }).unregister).toBe('function');
  });

  it("routes the Android plug-in's events, and a second init registers again but binds them once", async () => {
    onPhone(ANDROID_UA, 'Android');
    pushNotification.init();
    pushNotification.init();
    expect(bridge().calls.filter((call) => call.action === 'init')).toHaveLength(2);
    bridge().fire('push', 'registration', { registrationId: TOKEN });
    await settle();
    expect(sent).toEqual([{ appcode: 'pindrel', platform: 'FCM', is_app_preview: 'false', registration_id: TOKEN }]);

    bridge().fire('push', 'notification', { message: 'Specials today', additionalData: { extras: payload({ notification_message: 'Specials today', actions: OPEN_MENU }) } });
    expect(shownAlerts()).toEqual([{ title: 'Notification', text: 'Specials today' }]);

    bridge().fire('push', 'error', 'MISSING_SENDER_ID');
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === 'push error')).toEqual([['push error', 'MISSING_SENDER_ID']]);
  });

  it.each([
    ['without a registration id', {}],
    ['with an empty one', { registrationId: '' }],
    ['with none at all', undefined],
  ])('takes a registration event %s as a failure', (_name, event) => {
    pushNotification.registered(event);
    expect(console.warn).toHaveBeenCalledWith('push registration failed', event);
    expect(sent).toEqual([]);
  });

  it.each([
    ['without additionalData', { message: 'hi' }],
    ['without extras', { additionalData: { foreground: true } }],
    ['that is nothing', null],
  ])('shows nothing for a notification event %s', (_name, event) => {
    pushNotification.receivePush(event);
    expect(shownAlerts()).toEqual([]);
    expect(world.views).not.toHaveBeenCalled();
  });

  it('counts a launch for the Android launch notification, and writes a line for one without extras', () => {
    pushNotification.launchNotification({ additionalData: { extras: payload({ notification_message: 'Welcome back', push_action_id: 9 }) } });
    expect(world.launches).toHaveBeenCalledWith({ type: 'Push Notification', notification: 'Welcome back', associated_id: 9 });
    pushNotification.launchNotification({ extras: {} });
    expect(console.log).toHaveBeenCalledWith('a launch notification without extras was ignored');
    expect(world.launches).toHaveBeenCalledTimes(1);
  });
});
