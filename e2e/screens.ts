import type { Frame, Page } from 'playwright-core';

/** The app's page, or the frame that holds it in the online editor. */
export type AppSurface = Page | Frame;

/** Waits for the full start: the data gate passed and the main screen stands. */
export const waitForMainScreen = (surface: AppSurface, timeout = 10_000) =>
  surface.waitForFunction(() => (window as unknown as { app?: { isReady?: boolean } }).app?.isReady === true, null, { timeout });

/** How long one accepted tap of a bridge list makes every bridge list refuse taps. */
const TAP_GUARD_MS = 1000;

/** The page whose clock runs the surface's timers: the clock belongs to the browser context, frames included. */
const pageOf = (surface: AppSurface): Page => ('page' in surface ? surface.page() : surface);

/**
 * Waits until no slide or fade plays. Only the UI layer animates from script, and it cancels
 * each animation when its time is up; CSS animations (spinners, the message box's pop) move no screen.
 */
export const motionEnded = (surface: AppSurface) =>
  surface.waitForFunction(() => document.getAnimations().every((animation) => animation instanceof CSSAnimation || animation instanceof CSSTransition));

/** Resolves once no screen waits for its chunk under the loading mask (its data may still be loading). */
export const screenLoaded = (surface: AppSurface) => surface.waitForFunction(() => [...document.querySelectorAll('.screen_loading')].every((message) => message.closest('.x-hidden')));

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
/** The visible bridge-list row whose whole label is the one given ("Search" is not "Search Cafés"). */
export const row = (surface: AppSurface, label: string) => surface.locator('.bridge_tab_item_p:visible', { hasText: new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });
export const activeTab = (surface: AppSurface) => surface.locator('.x-tabbar .x-tab.x-tab-active').textContent();

/**
 * Taps the row of a bridge list and waits until the screen it opens stands and the lists take
 * taps again. An accepted tap makes every bridge list refuse taps for a second; the page's
 * clock (open the app with `clock: true`) runs past that guard, and with it past the slides.
 */
export async function tapRow(surface: AppSurface, label: string): Promise<void> {
  await row(surface, label).click();
  await pageOf(surface).clock.runFor(TAP_GUARD_MS);
  await surface.waitForFunction(() => (window as unknown as { _bridgeTapSafeBool: boolean })._bridgeTapSafeBool);
  await screenLoaded(surface);
  await motionEnded(surface);
}

/** Taps the Back button of the screen on top and waits until that screen has slid out. */
export async function tapBack(surface: AppSurface): Promise<void> {
  const back = surface.locator('.x-fullscreen:not(.x-hidden) .header_bar .tova-back-button:visible').last();
  const screen = (await back.evaluateHandle((button) => button.closest('.x-fullscreen')!)).asElement()!;
  await back.click();
  await screen.waitForElementState('hidden');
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

let deliveryChecks = 0;

/**
 * Waits until the app's frame has received every message the editor page posted to it so far:
 * messages from one window to another arrive in order, so a last one, which the app ignores as
 * it is no record, comes after them. The app handles each message at once.
 */
export async function messagesDelivered(page: Page, frame: Frame): Promise<void> {
  const token = `delivered-${++deliveryChecks}`;
  await frame.evaluate((expected) => {
    const listener = (event: MessageEvent) => {
      if (event.data !== expected) return;
      removeEventListener('message', listener);
      (window as unknown as { delivered?: string }).delivered = expected;
    };
    addEventListener('message', listener);
  }, token);
  await postToApp(page, token);
  await frame.waitForFunction((expected) => (window as unknown as { delivered?: string }).delivered === expected, token);
}
