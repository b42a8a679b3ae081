/*
 * Walks a phone-sized page through the tab bar, the More list, the side menu, a reload and a
 * logout, and checks where each step lands. Position is judged by the title on show, the active
 * tab and the app's own globals. Every test opens its own page and waits for the main screen
 * before it taps anything. Later steps in a test build on the screen left by earlier ones, so
 * their order matters. The reload tests also depend on the last-tab record in localStorage, which
 * the app reads back when it starts.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { activeTab, motionEnded, screenLoaded, row, tabBarTab, tapBack, tapRow, topTitle, waitForMainScreen as isReady } from './screens';

const app = useApp();

/**
 * Source text to run in the page, not here. It is passed as an init script so that the value is
 * stored before the app starts up and picks its layout.
 */
const SIDE_APP = 'localStorage.setItem("app_pindrel_appnew", "pindrelside");';

describe('navigation in Chromium', () => {
  it('opens tabs from the tab bar, the More list and a tier, and goes back', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await isReady(page);
    expect(await topTitle(page)).toBe('Home');
    expect(await activeTab(page)).toBe('Home');

    await tabBarTab(page, 'Menu').click();
    expect(await activeTab(page)).toBe('Menu');
    // The menu's screen may still be loading its chunk when the tab is chosen.
    await expect.poll(() => topTitle(page)).toBe('Menu');
    expect(await page.evaluate(() => (window as unknown as { tova: { navigate: { selected_tab_type: string } } }).tova.navigate.selected_tab_type)).toBe('menu');

    await tabBarTab(page, 'More').click();
    await expect(row(page, 'Visit Us').count()).resolves.toBe(1);
    await tapRow(page, 'Visit Us');
    expect(await topTitle(page)).toBe('Visit Us');
    await tapRow(page, 'Our Cafés');
    expect(await topTitle(page)).toBe('Our Cafés');
    // The stack holds the root first and then one tab id per level: Visit Us adds '108' and Our
    // Cafés adds '110'. Each tap on back takes the last entry off, which leaves ['more', '108']
    // after the first.
    expect(await readGlobal(page, 'moreTabStack')).toEqual(['more', '108', '110']);
    await app.screenshot(page, 'navigation-tier-child');

    await tapBack(page);
    expect(await topTitle(page)).toBe('Visit Us');
    expect(await readGlobal(page, 'moreTabStack')).toEqual(['more', '108']);
    await tapBack(page);
    expect(await topTitle(page)).toBe('More');
    expect(await activeTab(page)).toBe('More');

    // A child panel leaves the tab bar in reach, and a main tab closes it.
    await tapRow(page, 'Gift Cards');
    expect(await topTitle(page)).toBe('Gift Cards');
    await tabBarTab(page, 'News').click();
    expect(await topTitle(page)).toBe('News');
    // Choosing a main tab empties the stack altogether; the 'more' root does not stay behind in
    // it.
    expect(await readGlobal(page, 'moreTabStack')).toEqual([]);
    await app.screenshot(page, 'navigation-back-on-tab-bar');
  });

  it('reopens the last tab, with its parent tabs, when the app is reloaded within five minutes', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await isReady(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Visit Us');
    await tapRow(page, 'Allergen Information');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app_pindrel_refresh_tabChange') ?? 'null'));
    // Only the innermost tab is named in the record, with openTiers beside it. toMatchObject lets
    // the record carry further fields, such as the expiry that the next test rewrites.
    expect(stored).toMatchObject({ appcode: 'pindrel', tab: '109', openTiers: true });

    await page.reload();
    // The restore opens the tabs as the main screen is built.
    await isReady(page);
    // The restored tabs may still be loading or sliding in once the main screen is up, so both
    // waits come before the title is read and the screenshot is taken.
    await screenLoaded(page);
    await motionEnded(page);
    expect(await topTitle(page)).toBe('Allergen Information');
    expect(await activeTab(page)).toBe('More');
    expect(await page.evaluate(() => (window as unknown as { tova: { navigate: { tabRefOpenedByRestore: unknown } } }).tova.navigate.tabRefOpenedByRestore)).toBe('109');
    await app.screenshot(page, 'navigation-restored');
    await tapBack(page);
    // Visit Us was not tapped after the reload. Landing on it shows that the restore rebuilt the
    // parent level and did not just show the last tab.
    expect(await topTitle(page)).toBe('Visit Us');
    await app.screenshot(page, 'navigation-restored-back');
  });

  it('does not reopen a tab recorded more than five minutes ago', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await isReady(page);
    await tabBarTab(page, 'News').click();
    await page.evaluate(() => {
      const key = 'app_pindrel_refresh_tabChange';
      const record = JSON.parse(localStorage.getItem(key)!);
      // The record keeps its other fields and only its expiry moves, to one second in the past.
      // Its age is then the only thing that can stop the restore.
      localStorage.setItem(key, JSON.stringify({ ...record, expiry: new Date(Date.now() - 1000).toISOString() }));
    });
    await page.reload();
    await isReady(page);
    expect(await activeTab(page)).toBe('Home');
    // An expired record is also removed from storage, not just passed over.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_refresh_tabChange'))).toBeNull();
    await app.screenshot(page, 'navigation-restore-expired');
  });

  it('switches panels from the side menu, whose burger toggles it', async () => {
    const page = await app.open({ device: ANDROID_PHONE, initScripts: [SIDE_APP], clock: true });
    await isReady(page);
    // The side menu shows its first panel a moment after the main screen is built.
    const burger = page.locator('.x-fullscreen:not(.x-hidden) .button-burger').last();
    await burger.waitFor();
    expect(await topTitle(page)).not.toBe('');
    const menu = page.locator('.bridge_side_menu');
    await expect(menu.isVisible()).resolves.toBe(false);

    await burger.click();
    // isVisible answers at once without waiting, so the menu must have stopped moving before it is
    // asked.
    await motionEnded(page);
    await expect(menu.isVisible()).resolves.toBe(true);
    await app.screenshot(page, 'navigation-side-menu');
    await tapRow(page, 'Messages');
    await expect(menu.isVisible()).resolves.toBe(false);
    expect(await topTitle(page)).toBe('Messages');
    // The panel chosen before faded out and is gone.
    expect(await page.locator('.x-fullscreen .header_bar .x-title', { hasText: 'Home' }).count()).toBe(0);

    // From the menu's second choice on, the side-menu tab is what the restore reopens.
    await page.reload();
    await isReady(page);
    // The side menu switches to the restored panel a moment later, while the first one fades out.
    await expect.poll(() => topTitle(page)).toBe('Messages');
    await motionEnded(page);
    await app.screenshot(page, 'navigation-side-menu-restored');
  });

  it('logs out: the member is forgotten and the app is back on its first tab', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await isReady(page);
    // The member's details are written straight to storage, so the test needs no login.
    await page.evaluate(() => {
      for (const [key, value] of [
        ['user_id', '42'],
        ['userLoggedIn', '1'],
        ['login_user', 'ann'],
        ['user_email', 'ann@example.com'],
      ])
        localStorage.setItem(`app_pindrel_${key}`, value!);
    });
    // The app has to leave Home first, or ending on Home would prove nothing about the logout.
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'About');
    expect(await topTitle(page)).toBe('About');
    await page.evaluate(() => (window as unknown as { logout_list(): void }).logout_list());
    const box = page.locator('.x-msgbox');
    await expect(box.locator('.x-title:not(.x-hidden)').textContent()).resolves.toBe('Logout');
    // The text is compared exactly, including the space at its end.
    await expect(box.locator('.x-msgbox-text').textContent()).resolves.toBe('Are you sure you want to Logout ');
    await app.screenshot(page, 'navigation-logout-confirm');
    await box.getByText('Yes').click();
    const stored = await page.evaluate(() => ['user_id', 'userLoggedIn', 'login_user', 'user_email'].map((key) => localStorage.getItem(`app_pindrel_${key}`)));
    // The id is first written "0", then removed with the member's other details.
    expect(stored).toEqual([null, '0', null, null]);
    expect(await activeTab(page)).toBe('Home');
    expect(await topTitle(page)).toBe('Home');
    expect(await readGlobal(page, 'auth_flag')).toBe(0);
  });
});
