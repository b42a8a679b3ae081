import type { Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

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
  // The handle would keep the closed screen's element alive in the page, and memory readings with it.
  await screen.dispose();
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

/** The message box on screen with the given title. */
export const box = (surface: AppSurface, title: string): Locator => surface.locator('.x-msgbox:visible', { has: surface.locator('.x-toolbar', { hasText: title }) });

/** Answers the message box with the given title by one of its buttons, and waits for it to go. */
export async function answer(surface: AppSurface, title: string, button: string): Promise<void> {
  const shown = box(surface, title);
  await shown.waitFor();
  await shown.getByRole('button', { name: button, exact: true }).click();
  await shown.waitFor({ state: 'detached' });
}

/** Opens a row of the More tab's list. */
export async function openMoreRow(surface: AppSurface, label: string): Promise<void> {
  await tabBarTab(surface, 'More').click();
  await motionEnded(surface);
  await tapRow(surface, label);
}

/**
 * Two Flat Whites with oat milk, an extra shot and a note, through the item view of the Hot Drinks
 * category of the Menu tab; `beforeAdd` runs with the item view filled in.
 */
export async function addFlatWhites(surface: AppSurface, beforeAdd?: () => Promise<unknown>): Promise<void> {
  await tabBarTab(surface, 'Menu').click();
  await surface.locator('.menu_category_row:visible', { hasText: 'Hot Drinks' }).click();
  await surface.locator('.menu_item_row:visible', { hasText: 'Flat White' }).locator('.menu_item_name').click();
  const view = surface.locator('.menu_item_view:visible');
  await view.waitFor();
  await view.locator('select').selectOption('Oat milk');
  await view.getByText('Extra shot').click();
  await view.locator('.menu_item_qty_more').click();
  await view.locator('.menu_item_note input').fill('extra hot');
  await beforeAdd?.();
  await view.locator('.menu_item_add_button').click();
  await view.waitFor({ state: 'hidden' });
  await surface.locator('#menu_added_mark_501:visible').waitFor();
}

/** Opens the cart, the Order tab, once it shows a line. */
export async function openCart(surface: AppSurface): Promise<void> {
  await tabBarTab(surface, 'Order').click();
  await surface.locator('.cart_line:visible').first().waitFor();
  await motionEnded(surface);
}

/** Card on the checkout's method panel, then the demo member's delivery address, and on to the hosted page. */
export async function cardToDemoAddress(surface: AppSurface): Promise<void> {
  await surface.locator('#select_payment_method_manel .card_method_selector').click();
  const form = surface.locator('#payment_delivery_address');
  await form.waitFor();
  await form.locator('[name="name"]').fill('Ada Byrne');
  await form.locator('[name="email"]').fill('ada@pindrel.example');
  await form.locator('[name="address1"]').fill('3 Mill Lane');
  await form.locator('[name="city"]').fill('Harrowgate Vale');
  await form.locator('[name="zip"]').fill('HV1 2PQ');
  await form.getByRole('button', { name: 'Continue' }).click();
}

/** Chooses card payment and pays on the service's hosted checkout page. */
export async function payByCard(surface: AppSurface): Promise<void> {
  await surface.locator('#select_payment_method_manel .card_method_selector').click();
  await payOnHostedPage(surface);
}

/** Pays on the service's hosted checkout page in the web app's overlay. */
export async function payOnHostedPage(surface: AppSurface): Promise<void> {
  const hosted = surface.frameLocator('.webapp_overlay_webview iframe');
  await hosted.locator('.pay').waitFor();
  await hosted.locator('.pay').click();
}

/** Wednesday 6 January 2027 at a London time ("HH:mm"), when the demo café is open from 07:30 to 17:30. */
export function wednesdayAt(time: string): Date {
  return new Date(`2027-01-06T${time}:00Z`);
}

/** Logs in on the login panel of a locked tab. */
export async function logIn(surface: AppSurface, username: string, password: string): Promise<void> {
  await surface.locator('#unameid input').fill(username);
  await surface.locator('#passwordid input').fill(password);
  await surface.locator('.login_button:visible').click();
  // The keyboard closes for 100 ms before the request goes.
  await pageOf(surface).clock.runFor(100);
}

/** A 2×2 red PNG. */
export const RED_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAoAAP/kz3KQgAAAABJRU5ErkJggg==', 'base64');

/** The form on top. */
export const shownForm = (surface: AppSurface): Locator => surface.locator('.form_panel:not(.x-hidden)').last();

/** Waits until a paid order is through: the thank-you panel, the cart emptied and forgotten, no mask. */
export async function orderCompleted(page: Page): Promise<void> {
  await page.locator('.thank_panel:visible').waitFor();
  await expect.poll(() => page.evaluate(() => localStorage.getItem(`app_${(window as unknown as { appcode: string }).appcode}_takeaway_OrderCreated`))).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { json_AddedItem: unknown[] }).json_AddedItem.length)).toBe(0);
  await expect.poll(() => visibleMasks(page)).toBe(0);
}
