import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { activeTab, logIn, motionEnded, row, tabBarTab, tapBack, tapRow, topTitle, visibleMasks, waitForMainScreen } from './screens';

// The demo member and the pieces of the member screens, as a person meets them.

const app = useApp();

/**
 * Shared by the tests that log in. The failed try in the first test uses the same name with
 * another password.
 */
const MEMBER = { username: 'ada@pindrel.example', password: 'flatwhite' };

/**
 * Resolves at once when no page mask is showing, whether it is missing or merely hidden.
 */
const noMask = (page: Page) => page.waitForFunction(() => document.querySelector('.x-mask-page:not(.x-hidden)') === null);

describe('the member screens in Chromium', () => {
  it('logs in to the locked page after a failed try, opens the history, loads an order, opens the preferences, logs out and meets the carousel', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, "Members' Corner");
    expect(await topTitle(page)).toBe("Members' Corner");
    await expect(page.locator('.login_panel_container .login_button:visible').count()).resolves.toBe(1);
    // The locked page must offer the login panel and not an empty placeholder view.
    await expect(page.locator('.tova-placeholder:visible').count()).resolves.toBe(0);

    await logIn(page, MEMBER.username, 'espresso');
    // Polled, because the refusal arrives with the service's answer some time after logIn returns.
    await expect.poll(() => page.locator('.loginErrorText').textContent()).toBe('Invalid credentials!');
    // The refused try empties this field, so the next logIn starts from a blank form.
    await expect(page.locator('#unameid input').inputValue()).resolves.toBe('');
    await app.screenshot(page, 'members-login-failed');

    await logIn(page, MEMBER.username, MEMBER.password);
    // The flag turns to '1' when the answer has been handled. Waiting for it before moving the
    // clock makes sure that the timers that open the page exist by the time the 500 ms run.
    await page.waitForFunction(() => localStorage.getItem('app_pindrel_userLoggedIn') === '1');
    await page.clock.runFor(500);
    await motionEnded(page);
    expect(await topTitle(page)).toBe("Members' Corner");
    // Counted without :visible, so the panel must have left the document and not just be hidden.
    await expect(page.locator('.login_panel_container').count()).resolves.toBe(0);
    // Looks through the values under every key, not just those the app is known to write.
    expect(await page.evaluate(() => Object.values(localStorage).some((value) => value.includes('flatwhite')))).toBe(false);
    await app.screenshot(page, 'members-corner-unlocked');

    await tapBack(page);
    await expect(row(page, 'Logout').count()).resolves.toBe(1);

    await tapRow(page, 'Account');
    // The pages are built a second after the mask shows.
    await page.clock.runFor(1000);
    const history = page.locator('.actions_list .action_row');
    // count() reads at once, so the first row is awaited before the four are counted.
    await history.first().waitFor();
    await expect(history.count()).resolves.toBe(4);
    await expect(page.locator('.account_segment_history.x-button-pressed').count()).resolves.toBe(1);
    await app.screenshot(page, 'members-history');

    await history.first().click();
    await page.clock.runFor(500);
    await motionEnded(page);
    expect(await topTitle(page)).toBe('Action Title');
    await expect(page.locator('.action_detail_title:visible').textContent()).resolves.toBe('Takeaway order');
    await app.screenshot(page, 'members-history-order');
    await page.locator('.action_detail .btn_load_order:visible').click();
    // The loaded order must reach both places where the app keeps a cart: the page global read
    // here and the stored copy read next. The ids are compared in order.
    const cart = await readGlobal<{ id: string }[]>(page, 'json_AddedItem');
    expect(cart.map((line) => line.id)).toEqual(['501', '502']);
    // A missing key reads as an empty list, so the check then fails with 0 against 2 rather than
    // with an error inside the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_pindrel_takeaway_OrderCreated') ?? '[]').length)).toBe(2);
    // The loaded order opens in the cart, the Order tab.
    await expect.poll(async () => (await activeTab(page))?.startsWith('Order')).toBe(true);
    await page.locator('.cart_line:visible').first().waitFor();

    await tabBarTab(page, 'More').click();
    await motionEnded(page);
    await tapRow(page, 'Settings');
    expect(await topTitle(page)).toBe('Settings');
    await expect(page.locator('.locationSettingsPanel .preferenceHeading').textContent()).resolves.toBe('Location Services');
    // The preferences may still be loading when the heading shows, so the mask must go before the
    // picture is taken.
    await noMask(page);
    await app.screenshot(page, 'members-preferences');
    await tapBack(page);

    await tapRow(page, 'Logout');
    // Logout asks first, and nothing below happens without this Yes.
    await page.locator('.x-msgbox .x-button', { hasText: 'Yes' }).click();
    await page.clock.runFor(10);
    const firstSlide = page.locator('.intro_auth .intro_slide h2').first();
    await firstSlide.waitFor();
    await expect(firstSlide.textContent()).resolves.toBe('Welcome to Pindrel');
    expect(await readGlobal(page, '__introAuthVisible')).toBe(true);
    // Logging out writes '0' and keeps the key, so the flag is compared with '0' and not with
    // null.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_userLoggedIn'))).toBe('0');
    await expect(row(page, 'Logout').count()).resolves.toBe(0);
    await app.screenshot(page, 'members-carousel-after-logout');

    // Turning the carousel down must clear all its traces: the global flag, the element itself and
    // any mask.
    await page.locator('.intro_auth_not_now').click();
    await page.clock.runFor(300);
    expect(await readGlobal(page, '__introAuthVisible')).toBe(false);
    await expect(page.locator('.intro_auth').count()).resolves.toBe(0);
    expect(await visibleMasks(page)).toBe(0);
  });

  it('offers Facebook on a tab open to either login in the native app, and keeps the password in its secure store', async () => {
    // The path starts at the working directory, so the tests have to run from the project's root.
    // The file is parsed and changed in memory, and the fixture on disk stays as it is for other
    // tests.
    const tabs = JSON.parse(readFileSync(join(process.cwd(), 'service/fixtures/pindrel/tabs.json'), 'utf8')) as { tabs: { tab_id: string; tab_locked: string }[] };
    // If the fixture lost tab 111, find would give undefined and this line would throw, rather
    // than let the test go on with an unchanged tab.
    tabs.tabs.find((tab) => tab.tab_id === '111')!.tab_locked = '3';
    app.standIn.addRule({ path: '/services/getTabs.php', body: JSON.stringify(tabs) });
    // The bridge plays the native side: a device with a known uuid, which the login request must
    // repeat, and a secure store that starts empty.
    const page = await app.open({ device: ANDROID_PHONE, clock: true, bridge: { device: { uuid: 'droid-7', platform: 'Android', version: '14' }, secureStore: {} } });
    await waitForMainScreen(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, "Members' Corner");
    await expect(page.locator('.facebook_login_button:visible').count()).resolves.toBe(1);
    await app.screenshot(page, 'members-native-login-with-facebook');

    await logIn(page, MEMBER.username, MEMBER.password);
    // The whole list of matching calls is compared, so a second write to the store would fail as
    // surely as a missing one.
    await expect
      .poll(async () => (await app.bridgeCalls(page)).filter((call) => call.plugin === 'SecureStorage' && call.action === 'set').map((call) => call.args))
      .toEqual([['login_password', 'flatwhite']]);
    const [auth] = app.standIn.requests({ path: '/services/getAuth.php' });
    // toMatchObject looks at the named fields and lets others pass. The password field must not be
    // the text that was typed, and device_uuid is the one given to the bridge above.
    expect(auth!.body).toMatchObject({ username: MEMBER.username, password: 'b1ebdd8016e5c48f2daa30008577ae77', device_uuid: 'droid-7', device_id: 'false', deviceid: '' });
  });

  // The first item fills %s in the title, and the second is spread into the rule. Both a status
  // 500 and a page that is not JSON must end in the same alert.
  it.each([
    ['a failing', { status: 500 }],
    ['a garbage', { body: '<html>maintenance</html>' }],
  ])('ends %s login answer with no mask and the connection alert', async (_name, rule) => {
    app.standIn.addRule({ path: '/services/getAuth.php', ...rule });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, "Members' Corner");
    await logIn(page, MEMBER.username, MEMBER.password);
    const message = page.locator('.x-msgbox .x-msgbox-text');
    await expect(message.textContent()).resolves.toBe('Could not complete your request. Please check your connection and try again. [181]');
    expect(await visibleMasks(page)).toBe(0);
    // A login that failed this way leaves the member logged out, with '0' stored.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_userLoggedIn'))).toBe('0');
  });

  it('ends a login answer that never comes after 20 s, with no mask and the connection alert', async () => {
    app.standIn.addRule({ path: '/services/getAuth.php', hang: true });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, "Members' Corner");
    // The 20 s start when the request leaves, which may be a moment after the mask shows.
    const asked = page.waitForRequest((request) => request.url().includes('/services/getAuth.php'));
    await logIn(page, MEMBER.username, MEMBER.password);
    // The listener was set up before logIn, so a request that leaves at once is still caught. From
    // here on the full 20 s lie ahead.
    await asked;
    // The mask is seen up before the clock moves, which gives its absence at the end a meaning.
    await page.waitForSelector('.x-mask-page:not(.x-hidden)');
    await page.clock.runFor(20_000);
    // Only the closing code is compared, the same [181] that a failing answer gives.
    await expect(page.locator('.x-msgbox .x-msgbox-text').textContent()).resolves.toMatch(/\[181\]$/);
    expect(await visibleMasks(page)).toBe(0);
  });
});
