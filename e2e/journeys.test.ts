import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import {
  activeTab,
  framedAppSameOrigin,
  messagesDelivered,
  motionEnded,
  postToApp,
  screenLoaded,
  SIMULATOR,
  tabBarTab,
  tapBack,
  tapRow,
  topTitle,
  visibleMasks,
  visibleMessageBoxes,
  waitForMainScreen,
} from './screens';

// Paths a person takes through the whole app, from the first start to the screen they end on.
// The plain first start, the offline second start, the More list, the side menu, the restore
// and the preview are journeys of e2e/startup.test.ts and e2e/navigation.test.ts.

const app = useApp();

const DOCUMENTS = ['getAppearance.php', 'getAbout.php', 'getTabs.php', 'getLocalisation.php'].map((name) => `/services/${name}`);

describe('journeys through the whole app in Chromium', () => {
  it('waits behind the loading mask for a slow service and then shows the main screen', async () => {
    for (const path of DOCUMENTS) app.standIn.addRule({ path, delayMs: 3000 });
    const page = await app.open({ device: ANDROID_PHONE });
    await page.waitForSelector('.x-mask-page:not(.x-hidden)');
    expect(await readGlobal(page, 'json_TabInfo')).toBeUndefined();

    // The documents are asked for together and each comes 3 s late: well past the gate's first wait.
    await waitForMainScreen(page, 20_000);
    expect(await visibleMasks(page)).toBe(0);
    expect(await visibleMessageBoxes(page)).toBe(0);
    expect(await activeTab(page)).toBe('Home');
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_tabs'))).not.toBeNull();
    await app.screenshot(page, 'journey-slow-service');
  });

  it('tells the user when the service never answers, and Retry starts the app once it is back', async () => {
    for (const path of DOCUMENTS) app.standIn.addRule({ path, hang: true });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await page.waitForSelector('.x-mask-page:not(.x-hidden)');
    // Answers that have not begun 8 s after they were asked for count as failed; a first start has no saved copies.
    await page.clock.runFor(8_000);
    const box = page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-text').textContent()).resolves.toBe("The app's data could not be loaded. Please check your connection and try again. [168]");
    expect(await visibleMasks(page)).toBe(0);
    await app.screenshot(page, 'journey-service-never-answers');

    app.standIn.reset();
    const reloaded = page.waitForEvent('load');
    await box.getByText('Retry').click();
    await reloaded;
    await waitForMainScreen(page);
    expect(await activeTab(page)).toBe('Home');
    expect(await visibleMessageBoxes(page)).toBe(0);
    await app.screenshot(page, 'journey-service-back-after-retry');
  });

  it('comes back without a connection to the tab it was on, from the saved configuration', async () => {
    // No position is kept at the first start: with one, the directory list's prefetch holds the offline start until the launch time-out.
    app.standIn.addRule({ path: '/services/ipData/location.php', status: 500 });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Visit Us');
    await tapRow(page, 'Allergen Information');

    await page.route('**/services/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await waitForMainScreen(page);
    await screenLoaded(page);
    await motionEnded(page);
    expect(await readGlobal(page, 'is_running_in_offline')).toBe(true);
    expect(await topTitle(page)).toBe('Allergen Information');
    expect(await activeTab(page)).toBe('More');
    // The app says that it shows the saved copy; the person closes the notice and goes on.
    const box = page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-text').textContent()).resolves.toContain('showing the copy saved on this device');
    await box.getByText('OK').click();
    await tapBack(page);
    expect(await topTitle(page)).toBe('Visit Us');
    expect(await visibleMessageBoxes(page)).toBe(0);
    await app.screenshot(page, 'journey-offline-restore');
  });

  it('follows the online editor: a tab chosen in the editor opens in the frame, and Back is reported to the editor', async () => {
    const page = await app.open({ initScripts: [SIMULATOR] });
    const frame = await framedAppSameOrigin(page, app.standIn.url);
    await waitForMainScreen(frame);

    // A tab inside a tier of the More tab: the app opens the More tab, the tier and the tab.
    await postToApp(page, { event: 'changeToTab', tab_id: '109' });
    await messagesDelivered(page, frame);
    await screenLoaded(frame);
    await motionEnded(frame);
    expect(await topTitle(frame)).toBe('Allergen Information');
    expect(await activeTab(frame)).toBe('More');

    await tapBack(frame);
    expect(await topTitle(frame)).toBe('Visit Us');
    await expect.poll(() => readGlobal(page, 'received')).toContainEqual({ event: 'tabChange', tabId: '108', sourceName: 'preview-frame' });

    // The editor names a type; the tab of that type on the tab bar comes to the front.
    await postToApp(page, { event: 'changeToTab', tab_type: 'rssfeed' });
    await expect.poll(() => activeTab(frame)).toBe('News');
    await postToApp(page, { event: 'forceLayout' });
    await messagesDelivered(page, frame);
    expect(await topTitle(frame)).toBe('News');
    expect(await frame.evaluate(() => (window as unknown as { previewStateTabType: unknown }).previewStateTabType)).toBe('rssfeed');
    await app.screenshot(page, 'journey-editor-steers-app');
  });
});
