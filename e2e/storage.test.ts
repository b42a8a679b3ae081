/*
 * Starts the app with local storage that takes no more data, or that throws on any access, and
 * checks that it still runs. State that the app keeps in memory must carry the navigation when its
 * writes are refused, so the tests look at three things together: what the screens show, which
 * keys are absent from the store, and the console lines that report a refusal. Both conditions are
 * set up by init scripts, because the store has to be in that state before the app's own scripts
 * touch it.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { activeTab, motionEnded, row, tabBarTab, tapBack, tapRow, topTitle, visibleMasks, waitForMainScreen as isReady } from './screens';

const app = useApp();

/**
 * Fills the page's storage to its quota once, before the app's scripts run: filler entries of
 * halving size until not one more character fits. `window.fillStore()` fills it again.
 */
const FULL_STORE = `
window.fillStore = () => {
  let size = 1 << 20;
  for (let index = localStorage.length; size >= 1; index++) {
    try {
      localStorage.setItem('fill_' + index, 'x'.repeat(size));
    } catch {
      size = Math.floor(size / 2);
    }
  }
};
if (localStorage.getItem('fill_0') === null) window.fillStore();
`;

describe('a full store', () => {
  it('neither stops the start, the tab changes and Back, nor a switch of apps', async () => {
    const page = await app.open({ device: ANDROID_PHONE, initScripts: [FULL_STORE], clock: true });
    await isReady(page);
    // The key is absent because its write was refused, and the console line checked next says so.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_userLoggedIn'))).toBeNull();
    expect(app.consoleLines(page)).toEqual(expect.arrayContaining([expect.stringContaining('the store refused userLoggedIn')]));

    await tabBarTab(page, 'Menu').click();
    expect(await activeTab(page)).toBe('Menu');
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Visit Us');
    await tapRow(page, 'Allergen Information');
    expect(await topTitle(page)).toBe('Allergen Information');
    expect(await page.locator('.x-item-selected:visible').count()).toBe(0);
    await tapBack(page);
    expect(await topTitle(page)).toBe('Visit Us');
    await tapBack(page);
    expect(await topTitle(page)).toBe('More');
    // The stack of screens is right after two steps back although the store took nothing: it is
    // read from the page's global, while the key checked next was never stored.
    expect(await readGlobal(page, 'moreTabStack')).toEqual(['more']);
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_refresh_tabChange'))).toBeNull();

    // The switch is stored in the room of one filler entry, and the store is full again when the page loads.
    await page.evaluate(() => {
      // Removing one entry makes room for the short switch key. Filling up again afterwards means
      // that the next start can read the key but finds no space for writes of its own.
      localStorage.removeItem(localStorage.key(localStorage.length - 1)!);
      localStorage.setItem('app_pindrel_appnew', 'pindrelside');
      (window as unknown as { fillStore(): void }).fillStore();
    });
    await page.reload();
    await isReady(page);
    expect(await readGlobal(page, 'appcode')).toBe('pindrelside');
    // With room in the store this key would hold 'pindrel', as in e2e/startup.test.ts. Here the
    // switch succeeds without it.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrelside_last_appcode'))).toBeNull();
    expect(app.consoleLines(page)).toEqual(expect.arrayContaining([expect.stringContaining('the store refused last_appcode')]));
    // A locator looks the element up anew at each use, so the same constant finds the burger of
    // whichever screen is on top later on.
    const burger = page.locator('.x-fullscreen:not(.x-hidden) .button-burger').last();
    await burger.waitFor();
    await burger.click();
    await motionEnded(page);
    await tapRow(page, 'Messages');
    expect(await topTitle(page)).toBe('Messages');
    await burger.click();
    await motionEnded(page);
    await expect(row(page, 'About').count()).resolves.toBe(1);
    await tapRow(page, 'About');
    expect(await topTitle(page)).toBe('About');
    expect(await visibleMasks(page)).toBe(0);
    await app.screenshot(page, 'storage-full-side-menu');
  });

  it('that cannot be read at all keeps the run in memory, and the app starts', async () => {
    // The getter throws on every access to `localStorage` itself, so even reading a key fails,
    // unlike in a full store.
    const blocked = `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('The document is sandboxed.', 'SecurityError'); } });`;
    const page = await app.open({ initScripts: [blocked] });
    await isReady(page);
    expect(await page.locator('.x-tabbar .x-tab').count()).toBeGreaterThan(1);
    // However often the app turns to the store, the failure is reported once.
    expect(app.consoleLines(page).filter((line) => line.startsWith('storage cannot be read'))).toHaveLength(1);
  });
});
