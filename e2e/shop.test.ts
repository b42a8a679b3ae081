import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { cardToDemoAddress, motionEnded, tabBarTab, tapBack, tapRow, topTitle, waitForMainScreen } from './screens';

// The shop and the owner tabs of the demo app, as a person meets them.

const app = useApp();

/**
 * Already carries a query, so the checkout has to append its products with '&' and not with '?'.
 */
const SHOP_PAGE = 'https://shop.pindrel.example/basket.php?ref=app';

/** The shop takes its orders on its own page: no PayPal, no gateway. */
async function shopOwnCheckout(page: Page): Promise<void> {
  // Lets the request go through and edits the answer, so the rest of the configuration stays as
  // the server gave it. It is passed as beforeLoad because the answer must be changed before the
  // app reads it.
  await page.route('**/services/getAbout.php*', async (route) => {
    const response = await route.fetch();
    const about = (await response.json()) as Record<string, unknown>;
    delete about.payment_gateway;
    await route.fulfill({ response, json: { ...about, paypal_enabled: '0', shopping_url: SHOP_PAGE } });
  });
  // Set on the context and not on the page: the shop opens in a new window, which a route of this
  // page would not cover.
  await page.context().route('https://shop.pindrel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Pindrel shop basket</h1>' }));
}

/** The title of the topmost shop layer (sub-department, product list, product page). */
const layerTitle = (page: Page) =>
  page.evaluate(() => {
    // Takes the last visible layer in document order as the top one. With no layer open the result
    // is an empty string, not an error.
    const bars = [...document.querySelectorAll<HTMLElement>('.shop_layer:not(.x-hidden) .header_bar')];
    return bars.at(-1)?.querySelector('.x-title')?.textContent ?? '';
  });

/** A row of the list on top: the topmost layer's, else the screen's own. */
function topRow(page: Page, text: string) {
  // The first last() picks the topmost host, the second the last matching row in it. hasText
  // matches part of a row's text, regardless of case, so a short text can fit several rows.
  return page.locator('.x-fullscreen:not(.x-hidden) .shop_host').last().locator('.shop_row', { hasText: text }).last();
}

/**
 * The clock run fires the timers a tap has started; only then can the wait see the motion through.
 * Tapping earlier could hit a row that is still moving.
 */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(300);
  await motionEnded(page);
}

async function tapShopRow(page: Page, text: string): Promise<void> {
  await topRow(page, text).click();
  await settle(page);
}

async function tapLayerBack(page: Page): Promise<void> {
  await page.locator('.shop_layer:not(.x-hidden) .header_bar .tova-back-button').last().click();
  await settle(page);
}

/**
 * Leaves the app two steps below the More list, so two taps on back return to it.
 */
async function openFromTier(page: Page, tier: string, label: string): Promise<void> {
  await tabBarTab(page, 'More').click();
  await tapRow(page, tier);
  await tapRow(page, label);
}

/**
 * Resolves at once when no mask is showing, so it belongs after the action that raises one.
 */
const noMask = (page: Page) => page.waitForFunction(() => document.querySelector('.x-mask-page:not(.x-hidden)') === null);
/**
 * A locator is looked up anew at each use, so the same call counts 20 rows before loading more and
 * 25 after.
 */
const productRows = (page: Page) => page.locator('.shop_layer:not(.x-hidden) .shop_products .shop_product_row');

describe('the shop in Chromium', () => {
  it('opens a department and a sub-department, loads more, fills the basket, removes a line, checks out on the shop page and searches', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true, beforeLoad: shopOwnCheckout });
    await waitForMainScreen(page);
    await openFromTier(page, 'Shop', 'Departments');
    expect(await topTitle(page)).toBe('Departments');
    await tapShopRow(page, 'Coffee');
    expect(await layerTitle(page)).toBe('Coffee');
    await tapShopRow(page, 'Beans');
    expect(await layerTitle(page)).toBe('Beans');
    await app.screenshot(page, 'shop-sub-department');
    await tapShopRow(page, 'Single Origin');
    await noMask(page);
    await expect(productRows(page).count()).resolves.toBe(20);
    await page.locator('.btn_load_more:visible').click();
    await noMask(page);
    await expect(productRows(page).count()).resolves.toBe(25);
    // With all 25 products shown there is nothing left to fetch, and the button must be gone.
    await expect(page.locator('.btn_load_more:visible').count()).resolves.toBe(0);
    await app.screenshot(page, 'shop-products');

    for (const title of ['Ethiopia Yirgacheffe', 'Colombia Huila']) {
      await tapShopRow(page, title);
      await page.locator('.btn_add_basket:visible').click();
      await tapLayerBack(page);
    }
    // The first product's description carries a script in its markup; the cleaner drops it.
    expect(await readGlobal(page, '__shopXss')).toBeUndefined();

    // Three layers are open: Single Origin, Beans and Coffee. They are closed one by one before
    // the screen's own back button leads out of Departments.
    for (let step = 0; step < 3; step++) await tapLayerBack(page);
    await tapBack(page);
    await tapRow(page, 'Basket');
    await expect(page.locator('.total_number_basket:visible').textContent()).resolves.toBe('2 item(s)');
    // With the demo's delivery fee of 2.50 below 20.00.
    await expect(page.locator('.total_price:visible').textContent()).resolves.toBe('£18.75');
    await expect(page.locator('.btn_check_basket:visible').textContent()).resolves.toBe('CHECK OUT');
    await app.screenshot(page, 'shop-basket');

    await page.locator('.btn_Basket_Edit:visible').click();
    // The delete icon is used while the line is in editing state; after Done no such icon may
    // remain visible.
    await page.locator('.menu_product_item.editing .icon_basket_delete:visible').last().click();
    await page.locator('.btn_Basket_Done:visible').click();
    await expect(page.locator('.total_number_basket:visible').textContent()).resolves.toBe('1 item(s)');
    await expect(page.locator('.total_price:visible').textContent()).resolves.toBe('£10.50');
    await expect(page.locator('.icon_basket_delete:visible').count()).resolves.toBe(0);

    // The web app opens the shop's page in a window of its own.
    const opened = page.context().waitForEvent('page');
    await page.locator('.btn_check_basket:visible').click();
    const shopPage = await opened;
    // The remaining product's code is 'SO-001 & A'. Its ampersand must arrive as %26, or the shop
    // would read the code as ending there.
    expect(shopPage.url()).toBe(`${SHOP_PAGE}&products=SO-001%20%26%20A`);
    await shopPage.close();

    await tapBack(page);
    await tapRow(page, 'Search');
    await page.locator('.shopping_search_input input').fill('earl');
    await page.locator('.btn_shopping_search').click();
    await noMask(page);
    // The layer of results takes the search text as its title, as it was typed.
    expect(await layerTitle(page)).toBe('earl');
    await expect(productRows(page).allTextContents()).resolves.toEqual([expect.stringContaining('Millstone Earl Grey')]);
    await app.screenshot(page, 'shop-search');
  });
});

const MEMBER = { username: 'ada@pindrel.example', password: 'flatwhite' };

/**
 * Expects the login form to be on screen already. It returns once the app has stored the logged-in
 * flag and the motion has ended, so the owner tab can be checked directly afterwards.
 */
async function logIn(page: Page): Promise<void> {
  await page.locator('#unameid input').fill(MEMBER.username);
  await page.locator('#passwordid input').fill(MEMBER.password);
  await page.locator('.login_button:visible').click();
  // The keyboard closes for 100 ms before the request goes.
  await page.clock.runFor(100);
  await page.waitForFunction(() => localStorage.getItem('app_pindrel_userLoggedIn') === '1');
  await page.clock.runFor(500);
  await motionEnded(page);
}

/**
 * Returns the unfinished poll, so the caller must add a matcher and await it; without one nothing
 * is checked.
 */
const drawnLine = (page: Page) => expect.poll(() => app.consoleLines(page).some((line) => line.startsWith('owner analytics drawn')));

describe('the owner tabs in Chromium', () => {
  it('ask the owner to log in, then chart the last 14 days and send a push message', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openFromTier(page, 'Staff', 'Analytics');
    // The tab shows the login form in place of the charts as long as nobody is logged in.
    await expect(page.locator('#unameid input:visible').count()).resolves.toBe(1);
    await logIn(page);
    await drawnLine(page).toBe(true);
    await noMask(page);
    const range = await page.evaluate(() => [document.querySelector<HTMLInputElement>('#toDate input')!.value, document.querySelector<HTMLInputElement>('#fromDate input')!.value]);
    // Takes the latest request, in case the tab has asked more than once.
    const analytics = app.standIn.requests({ path: '/services/ownerAnalytics.php' }).at(-1)!;
    // The screen and the request write dates in opposite order, so the parts are reversed before
    // comparing: '05-12-2030' becomes '2030-12-05'.
    expect([analytics.query.user_id, analytics.query.from, analytics.query.to]).toEqual(['5001', ...range.map((text) => text.split('-').reverse().join('-'))]);
    await app.screenshot(page, 'owner-analytics');

    await tapBack(page);
    await tapRow(page, 'Send a Message');
    await page.locator('.owner_push_message textarea').fill('Mince pies are in!');
    await page.locator('.btn_owner_push_send:visible').click();
    await expect.poll(() => page.locator('.x-msgbox:visible .x-msgbox-text').textContent()).toContain('128');
    await noMask(page);
    const push = app.standIn.requests({ path: '/services/ownerPush.php' }).at(-1)!;
    expect(push.body).toMatchObject({ message: 'Mince pies are in!', user_id: '5001' });
    await app.screenshot(page, 'owner-push-sent');
  });
});

const notice = (page: Page) => page.locator('.x-msgbox:visible .x-msgbox-text');

/**
 * Looks for the number in its square brackets, so 188 elsewhere in the text would not do. The
 * notice is closed here because it would otherwise stand in the way of the next tap.
 */
async function dismissNotice(page: Page, number: number): Promise<void> {
  await expect.poll(() => notice(page).textContent()).toContain(`[${number}]`);
  // Playwright refuses to click when several elements match, so this also relies on the notice
  // having a single button.
  await page.locator('.x-msgbox:visible .x-button').click();
  await settle(page);
}

describe("the basket's own checkout in Chromium", () => {
  it('pays an offer through the gateway with a card on the hosted page, and the paid basket is empty', async () => {
    // Opened without shopOwnCheckout, so the gateway stays in the configuration and the checkout
    // goes through the app's own overlay.
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openFromTier(page, 'Shop', 'Offers');
    await tapShopRow(page, 'Enamel Mug');
    await page.locator('.btn_add_basket:visible').click();
    await tapLayerBack(page);
    await tapBack(page);
    await tapRow(page, 'Basket');
    // One mug at £3.25 plus the delivery fee of £2.50.
    await expect(page.locator('.total_price:visible').textContent()).resolves.toBe('£5.75');
    await page.locator('.btn_check_basket:visible').click();

    await cardToDemoAddress(page);
    // The payment page lives in an iframe within the overlay, so its elements must be looked up
    // through the frame and not on the page.
    const hosted = page.frameLocator('.webapp_overlay_webview iframe');
    await hosted.locator('.pay').waitFor();
    await expect(hosted.locator('.amount').textContent()).resolves.toBe('£5.75');
    await app.screenshot(page, 'shop-basket-hosted-checkout');
    await hosted.locator('.pay').click();
    // The overlay's removal marks the end of the payment. The basket is read once right after it,
    // without polling, so this wait must come first.
    await page.locator('.webapp_overlay_webview').waitFor({ state: 'detached' });
    await expect(page.locator('.total_number_basket:visible').textContent()).resolves.toBe('0 item(s)');
    const [purchase] = app.standIn.purchases();
    // The gateway takes the price in the smallest unit, 575 for £5.75, while the basket line keeps
    // its own price as the text '3.25'.
    expect(purchase).toMatchObject({ paid: true, data: { price: 575, delivery: { type: 'delivery', address: { zip: 'HV1 2PQ' } }, basket: { lines: [{ SKU: 'MG-001', Price: '3.25' }] } } });
    await noMask(page);
  });
});

describe('the other shop and owner screens in Chromium', () => {
  it("list the brands with their products, the offers, and the owner's action and customer tabs", async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openFromTier(page, 'Shop', 'Brands');
    await tapShopRow(page, 'Harrow');
    await noMask(page);
    expect(await layerTitle(page)).toBe('Harrow');
    await expect(productRows(page).count()).resolves.toBe(2);
    await app.screenshot(page, 'shop-brand-products');
    await tapLayerBack(page);
    await tapBack(page);
    await tapRow(page, 'Offers');
    // Offers are listed on the screen itself and not in a shop layer, so productRows would find
    // none of them.
    await expect(page.locator('.x-fullscreen:not(.x-hidden) .shop_product_row').count()).resolves.toBe(3);
    await app.screenshot(page, 'shop-offers');
    await tapBack(page);
    // The first back leaves Offers for the Shop list, the second leaves that for More, where Staff
    // can be tapped.
    await tapBack(page);

    await tapRow(page, 'Staff');
    await tapRow(page, 'Actions');
    await logIn(page);
    expect(await topTitle(page)).toBe('Actions');
    await expect(page.locator('.x-fullscreen:not(.x-hidden)').filter({ hasText: 'content here' }).count()).resolves.toBeGreaterThan(0);
    await app.screenshot(page, 'owner-actions');
    await tapBack(page);
    // No second login here: the one made for Actions also opens Customers.
    await tapRow(page, 'Customers');
    expect(await topTitle(page)).toBe('Customers');
    await expect(readGlobal(page, 'crm_widget')).resolves.toBeTruthy();
  });
});

describe('the shop and owner requests that fail, in Chromium', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an error status', { status: 500 }],
    ['an answer that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
    ['no answer', { hang: true }],
  ])('end a departments feed with %s in an empty list and a notice when it opens', async (_name, rule) => {
    app.standIn.addRule({ path: '/services/getDepartments.php', ...rule });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    // A feed whose answer has not begun counts as failed after 8 s; the launch says nothing of it.
    if (rule.hang) await page.clock.runFor(8000);
    // A failed feed still leaves an array behind, which tells a finished failure from a feed that
    // is still loading.
    await page.waitForFunction(() => Array.isArray((window as unknown as { json_DepartmentsData?: unknown }).json_DepartmentsData));
    await expect(page.locator('.x-msgbox:visible').count()).resolves.toBe(0);
    await openFromTier(page, 'Shop', 'Departments');
    // The notice held back at launch comes only now, when the person opens the list that could not
    // be filled.
    await dismissNotice(page, 188);
    await expect(page.locator('.shop_list .x-list-emptytext:visible').textContent()).resolves.toBe('No departments');
    await noMask(page);
  });

  it('end a failing product page and a failing owner request in their notices, with no mask left', async () => {
    app.standIn.addRule({ path: '/services/getProducts.php', status: 500 });
    // This request fails by its content: the answer is valid JSON that says success false. The
    // products request above fails by its status.
    app.standIn.addRule({ path: '/services/ownerAnalytics.php', body: '{"success": false, "error": "not_owner"}' });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openFromTier(page, 'Shop', 'Departments');
    await tapShopRow(page, 'Tea');
    await dismissNotice(page, 188);
    await noMask(page);
    // The layer stays open after the failure and shows its empty text, so it still has to be
    // closed before going back.
    await expect(page.locator('.shop_layer:not(.x-hidden) .x-list-emptytext').textContent()).resolves.toBe('No products found');
    await app.screenshot(page, 'shop-products-failed');

    await tapLayerBack(page);
    await tapBack(page);
    await tapBack(page);
    await tapRow(page, 'Staff');
    await tapRow(page, 'Analytics');
    await logIn(page);
    // Owner requests have a notice of their own, 189, where the failed shop requests above show
    // 188.
    await dismissNotice(page, 189);
    await noMask(page);
  });
});
