import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { addFlatWhites, answer, box, cardToDemoAddress, openCart, orderCompleted, payByCard, tabBarTab, visibleMasks, waitForMainScreen, wednesdayAt } from './screens';

// The takeaway as a customer meets it: the menu, an item with options, the cart with its
// breakdown and note, the checkout's boxes and the hosted payment, against the stand-in.

const app = useApp();

/** A signed-in member whose contact details are complete, as the account screens leave them. */
const MEMBER: Record<string, string> = {
  user_id: '5001',
  userLoggedIn: '1',
  login_user: 'ada@pindrel.example',
  user_fullname: 'Ada Byrne',
  user_email: 'ada@pindrel.example',
  user_phone: '07700 900123',
  user_address: '3 Mill Lane, Harrowgate Vale',
  account_name: 'Ada Byrne',
  account_email: 'ada@pindrel.example',
  account_phone: '07700 900123',
  account_address: '3 Mill Lane, Harrowgate Vale',
};

/**
 * Builds the script that seeds the member's keys before the app's own code reads them. The check
 * on window.top keeps it out of iframes such as the hosted payment page, and the sessionStorage
 * mark makes it run once per tab, so a reload keeps what the app has stored since. Values go
 * through JSON.stringify, but keys are put between single quotes as they are, so a key must not
 * contain a quote.
 */
function memberScript(postcode: string): string {
  const keys = { ...MEMBER, user_postcode: postcode };
  return `if (window === window.top && !sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); ${Object.entries(keys)
    .map(([key, value]) => `localStorage.setItem('app_pindrel_${key}', ${JSON.stringify(value)});`)
    .join(' ')} }`;
}

/**
 * The postcode decides whether delivery is accepted and the time whether the shop is open, so a
 * test picks its path through the checkout with these two arguments.
 */
async function openShop(postcode: string, time: string): Promise<Page> {
  const page = await app.open({
    device: ANDROID_PHONE,
    timezoneId: 'Europe/London',
    initScripts: [memberScript(postcode)],
    // The clock has to be installed before the app loads, or its first reading of the time would
    // be the real one.
    beforeLoad: (opened) => opened.clock.install({ time: wednesdayAt(time) }),
  });
  await waitForMainScreen(page);
  // The main screen can be up before the cart's functions are defined, and adding an item needs
  // them, so the page is handed over once both exist.
  await page.waitForFunction(() => typeof (window as unknown as { redrawCart?: unknown }).redrawCart === 'function' && typeof (window as unknown as { addToCart?: unknown }).addToCart === 'function');
  return page;
}

const amountOf = (page: Page, selector: string) => page.locator(`${selector} .cart_price_amount`).textContent();

describe('a takeaway order in Chromium', () => {
  it('menu, an item with options twice, the cart with its offer and totals, a note, delivery to an accepted postcode, card payment, the order in the history', async () => {
    const page = await openShop('HV1 2PQ', '10:00');
    await addFlatWhites(page, () => app.screenshot(page, 'ordering-item-view'));
    await openCart(page);

    // The two coffees are separate entries in the order but share one cart line with a quantity,
    // so the name shows 2 and the price is for the pair. The purchase further down still has two
    // lines.
    expect(await page.locator('.cart_line_name').first().textContent()).toBe('2 × Flat White');
    expect(await page.locator('.cart_line_option').allTextContents()).toEqual(['Milk: Oat milk', 'Extras: Extra shot']);
    expect(await page.locator('.cart_line_note').first().textContent()).toBe('extra hot');
    expect(await page.locator('.cart_line_price').first().textContent()).toBe('£8.20');
    expect(await page.locator('#special_offer .cart_price_title').textContent()).toBe('Special Offer');
    // The totals follow from the £8.20 line. Delivery is 8.20 - 1.00 + 2.50 = 9.70, and collection
    // is 8.20 - 1.00 - 0.82 = 6.38. The 0.82 is a tenth of the price before the offer; a tenth of
    // 7.20 would give 0.72.
    expect(await amountOf(page, '#special_offer')).toBe('-£1.00');
    expect(await amountOf(page, '#shipping_cost')).toBe('£2.50');
    expect(await page.locator('#shipping_free_cost .cart_price_title').textContent()).toBe('Delivery is free over £20.00');
    expect(await amountOf(page, '#collection_discount')).toBe('-£0.82');
    expect(await amountOf(page, '#cart_total_delivery')).toBe('£9.70');
    expect(await amountOf(page, '#cart_total_collection')).toBe('£6.38');
    expect(await tabBarTab(page, 'Order').locator('.x-badge').textContent()).toBe('2');
    await app.screenshot(page, 'ordering-cart');

    await page.locator('.cart_note_box').click();
    const prompt = box(page, 'Add Note To Order');
    await prompt.locator('textarea').fill('Ring the bell twice');
    await prompt.getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('.cart_note_box').textContent()).toBe('Ring the bell twice');

    await page.locator('.cart_checkout_button').click();
    await answer(page, 'Order Type', 'Delivery');
    await answer(page, 'Place your order', 'Order Now');
    await cardToDemoAddress(page);
    const hosted = page.frameLocator('.webapp_overlay_webview iframe');
    await hosted.locator('.pay').waitFor();
    expect(await hosted.locator('.amount').textContent()).toBe('£9.70');
    await hosted.locator('.pay').click();

    await orderCompleted(page);
    const [purchase] = app.standIn.purchases();
    // The price is in pence, so 970 is the £9.70 shown on the hosted page. toMatchObject compares
    // just the named fields, which leaves the rest of the purchase free to change.
    expect(purchase).toMatchObject({ paid: true, userId: '5001', data: { price: 970, delivery: { type: 'delivery' }, order: { type: 'Home Delivery', note: 'Ring the bell twice', time: 'asap' } } });
    expect((purchase!.data.order as { lines: unknown[] }).lines).toHaveLength(2);
    // The history is under the thank-you panel, so the panel is closed and gone before the order
    // is looked for there.
    await page.locator('.thank_panel .x-toolbar .x-button').first().click();
    await page.locator('.thank_panel').waitFor({ state: 'hidden' });
    await page.locator('.actions_list:visible', { hasText: 'Takeaway order P1' }).waitFor();
    await app.screenshot(page, 'ordering-paid-history');
  });

  it('a refused postcode, Collect Instead, closed now, a later time, paid', async () => {
    // A postcode outside the delivery area and an hour after closing make the checkout raise both
    // objections in one order: first the refusal to deliver, then the closed shop.
    const page = await openShop('ZZ9 9ZZ', '18:30');
    await addFlatWhites(page);
    await openCart(page);
    await page.locator('.cart_checkout_button').click();
    await answer(page, 'Order Type', 'Delivery');
    await box(page, 'Unable to deliver').waitFor();
    // The answer within the guard's second after "Delivery" is refused; the next one is taken.
    await page.clock.runFor(1000);
    await answer(page, 'Unable to deliver', 'Collect Instead');
    await answer(page, 'Closed', 'Select Time');
    await page.locator('.cart_time_picker:visible').waitFor();
    // The picker is set through its own API instead of by dragging its wheels. The days for the
    // month are filled in first, so that day 7 is there to be chosen. The month part counts from
    // zero: '2027-00' with day 7, 10 and 15 arrives in the purchase as '2027-01-07 10:15'.
    await page.evaluate(() => {
      const picker = (window as unknown as { titledPicker: { setValue(values: Record<string, unknown>): void } }).titledPicker;
      (window as unknown as { getDaysForPicker(month: number): void }).getDaysForPicker(0);
      picker.setValue({ month: '2027-00', day: 7, hour: 10, minute: 15 });
    });
    await page.locator('.cart_time_picker').getByRole('button', { name: 'Done' }).click();
    // Whatever payByCard fails with is reported as a missing payment panel.
    await payByCard(page).catch(async () => {
      throw new Error('no payment panel');
    });
    await orderCompleted(page);
    const [purchase] = app.standIn.purchases();
    expect(purchase).toMatchObject({ paid: true, data: { delivery: { type: 'collection' }, order: { type: 'Collection', time: '2027-01-07 10:15' } } });
  });

  it('keeps the cart whole and no mask up when the postcode service fails or hangs, the purchase is refused, the payment is declined or the PayPal upload is refused', async () => {
    const about = JSON.parse(await readFile('service/fixtures/pindrel/about.json', 'utf8')) as Record<string, unknown>;
    // The app's real settings are kept and PayPal is switched on over them. The rule goes in
    // before the page opens, so the settings the app loads already offer both methods and the
    // method panel appears at checkout.
    app.standIn.addRule({ path: '/services/getAbout.php', body: JSON.stringify({ ...about, paypal_enabled: '1' }) });
    const page = await openShop('HV1 2PQ', '10:00');
    await addFlatWhites(page);
    await openCart(page);
    // Run after each failure. The cart is checked both in the page's memory and in localStorage,
    // since either could be emptied alone. Masks are polled because one may take a moment to go.
    // The last second of page time lets the next checkout's answers be taken.
    const cartWhole = async () => {
      expect(await page.evaluate(() => (window as unknown as { json_AddedItem: unknown[] }).json_AddedItem.length)).toBe(2);
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_pindrel_takeaway_OrderCreated') ?? '[]').length)).toBe(2);
      await expect.poll(() => visibleMasks(page)).toBe(0);
      await page.clock.runFor(1000);
    };
    const checkout = async (type: 'Delivery' | 'Collection') => {
      await page.locator('.cart_checkout_button').click();
      await answer(page, 'Order Type', type);
    };

    // With times set to 1 the rule answers a single request, so the next attempt does not meet
    // this failure again.
    app.standIn.addRule({ path: '/services/sendOrderPostcode.php', status: 500, times: 1 });
    await checkout('Delivery');
    expect(await box(page, 'Connection Error').locator('.x-msgbox-text').textContent()).toContain('[108]');
    await answer(page, 'Connection Error', 'OK');
    await answer(page, 'Error', 'OK');
    await cartWhole();

    app.standIn.addRule({ path: '/services/sendOrderPostcode.php', hang: true, times: 1 });
    await checkout('Delivery');
    // The count is 2 because the failed request before this one is in the list too. Waiting for it
    // makes sure the hanging request is under way before the clock jumps ten seconds to its
    // time-out.
    await expect.poll(() => app.standIn.requests({ path: '/services/sendOrderPostcode.php' }).length).toBe(2);
    await page.clock.runFor(10_000);
    await answer(page, 'Connection Error', 'OK');
    await answer(page, 'Error', 'OK');
    await cartWhole();

    app.standIn.addRule({ path: '/services/sendPurchase.php', body: JSON.stringify({ success: false, error: 'refused' }), times: 1 });
    await checkout('Collection');
    await answer(page, 'Place your order', 'Order Now');
    await page.locator('#select_payment_method_manel .card_method_selector').click();
    expect(await box(page, 'Request Error').locator('.x-msgbox-text').textContent()).toContain('[140]');
    await answer(page, 'Request Error', 'OK');
    await cartWhole();

    await checkout('Collection');
    await answer(page, 'Place your order', 'Order Now');
    await page.locator('#select_payment_method_manel .card_method_selector').click();
    const hosted = page.frameLocator('.webapp_overlay_webview iframe');
    await hosted.locator('.decline').click();
    await answer(page, 'Payment Failed', 'OK');
    await cartWhole();

    // PayPal orders go to a different service from card payments, so this refusal has its own
    // path, and the box shows the service's message word for word.
    app.standIn.addRule({ path: '/services/sendTakeawayOrder.php', body: JSON.stringify({ success: false, message: 'We are not taking PayPal orders today.' }), times: 1 });
    await checkout('Collection');
    await answer(page, 'Place your order', 'Order Now');
    await page.locator('#select_payment_method_manel .paypal_method_selector').first().click();
    expect(await box(page, 'Order Not Placed').locator('.x-msgbox-text').textContent()).toBe('We are not taking PayPal orders today.');
    await answer(page, 'Order Not Placed', 'OK');
    await cartWhole();
    // The declined payment leaves an unpaid purchase behind, so the check is on the paid flag and
    // not on the list being empty.
    expect(app.standIn.purchases().every((purchase) => !purchase.paid)).toBe(true);
  });
});
