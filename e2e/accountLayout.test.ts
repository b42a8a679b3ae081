import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { box, motionEnded, tabBarTab, tapRow, waitForMainScreen } from './screens';

// The account tab's details page as a person meets it: the member's form over the order's
// details, every field and button at its own place, each one reachable and tappable.

const app = useApp();

const MEMBER = { username: 'ada@pindrel.example', password: 'flatwhite' };

type Box = { x: number; y: number; width: number; height: number };

const details = (page: Page) => page.locator('.account_details:visible');

/** The visible fields, buttons and headings of the details page, each with the box of its content (its text for a heading) in the page. */
const pieces = (page: Page): Promise<{ name: string; box: Box }[]> =>
  details(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.x-field, .x-button, .x-form-fieldset-title, .account_login_heading')]
      .filter((piece) => piece.getClientRects().length > 0)
      .map((piece) => {
        const range = document.createRange();
        range.selectNodeContents(piece);
        const { x, y, width, height } = piece.matches('.x-button, .x-field') ? piece.getBoundingClientRect() : range.getBoundingClientRect();
        return { name: piece.querySelector('input, select')?.getAttribute('name') ?? piece.textContent ?? '', box: { x, y, width, height } };
      }),
  );

/** The pairs of pieces whose boxes cover one another. */
function overlapping(shown: { name: string; box: Box }[]): string[] {
  const covers = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  return shown.flatMap((a, index) =>
    shown
      .slice(index + 1)
      .filter((b) => covers(a.box, b.box))
      .map((b) => `${a.name} / ${b.name}`),
  );
}

async function openAccount(page: Page): Promise<void> {
  await waitForMainScreen(page);
  await tabBarTab(page, 'More').click();
  await motionEnded(page);
  await tapRow(page, 'Account');
  // The pages are built a second after the mask shows.
  await page.clock.runFor(1000);
}

async function logInHere(page: Page): Promise<void> {
  const form = page.locator('.account_form:visible');
  await form.locator('[name="user_email"]').fill(MEMBER.username);
  await form.locator('[name="user_password"]').fill(MEMBER.password);
  await form.locator('.account_main_button').click();
  await page.clock.runFor(100);
  await page.waitForFunction(() => localStorage.getItem('app_pindrel_userLoggedIn') === '1');
  // A complete member lands on the history; the details are a segment away.
  await page.clock.runFor(1000);
  await page.locator('.account_segment_details').click();
}

/** Checks the page's layout: nothing covers anything, the order's details start under the member's form, headings and buttons sit inset. */
async function expectLaidOut(page: Page): Promise<void> {
  await details(page).locator('.account_form').waitFor();
  const [memberForm, orderForm] = await Promise.all([details(page).locator('.account_form').boundingBox(), details(page).locator('.contact_form').boundingBox()]);
  expect(orderForm!.y).toBeGreaterThanOrEqual(memberForm!.y + memberForm!.height);
  const shown = await pieces(page);
  expect(overlapping(shown)).toEqual([]);
  const [heading, main] = ['Your Order Details', await details(page).locator('.account_main_button').textContent()].map((name) => shown.find((piece) => piece.name === name)!.box);
  const field = (await details(page).locator('.contact_form .x-field-input').first().boundingBox())!;
  // Heading and button at the inset of the fields' boxes, not at the screen's edge.
  expect(heading.x).toBeGreaterThanOrEqual(field.x);
  expect(main.x).toBeGreaterThanOrEqual(field.x);
  expect(main.x + main.width).toBeLessThanOrEqual(field.x + field.width + 4);
  const looks = await page.evaluate(() => {
    const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.account_details ${selector}`)].find((element) => element.getClientRects().length > 0)!;
    return { weight: Number(getComputedStyle(shown('.contact_form .x-form-fieldset-title')).fontWeight), paint: getComputedStyle(shown('.account_main_button')).backgroundImage };
  });
  expect(looks.weight).toBeGreaterThanOrEqual(600);
  // The app's own button colour, painted by its appearance style sheet.
  expect(looks.paint).not.toBe('none');
}

/** Taps the main button, which answers with a message box, and fills the order's details, each field tapped first. */
async function useBothSections(page: Page, answerTitle: string): Promise<void> {
  await details(page).locator('.account_main_button').click();
  await page.clock.runFor(100);
  const shown = box(page, answerTitle);
  await shown.waitFor();
  await shown.getByRole('button', { name: 'OK', exact: true }).click();
  await shown.waitFor({ state: 'detached' });
  const order = details(page).locator('.contact_form');
  for (const [name, value] of Object.entries({ name: 'Ada Byrne', phone: '07700 900123', email: MEMBER.username, postcode: 'HV1 2PQ', address: '3 Mill Lane' })) {
    const input = order.locator(`[name="${name}"]`);
    await input.click();
    await input.fill(value);
    await input.blur();
  }
  await order.locator('select[name="current_cash_mode"]').selectOption('Card');
  expect(
    await page.evaluate(() => [localStorage.getItem('app_pindrel_account_name'), localStorage.getItem('app_pindrel_account_address'), localStorage.getItem('app_pindrel_current_cash_mode')]),
  ).toEqual(['Ada Byrne', '3 Mill Lane', 'Card']);
}

describe("the account's details page in Chromium", () => {
  it('logged out, for the login and for a new account: no piece covers another, and both sections can be used', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openAccount(page);
    await expectLaidOut(page);
    await app.screenshot(page, 'account-details-logged-out');

    await details(page).locator('.create_account_switch').click();
    await details(page).locator('[name="user_repassword"]').waitFor();
    await expectLaidOut(page);
    // No password chosen: the account is not sent, and the page says why.
    await useBothSections(page, 'Warning');
  });

  it('logged in: no piece covers another, and Save Details and the order details can be used', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openAccount(page);
    await logInHere(page);
    await expectLaidOut(page);
    expect(await details(page).locator('.account_main_button').textContent()).toBe('Save Details');
    await app.screenshot(page, 'account-details-logged-in');
    await useBothSections(page, 'Success');
  });
});
