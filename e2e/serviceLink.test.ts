import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { appFrame, framedAppSameOrigin, framingPage, messagesDelivered, postToApp, SIMULATOR, topTitle, waitForMainScreen } from './screens';

const app = useApp();

// An editor page of another origin (another port) must be a real local server: the browser
// does not let a page of unknown address frame a loopback address.
let otherOrigin: Server;
let otherOriginUrl: string;

beforeAll(async () => {
  otherOrigin = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(framingPage(`${app.standIn.url}/`));
  });
  await new Promise<void>((resolve) => otherOrigin.listen(0, '127.0.0.1', resolve));
  otherOriginUrl = `http://127.0.0.1:${(otherOrigin.address() as AddressInfo).port}`;
});

// Using resolve itself as the callback means an error from close becomes the resolved value and
// does not fail the hook.
afterAll(async () => {
  await new Promise((resolve) => otherOrigin.close(resolve));
});

/**
 * Describes just the calls these tests make on the app's tracker. The types are erased before the
 * code runs in the page, so a wrong signature here shows up as a failing test and not as a compile
 * error.
 */
interface Tracker {
  trackEvent(event: Record<string, unknown>): void;
  trackTabSwitch(title: string, tabId: unknown): void;
  trackLoyaltyCardView(label: string, cardId: unknown): void;
  takeawayLoyaltyEarned(amount: number): void;
  trackAttributes(): void;
}

interface Tova {
  Analytics: Tracker;
  api: { user: { sendUserDeviceInfo(trigger: string): false | undefined } };
  storage: { local: { setItem(key: string, value: string): void; getItem(key: string): string | null } };
  simulatorCommunicator: { sendMessage(record: unknown): void };
}

/**
 * ajaxQueue is optional because a test polls for it straight after a reload, when the app's
 * scripts may not have created it yet.
 */
type AppWindow = Window & { tova: Tova; device_uuid: string; ajaxQueue?: { groupCount(group: string): number } };

/**
 * Loads the parent page from the second server, so the parent and the framed app differ in port
 * and therefore in origin. The returned frame is the app's; page stays the parent.
 */
async function framedAppOtherOrigin(page: Page): Promise<Frame> {
  await page.goto(`${otherOriginUrl}/`);
  return appFrame(page);
}

describe('analytics through the request queue', () => {
  it('reports the attributes and the launch tab at start, and sends events in one batch and the attributes in their own request', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    // Reads the queue as the app stored it, in queue order. A missing key counts as an empty
    // queue, so the comparison fails with a readable list and not with a parse error.
    const groups = () => page.evaluate(() => (JSON.parse(localStorage.getItem('app_pindrel_ajaxQueue_requests') ?? '[]') as { _group: string }[]).map((job) => job._group));
    expect(await groups()).toEqual(['attributes', 'analytics_event']);
    await page.evaluate(() => {
      const { tova } = window as unknown as AppWindow;
      // The attributes job was queued before this value existed, yet its request is expected to
      // carry user_id 42 below. Storing it any later than the clock run would break that
      // expectation.
      tova.storage.local.setItem('user_id', '42');
      // The tab id given here also marks what follows: the loyalty card view passes no tab, and
      // its event is still expected with tab_id 12.
      tova.Analytics.trackTabSwitch('Menu', '12');
      tova.Analytics.trackLoyaltyCardView('Coffee card', 3);
      tova.Analytics.takeawayLoyaltyEarned(12.345);
      // One attributes job is queued already: this one queues nothing.
      tova.Analytics.trackAttributes();
    });
    // One attributes job, the launch event and the three events just tracked make five entries. A
    // second attributes entry would mean that the repeated call had queued a duplicate.
    expect(await groups()).toEqual(['attributes', 'analytics_event', 'analytics_event', 'analytics_event', 'analytics_event']);

    // Ten seconds of fake time make the queued jobs due. The answers still take real time, hence
    // the polling that follows.
    await page.clock.runFor(10_000);
    await expect.poll(() => app.standIn.requests({ path: '/services/analytics/attributes.php' }).length).toBe(1);
    const [attributes] = app.standIn.requests({ path: '/services/analytics/attributes.php' });
    expect(attributes!.method).toBe('POST');
    expect(attributes!.body).toEqual({
      'data_array[0]': '',
      appcode: 'pindrel',
      device_uuid: 'dev',
      user_id: '42',
      'attributes[device_platform]': 'Android',
      'attributes[app_type]': 'webapp',
      'attributes[app_version]': '4.9.0',
      'attributes[user_agent]': ANDROID_PHONE.userAgent,
    });
    await expect.poll(() => app.standIn.requests({ path: '/services/analytics/event.php' }).length).toBe(1);
    const [events] = app.standIn.requests({ path: '/services/analytics/event.php' });
    const body = events!.body as Record<string, string>;
    // The times vary, so they are only counted, one for each of the four events. Everything else
    // in the body is compared exactly, which also catches a field too many.
    expect(Object.keys(body).filter((key) => key.endsWith('[datetime]'))).toHaveLength(4);
    expect(Object.fromEntries(Object.entries(body).filter(([key]) => !key.endsWith('[datetime]')))).toEqual({
      'data_array[0][category]': 'Tab',
      'data_array[0][action]': 'Open',
      'data_array[0][label]': 'Home',
      'data_array[0][tab_id]': '101',
      'data_array[1][category]': 'Tab',
      'data_array[1][action]': 'Open',
      'data_array[1][label]': 'Menu',
      'data_array[1][tab_id]': '12',
      'data_array[2][category]': 'Loyalty Card',
      'data_array[2][action]': 'Item View',
      'data_array[2][label]': 'Coffee card',
      'data_array[2][tab_id]': '12',
      'data_array[2][associated_id]': '3',
      'data_array[3][category]': 'Takeaway',
      'data_array[3][action]': 'Loyalty Earned',
      'data_array[3][label]': '12.34',
      appcode: 'pindrel',
      device_uuid: 'dev',
      user_id: '42',
    });
    // Sent jobs must leave the stored queue as well. The expected value is an empty array in text
    // form; a removed key would read as null and fail.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app_pindrel_ajaxQueue_requests'))).toBe('[]');
  });

  it('sends each queued job once with two windows of the app open', async () => {
    const first = await app.open({ clock: true });
    await waitForMainScreen(first);
    await first.evaluate(() => {
      const { Analytics } = (window as unknown as AppWindow).tova;
      for (let index = 0; index < 20; index++) Analytics.trackEvent({ category: 'Test', label: index });
    });
    // Counts jobs of every group, including those the app queues itself at launch. That is why the
    // next check asks for at least 20 and not exactly 20.
    const stored = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('app_pindrel_ajaxQueue_requests') ?? '[]') as { _url: string }[]).length);
    await expect.poll(() => stored(first)).toBeGreaterThanOrEqual(20);
    // The second window reads the same stored jobs when it starts.
    const second = await first.context().newPage();
    // A page of the same context shares localStorage with the first, so both windows work on one
    // stored queue and could both send the same job.
    await second.goto('/');
    await waitForMainScreen(second);
    // The events of the test, whichever window sent them, in whichever batch.
    const sentJobs = () =>
      app.standIn
        .requests({ path: '/services/analytics/event.php' })
        .flatMap((request) => {
          const body = request.body as Record<string, string>;
          return Object.keys(body)
            .filter((key) => key.endsWith('[category]') && body[key] === 'Test')
            .map((key) => body[key.replace('[category]', '[label]')]!);
        })
        .sort((a, b) => Number(a) - Number(b));
    // Playwright's clock belongs to the whole context, so this moves the timers of both windows.
    await first.clock.runFor(15_000);
    // Asks for at least 20, so that duplicates do not stop the test here; the exact list at the
    // end is what reveals them.
    await expect.poll(() => sentJobs().length).toBeGreaterThanOrEqual(20);
    // Both windows have had their turn, and a second send would have arrived by now.
    await first.clock.runFor(15_000);
    await expect.poll(() => stored(first)).toBe(0);
    expect(sentJobs()).toEqual(Array.from({ length: 20 }, (_, index) => String(index)));
  });

  it('keeps a queued event across a reload and sends it when it falls due', async () => {
    const page = await app.open();
    // Installed after the app has opened but before the event is tracked, so the event's due time
    // is counted on the fake clock, which stays in place across the reload.
    await page.clock.install();
    await page.evaluate(() => (window as unknown as AppWindow).tova.Analytics.trackTabSwitch('Home', 1));
    await page.reload();
    await page.waitForFunction(() => (window as unknown as AppWindow).ajaxQueue?.groupCount('analytics_event') === 1);
    // Starting again must not send the stored event by itself; it still has to wait for its time.
    expect(app.standIn.requests({ path: '/services/analytics/event.php' })).toEqual([]);
    await page.clock.runFor(10_000);
    await expect.poll(() => app.standIn.requests({ path: '/services/analytics/event.php' }).length).toBe(1);
    expect(app.standIn.requests({ path: '/services/analytics/event.php' })[0]!.body).toMatchObject({ 'data_array[0][label]': 'Home' });
  });
});

describe('the device report', () => {
  it('reports the device, push token, member and position, and withdraws the first-order offer after past orders', async () => {
    // The rule has to stand before the report goes out, because the withdrawal of the offer hangs
    // on hasPastOrders in this answer.
    app.standIn.addRule({ path: '/api/user/user.php', body: JSON.stringify({ success: true, info: { hasPastOrders: true, isBlocked: false } }) });
    const page = await app.open({ device: ANDROID_PHONE, bridge: { device: { uuid: 'e2e-device', platform: 'Android', version: '14' } } });
    const lines = app.consoleLines(page);
    await page.evaluate(() => {
      const { tova } = window as unknown as AppWindow;
      tova.storage.local.setItem('deviceToken', 'push-token');
      tova.storage.local.setItem('user_id', '42');
      tova.storage.local.setItem('lat', '51.5');
      tova.api.user.sendUserDeviceInfo('setDeviceToken');
    });
    await expect.poll(() => app.standIn.requests({ path: '/api/user/user.php' }).length).toBe(1);
    const [report] = app.standIn.requests({ path: '/api/user/user.php' });
    expect(report!.method).toBe('GET');
    // Compared exactly, so the query may hold nothing beyond these keys. Only the latitude was
    // stored, and no longitude key is expected in its place.
    expect(report!.query).toEqual({
      a: 'update',
      appcode: 'pindrel',
      device_uuid: 'e2e-device',
      platform: '1',
      push_platform: '1',
      trigger: 'setDeviceToken',
      is_app_preview: 'false',
      device_token: 'push-token',
      user_id: '42',
      lat: '51.5',
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).tova.storage.local.getItem('first_offer_redeemed'))).toBe('true');
    // The cart's own withdrawal answers now, not the stand-in that only logged.
    expect(lines).not.toContain('device report: the first-order offer is not available yet');
    expect(await page.evaluate(() => (window as unknown as { __first_offer: unknown }).__first_offer)).toBe(false);
  });

  it('is put off while the device identifier is "dev" and goes out once it is known', async () => {
    const page = await app.open();
    await page.clock.install();
    // The call returns false at once when the report is put off, and leaves a later attempt behind
    // that the rest of this test waits for.
    const putOff = await page.evaluate(() => (window as unknown as AppWindow).tova.api.user.sendUserDeviceInfo('setDeviceToken'));
    expect(putOff).toBe(false);
    await page.clock.runFor(1_500);
    expect(app.standIn.requests({ path: '/api/user/user.php' })).toEqual([]);
    await page.evaluate(() => ((window as unknown as AppWindow).device_uuid = 'late-id'));
    await page.clock.runFor(500);
    await expect.poll(() => app.standIn.requests({ path: '/api/user/user.php' }).length).toBe(1);
    // The late report comes from the retry, so its trigger is 'setTimeout' and no longer the
    // 'setDeviceToken' of the first call.
    expect(app.standIn.requests({ path: '/api/user/user.php' })[0]!.query).toMatchObject({ device_uuid: 'late-id', trigger: 'setTimeout', platform: '-1' });
  });
});

describe('the online editor steering the app in its frame', () => {
  it('changes the tab and lays out the panels on messages of the parent page of the same origin, and reports back', async () => {
    const page = await app.open({ initScripts: [SIMULATOR] });
    const lines = app.consoleLines(page);
    // The tab configuration is held until both messages have come, so that they come before the main screen however fast it is.
    let releaseTabs = () => {};
    // The promise executor runs at once and puts the real resolve into releaseTabs; the empty
    // function before it only gives the variable a value of the right type.
    const tabsHeld = new Promise<void>((resolve) => (releaseTabs = resolve));
    // Must be set before the framed page loads, or the request for the tabs could slip through
    // unheld.
    await page.route(/\/services\/getTabs\.php/, async (route) => {
      await tabsHeld;
      await route.continue();
    });
    const frame = await framedAppSameOrigin(page, app.standIn.url);

    await postToApp(page, { event: 'changeToTab', tab_id: 12, tab_type: 'about' });
    // The message is handled asynchronously, so the type is awaited first; the id is then read
    // once.
    await frame.waitForFunction(() => (window as unknown as { previewStateTabType?: unknown }).previewStateTabType === 'about');
    expect(await frame.evaluate(() => (window as unknown as { previewStateTabId: unknown }).previewStateTabId)).toBe(12);
    await postToApp(page, { event: 'forceLayout' });
    await expect
      .poll(() => lines.filter((line) => line.startsWith('simulator: ')))
      .toEqual(['simulator: the tab change waits for the main screen', 'simulator: forceLayout_allPanels is not available yet']);
    releaseTabs();
    // The tab change came before the main screen: it is carried out once the main screen stands, after the cached one.
    await waitForMainScreen(frame);
    await expect.poll(() => topTitle(frame)).toBe('About');

    await frame.evaluate(() => (window as unknown as AppWindow).tova.simulatorCommunicator.sendMessage({ event: 'tabChange', tabId: '7' }));
    // Read on the parent page, not in the frame: this is the way back, from the app to the editor.
    await expect.poll(() => readGlobal(page, 'received')).toEqual([{ event: 'tabChange', tabId: '7', sourceName: 'preview-frame' }]);
    await app.screenshot(page, 'simulator-framed-app');
  });

  it('ignores a parent page of another origin, and sends it nothing', async () => {
    const page = await app.open({ initScripts: [SIMULATOR] });
    const lines = app.consoleLines(page);
    const frame = await framedAppOtherOrigin(page);

    await postToApp(page, { event: 'changeToTab', tab_id: 12, tab_type: 'about' });
    await postToApp(page, { event: 'forceLayout' });
    await frame.evaluate(() => (window as unknown as AppWindow).tova.simulatorCommunicator.sendMessage({ event: 'tabChange', tabId: '7' }));
    // The checks below all expect nothing to have happened. Without waiting for delivery they
    // could pass merely because the messages were still on their way.
    await messagesDelivered(page, frame);
    const seen = await frame.evaluate(() => {
      const pageWindow = window as unknown as { previewStateTabId: unknown; previewStateTabType: unknown };
      return [pageWindow.previewStateTabId, pageWindow.previewStateTabType];
    });
    expect(seen).toEqual([undefined, undefined]);
    // The same two messages each left a 'simulator: ' line under a parent of the same origin, so
    // an empty list shows that they were not acted on at all.
    expect(lines.filter((line) => line.startsWith('simulator: '))).toEqual([]);
    expect(await readGlobal(page, 'received')).toEqual([]);
  });
});
