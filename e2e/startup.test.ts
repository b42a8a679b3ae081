import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { readyWatch } from './readyWatch';
import { visibleMasks, visibleMessageBoxes, waitForMainScreen as isReady } from './screens';

const app = useApp();

/**
 * Listed in the order the app takes the documents in. The requests may reach the route handler in
 * another order, so the test that uses this compares sorted copies.
 */
const CHAIN = ['/services/getAppearance.php', '/services/getAbout.php', '/services/getTabs.php'];

// Notes when the loading mask first shows.
const MASK_WATCH = `new MutationObserver((changes, observer) => {
  if (!document.querySelector('.x-mask-page:not(.x-hidden)')) return;
  window.maskShownAt = performance.now();
  observer.disconnect();
}).observe(document, { subtree: true, childList: true, attributes: true });`;

/** Which of the chain's documents the app has taken in: the appearance, the about document, the tab configuration. */
const processed = (page: Page) =>
  page.evaluate(() => {
    // The app's globals have no declared types here, hence the cast through `unknown`; it changes
    // nothing at run time.
    const w = window as unknown as Record<string, unknown>;
    // A global that is unset or null counts as not taken in. The positions are fixed, so a page
    // that had taken in the appearance alone would give [true, false, false].
    return [w.json_AppearanceInfo, w.json_AboutInfo, w.json_Tab_buf].map((document) => document !== undefined && document !== null);
  });

describe('start-up in Chromium', () => {
  it('starts from an empty store to the main screen with the tab bar', async () => {
    const page = await app.open();
    await isReady(page);
    // The flag turns false only for a start that succeeds: the failing first starts at the end of
    // this file still read true.
    expect(await readGlobal(page, 'app_firstLoad')).toBe(false);
    expect(await page.locator('#tabpanel').count()).toBe(1);
    expect(await page.locator('.x-tabbar .x-tab').count()).toBeGreaterThan(1);
    expect(await visibleMasks(page)).toBe(0);
    // The tab document is kept under a key that holds the app code. A later start without the
    // service runs on this copy.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_tabs'))).not.toBeNull();
    // The demo asks for a 24-hour British clock; the service modules that screens use load right after the main screen.
    await page.waitForFunction(() => Boolean((window as unknown as { tova: { localTime?: unknown } }).tova.localTime));
    // The date is built from local parts inside the page, so 15:05 is the page's own local time.
    // Months count from 0, which makes 5 June. A 12-hour clock would give true and an afternoon
    // time with a marker instead.
    const clock = await page.evaluate(() => {
      const { localTime } = (window as unknown as { tova: { localTime: { istimeFormat12hr(): boolean; getTime(date: Date, format: string): string } } }).tova;
      return [localTime.istimeFormat12hr(), localTime.getTime(new Date(2027, 5, 1, 15, 5), 'LT')];
    });
    expect(clock).toEqual([false, '15:05']);
    const paths = app.standIn.requests().map((request) => request.path);
    // Other requests may be mixed in and the order is left open; only the presence of these four
    // matters.
    expect(paths).toEqual(expect.arrayContaining(['/services/getAppearance.php', '/services/getAbout.php', '/services/getTabs.php', '/services/getLocalisation.php']));
    await app.screenshot(page, 'startup-tabbar');
  });

  it('requests the appearance, about and tab documents together, and takes them in that order whatever order they arrive in', async () => {
    // Keyed by path without the query, so that each answer can be released by name. The route
    // handler only stores the route, and the request stays pending until `answer` fulfils it.
    const held = new Map<string, Route>();
    const page = await app.open({
      beforeLoad: (page) => page.route(/\/services\/get(Appearance|About|Tabs)\.php/, (route) => void held.set(new URL(route.request().url()).pathname, route)),
    });
    // All three are out while no answer has come, so before the first of them is processed.
    await expect.poll(() => [...held.keys()].sort()).toEqual([...CHAIN].sort());
    const answer = async (path: string) => {
      const route = held.get(path)!;
      const finished = page.waitForEvent('requestfinished', (request) => request === route.request());
      await route.fulfill({ response: await route.fetch() });
      await finished;
    };
    // The answers are released in reverse order. Tabs and about have both arrived after the next
    // two steps, yet nothing may be taken in while the appearance is still out.
    await answer('/services/getTabs.php');
    expect(await processed(page)).toEqual([false, false, false]);
    await answer('/services/getAbout.php');
    expect(await processed(page)).toEqual([false, false, false]);
    // The last answer unblocks the other two, so all three documents are in by the time the main
    // screen stands.
    await answer('/services/getAppearance.php');
    await isReady(page);
    expect(await processed(page)).toEqual([true, true, true]);
  });

  it('shows the loading mask within a second of the load and reaches the main screen while the CRM-integration request never answers', async () => {
    app.standIn.addRule({ path: '/services/temporaryClientData/fetchData.php', hang: true });
    // The watcher has to be an init script: the observer must be in place before the app first
    // shows its mask.
    const page = await app.open({ initScripts: [MASK_WATCH] });
    await isReady(page);
    // Both moments are milliseconds on the page's own performance clock, so they can be
    // subtracted. A mask shown at 400 with the load event at 650 gives -250, which passes. If no
    // mask was ever seen, the difference is NaN and the check fails.
    const { loaded, masked } = await page.evaluate(() => ({
      loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart,
      masked: (window as unknown as { maskShownAt?: number }).maskShownAt,
    }));
    expect(masked! - loaded).toBeLessThan(1000);
    // After its own time-out the cache is ready, without an entry.
    const entry = await page.evaluate(() => {
      // The promise is returned to `evaluate`, which waits for it, so `getData` is read only after
      // the cache has settled.
      const { crmIntegrationCache } = (window as unknown as { tova: { crmIntegrationCache: { ready: Promise<void>; getData(): unknown } } }).tova;
      return crmIntegrationCache.ready.then(() => crmIntegrationCache.getData());
    });
    expect(entry).toBe(false);
  });

  it('starts an app with the side menu after a pending app-code switch', async () => {
    // The pending switch is stored under the prefix of the app being left, before the app's
    // scripts run.
    const page = await app.open({ initScripts: ['localStorage.setItem("app_pindrel_appnew", "pindrelside");'] });
    await isReady(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrelside');
    expect(await page.evaluate(() => Boolean((window as unknown as { sideMenu?: unknown }).sideMenu))).toBe(true);
    // The new app's own prefix now holds the code of the app it was reached from.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrelside_last_appcode'))).toBe('pindrel');
    // The first tab request already carries the new code, so the switch is settled before the
    // service is asked for tabs.
    expect(app.standIn.requests({ path: '/services/getTabs.php' })[0]!.query.appcode).toBe('pindrelside');
    await app.screenshot(page, 'startup-side-menu');
  });

  it('starts offline from the saved copy', async () => {
    // No position is kept at the first start: with one, the directory list's prefetch holds the offline start until the launch time-out.
    app.standIn.addRule({ path: '/services/ipData/location.php', status: 500 });
    const page = await app.open();
    await isReady(page);
    // Blocked only after a complete first start, which leaves the saved copy behind. Requests
    // under /services/ fail as on a lost connection, while the page and its scripts still load on
    // the reload.
    await page.route('**/services/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await isReady(page);
    expect(await readGlobal(page, 'is_running_in_offline')).toBe(true);
    expect(await page.locator('#tabpanel').count()).toBe(1);
    await app.screenshot(page, 'startup-offline');
  });

  it('tells the user when the launch times out, and Retry starts again', async () => {
    // The texts' answer has begun, so it is waited for, however slowly it comes.
    app.standIn.addRule({ path: '/services/getLocalisation.php', bodyDelayMs: 60_000 });
    const context = await app.browser.newContext({ baseURL: app.standIn.url });
    const page = await context.newPage();
    // The clock is installed before the page is opened, so that the timers set during the launch
    // run on it and `runFor` can reach the time-out.
    await page.clock.install();
    await page.goto('/');
    await page.waitForFunction(() => Boolean((window as unknown as { json_TabInfo?: unknown }).json_TabInfo));
    // The loyalty scheme's request is answered at once: only the texts hold the start.
    await page.waitForFunction(() => (window as unknown as { jsonLoyaltyLoadArr: { isLoad: boolean }[] }).jsonLoyaltyLoadArr.every((entry) => entry.isLoad));
    // This moves the page's timers on by 16 seconds without waiting that long. The 60-second delay
    // of the texts is counted by the service, so they are still outstanding when the time-out
    // fires.
    await page.clock.runFor(16_000);
    const box = page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-text').textContent()).resolves.toContain('could not load its texts');
    expect(await visibleMasks(page)).toBe(0);
    await app.screenshot(page, 'startup-timeout');
    // The wait starts before the tap, or a quick reload could be missed.
    const reloaded = page.waitForEvent('load');
    await box.getByText('Retry').click();
    await reloaded;
    await context.close();
  });

  it('switches to another app code as a preview, and leaving it clears the whole store', async () => {
    const page = await app.open();
    await isReady(page);
    // Preview mode loads on first use, then the page loads again.
    let reloaded = page.waitForEvent('load');
    // The code to switch to must be stored before the preview is opened, because opening it loads
    // the page again and that load reads the code.
    await page.evaluate(() => {
      localStorage.setItem('app_pindrel_appnew', 'pindrelside');
      (window as unknown as { openAppPreview(code: string, type: string): void }).openAppPreview('pindrelside', 'Preview');
    });
    await reloaded;
    await isReady(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrelside');
    expect(await page.evaluate(() => localStorage.getItem('app_pindrelside_previewApp_loginType'))).toBe('Preview');
    await app.screenshot(page, 'startup-preview');
    // A fresh wait is needed for each load; the earlier promise has already resolved.
    reloaded = page.waitForEvent('load');
    await page.evaluate(() => (window as unknown as { exitAppPreview(): void }).exitAppPreview());
    await reloaded;
    await isReady(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrel');
    // The previewed app's saved tabs are gone too, which shows that leaving does more than remove
    // the preview's own mark.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrelside_tabs'))).toBeNull();
    await app.screenshot(page, 'startup-preview-left');
  });

  it('leaves an app opened by the preview app after a hold of more than three seconds', async () => {
    // What the preview app's switch leaves, stored once: leaving the preview clears the store and loads the page again.
    const opened = `if (!sessionStorage.getItem('opened')) {
      sessionStorage.setItem('opened', '1');
      localStorage.setItem('app_pindrel_last_appcode', 'quorin');
    }`;
    const page = await app.open({ device: ANDROID_PHONE, initScripts: [opened], clock: true });
    await isReady(page);
    const reloaded = page.waitForEvent('load');
    // No `touchend` follows, so the hold goes on while the page's clock runs 3100 ms, just past
    // the three seconds.
    await page.evaluate(() => document.dispatchEvent(new Event('touchstart')));
    await page.clock.runFor(3100);
    await reloaded;
    await isReady(page);
    // The init script runs again on this load, but its mark in session storage outlives the
    // clearing of local storage and keeps it from writing the key a second time.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_last_appcode'))).toBeNull();
  });

  it('waits for the native device before it starts', async () => {
    // The device reports ready 300 ms late. A start that did not wait for it could not have the
    // uuid that is checked below.
    const page = await app.open({ device: ANDROID_PHONE, bridge: { device: { uuid: 'droid-1', platform: 'Android', version: '14' }, readyAfterMs: 300 } });
    await isReady(page);
    expect(await readGlobal(page, 'device_uuid')).toBe('droid-1');
    const report = app.standIn.requests({ path: '/services/getLocalNotifications.php' })[0]!;
    // The uuid is also in the first request's body, so it was known by the time that request was
    // sent.
    expect(report.body).toMatchObject({ device_uuid: 'droid-1' });
  });
});

describe('start-up with a stalled or failing service', () => {
  const TABS = '/services/getTabs.php';
  const noticeText = (page: Page) => page.locator('.x-msgbox .x-msgbox-text').textContent();

  it('starts from the saved copy within 10 s when the tab request never answers', async () => {
    // The page notes the moment itself: the test's own look comes later on a busy machine.
    const page = await app.open({ device: ANDROID_PHONE, initScripts: [readyWatch('window.readyAt = now;')] });
    await isReady(page);
    // Added after a complete first start, so the reload has a saved copy to fall back on.
    app.standIn.addRule({ path: TABS, hang: true });
    await page.reload();
    await isReady(page);
    // The reload gives the page a new `window` and runs the init script again, so this is the
    // second start's moment and not the first's.
    expect(await page.evaluate(() => (window as unknown as { readyAt: number }).readyAt)).toBeLessThan(10_000);
    expect(await readGlobal(page, 'is_running_in_offline')).toBe(true);
    await expect(noticeText(page)).resolves.toContain('showing the copy saved on this device');
  });

  it('takes a tab answer that began in time, however slowly the rest of it comes', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await isReady(page);
    // The path is relative to the directory the tests are run from. The first label is changed so
    // that the late answer can be told from the copy the first start saved, which holds the label
    // as the service gave it.
    const late = JSON.parse(readFileSync('service/fixtures/pindrel/tabs.json', 'utf8')) as { tabs: { label: string }[] };
    late.tabs[0]!.label = 'Home, late';
    app.standIn.addRule({ path: TABS, body: JSON.stringify(late), bodyDelayMs: 9000 });
    await page.reload();
    // The body alone takes 9 seconds, so the wait is given a longer limit.
    await isReady(page, 20_000);
    expect(await readGlobal(page, 'is_running_in_offline')).toBe(false);
    expect((await readGlobal<{ tabs: { label: string }[] }>(page, 'json_Tab_buf')).tabs[0]!.label).toBe('Home, late');
    expect(await visibleMessageBoxes(page)).toBe(0);
  });

  // Each path runs as a test of its own. The tab document's failure has its cases in
  // e2e/tabConfiguration.test.ts.
  it.each(['/services/getAppearance.php', '/services/getAbout.php', '/services/getLocalisation.php', '/services/getMenu.php'])(
    'tells a first start at once when %s fails, and waits no longer',
    async (path) => {
      app.standIn.addRule({ path, status: 500 });
      const page = await app.open({ device: ANDROID_PHONE, clock: true });
      await expect(noticeText(page)).resolves.toBe("The app's data could not be loaded. Please check your connection and try again. [168]");
      expect(await visibleMasks(page)).toBe(0);
      // No launch time-out follows: one message.
      await page.clock.runFor(16_000);
      expect(await visibleMessageBoxes(page)).toBe(1);
      // A first start has no saved copy to go on with, so Retry is the only choice and the app
      // still counts as never loaded.
      expect(await page.locator('.x-msgbox .x-button').allTextContents()).toEqual(['Retry']);
      expect(await readGlobal(page, 'app_firstLoad')).toBe(true);
    },
  );
});
