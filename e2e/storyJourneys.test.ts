import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { activeTab, addFlatWhites, answer, logIn, motionEnded, openCart, openMoreRow, payByCard, RED_PNG, shownForm, tapBack, visibleMasks, waitForMainScreen, wednesdayAt } from './screens';

// A person's path through the app for each thing they come to it for, from the app's own tabs.

const app = useApp();

const MEMBER = { username: 'ada@pindrel.example', password: 'flatwhite' };

describe('user stories in Chromium', () => {
  it('a first start from an empty store: log in, the menu, an item with options, the cart, the hosted payment, the order in the history', async () => {
    // The clock is set before the page loads, and the time zone is fixed with it, so the journey
    // sees the same Wednesday morning whenever and wherever the tests run.
    const page = await app.open({ device: ANDROID_PHONE, timezoneId: 'Europe/London', beforeLoad: (opened) => opened.clock.install({ time: wednesdayAt('10:00') }) });
    await waitForMainScreen(page);
    expect(await activeTab(page)).toBe('Home');
    // Shows that the journey really begins with nobody logged in.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_user_id'))).toBeNull();
    // The order history is a member's: the customer logs in on the members' page first.
    await openMoreRow(page, "Members' Corner");
    await logIn(page, MEMBER.username, MEMBER.password);
    // The stored flag and the panel's removal are separate signs of a finished log-in; going back
    // waits for both.
    await page.waitForFunction(() => localStorage.getItem('app_pindrel_userLoggedIn') === '1');
    await page.locator('.login_panel_container').waitFor({ state: 'detached' });
    await tapBack(page);

    await addFlatWhites(page);
    await openCart(page);
    await page.locator('.cart_checkout_button').click();
    // The first order asks for the contact details, on the account's details page, kept as they are typed.
    await answer(page, 'Account Details...', 'OK');
    const details = page.locator('.contact_form:visible');
    await details.locator('[name="name"]').fill('Ada Byrne');
    await details.locator('[name="phone"]').fill('07700 900123');
    await details.locator('[name="email"]').fill('ada@pindrel.example');
    await details.locator('[name="address"]').fill('3 Mill Lane, Harrowgate Vale');
    // The member's own details stand above the order's, each form at its own height.
    const memberForm = page.locator('.account_form:visible');
    expect(await memberForm.locator('[name="user_fullname"]').inputValue()).toBe('Ada Byrne');
    // The lower form must begin at or below the upper one's bottom edge. With the member's form at
    // y 120 and 300 high, the order's form has to start at 420 or more.
    const [above, below] = await Promise.all([memberForm.boundingBox(), details.boundingBox()]);
    expect(below!.y).toBeGreaterThanOrEqual(above!.y + above!.height);
    await app.screenshot(page, 'story-first-order-details');
    await tapBack(page);
    await openCart(page);
    // The second checkout finds the contact details filled in, so it goes on to the order type
    // instead of the account page.
    await page.locator('.cart_checkout_button').click();
    await answer(page, 'Order Type', 'Collection');
    await answer(page, 'Place your order', 'Order Now');
    await payByCard(page);
    await page.locator('.thank_panel:visible').waitFor();
    await page.locator('.thank_panel .x-toolbar .x-button').first().click();
    await page.locator('.thank_panel').waitFor({ state: 'hidden' });
    await page.locator('.actions_list:visible', { hasText: 'Takeaway order P1' }).waitFor();
    // Array lengths must agree in this match, so exactly one purchase was made; fields of it that
    // are not named here are ignored.
    expect(app.standIn.purchases()).toMatchObject([{ id: 'P1', paid: true, userId: '5001', data: { delivery: { type: 'collection' } } }]);
    expect(await visibleMasks(page)).toBe(0);
    await app.screenshot(page, 'story-first-order-in-history');
  });

  it('a tasting note with a photo from the phone: the record list, the form, the photo, the note in its list', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openMoreRow(page, 'Tasting Notes');
    // The last panel that is not hidden is the one on top. The locator is resolved at each use, so
    // it still serves after the form has closed.
    const list = page.locator('.viewdata_panel:not(.x-hidden)').last();
    await list.locator('.x-list-emptytext:visible').waitFor();
    await list.locator('.viewdata_add').click();
    await motionEnded(page);
    const form = shownForm(page);
    // The options have to be there before one can be chosen. Options of a closed select do not
    // count as visible, hence the wait for `attached`.
    await form.locator('select[name="Coffee"] option', { hasText: 'Flat white' }).waitFor({ state: 'attached' });
    await form.locator('select[name="Coffee"]').selectOption('flat-white');
    await form.locator('textarea[name="Notes"]').fill('Silky, with a red cup');
    await form.locator('.form_image .webapp_imagePicker_fileInput').setInputFiles({ name: 'cup.png', mimeType: 'image/png', buffer: RED_PNG });
    // A PNG goes in and the preview is a JPEG data URL, so this wait ends only once the app has
    // converted the picture.
    await form.locator('.form_image .form_picture_preview img[src^="data:image/jpeg;base64,"]').waitFor();
    await form.locator('.submitButton', { hasText: 'Save' }).click();
    await page.clock.runFor(600);
    await motionEnded(page);
    // The title is the option's value, 'flat-white', and not its label, 'Flat white'. It is polled
    // because the list may be drawn a little after the form has gone.
    await expect.poll(() => list.locator('.viewdata-title').allTextContents()).toEqual(['flat-white']);
    expect(await list.locator('.viewdata-detail').textContent()).toContain('Silky, with a red cup');
    await app.screenshot(page, 'story-tasting-note-in-list');
    // A missing store reads as an empty list, which leaves `note` undefined and fails the check
    // that follows.
    const [note] = await page.evaluate(() => JSON.parse(localStorage.getItem('dataStore_TastingNotes') ?? '[]') as { item: Record<string, string> }[]);
    // The record holds a reference to the photo, not the picture's data.
    expect(note!.item).toMatchObject({ Coffee: 'flat-white', Notes: 'Silky, with a red cup', Photo: expect.stringMatching(/^TOVA#IMAGE#ID#\w+$/) });
    await page.clock.runFor(700);
    await list.locator('.x-list-item').first().click();
    await motionEnded(page);
    // The web app keeps no picture files: the reopened record shows that its photo is kept.
    await shownForm(page).locator('.form_image .form_picture_preview.form_picture_kept').waitFor({ state: 'attached' });
    // The reopened form carries the same reference that was stored, so saving it again would not
    // lose the photo.
    expect(await shownForm(page).locator('input[name="Photo"]').inputValue()).toBe(note!.item.Photo);
    expect(await shownForm(page).locator('textarea[name="Notes"]').inputValue()).toBe('Silky, with a red cup');
    expect(await visibleMasks(page)).toBe(0);
    await app.screenshot(page, 'story-tasting-note-with-photo');
  });
});
