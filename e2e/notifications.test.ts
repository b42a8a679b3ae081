import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeBridgeScript } from '../www/src/platform/fakeBridge';
import { ANDROID_PHONE, useApp } from './harness';
import { activeTab, motionEnded, tabBarTab, visibleMessageBoxes, waitForMainScreen } from './screens';

// Push and region notifications and deep links on an Android phone with the fake bridge,
// and web push in the installed web app, against the stand-in.

const app = useApp();

const REGISTRATION = '/services/pushNotification/registerDeviceWithPushProvider.php';
const TOKEN = 'fcm-registration-0123456789abcdef';
const TOKEN_KEY = 'app_pindrel_deviceToken';
const CAFE_MESSAGE = "You're near Pindrel Coffee House: today's specials are on the Menu.";

/**
 * The plug-ins and actions that the fake bridge offers in these tests. Events are fired later
 * under the same plug-in names, so a name changed here must change in those calls too.
 */
const ANDROID: FakeBridgeScript = {
  device: { uuid: 'e2e-android', platform: 'Android', version: '14' },
  plugins: {
    push: { init: { instance: { unregister: {} } } },
    regionMonitoring: { startMonitoringNotifications: {} },
    scriptBridgePlugin: {},
  },
};

/**
 * The parts of the page's window that these tests reach into. The bridge's calls list records what
 * the app asked of each plug-in, and fire sends an event the other way.
 */
interface Page_ {
  __fakeBridge: { fire(plugin: string, event: string, data?: unknown): void; calls: { plugin: string; action: string; args: unknown[] }[] };
  tova: {
    LaunchAndNotificationHandler: { handleAction(action: unknown): void };
    /**
     * The messaging client is created by a function passed in, which lets a test supply its own
     * token. init may return false instead of a promise; await accepts both.
     */
    webapp: { PushNotification: new (createClient: () => Promise<{ getToken(): Promise<string> }>) => { init(options: { serviceWorkerReg: ServiceWorkerRegistration }): false | Promise<void> } };
  };
}

/**
 * Builds the nested payload that the push handler expects. Without actions the key is left out
 * entirely, which is the case that ends on Messages.
 */
const details = (message: string, actions?: unknown) => ({ velmo: { notification_details: { notification_message: message, push_action_id: 77, ...(actions ? { actions } : {}) } } });

/** The Android push plug-in's events, as the fake bridge plays them. */
const firePush = (page: Page, event: string, data: unknown) => page.evaluate(({ event, data }) => (window as unknown as Page_).__fakeBridge.fire('push', event, data), { event, data });

/** The Android app on its main screen, its push registration started at device ready. */
async function androidApp(options: { clock?: boolean; initScripts?: string[] } = {}): Promise<Page> {
  const page = await app.open({ device: ANDROID_PHONE, bridge: ANDROID, ...options });
  await waitForMainScreen(page);
  // The main screen alone is not enough: the test must not fire a push event before the app has
  // started the plug-in.
  await page.waitForFunction(() => (window as unknown as Page_).__fakeBridge.calls.some((call) => call.plugin === 'push' && call.action === 'init'));
  return page;
}

/**
 * Takes the last visible box in the document, the one on top when several are open. The locator is
 * looked up again at each use, so after one box closes it can point to the next.
 */
const alertBox = (page: Page) => page.locator('.x-msgbox:visible').last();

async function expectAlert(page: Page, text: string, title = 'Notification'): Promise<void> {
  await alertBox(page).waitFor();
  expect(await alertBox(page).locator('.x-title').first().textContent()).toBe(title);
  expect(await alertBox(page).locator('.x-msgbox-text').textContent()).toBe(text);
}

async function tapOk(page: Page): Promise<void> {
  // Counted before the tap, because the wait below needs a number to fall under. With one box
  // open, it ends when the document holds none. It counts elements in the document, so a box must
  // be removed, not only hidden.
  const count = await visibleMessageBoxes(page);
  await alertBox(page).getByText('OK').click();
  await page.waitForFunction((before) => document.querySelectorAll('.x-msgbox').length < before, count);
  await motionEnded(page);
}

/**
 * Polls, since the line may be written some time after the event, and matches only its start, so
 * details after it do not matter.
 */
const logged = (page: Page, line: string) => expect.poll(() => app.consoleLines(page).some((entry) => entry.startsWith(line))).toBe(true);

describe('native push on an Android phone', () => {
  it('registers the token of the "registration" event with the service and keeps it', async () => {
    const page = await androidApp();
    const [init] = (await app.bridgeCalls(page)).filter((call) => call.plugin === 'push');
    // One init call carries the options for both platforms, whichever device is running. The iOS
    // switches are the strings 'true', not booleans.
    expect(init).toEqual({ plugin: 'push', action: 'init', args: [{ android: { senderID: '', icon: 'small_icon' }, ios: { alert: 'true', badge: 'true', sound: 'true' } }] });
    await firePush(page, 'registration', { registrationId: TOKEN });
    // The key is written only after the service accepts the token; the failure tests below show it
    // stays unset otherwise. Waiting for it therefore also waits for the request.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, TOKEN_KEY);
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(TOKEN);
    // Comparing the whole list also checks that the token was sent exactly once. The preview flag
    // travels as the string 'false'.
    expect(app.standIn.requests({ path: REGISTRATION }).map((request) => request.body)).toEqual([{ appcode: 'pindrel', platform: 'FCM', is_app_preview: 'false', registration_id: TOKEN }]);
    // The user service is told about the token in a separate request, which may arrive after the
    // token is stored, hence the poll.
    await expect.poll(() => app.standIn.requests({ path: '/api/user/user.php' }).some((request) => request.query.trigger === 'setDeviceToken' && request.query.device_token === TOKEN)).toBe(true);
    await logged(page, 'Succeed Registering device token with FCM.');
    await app.screenshot(page, 'notifications-registered');
  });

  it('shows a "notification" event with openTab 102, and OK opens the Menu', async () => {
    const page = await androidApp();
    // The event's own message, 'Specials', is not what the alert shows; the text comes from the
    // details inside extras.
    await firePush(page, 'notification', { message: 'Specials', additionalData: { extras: details('Two-for-one flat whites until noon.', { openTab: { tab_id: '102' } }) } });
    await expectAlert(page, 'Two-for-one flat whites until noon.');
    await app.screenshot(page, 'notifications-push-alert');
    await tapOk(page);
    expect(await activeTab(page)).toBe('Menu');
    await app.screenshot(page, 'notifications-push-opened-menu');
  });

  it('opens Messages for a notification without actions', async () => {
    const page = await androidApp();
    await firePush(page, 'notification', { additionalData: { extras: details('Thanks for visiting us today.') } });
    await expectAlert(page, 'Thanks for visiting us today.');
    await tapOk(page);
    expect(await activeTab(page)).toBe('Messages');
    await app.screenshot(page, 'notifications-push-opened-messages');
  });

  it('shows a message with markup in it as text', async () => {
    const page = await androidApp();
    await firePush(page, 'notification', { additionalData: { extras: details('<img src=x onerror="document.title=1"><b>50% off</b>', { openTab: { tab_id: '102' } }) } });
    await expectAlert(page, '<img src=x onerror="document.title=1"><b>50% off</b>');
    // Had the message been parsed as HTML, the box would hold an img and a b element and its text
    // would be just "50% off", so the exact text above would fail as well.
    expect(await alertBox(page).locator('img, b').count()).toBe(0);
  });

  it('shows nothing for a malformed payload, and throws nothing', async () => {
    const page = await androidApp();
    await firePush(page, 'notification', { additionalData: { extras: { message: 'no velmo here' } } });
    // Waiting for this line first shows that the event was handled. Without it, the count of zero
    // could pass before the app had looked at the payload.
    await logged(page, 'a push notification without its details was ignored');
    expect(await visibleMessageBoxes(page)).toBe(0);
  });

  it('shows a notification that launched the app once the main screen stands, and OK opens its tab', async () => {
    // The native shell hands the launch over as soon as the device is ready, long before the main screen.
    const launch = `document.addEventListener('deviceready', () => {
      window.__readyAtLaunch = window.app.isReady;
      window.__alertBeforeMainScreen = false;
      new MutationObserver(() => {
        if (!window.app.isReady && document.querySelector('.x-msgbox')) window.__alertBeforeMainScreen = true;
      }).observe(document.body, { childList: true, subtree: true });
      window.tova.LaunchAndNotificationHandler.handleAction({ action_type: 'push_notification', is_launch: true, payload: ${JSON.stringify(details('Welcome back: your usual is on the Menu.', { openTab: { tab_id: '102' } }))} });
    });`;
    // The script records whether the app was ready at launch, then watches the body for a message
    // box that turns up too soon. It has to run before the app's own start, hence an init script.
    const page = await app.open({ device: ANDROID_PHONE, bridge: ANDROID, initScripts: [launch] });
    await waitForMainScreen(page);
    await expectAlert(page, 'Welcome back: your usual is on the Menu.');
    // The first false shows that the launch really came before the main screen, the second that no
    // box appeared until it stood. Looking only at the end could not reveal an early box.
    expect(
      await page.evaluate(() => [(window as unknown as { __readyAtLaunch: boolean }).__readyAtLaunch, (window as unknown as { __alertBeforeMainScreen: boolean }).__alertBeforeMainScreen]),
    ).toEqual([false, false]);
    await app.screenshot(page, 'notifications-launch-alert');
    await tapOk(page);
    expect(await activeTab(page)).toBe('Menu');
  });

  // One failure is told by the status, the other only by a body that cannot be parsed. Both must
  // end in the same console line.
  it.each([
    ['a 500', { status: 500 }],
    ['an answer that is no JSON', { body: '<html>busy</html>' }],
  ])('leaves a line, stores nothing and runs on after %s from the registration', async (_name, rule) => {
    app.standIn.addRule({ method: 'POST', path: REGISTRATION, ...rule });
    const page = await androidApp();
    await firePush(page, 'registration', { registrationId: TOKEN });
    await logged(page, 'Failed Registering device token.');
    // Read after the failure has been logged, so the missing token is the final outcome and not
    // just an early look.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    await tabBarTab(page, 'Menu').click();
    await page.waitForFunction(() => document.querySelector('.x-tabbar .x-tab.x-tab-active')?.textContent === 'Menu');
  });

  it('gives up on a registration that hangs after 20 seconds, and runs on', async () => {
    app.standIn.addRule({ method: 'POST', path: REGISTRATION, hang: true });
    // The page's clock is controlled here, so the 20 seconds pass without the test waiting for
    // them.
    const page = await androidApp({ clock: true });
    await firePush(page, 'registration', { registrationId: TOKEN });
    // The request must be on its way before the clock moves; otherwise the time could run out
    // before the app has begun to count it.
    await expect.poll(() => app.standIn.requests({ path: REGISTRATION }).length).toBe(1);
    await page.clock.runFor(20_000);
    await logged(page, 'Failed Registering device token.');
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { app: { isReady: boolean } }).app.isReady)).toBe(true);
  });
});

describe('region notifications on an Android phone', () => {
  it("watches the café's region and shows its alert when the shell reports it, and OK opens the Menu", async () => {
    const page = await androidApp();
    await page.waitForFunction(() => (window as unknown as Page_).__fakeBridge.calls.some((call) => call.plugin === 'regionMonitoring'));
    const [watched] = (await app.bridgeCalls(page)).filter((call) => call.plugin === 'regionMonitoring');
    expect(watched!.action).toBe('startMonitoringNotifications');
    // An array inside toMatchObject must match in length, so exactly one region is watched. Its
    // radius is passed as a string.
    expect(watched!.args[0]).toMatchObject({ notifications: [{ id: '1', region: { radius: '100' } }] });
    // The payload names the region only by its id. The text of the alert is not in it, so the app
    // has to find it among the regions it knows.
    await page.evaluate(() => (window as unknown as Page_).tova.LaunchAndNotificationHandler.handleAction({ action_type: 'geofence_notification', payload: { notification_region_id: '1' } }));
    await expectAlert(page, CAFE_MESSAGE);
    await app.screenshot(page, 'notifications-region-alert');
    await tapOk(page);
    expect(await activeTab(page)).toBe('Menu');
  });

  it('starts watching from the stored copy when the region list fails', async () => {
    // Id '7' and radius '50' differ from the region in the test above, so the call below can only
    // have come from this copy.
    const copy = { notifications: [{ id: '7', region: { latitude: '53.48', longitude: '-2.24', radius: '50' } }] };
    app.standIn.addRule({ method: 'POST', path: '/services/getLocalNotifications.php', status: 500 });
    // Stringified twice: the inner call makes the text that is stored, the outer one turns that
    // text into a quoted literal for the script.
    const page = await androidApp({ initScripts: [`localStorage.setItem('app_pindrel_locationNotification', ${JSON.stringify(JSON.stringify(copy))});`] });
    await page.waitForFunction(() => (window as unknown as Page_).__fakeBridge.calls.some((call) => call.plugin === 'regionMonitoring'));
    const calls = (await app.bridgeCalls(page)).filter((call) => call.plugin === 'regionMonitoring');
    expect(calls).toEqual([{ plugin: 'regionMonitoring', action: 'startMonitoringNotifications', args: [copy] }]);
    await logged(page, 'could not get local notifications');
  });
});

describe('deep links on an Android phone', () => {
  it('carries out the queued links first, then an "url.open" event runs the alert command with its texts as text', async () => {
    // The queue is filled before the app starts, as an init script. The link's texts are
    // URL-encoded, so %20 must come out as a space in the alert.
    const page = await androidApp({ initScripts: [`window.tova_URLSchemeHandler_queue = ['pindrel://alert?title=Queued&msg=From%20the%20launch'];`] });
    await expectAlert(page, 'From the launch', 'Queued');
    await tapOk(page);
    // Decoded, the message is <b>There</b>. It must show with its tags as plain text, so no b
    // element may exist in the box.
    await page.evaluate(() => (window as unknown as Page_).__fakeBridge.fire('scriptBridgePlugin', 'url.open', { data: { url: 'pindrel://alert?title=Hi&msg=%3Cb%3EThere%3C%2Fb%3E' } }));
    await expectAlert(page, '<b>There</b>', 'Hi');
    expect(await alertBox(page).locator('b').count()).toBe(0);
    await app.screenshot(page, 'notifications-deep-link-alert');
  });
});

describe('web push in the installed web app', () => {
  it('registers its token as FCM with a messaging client, and a push its worker hands over opens its tab', async () => {
    const page = await app.open({ device: ANDROID_PHONE, path: '/?mode=standalone' });
    await waitForMainScreen(page);
    // The build has no push project: the real client refuses, and nothing reaches the push service.
    await logged(page, 'web push is not set up:');
    // Granted only for the page's own origin, so that no permission prompt stands in the way of
    // the push.
    await page.context().grantPermissions(['notifications'], { origin: app.standIn.url });
    const devtools = await page.context().newCDPSession(page);
    // The listener is attached before the domain is enabled, so that a registration reported
    // straight away is not lost. Only a live registration for the page's root scope counts; its id
    // is needed to address the push.
    const registered = new Promise<string>((resolve) =>
      devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] }) => {
        const own = registrations.find((entry) => entry.scopeURL === `${app.standIn.url}/` && !entry.isDeleted);
        if (own) resolve(own.registrationId);
      }),
    );
    await devtools.send('ServiceWorker.enable');

    await page.evaluate(async (token) => {
      const serviceWorkerReg = await navigator.serviceWorker.ready;
      // This client simply returns the given token, so the registration path runs without
      // contacting a push service.
      const web = new (window as unknown as Page_).tova.webapp.PushNotification(async () => ({ getToken: async () => token }));
      await web.init({ serviceWorkerReg });
    }, 'web-push-token-0123456789');
    // A single request, with this token, also shows that the real client's refusal at start-up
    // registered nothing.
    expect(app.standIn.requests({ path: REGISTRATION }).map((request) => request.body)).toEqual([
      { appcode: 'pindrel', platform: 'FCM', is_app_preview: 'false', registration_id: 'web-push-token-0123456789' },
    ]);
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe('web-push-token-0123456789');

    const extras = JSON.stringify(details('Fresh pastries just out of the oven.', { openTab: { tab_id: '102' } }));
    // The extras are JSON inside JSON: they are stringified on their own first, then sent as a
    // field of the message. DevTools hands the message to the service worker as if it had been
    // pushed.
    await devtools.send('ServiceWorker.deliverPushMessage', { origin: app.standIn.url, registrationId: await registered, data: JSON.stringify({ data: { extras }, from: '1234' }) });
    await expectAlert(page, 'Fresh pastries just out of the oven.');
    await app.screenshot(page, 'notifications-web-push-alert');
    await tapOk(page);
    expect(await activeTab(page)).toBe('Menu');
  });

  it('loads none of the push service without a push project', async () => {
    const page = await app.open({ device: ANDROID_PHONE, path: '/?mode=standalone' });
    await waitForMainScreen(page);
    await logged(page, 'web push is not set up:');
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    // The app's own client chunk did load, so web push was attempted. Without this check, finding
    // no firebase script could simply mean that nothing had run.
    expect(scripts.some((url) => url.includes('/assets/messagingClient-'))).toBe(true);
    expect(scripts.filter((url) => url.includes('firebase'))).toEqual([]);
  });
});
