import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeBridgeScript } from '../www/src/platform/fakeBridge';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, openMoreRow, RED_PNG, shownForm, tapBack, topTitle, visibleMasks, waitForMainScreen } from './screens';

// The form tab, the record list, the summary over it and the contacts tab, as a person meets them.

const app = useApp();

/**
 * Polls until no page mask is showing. It also resolves at once when no mask has appeared yet, so
 * call it after something that proves the work has begun or ended.
 */
const noMask = (page: Page) => page.waitForFunction(() => document.querySelector('.x-mask-page:not(.x-hidden)') === null);
/**
 * Reads the whole box, title and button captions included, which is why callers look for a part of
 * the text with toContain. With several boxes open, the last in document order counts.
 */
const alertText = (page: Page) => page.locator('.x-msgbox:visible').last().textContent();
const dismissAlert = (page: Page) => page.locator('.x-msgbox:visible .x-button').last().click();

/**
 * Mouse positions are relative to the viewport, so the canvas corner is added to both points: a
 * canvas at (10, 100) gets a stroke from (30, 120) to (90, 160). It must be on screen, since
 * boundingBox gives null for an invisible element. The five steps send moves in between, as a real
 * finger or mouse would.
 */
async function drawOn(page: Page): Promise<void> {
  const canvas = page.locator('.tova-sketch:visible canvas');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 80, box.y + 60, { steps: 5 });
  await page.mouse.up();
}

describe('forms and records in Chromium', () => {
  it('fills and sends the Feedback form with a photo and a sketch', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openMoreRow(page, 'Feedback');
    expect(await topTitle(page)).toBe('Feedback');
    // The field appears only once the definition has been used, so waiting for it first keeps
    // noMask from passing before the request has started.
    await shownForm(page).locator('input[name="Name"]').waitFor();
    await noMask(page);
    // Comparing the whole list also fails on a second request or an extra parameter.
    expect(app.standIn.requests({ path: '/services/getTabForm.php' }).map((request) => request.query)).toEqual([{ appcode: 'pindrel', tab_id: '2600' }]);

    const form = shownForm(page);
    await form.locator('input[name="Name"]').fill('Ada');
    await form.locator('select[name="Visit"]').selectOption('lunch');
    await form.locator('input[name="Cake"]').check();
    await form.locator('textarea[name="Comments"]').fill('Lovely flat white');
    // The date is never typed here: the form supplies it. Its value is kept to compare with the
    // record that is sent, so the test does not depend on today's date.
    const day = await form.locator('input[name="Day"]').inputValue();
    expect(day).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // The time is entered through the picker. Done without turning a wheel takes over the value
    // the picker opened with, so only its shape can be checked.
    await form.locator('input[name="Time"]').click();
    await page.locator('.form_timePicker .x-picker-done').click();
    expect(await form.locator('input[name="Time"]').inputValue()).toMatch(/^\d{2}:\d{2}$/);

    // The file goes straight into the input, without a file dialog. A PNG is handed in and the
    // preview is awaited as a JPEG data address, whereas the sketch below is awaited as PNG.
    await form.locator('.form_image .webapp_imagePicker_fileInput').setInputFiles({ name: 'cup.png', mimeType: 'image/png', buffer: RED_PNG });
    await form.locator('.form_image .form_picture_preview img[src^="data:image/jpeg;base64,"]').waitFor();
    await form.locator('.form_sketch_button').click();
    await drawOn(page);
    await page.locator('.tova-sketch:visible .x-button', { hasText: 'Done' }).click();
    await form.locator('.form_sketch .form_picture_preview img[src^="data:image/png;base64,"]').waitFor();
    await app.screenshot(page, 'forms-feedback-filled');

    await form.locator('.submitButton', { hasText: 'Send' }).click();
    await expect.poll(() => alertText(page)).toContain('Thank You');
    await noMask(page);
    const sent = app.standIn.requests({ path: '/services/sendTabForm.php' });
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as Record<string, string>;
    expect(body).toMatchObject({ appcode: 'pindrel', tab_id: '2600' });
    // The field values travel as JSON text inside the body's data entry, so they need a second
    // parse.
    const record = JSON.parse(body.data!) as Record<string, string>;
    expect(record).toMatchObject({ Name: 'Ada', Visit: 'lunch', Cake: 'Cake', Comments: 'Lovely flat white', Day: day });
    // toMatchObject ignores additional keys, so the absence of Coffee needs its own check.
    expect(record.Coffee).toBeUndefined();
    // The record carries a reference in place of each picture: TOVA#IMAGE#ID#ab_1 yields ab_1, and
    // the picture itself is then expected under images[ab_1]. A missing or malformed reference
    // yields undefined, finds no entry and fails the length check.
    const ids = [record.Photo, record.Sketch].map((value) => /^TOVA#IMAGE#ID#([A-Za-z0-9_-]+)$/.exec(value ?? '')?.[1]);
    for (const id of ids) expect(body[`images[${id}]`]?.length).toBeGreaterThan(20);
    await app.screenshot(page, 'forms-feedback-sent');
    await dismissAlert(page);
    await tapBack(page);

    // The web app has no address book.
    await openMoreRow(page, 'Invite Friends');
    await expect.poll(() => page.locator('.viewdata_list:visible .x-list-emptytext:visible').textContent()).toBe('No Contacts Found');
    // The empty text does not say why the list is empty; the console line shows that an error was
    // behind it.
    expect(app.consoleLines(page).some((line) => line.startsWith('contacts error'))).toBe(true);
    await app.screenshot(page, 'forms-contacts-web-app');
  });

  it('adds, lists, edits and deletes a tasting note, and the summary shows it titled', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openMoreRow(page, 'Tasting Notes');
    expect(await topTitle(page)).toBe('Tasting Notes');
    // A locator is looked up anew at each use, so this one means whichever list panel is last
    // among those not hidden at that moment.
    const list = page.locator('.viewdata_panel:not(.x-hidden)').last();
    await expect(list.locator('.x-list-emptytext:visible').count()).resolves.toBe(1);

    await list.locator('.viewdata_add').click();
    await motionEnded(page);
    let form = shownForm(page);
    // The choices come from the form API.
    await form.locator('select[name="Coffee"] option', { hasText: 'Flat white' }).waitFor({ state: 'attached' });
    await form.locator('select[name="Coffee"]').selectOption('flat-white');
    await form.locator('textarea[name="Notes"]').fill('Silky');
    // The companions are a nested list of the note, with a breadcrumb back to it.
    await form.locator('.subform_open').click();
    await motionEnded(page);
    // Same selector as the note list, now resolving to the nested panel on top. Until the step
    // back, the two variables would find the same element, so use the note list only after
    // returning.
    const companions = page.locator('.viewdata_panel:not(.x-hidden)').last();
    await expect(companions.locator('.form_breadcrumb .breadcrumb_level').allTextContents()).resolves.toEqual(['Tasting Notes ›']);
    await companions.locator('.viewdata_add').click();
    await motionEnded(page);
    await shownForm(page).locator('input[name="Friend"]').fill('Bo');
    await shownForm(page).locator('.submitButton', { hasText: 'Save' }).click();
    // Fires the page timers due within the next 600 ms without waiting them out; the motion is
    // awaited after that, because a timer may be what starts it.
    await page.clock.runFor(600);
    await motionEnded(page);
    await expect.poll(() => companions.locator('.viewdata-title').allTextContents()).toEqual(['Bo']);
    await app.screenshot(page, 'forms-note-companions');
    await tapBack(page);
    await page.clock.runFor(600);
    // The number in the title is the count of nested records: one companion, Bo, was saved, hence
    // (1).
    await expect.poll(() => form.locator('.subform_title').textContent()).toBe('Tasted with (1)');
    await app.screenshot(page, 'forms-note-new');
    await form.locator('.submitButton', { hasText: 'Save' }).click();
    await page.clock.runFor(600);
    await motionEnded(page);
    // The row is titled with the stored option value, flat-white, not with the label Flat white
    // that the person picks.
    await expect.poll(() => list.locator('.viewdata-title').allTextContents()).toEqual(['flat-white']);
    await app.screenshot(page, 'forms-notes-list');

    await page.clock.runFor(700);
    await list.locator('.x-list-item').first().click();
    await motionEnded(page);
    form = shownForm(page);
    expect(await form.locator('textarea[name="Notes"]').inputValue()).toBe('Silky');
    await form.locator('textarea[name="Notes"]').fill('Silky, sweet');
    await form.locator('.submitButton', { hasText: 'Save' }).click();
    await page.clock.runFor(600);
    await motionEnded(page);
    // A list of exactly one entry proves that saving replaced the note and did not add a second.
    await expect.poll(() => list.locator('.viewdata-detail').allTextContents()).toEqual([expect.stringContaining('Silky, sweet')]);
    // A missing key becomes an empty list, so a note that was not stored fails the comparison
    // below instead of breaking on null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dataStore_TastingNotes') ?? '[]') as { item: Record<string, unknown> }[]);
    expect(stored.map((record) => record.item.Notes)).toEqual(['Silky, sweet']);
    // Companions are stored inside the note's own item, wrapped in the same item shape. They must
    // survive an edit that touched only the notes text.
    expect(stored[0]!.item.Companions).toEqual([{ item: { Friend: 'Bo' } }]);

    await tapBack(page);
    await openMoreRow(page, 'Notes Summary');
    const summary = page.locator('.ds_container:visible');
    // The heading joins two stored fields, so a Day of 05/03/2030 would read "flat-white on
    // 05/03/2030". The day is taken from storage to stay independent of the date of the run.
    await expect(summary.locator('h2').allTextContents()).resolves.toEqual([`flat-white on ${stored[0]!.item.Day}`]);
    await expect(summary.locator('.ds_field .fieldTitle').allTextContents()).resolves.toEqual(['Notes']);
    await app.screenshot(page, 'forms-notes-summary');
    await tapBack(page);

    await openMoreRow(page, 'Tasting Notes');
    await page.clock.runFor(700);
    await list.locator('.x-list-item').first().click();
    await motionEnded(page);
    await shownForm(page).locator('.deleteButton').click();
    await page.clock.runFor(600);
    await motionEnded(page);
    await expect.poll(() => list.locator('.x-list-item').count()).toBe(0);
    // Deleting the last note leaves an empty array under the key; a removed key would read as
    // null.
    expect(await page.evaluate(() => localStorage.getItem('dataStore_TastingNotes'))).toBe('[]');
  });

  it('tells the user when the definition fails, leaves no mask, and builds the form once it answers', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    // Four ways to fail: an error status, a body that is not JSON, JSON that reports no success,
    // and silence. The first and last count as connection errors, the middle two as request
    // errors, and the same code [156] appears in each.
    const cases: { rule: Record<string, unknown>; text: string; waitMs?: number }[] = [
      { rule: { status: 500 }, text: 'Connection Error' },
      { rule: { body: '<html>oops</html>' }, text: 'Request Error' },
      { rule: { body: JSON.stringify({ success: false }) }, text: 'Request Error' },
      { rule: { hang: true }, text: 'Connection Error', waitMs: 10_000 },
    ];
    for (const { rule, text, waitMs } of cases) {
      // The rule serves a single request, so each case starts clean and the opening after the loop
      // gets the regular answer.
      app.standIn.addRule({ path: '/services/getTabForm.php', times: 1, ...rule });
      await openMoreRow(page, 'Feedback');
      if (waitMs) {
        // While the request hangs, the mask has to be up. The clock then runs 10 s ahead to reach
        // the app's own time-out.
        await expect(visibleMasks(page)).resolves.toBe(1);
        await page.clock.runFor(waitMs);
      }
      await expect.poll(() => alertText(page)).toContain(text);
      expect(await alertText(page)).toContain('[156]');
      await noMask(page);
      // A failed definition must not leave a partly built form behind.
      await expect(shownForm(page).locator('input, textarea, select').count()).resolves.toBe(0);
      if (waitMs) await app.screenshot(page, 'forms-definition-timed-out');
      await dismissAlert(page);
      await tapBack(page);
    }
    await openMoreRow(page, 'Feedback');
    await shownForm(page).locator('input[name="Name"]').waitFor();
  });

  it('keeps what was typed when the submission fails, and sends it again', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await openMoreRow(page, 'Feedback');
    const form = shownForm(page);
    await form.locator('input[name="Name"]').waitFor();
    // Sent with the name still empty: the app has to name the field in its alert and make no
    // request, which the count of zero below confirms.
    await form.locator('.submitButton', { hasText: 'Send' }).click();
    await expect.poll(() => alertText(page)).toContain('Name');
    await dismissAlert(page);
    expect(app.standIn.requests({ path: '/services/sendTabForm.php' })).toHaveLength(0);

    await form.locator('input[name="Name"]').fill('Ada');
    // An error status and silence share [504], while an unreadable body gets [508]. Silence is
    // given 20 s here, twice the time used for the definition.
    const cases: { rule: Record<string, unknown>; text: string; waitMs?: number }[] = [
      { rule: { status: 500 }, text: '[504]' },
      { rule: { body: 'garbage' }, text: '[508]' },
      { rule: { hang: true }, text: '[504]', waitMs: 20_000 },
    ];
    for (const { rule, text, waitMs } of cases) {
      app.standIn.addRule({ path: '/services/sendTabForm.php', times: 1, ...rule });
      await form.locator('.submitButton', { hasText: 'Send' }).click();
      // The second tap is forced because an ordinary click waits until the button can receive it,
      // and would time out if something covered it.
      if (waitMs) {
        // Taps while it runs send nothing more.
        await form.locator('.submitButton', { hasText: 'Send' }).click({ force: true });
        await page.clock.runFor(waitMs);
      }
      await expect.poll(() => alertText(page)).toContain(text);
      await noMask(page);
      expect(await form.locator('input[name="Name"]').inputValue()).toBe('Ada');
      await dismissAlert(page);
    }
    await form.locator('.submitButton', { hasText: 'Send' }).click();
    await expect.poll(() => alertText(page)).toContain('Thank You');
    // Three failed attempts and the final one make four. The send with an empty name and the
    // forced second tap must add nothing.
    expect(app.standIn.requests({ path: '/services/sendTabForm.php' })).toHaveLength(4);
  });

  it('keeps a camera picture in its file on the phone, deletes it with its record, and lists the contacts', async () => {
    // The scripted shell answers the camera with a base64 picture and the contact search with two
    // names, and accepts writing and removing files.
    const bridge: FakeBridgeScript = {
      device: { uuid: 'e2e-forms', platform: 'Android', version: '14' },
      plugins: {
        Camera: { getPicture: { result: RED_PNG.toString('base64') } },
        FileStore: { write: {}, remove: {} },
        contacts: { find: { result: [{ name: { formatted: 'Ada Byrne' } }, { name: { formatted: 'Bo Lee' } }] } },
      },
    };
    const page = await app.open({ device: ANDROID_PHONE, clock: true, bridge });
    await waitForMainScreen(page);
    await openMoreRow(page, 'Tasting Notes');
    const list = page.locator('.viewdata_panel:not(.x-hidden)').last();
    await list.locator('.viewdata_add').click();
    await motionEnded(page);
    const form = shownForm(page);
    // Options of a closed select do not count as visible, so the wait asks only that the option is
    // attached.
    await form.locator('select[name="Coffee"] option', { hasText: 'Espresso' }).waitFor({ state: 'attached' });
    await form.locator('.form_camera').click();
    await form.locator('.form_image .form_picture_preview img[src^="data:image/jpeg;base64,"]').waitFor();
    const photo = await form.locator('input[name="Photo"]').inputValue();
    // The file name is built from the picture's reference: TOVA#IMAGE#ID#ab1 becomes
    // QV_photoab1.txt.
    const file = `QV_photo${photo.replace('TOVA#IMAGE#ID#', '')}.txt`;
    await app.screenshot(page, 'forms-note-camera');
    await form.locator('.submitButton', { hasText: 'Save' }).click();
    await page.clock.runFor(1300);
    await motionEnded(page);
    const calls = await app.bridgeCalls(page);
    expect(calls.find((call) => call.plugin === 'Camera')!.args).toEqual([
      expect.objectContaining({ quality: 90, destinationType: 'data', sourceType: 'camera', targetWidth: 700, targetHeight: 700 }),
    ]);
    // Exactly one write and no removal: saving the record keeps the picture's file.
    expect(calls.filter((call) => call.plugin === 'FileStore').map((call) => [call.action, call.args[0]])).toEqual([['write', file]]);

    await list.locator('.x-list-item').first().click();
    await motionEnded(page);
    await shownForm(page).locator('.deleteButton').click();
    await page.clock.runFor(600);
    await motionEnded(page);
    // The calls come back as a copy, so they are read again. The log runs from the page's start,
    // which is why the earlier write is still first and the removal second.
    const after = await app.bridgeCalls(page);
    expect(after.filter((call) => call.plugin === 'FileStore').map((call) => [call.action, call.args[0]])).toEqual([
      ['write', file],
      ['remove', file],
    ]);
    await tapBack(page);

    await openMoreRow(page, 'Invite Friends');
    // Rows show the formatted names in the order in which the shell returned them.
    await expect.poll(() => page.locator('.contactWidget_row:visible').allTextContents()).toEqual(['Ada Byrne', 'Bo Lee']);
    await page.locator('.contactWidget_row:visible').first().click();
    await app.screenshot(page, 'forms-contacts');
  });
});
