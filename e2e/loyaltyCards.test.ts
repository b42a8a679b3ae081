import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, tabBarTab, tapBack, topTitle, visibleMasks, waitForMainScreen } from './screens';

// Stamp cards, coupons and the loyalty scheme as a customer and a member of staff meet them.
// Rows are read as shown: the invisible "ongoing..." line of a row without news is no text.

const app = useApp();

/** Waits for the page's load mask to go and no box to slide. */
const settled = async (page: Page) => {
  // No match means either that no mask is in the page or that the ones there carry x-hidden, so
  // this also passes at once when nothing was loading.
  await page.waitForFunction(() => document.querySelector('.x-mask-page:not(.x-hidden)') === null);
  await motionEnded(page);
};

/** Taps a row of a loyalty list and waits for its view to slide in. */
async function tapListRow(page: Page, text: string): Promise<void> {
  // A list that slid away can stay in the document, so the search keeps to the visible one. The
  // text may be any part of a row, but it must fit a single row, since Playwright refuses to click
  // when several match.
  await page.locator('.loyalty-list:visible .x-list-item', { hasText: text }).click();
  // The clock runs before motionEnded, so that the timers set by the tap have fired and the slide
  // is under way or over when it looks.
  await page.clock.runFor(600);
  await motionEnded(page);
}

/** Fills the staff form on screen and sends it. */
async function staffTypes(page: Page, values: Record<string, string>): Promise<void> {
  const form = page.locator('.staff-form:visible');
  // The keys are the name attributes of the inputs: cards and coupons ask for a passcode, scheme
  // offers for a password. A key without an input makes fill wait until it times out.
  for (const [name, value] of Object.entries(values)) await form.locator(`input[name="${name}"]`).fill(value);
  await form.locator('.staff-form-submit').click();
  // The answer comes back under the load mask, so returning after it has gone lets the caller read
  // the alert directly.
  await settled(page);
}

/** The text of the alert on screen, which is then closed with OK. */
async function alertText(page: Page): Promise<string> {
  const box = page.locator('.x-msgbox:visible');
  // The text is taken before OK is tapped, because the box is gone afterwards. It is returned
  // untrimmed, so expected strings must match to the last space.
  const text = (await box.locator('.x-msgbox-text').textContent()) ?? '';
  await box.getByText('OK').click();
  await page.clock.runFor(400);
  await motionEnded(page);
  return text;
}

/**
 * Line breaks and runs of spaces become one space, so a name above its count reads "Coffee Card 3
 * / 10". The rows are read at once without waiting, and an empty list gives an empty array, which
 * is why callers poll.
 */
const rowTexts = (page: Page) => page.locator('.loyalty-list:visible .x-list-item').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/**
 * Needs the tab bar on screen. It works from any depth the tests leave the app in, since it starts
 * by tapping More, and it returns once the page has loaded and stands still.
 */
async function openMoreTab(page: Page, label: string): Promise<void> {
  await tabBarTab(page, 'More').click();
  await page.clock.runFor(600);
  // "Rewards" is also the start of "Rewards Sign-in": the row is found by its whole label.
  await page.locator('.bridge_tab_item_p:visible').getByText(label, { exact: true }).click();
  await page.clock.runFor(1000);
  await settled(page);
}

describe('stamp cards, coupons and the loyalty scheme in Chromium', () => {
  it('stamps and redeems cards, redeems a coupon and an offer, and sees every list refreshed', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);

    await openMoreTab(page, 'Stamp Cards');
    expect(await topTitle(page)).toBe('Stamp Cards');
    // The order of the rows counts here. The first two are matched in part because more text may
    // stand around the count, while the Breakfast Card must read exactly so, with no news line.
    await expect.poll(() => rowTexts(page)).toEqual([expect.stringContaining('Coffee Card 3 / 10'), expect.stringContaining('Cake Club 5 / 5 Ready to redeem!'), 'Breakfast Card 0 / 8']);
    await app.screenshot(page, 'loyalty-cards-list');

    await tapListRow(page, 'Coffee Card');
    await page.locator('.stamps-container:visible').click();
    // The refused passcode must leave the count alone: the card starts at 3, and after one
    // accepted stamp it shows 4, not 5.
    await staffTypes(page, { passcode: '0000' });
    expect(await alertText(page)).toBe('Invalid passcode. Please try again.');
    await page.locator('.stamps-container:visible').click();
    await staffTypes(page, { passcode: '2580' });
    expect(await alertText(page)).toBe('Your stamp has been added.');
    await expect(page.locator('.loyalty-card-count:visible').textContent()).resolves.toBe('4 / 10');
    // The stamps are tapped again for each try, as the form has to be opened anew after an alert.
    // This time the passcode is right but the day's limit stops the stamp, and the list below
    // still shows 4 / 10.
    await page.locator('.stamps-container:visible').click();
    await staffTypes(page, { passcode: '2580' });
    expect(await alertText(page)).toBe('Maximum number of stamps have been earned today.');
    await app.screenshot(page, 'loyalty-card-stamped');
    await tapBack(page);
    await settled(page);
    await expect.poll(() => rowTexts(page)).toEqual([expect.stringContaining('Coffee Card 4 / 10'), expect.stringContaining('Cake Club 5 / 5'), expect.stringContaining('Breakfast Card')]);

    await tapListRow(page, 'Cake Club');
    await page.locator('.stamps-container:visible').click();
    // The same tap on a full card, 5 / 5, leads to a form that redeems instead of stamping.
    await expect(page.locator('.staff-form:visible .staff-form-submit').textContent()).resolves.toBe('Redeem');
    await staffTypes(page, { passcode: '2580' });
    expect(await alertText(page)).toBe('Your reward has been redeemed.');
    await tapBack(page);
    await settled(page);
    // toContain compares whole rows, so this also proves that the "Ready to redeem!" line went
    // away with the count.
    await expect.poll(() => rowTexts(page)).toContain('Cake Club 0 / 5');
    await app.screenshot(page, 'loyalty-card-redeemed');
    await tapBack(page);

    await openMoreTab(page, 'Coupons');
    // The expiry date is left open by the pattern. The first coupon is already redeemed at the
    // start and the second is not, which gives the test one to redeem.
    await expect.poll(() => rowTexts(page)).toEqual([expect.stringMatching(/^FREE gift Free Muffin Expires .* Redeemed!$/), '20% off 20% off Beans']);
    await expect(page.locator('.coupon-type b:visible').first().textContent()).resolves.toBe('FREE');
    await app.screenshot(page, 'loyalty-coupons-list');
    await tapListRow(page, '20% off Beans');
    await page.locator('.coupon-redeem:visible').click();
    await staffTypes(page, { passcode: '1357' });
    expect(await alertText(page)).toBe('This coupon has been redeemed.');
    await expect(page.locator('.coupon-redeemed:visible').textContent()).resolves.toBe('Redeemed!');
    await app.screenshot(page, 'loyalty-coupon-redeemed');
    await tapBack(page);
    await settled(page);
    // Back on the list, the second coupon has gained "Redeemed!" without a reload by hand.
    await expect.poll(() => rowTexts(page)).toEqual([expect.stringContaining('Redeemed!'), '20% off 20% off Beans Redeemed!']);
    await tapBack(page);

    await openMoreTab(page, 'Rewards');
    // Reads the three figures in page order. allTextContents does not wait, so the function is
    // handed to expect.poll, which calls it until they fit.
    const balance = () => page.locator('.loyalty-balance-value:visible').allTextContents();
    await expect.poll(balance).toEqual(['120', '3', '1']);
    await app.screenshot(page, 'loyalty-scheme');
    await page.locator('.loyalty-offer', { hasText: 'Free Flat White' }).locator('.loyalty-offer-redeem').click();
    await staffTypes(page, { password: '1234' });
    // The space at the end belongs to the message, and alertText keeps it.
    expect(await alertText(page)).toBe('Invalid password, please try again. ');
    await page.locator('.loyalty-offer', { hasText: 'Free Flat White' }).locator('.loyalty-offer-redeem').click();
    await staffTypes(page, { password: '7788' });
    expect(await alertText(page)).toBe('The offer has been redeemed.');
    // The offer takes 100 from the first figure, 120 - 100 = 20, and leaves the other two.
    await expect.poll(balance).toEqual(['20', '3', '1']);
    // The accepted password may be left neither in the page's markup nor in a value of
    // localStorage.
    expect(await page.evaluate(() => document.documentElement.outerHTML.includes('7788') || Object.values(localStorage).some((value) => value.includes('7788')))).toBe(false);
    await app.screenshot(page, 'loyalty-scheme-redeemed');

    // In the web app the Scan button picks a photo of the code, and the pick starts the scan.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this tap, since an event that fires before
    // anyone listens is lost.
    await page.locator('.loyalty-scheme-scan:visible').click();
    await (await chooser).setFiles(join(import.meta.dirname, 'fixtures', 'loyalty-qr.png'));
    await page.locator('.x-msgbox:visible').waitFor();
    expect(await alertText(page)).toBe('Your scan has been counted.');
    // The scan raises the third figure from 1 to 2 and leaves the first two as they were.
    await expect.poll(balance).toEqual(['20', '3', '2']);
  });

  it('ends failing, garbage and slow answers with the mask gone and a localised alert or Retry', async () => {
    // The rules are in place before the page opens. For the scheme, the first load must meet the
    // 503 and Retry the answer delayed by 300 ms, which keeps the mask up long enough to be seen.
    app.standIn.addRule({ path: '/services/loyaltycardData.php', status: 500, times: 1 });
    app.standIn.addRule({ path: '/services/couponData.php', body: '<html>not json', times: 1 });
    app.standIn.addRule({ path: '/services/loyaltySchemeData.php', delayMs: 300 });
    app.standIn.addRule({ path: '/services/loyaltySchemeData.php', status: 503, times: 1 });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);

    await openMoreTab(page, 'Stamp Cards');
    await page.locator('.x-msgbox:visible').waitFor();
    expect(await alertText(page)).toBe('An error occured when loading the loyalty cards. [186]');
    await expect(page.locator('.loyalty-list:visible .x-list-emptytext').textContent()).resolves.toBe('No Loyalty Cards Available');
    expect(await visibleMasks(page)).toBe(0);
    await tapBack(page);

    await openMoreTab(page, 'Coupons');
    await page.locator('.x-msgbox:visible').waitFor();
    // An unreadable body with a good status ends with the same code as the cards' status 500
    // above.
    expect(await alertText(page)).toBe('An error occured when loading the coupons. [186]');
    expect(await visibleMasks(page)).toBe(0);
    await tapBack(page);

    await openMoreTab(page, 'Rewards');
    await expect(page.locator('.loyalty-scheme-failed:visible').textContent()).resolves.toContain('[187]');
    await app.screenshot(page, 'loyalty-scheme-failed');
    await page.locator('.loyalty-scheme-retry:visible').click();
    // One mask while the delayed answer is on its way, then none once the figures are drawn.
    // Polling for the mask first proves that Retry really loads again.
    await expect.poll(() => visibleMasks(page)).toBe(1);
    await expect.poll(() => page.locator('.loyalty-balance-value:visible').allTextContents()).toEqual(['120', '3', '1']);
    expect(await visibleMasks(page)).toBe(0);
  });
});
