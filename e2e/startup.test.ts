import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { visibleMasks, waitForMainScreen as isReady } from './screens';

const app = useApp();

describe('start-up in Chromium', () => {
  it('starts from an empty store to the main screen with the tab bar', async () => {
    const page = await app.open();
    await isReady(page);
    expect(await readGlobal(page, 'app_firstLoad')).toBe(false);
    expect(await page.locator('#tabpanel').count()).toBe(1);
    expect(await page.locator('.x-tabbar .x-tab').count()).toBeGreaterThan(1);
    expect(await visibleMasks(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_tabs'))).not.toBeNull();
    // The demo asks for a 24-hour British clock.
    const clock = await page.evaluate(() => {
      const { localTime } = (window as unknown as { tova: { localTime: { istimeFormat12hr(): boolean; getTime(date: Date, format: string): string } } }).tova;
      return [localTime.istimeFormat12hr(), localTime.getTime(new Date(2027, 5, 1, 15, 5), 'LT')];
    });
    expect(clock).toEqual([false, '15:05']);
    const paths = app.standIn.requests().map((request) => request.path);
    expect(paths).toEqual(expect.arrayContaining(['/services/getAppearance.php', '/services/getAbout.php', '/services/getTabs.php', '/services/getLocalisation.php']));
    await app.screenshot(page, 'startup-tabbar');
  });

  it('starts an app with the side menu after a pending app-code switch', async () => {
    const page = await app.open({ initScripts: ['localStorage.setItem("app_pindrel_appnew", "pindrelside");'] });
    await isReady(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrelside');
    expect(await page.evaluate(() => Boolean((window as unknown as { sideMenu?: unknown }).sideMenu))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('app_pindrelside_last_appcode'))).toBe('pindrel');
    expect(app.standIn.requests({ path: '/services/getTabs.php' })[0]!.query.appcode).toBe('pindrelside');
    await app.screenshot(page, 'startup-side-menu');
  });

  it('starts offline from the saved copy', async () => {
    const page = await app.open();
    await isReady(page);
    await page.route('**/services/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await isReady(page);
    expect(await readGlobal(page, 'is_running_in_offline')).toBe(true);
    expect(await page.locator('#tabpanel').count()).toBe(1);
    await app.screenshot(page, 'startup-offline');
  });

  it('tells the user when the launch times out, and Retry starts again', async () => {
    app.standIn.addRule({ path: '/services/getLocalisation.php', hang: true });
    const context = await app.browser.newContext({ baseURL: app.standIn.url });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    await page.waitForFunction(() => Boolean((window as unknown as { json_TabInfo?: unknown }).json_TabInfo));
    await page.clock.runFor(16_000);
    const box = page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-text').textContent()).resolves.toContain('could not load its texts');
    expect(await visibleMasks(page)).toBe(0);
    await app.screenshot(page, 'startup-timeout');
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
    await page.evaluate(() => {
      localStorage.setItem('app_pindrel_appnew', 'pindrelside');
      (window as unknown as { openAppPreview(code: string, type: string): void }).openAppPreview('pindrelside', 'Preview');
    });
    await reloaded;
    await isReady(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrelside');
    expect(await page.evaluate(() => localStorage.getItem('app_pindrelside_previewApp_loginType'))).toBe('Preview');
    await app.screenshot(page, 'startup-preview');
    reloaded = page.waitForEvent('load');
    await page.evaluate(() => (window as unknown as { exitAppPreview(): void }).exitAppPreview());
    await reloaded;
    await isReady(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrel');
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
    await page.evaluate(() => document.dispatchEvent(new Event('touchstart')));
    await page.clock.runFor(3100);
    await reloaded;
    await isReady(page);
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_last_appcode'))).toBeNull();
  });

  it('waits for the native device before it starts', async () => {
    const page = await app.open({ device: ANDROID_PHONE, bridge: { device: { uuid: 'droid-1', platform: 'Android', version: '14' }, readyAfterMs: 300 } });
    await isReady(page);
    expect(await readGlobal(page, 'device_uuid')).toBe('droid-1');
    const report = app.standIn.requests({ path: '/services/getLocalNotifications.php' })[0]!;
    expect(report.body).toMatchObject({ device_uuid: 'droid-1' });
  });
});
