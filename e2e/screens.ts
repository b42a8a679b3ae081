import type { Frame, Page } from 'playwright-core';

/** The app's page, or the frame that holds it in the online editor. */
export type AppSurface = Page | Frame;

/** Waits for the full start: the data gate passed and the main screen stands. */
export const waitForMainScreen = (surface: AppSurface, timeout = 10_000) =>
  surface.waitForFunction(() => (window as unknown as { app?: { isReady?: boolean } }).app?.isReady === true, null, { timeout });

/** Longer than the tap guard that every list shares, and than the 500 ms slides. */
export const settle = (surface: AppSurface) => surface.waitForTimeout(1100);

export const visibleMasks = (surface: AppSurface) => surface.locator('.x-mask-page:not(.x-hidden)').count();
export const visibleMessageBoxes = (surface: AppSurface) => surface.locator('.x-msgbox:visible').count();

/** The title of the screen on top: the last header bar on screen. */
export function topTitle(surface: AppSurface): Promise<string> {
  return surface.evaluate(() => {
    const bars = [...document.querySelectorAll<HTMLElement>('.header_bar')].filter((bar) => bar.getClientRects().length > 0 && !bar.closest('.x-hidden'));
    return bars.at(-1)?.querySelector('.x-title')?.textContent ?? '';
  });
}

export const tabBarTab = (surface: AppSurface, label: string) => surface.locator('.x-tabbar .x-tab', { hasText: label });
export const row = (surface: AppSurface, label: string) => surface.locator('.bridge_tab_item_p:visible', { hasText: label });
export const activeTab = (surface: AppSurface) => surface.locator('.x-tabbar .x-tab.x-tab-active').textContent();

/** Taps the Back button of the screen on top. */
export async function tapBack(surface: AppSurface): Promise<void> {
  await surface.locator('.x-fullscreen:not(.x-hidden) .header_bar .tova-back-button:visible').last().click();
  await settle(surface);
}

/** The editor's flag that makes the app run as its simulator. */
export const SIMULATOR = 'window.tova = { appSetup: { isSimulator: true } };';

/** An editor page that holds the app in a frame named "preview-frame" and keeps every message it receives. */
export function framingPage(appUrl: string): string {
  return `<!doctype html><script>window.received = []; addEventListener('message', (e) => received.push(e.data));</script>
<iframe id="app" name="preview-frame" src="${appUrl}" style="width:390px;height:800px"></iframe>`;
}

/** The app's frame in the editor page, once its scripts have run. */
export async function appFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe#app');
  const frame = (await element.contentFrame())!;
  await frame.waitForFunction(() => Boolean((window as unknown as { tova?: { simulatorCommunicator?: unknown } }).tova?.simulatorCommunicator));
  return frame;
}

/** Opens an editor page on the app's own origin, `appOrigin`, with the app in its frame. */
export async function framedAppSameOrigin(page: Page, appOrigin: string): Promise<Frame> {
  await page.route(`${appOrigin}/__frame.html`, (route) => route.fulfill({ contentType: 'text/html', body: framingPage('/') }));
  await page.goto(`${appOrigin}/__frame.html`);
  return appFrame(page);
}

/** The editor page posts a message to the app's frame. */
export function postToApp(page: Page, data: unknown): Promise<void> {
  return page.evaluate((message) => {
    (document.getElementById('app') as HTMLIFrameElement).contentWindow!.postMessage(message, '*');
  }, data);
}
