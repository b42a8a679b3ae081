/*
 * Drives the app in Chromium and checks one answer from several sides: what the caller's callback
 * hears, what storage and the page globals keep, and which requests or bridge calls were made.
 * `started` comes before any question, because the bridges it waits for are used without a check
 * afterwards. The app may ask for a position during its own start, so request counts include that
 * question, and the IP rules are set before the page opens. The native tests replace the device
 * with a scripted bridge and read back the calls it recorded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeBridgeScript } from '../www/src/platform/fakeBridge';
import { GEOWAVE_SETTINGS } from './buildSettings';
import { ANDROID_PHONE, useApp } from './harness';
import { visibleMasks, waitForMainScreen } from './screens';

// The position against the stand-in's IP lookup and Chromium's own position, the permissions
// check on a return to the native app, and the location-analytics consent.

const app = useApp();

/**
 * Used both to filter the recorded requests and to make the lookup fail. It has to match the
 * address the app really asks, or the checks for an empty request list would pass without proving
 * anything.
 */
const IP_PATH = '/services/ipData/location.php';
/**
 * Lies well away from the IP answer (52.9548, -1.1581, accuracy 5000), so the numbers alone tell
 * which source a position came from.
 */
const DEVICE = { latitude: 51.5072, longitude: -0.1276, accuracy: 15 };

/**
 * Holds either `position` or `error`, depending on which callback ran; `fromGps` is filled in both
 * cases.
 */
type Outcome = { position?: { latitude: number; longitude: number; accuracy: number | null }; error?: { code: number; message: string }; fromGps: boolean };

/**
 * A cast for code that runs inside the page, with nothing checked at run time. `heardPermissions`
 * and `deviceAsked` are put on the window by the tests themselves, so they exist only where a test
 * sets them up.
 */
interface PositionWindow {
  tova: {
    native: {
      geolocation?: {
        getCurrentPosition(
          success: (position: { coords: { latitude: number; longitude: number; accuracy: number | null } }) => void,
          failure: (error: { code: number; message: string }) => void,
        ): void;
        /**
         * Does not say that a position was obtained: the tests expect true after a failure too,
         * and false only after an IP answer.
         */
        getIsPositionFromGps(): boolean;
      };
      appPermissions?: { events: { on(event: string, listener: (result: unknown) => void): void } };
    };
    userPreferences?: { setPreferences_location(allowed: boolean): void };
  };
  /**
   * Gives nothing to wait on, so a test that needs it settled has to ask something else after it.
   */
  getLocation(): void;
  currentPosForDirectory: unknown;
  heardPermissions?: unknown[];
  deviceAsked?: number;
}

/** The app after its start, with the device bridges that load after the main screen. */
async function started(page: Page): Promise<void> {
  await waitForMainScreen(page);
  // Stands for the whole group of late bridges; `currentPosition` would throw on a missing
  // `geolocation` if it ran earlier.
  await page.waitForFunction(() => Boolean((window as unknown as PositionWindow).tova.userPreferences));
}

/** Asks for the position and gives what the caller heard, with the GPS-origin flag after it. */
function currentPosition(page: Page): Promise<Outcome> {
  // The promise lives in the page and `evaluate` waits for it, so if neither callback ran, the
  // test would end by its timeout.
  return page.evaluate(
    () =>
      new Promise<Outcome>((resolve) => {
        const { geolocation } = (window as unknown as PositionWindow).tova.native;
        // The coordinates are copied field by field into a plain object that can leave the page,
        // and the flag is read inside the callback so that it belongs to this answer.
        geolocation!.getCurrentPosition(
          ({ coords }) => resolve({ position: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }, fromGps: geolocation!.getIsPositionFromGps() }),
          ({ code, message }) => resolve({ error: { code, message }, fromGps: geolocation!.getIsPositionFromGps() }),
        );
      }),
  );
}

// Counts the questions to the browser's position interface, before the app's scripts run.
const COUNT_DEVICE_QUESTIONS = `
  const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
  window.deviceAsked = 0;
  navigator.geolocation.getCurrentPosition = (...args) => { window.deviceAsked += 1; return ask(...args); };
`;

/**
 * Reads all three in one step, so they show the same moment. A key that was never stored gives
 * null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({ lat: localStorage.getItem('app_pindrel_lat'), lon: localStorage.getItem('app_pindrel_lon'), current: (window as unknown as PositionWindow).currentPosForDirectory }));

describe('the position in the installed web app', () => {
  const INSTALLED = '/?mode=standalone';

  // The demo app's directory list asks for the position at start when none is stored.
  it("gives Chromium's position when it is granted, from the device, and the start keeps it", async () => {
    const page = await app.open({ path: INSTALLED, device: ANDROID_PHONE, geolocation: DEVICE, permissions: ['geolocation'] });
    await started(page);
    // Polled because the start's own question is answered some time after the main screen stands.
    // Storage holds text, while the global holds numbers.
    await expect.poll(() => stored(page)).toEqual({ lat: '51.5072', lon: '-0.1276', current: { lat: 51.5072, lon: -0.1276 } });
    expect(await currentPosition(page)).toEqual({ position: DEVICE, fromGps: true });
    expect(app.standIn.requests({ path: IP_PATH })).toEqual([]);
  });

  it("falls back to the service's IP answer when the position is denied", async () => {
    // A device position is set but the permission is not granted, so the browser refuses and
    // `DEVICE` must not show up in any answer.
    const page = await app.open({ path: INSTALLED, device: ANDROID_PHONE, geolocation: DEVICE, initScripts: [COUNT_DEVICE_QUESTIONS] });
    await started(page);
    await expect.poll(() => stored(page)).toEqual({ lat: '52.9548', lon: '-1.1581', current: { lat: 52.9548, lon: -1.1581 } });
    // Counted only after the start's answer is stored, so its one device question and one lookup
    // are both in. The call below raises each to 2: a denial is not remembered, and the device is
    // asked again before the fallback.
    const before = { device: await page.evaluate(() => (window as unknown as PositionWindow).deviceAsked), ip: app.standIn.requests({ path: IP_PATH }).length };
    expect(before).toEqual({ device: 1, ip: 1 });
    expect(await currentPosition(page)).toEqual({ position: { latitude: 52.9548, longitude: -1.1581, accuracy: 5000 }, fromGps: false });
    expect(await page.evaluate(() => (window as unknown as PositionWindow).deviceAsked)).toBe(2);
    expect(app.standIn.requests({ path: IP_PATH })).toHaveLength(2);
  });

  it('asks nothing with the location preference off, at start or later, and keeps nothing', async () => {
    const preferenceOff = "localStorage.setItem('app_pindrel_userAcceptedgeoLocationPreferences', 'false');";
    const page = await app.open({ path: INSTALLED, device: ANDROID_PHONE, geolocation: DEVICE, permissions: ['geolocation'], initScripts: [COUNT_DEVICE_QUESTIONS, preferenceOff] });
    await started(page);
    // Asked before the question below, the look-up is settled by the time its answer comes.
    await page.evaluate(() => (window as unknown as PositionWindow).getLocation());
    // Code 1 is the geolocation standard's code for a refused permission, given here although the
    // browser itself has granted it.
    expect(await currentPosition(page)).toEqual({ error: { code: 1, message: "Location is turned off in this app's settings" }, fromGps: true });
    // Turned on again, the same page asks the device: what was asked before went through the counted interface.
    await page.evaluate(() => (window as unknown as PositionWindow).tova.userPreferences!.setPreferences_location(true));
    expect(await currentPosition(page)).toEqual({ position: DEVICE, fromGps: true });
    // Only the question after the preference came back on is counted; `getLocation` and the
    // refused question added none.
    expect(await page.evaluate(() => (window as unknown as PositionWindow).deviceAsked)).toBe(1);
    // The position just received went to its caller alone: asking through `geolocation` does not
    // store it.
    expect(await stored(page)).toEqual({ lat: null, lon: null, current: null });
    expect(app.standIn.requests({ path: IP_PATH })).toEqual([]);
  });
});

describe('a failed IP lookup', () => {
  it.each([
    ['fails', { status: 500 }],
    ['is not JSON', { body: '<html>gateway</html>' }],
    ['is empty', { body: '{}' }],
    ['has no longitude', { body: JSON.stringify({ location: { latitude: '52.9548', accuracy: '5000' } }) }],
    ['is slow', { hang: true }],
  ])('that %s reaches the caller as the code-2 failure, keeps nothing and leaves no mask', async (_name, rule) => {
    // Set before the page opens, so a lookup made during the start meets the same failure.
    app.standIn.addRule({ path: IP_PATH, ...rule });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await started(page);
    // Not awaited yet: with the hanging rule the answer comes only once the clock below has moved,
    // so waiting here would block the test.
    const heard = currentPosition(page);
    // The lookup gives up after 10 s.
    await page.clock.runFor(10_000);
    expect(await heard).toEqual({ error: { code: 2, message: 'Location services unavailable on this device' }, fromGps: true });
    // Shows that the failure came after a real lookup and not from giving up before one.
    expect(app.standIn.requests({ path: IP_PATH }).length).toBeGreaterThan(0);
    expect(await stored(page)).toEqual({ lat: null, lon: null, current: null });
    expect(await visibleMasks(page)).toBe(0);
  });
});

describe('the native app', () => {
  const android = (plugins: FakeBridgeScript['plugins']): FakeBridgeScript => ({ device: { uuid: 'dev-e2e-1', platform: 'Android', version: '14' }, plugins });

  it('checks the permissions at a return to the app and tells the listeners', async () => {
    const bridge = android({ appPermissions: { checkPermissions: { result: { hasPermission_push: true, hasPermission_location: false } }, openSettings: {} } });
    const page = await app.open({ device: ANDROID_PHONE, bridge });
    await started(page);
    // The listener is added and `resume` sent in the same step, so the result cannot arrive before
    // anyone listens.
    await page.evaluate(() => {
      const win = window as unknown as PositionWindow;
      win.heardPermissions = [];
      win.tova.native.appPermissions!.events.on('appPermissions_updated', (result) => win.heardPermissions!.push(result));
      (window as unknown as { __fakeBridge: { emit(event: string): void } }).__fakeBridge.emit('resume');
    });
    await page.waitForFunction(() => (window as unknown as PositionWindow).heardPermissions!.length === 1);
    // The script's result has only the two permission fields; `success` is added on the way to the
    // listeners.
    expect(await page.evaluate(() => (window as unknown as PositionWindow).heardPermissions)).toEqual([{ success: true, hasPermission_push: true, hasPermission_location: false }]);
    // One return leads to one check, and the settings are not opened.
    expect((await app.bridgeCalls(page)).filter((call) => call.plugin === 'appPermissions')).toEqual([{ plugin: 'appPermissions', action: 'checkPermissions', args: [] }]);
  });

  const consentBridge = android({ geowave: { start: {}, setConsent: {} }, inAppBrowser: { showWebPage: {}, close: {} } });
  // Matches the first and the second consent dialog alike, since a locator is looked up afresh at
  // each use.
  const dialog = (page: Page) => page.locator('.x-msgbox.privacy_message');
  const tap = (page: Page, label: string) => dialog(page).locator('.x-msgbox-buttons .x-button', { hasText: label }).click();
  const geowaveCalls = async (page: Page) => (await app.bridgeCalls(page)).filter((call) => call.plugin === 'geowave');

  it('asks for consent after the start, and Accept hands the plug-in the first answer', async () => {
    const page = await app.open({ device: ANDROID_PHONE, bridge: consentBridge });
    await started(page);
    await dialog(page).waitFor();
    // Before an answer the plug-in has been started but told nothing about consent.
    expect(await geowaveCalls(page)).toEqual([{ plugin: 'geowave', action: 'start', args: [GEOWAVE_SETTINGS.GEOWAVE_APP_ID] }]);
    expect(await dialog(page).locator('.x-msgbox-text').textContent()).toBe('For quality and analytical purposes, anonymous information may be collected about your app usage.');
    await app.screenshot(page, 'consent-first-dialog');

    await tap(page, 'Accept');
    await dialog(page).waitFor({ state: 'detached' });
    expect(await geowaveCalls(page)).toEqual([
      { plugin: 'geowave', action: 'start', args: [GEOWAVE_SETTINGS.GEOWAVE_APP_ID] },
      { plugin: 'geowave', action: 'setConsent', args: [true, { source: 'initial optin' }] },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('_geowave_consent'))).toBe('1');
  });

  it('More Info shows the second dialog, whose link opens the privacy page over the app', async () => {
    const page = await app.open({ device: ANDROID_PHONE, bridge: consentBridge });
    await started(page);
    await dialog(page).waitFor();
    await tap(page, 'More Info');
    // This list marks the second dialog. Without the wait, the count below could still be looking
    // at the first one.
    await dialog(page).locator('.msg-spaced-list').waitFor();
    expect(await dialog(page).count()).toBe(1);
    await app.screenshot(page, 'consent-more-info-dialog');

    await dialog(page).getByText('Bitqueen').click();
    await page.waitForFunction(() => (window as unknown as { __fakeBridge: { calls: { plugin: string }[] } }).__fakeBridge.calls.some((call) => call.plugin === 'inAppBrowser'));
    // `objectContaining` pins the overlay mode and the empty headers and leaves other options
    // free.
    expect((await app.bridgeCalls(page)).filter((call) => call.plugin === 'inAppBrowser')).toEqual([
      { plugin: 'inAppBrowser', action: 'showWebPage', args: [GEOWAVE_SETTINGS.GEOWAVE_PRIVACY_URL, expect.objectContaining({ mode: '_overlay', headers: {} })] },
    ]);
    await tap(page, 'Accept');
    await dialog(page).waitFor({ state: 'detached' });
    // Opening the link left the dialog unanswered, so Accept still works; the source text differs
    // from the first dialog's 'initial optin'.
    expect((await geowaveCalls(page)).at(-1)).toEqual({ plugin: 'geowave', action: 'setConsent', args: [true, { source: 'More Info optin' }] });
  });
});
