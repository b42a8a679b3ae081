import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import {
  answer,
  appFrame,
  framedAppSameOrigin,
  messagesDelivered,
  motionEnded,
  orderCompleted,
  payOnHostedPage,
  postToApp,
  SIMULATOR,
  tapBack,
  tapRow,
  topTitle,
  visibleMasks,
  waitForMainScreen,
  wednesdayAt,
} from './screens';

// Journeys of user stories, each from the app's first screen to the one the person ends on.
// Other stories' journeys sit beside the screens they cross: a branch found on the map, saved
// and searched for, and an event booked, in e2e/directory.test.ts; a push notification that
// opens its tab, and a deep link, in e2e/notifications.test.ts; a second start without the
// service, from the saved copy, on the tab last open, in e2e/journeys.test.ts.

const app = useApp();

/** The side-menu demo's member, and the contact details an order needs. */
const MEMBER = {
  username: 'ada@pindrel.example',
  password: 'flatwhite',
  contact: { name: 'Ada Byrne', phone: '07700 900123', email: 'ada@pindrel.example', postcode: 'HV3 1RW', address: '3 Mill Lane, Harrowgate Vale' },
};

/** The side-menu app, switched to as the app-code switch leaves it for the next start. */
const SIDE_APP = 'localStorage.setItem("app_pindrel_appnew", "pindrelside");';

/** Opens the side menu with the burger of the screen on top and chooses one of its rows. */
async function chooseFromSideMenu(page: Page, label: string): Promise<void> {
  await page.locator('.x-fullscreen:not(.x-hidden) .button-burger').last().click();
  await motionEnded(page);
  await tapRow(page, label);
}

describe('journeys of the user stories in Chromium', () => {
  it('in the side-menu layout: a first start from an empty store, an item with options, the order paid on the hosted page and found in the history', async () => {
    const page = await app.open({
      device: ANDROID_PHONE,
      timezoneId: 'Europe/London',
      initScripts: [SIDE_APP],
      beforeLoad: (opened) => opened.clock.install({ time: wednesdayAt('10:00') }),
    });
    await waitForMainScreen(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrelside');

    await chooseFromSideMenu(page, 'Menu');
    expect(await topTitle(page)).toBe('Menu');
    await page.locator('.menu_item_row:visible', { hasText: 'Towpath Latte' }).locator('.menu_item_name').click();
    const view = page.locator('.menu_item_view:visible');
    await view.waitFor();
    await view.locator('select').selectOption('Oat milk');
    await view.getByText('Extra shot').click();
    await app.screenshot(page, 'story-side-item-view');
    // The tap that opened the item holds the menu's taps for a second.
    await page.clock.runFor(1000);
    await view.locator('.menu_item_add_button').click();
    await view.waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('#menu_added_mark_801:visible').count()).toBe(1);

    await chooseFromSideMenu(page, 'Order');
    await page.locator('.cart_line:visible').first().waitFor();
    expect(await page.locator('.cart_line_option').allTextContents()).toEqual(['Milk: Oat milk', 'Extras: Extra shot']);
    expect(await page.locator('.cart_line_price').first().textContent()).toBe('£4.30');
    // A first start knows nobody: the cart sends the customer to the account, to log in and give the details an order needs.
    await page.locator('.cart_checkout_button').click();
    await answer(page, 'Account Details...', 'OK');
    await expect.poll(() => visibleMasks(page)).toBe(0);
    const account = page.locator('.x-fullscreen:not(.x-hidden)').last();
    await account.locator('input[name="user_email"]').fill(MEMBER.username);
    await account.locator('input[name="user_password"]').fill(MEMBER.password);
    await account.locator('.account_main_button').click();
    await page.waitForFunction(() => localStorage.getItem('app_pindrelside_userLoggedIn') === '1');
    await expect.poll(() => visibleMasks(page)).toBe(0);
    const contact = page.locator('.x-fullscreen:not(.x-hidden) .contact_form').last();
    for (const [name, value] of Object.entries(MEMBER.contact)) await contact.locator(`input[name="${name}"]`).fill(value);
    await tapBack(page);
    expect(await topTitle(page)).toBe('Order');

    await page.clock.runFor(1000);
    await page.locator('.cart_checkout_button').click();
    await answer(page, 'Place your order', 'Order Now');
    const hosted = page.frameLocator('.webapp_overlay_webview iframe');
    await expect(hosted.locator('.amount').textContent()).resolves.toBe('£4.30');
    await payOnHostedPage(page);
    await orderCompleted(page);
    const [purchase] = app.standIn.purchases();
    expect(purchase).toMatchObject({ appcode: 'pindrelside', paid: true, data: { price: 430, order: { type: 'Collection', time: 'asap' } } });
    await page.locator('.thank_panel .x-toolbar .x-button').first().click();
    await page.locator('.thank_panel').waitFor({ state: 'hidden' });
    await page.locator('.actions_list:visible', { hasText: 'Takeaway order P1' }).waitFor();
    await app.screenshot(page, 'story-side-order-history');
  });

  it('in the online editor: previews another app code in the frame, follows the editor there, and leaves the preview for the app it came from', async () => {
    const page = await app.open({ initScripts: [SIMULATOR] });
    let frame = await framedAppSameOrigin(page, app.standIn.url);
    await waitForMainScreen(frame);
    expect(await frame.evaluate(() => (window as unknown as { appcode: string }).appcode)).toBe('pindrel');

    const previewed = page.waitForEvent('framenavigated', (navigated) => navigated.name() === 'preview-frame');
    // As the editor's sign-in to another app code does: the code to switch to, then the preview.
    await frame.evaluate(() => {
      localStorage.setItem('app_pindrel_appnew', 'pindrelside');
      (window as unknown as { openAppPreview(code: string, type: string): void }).openAppPreview('pindrelside', 'Preview');
    });
    await previewed;
    frame = await appFrame(page);
    await waitForMainScreen(frame);
    expect(await frame.evaluate(() => (window as unknown as { appcode: string }).appcode)).toBe('pindrelside');
    await postToApp(page, { event: 'changeToTab', tab_id: '203' });
    await messagesDelivered(page, frame);
    await expect.poll(() => topTitle(frame)).toBe('Messages');
    await motionEnded(frame);
    await app.screenshot(page, 'story-editor-preview');

    const left = page.waitForEvent('framenavigated', (navigated) => navigated.name() === 'preview-frame');
    await frame.evaluate(() => (window as unknown as { exitAppPreview(): void }).exitAppPreview());
    await left;
    frame = await appFrame(page);
    await waitForMainScreen(frame);
    expect(await frame.evaluate(() => (window as unknown as { appcode: string }).appcode)).toBe('pindrel');
    expect(await frame.evaluate(() => localStorage.getItem('app_pindrelside_previewApp_loginType'))).toBeNull();
    await app.screenshot(page, 'story-editor-preview-left');
  });
});
