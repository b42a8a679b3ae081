/*
 * Calls the app's global services inside a real Chromium page and compares what they return with
 * fixed expectations: the key-value store, the platform facts and the tools. Since functions and
 * class instances stay in the page, the calls run within `page.evaluate` and only plain values
 * come back. Timing matters in two places: the first two store tests wait for the main screen,
 * because the start writes an entry of its own, and the tools test waits for modules that join
 * later. The platform tests vary the device, the bridge, the address or an early script, then read
 * everything through `platformFacts`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, IPHONE, readGlobal, useApp } from './harness';
import { waitForMainScreen } from './screens';

const app = useApp();

/**
 * Takes any value but gives back text: 0 is read again as '0' and true is stored as 'true'. A
 * missing key gives null.
 */
interface Store {
  setItem(key: string, value: unknown): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * With a system name, `isNative` asks about that system alone; without one, it asks whether the
 * app runs in a native shell at all.
 */
interface PlatformInfo {
  getDeviceOS(): string | null;
  getDeviceOsVersion(os?: string): string | null;
  isNative(os?: string): boolean;
  isSimulator(): boolean;
  isWebApp(): boolean;
  isWebappInstalled(): boolean;
  getBrowser(): string | null;
  hasFeature_push(): boolean;
  requiresSpaceForStatusBar(): number;
  requiresSpaceForSoftwareHomeButton(): number;
}

interface Tools {
  string: {
    toTitleCase(text: string): string;
    url: { getParam(address: string, name: string): string | null };
    /**
     * A function that also carries another: called directly it formats, so 'ab12de' becomes 'AB1
     * 2DE', while `checkPostcodeGb` reports a bad code with false, not null.
     */
    verifyPostcode: ((text: string) => string) & { checkPostcodeGb(text: string): string | false };
  };
  hashParams: { setParam(name: string, value: string): void; getParam(name: string): string | null };
  imageUrl: { appendImageProxy(address: string): string };
  date: { dateObjectToStringByFormat(date: Date, format: string): string };
}

interface QueryStringClass {
  new (): unknown;
}

interface Tova {
  storage: { local: Store };
  platformInfo: PlatformInfo;
  tools: Tools;
  QueryString: QueryStringClass;
  queryString: { buildQueryString(options: { params: Record<string, unknown> }): string };
}

/**
 * `appcode` is writable here because a test switches it while the page runs.
 */
type PageWindow = Window & { tova: Tova; appcode: string };

/** The stored entries under the names these tests use; what the app keeps for itself is left out. */
function storedEntries(page: Page): Promise<Record<string, string>> {
  // Spreading `localStorage` copies its entries without its methods. The pattern accepts any app
  // code, so 'app_other_user_id' is kept, while 'app_pindrel_doc' is dropped because 'doc' is not
  // among the names.
  return page.evaluate(() => Object.fromEntries(Object.entries({ ...localStorage }).filter(([key]) => /^(legacy|appnew|app_\w+?_(user_id|remember|appnew|tabs))$/.test(key))));
}

/** The platform facts as the page's global `tova.platformInfo` answers them, with the page-root classes. */
function platformFacts(page: Page) {
  // The classes are filtered and sorted, so the expectations don't depend on the order in which
  // the app adds them.
  return page.evaluate(() => {
    const info = (window as unknown as PageWindow).tova.platformInfo;
    return {
      classes: [...document.documentElement.classList].filter((name) => /^(device-os-|app-)/.test(name)).sort(),
      os: info.getDeviceOS(),
      native: info.isNative(),
      nativeAndroid: info.isNative('Android'),
      nativeIos: info.isNative('iOS'),
      simulator: info.isSimulator(),
      webApp: info.isWebApp(),
      installed: info.isWebappInstalled(),
      browser: info.getBrowser(),
      push: info.hasFeature_push(),
      statusBar: info.requiresSpaceForStatusBar(),
      homeIndicator: info.requiresSpaceForSoftwareHomeButton(),
      iosVersion: info.getDeviceOsVersion('iOS'),
    };
  });
}

describe('the key-value store as tova.storage.local', () => {
  it('keeps prefixed entries in localStorage, reads legacy ones and survives a reload', async () => {
    const page = await app.open();
    // The start has saved its tab configuration by then, so the store holds no more than this test writes and that.
    await waitForMainScreen(page);
    await page.evaluate(() => {
      localStorage.setItem('legacy', 'old');
      const store = (window as unknown as PageWindow).tova.storage.local;
      // A falsy number must be stored like any other value, not skipped or emptied.
      store.setItem('user_id', 0);
      store.setItem('remember', true);
    });
    expect(await storedEntries(page)).toEqual({ legacy: 'old', app_pindrel_user_id: '0', app_pindrel_remember: 'true', app_pindrel_tabs: expect.any(String) });
    // Gives the page fresh globals, so the values read next can only come from `localStorage`.
    await page.reload();
    const read = await page.evaluate(() => {
      const store = (window as unknown as PageWindow).tova.storage.local;
      // 'user_id' is found under its prefixed key, 'legacy' under the bare name it was written
      // with, and 'never' under neither.
      return [store.getItem('user_id'), store.getItem('legacy'), store.getItem('never')];
    });
    expect(read).toEqual(['0', 'old', null]);
  });

  it('follows an app-code change, and clear removes the current app and every pending switch', async () => {
    const page = await app.open();
    // The start has saved its tab configuration by then, not after the clear.
    await waitForMainScreen(page);
    // Runs as one synchronous step, so no app code sees the borrowed app code before it is set
    // back.
    const readUnderOther = await page.evaluate(() => {
      // Hides the test's own `page`: inside this function the name means the browser window.
      const page = window as unknown as PageWindow;
      const store = page.tova.storage.local;
      store.setItem('user_id', '1');
      // The store object stays the same; it looks up the code at each call, so from here its keys
      // begin with 'app_other_'.
      page.appcode = 'other';
      const before = store.getItem('user_id');
      store.setItem('user_id', '2');
      // Stored as 'app_other_appnew'. With the bare 'appnew' below, it gives `clear` a pending
      // switch outside the current app's prefix.
      store.setItem('appnew', 'pindrel');
      localStorage.setItem('appnew', 'x');
      localStorage.setItem('legacy', 'kept');
      page.appcode = 'pindrel';
      store.setItem('tabs', '{}');
      // With 'pindrel' current again, this removes that app's 'user_id' and 'tabs' and both
      // 'appnew' entries. The other app's 'user_id' and the bare 'legacy' stay.
      store.clear();
      return before;
    });
    expect(readUnderOther).toBeNull();
    expect(await storedEntries(page)).toEqual({ app_other_user_id: '2', legacy: 'kept' });
  });

  it('fails a write to the caller when the storage quota is full', async () => {
    const page = await app.open();
    const failure = await page.evaluate(() => {
      const chunk = 'x'.repeat(1 << 20);
      try {
        // Has no end condition: only the exception from a full storage stops it.
        for (let index = 0; ; index++) localStorage.setItem(`fill${index}`, chunk);
      } catch {
        // Full now.
      }
      try {
        // The same 1,048,576 characters have just failed to fit under a shorter key, so this write
        // cannot succeed either.
        (window as unknown as PageWindow).tova.storage.local.setItem('doc', chunk);
        return 'stored';
      } catch (error) {
        // Returns the name as text, so the test can tell a quota failure from any other error.
        return (error as DOMException).name;
      }
    });
    expect(failure).toBe('QuotaExceededError');
    // A refused write leaves no partial entry behind.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_doc'))).toBeNull();
  });
});

describe('the platform facts as tova.platformInfo', () => {
  it("answers a web app in Chromium's own browser", async () => {
    const facts = await platformFacts(await app.open());
    // The system is unknown here, so `os` is null, yet the page root still carries the iOS class.
    expect(facts).toMatchObject({
      classes: ['app-pwa', 'device-os-ios'],
      os: null,
      native: false,
      simulator: false,
      webApp: true,
      installed: false,
      browser: 'chrome',
      push: false,
      statusBar: 0,
      homeIndicator: 0,
    });
  });

  it('answers the native Android shell', async () => {
    const page = await app.open({ device: ANDROID_PHONE, bridge: { device: { uuid: 'a-1', platform: 'Android', version: '14' } } });
    expect(await platformFacts(page)).toMatchObject({
      classes: ['app-native', 'device-os-android'],
      os: 'Android',
      native: true,
      nativeAndroid: true,
      nativeIos: false,
      webApp: false,
      browser: null,
      push: true,
    });
  });

  it('answers the native iOS shell with the safe areas it reports', async () => {
    // The safe areas are set before the app's scripts run; top 47 becomes the status bar space and
    // bottom 34 the home button space.
    const page = await app.open({
      device: IPHONE,
      bridge: { device: { uuid: 'i-1', platform: 'iOS', version: '17.0' } },
      initScripts: ['window._safeAreas = { top: 47, bottom: 34 };'],
    });
    expect(await platformFacts(page)).toMatchObject({
      classes: ['app-native', 'device-os-ios'],
      os: 'iOS',
      nativeIos: true,
      browser: null,
      push: true,
      statusBar: 47,
      homeIndicator: 34,
    });
  });

  // Push is where the two phones differ as web apps: expected on Android, not in the iPhone's
  // browser.
  it.each([
    ['an Android phone', ANDROID_PHONE, { classes: ['app-pwa', 'device-os-android'], os: 'Android', native: false, webApp: true, push: true, browser: 'chrome' }],
    ['an iPhone', IPHONE, { classes: ['app-pwa', 'device-os-ios'], os: 'iOS', native: false, webApp: true, push: false, statusBar: 0 }],
  ])('answers a web app in the browser of %s', async (_name, device, expected) => {
    const facts = await platformFacts(await app.open({ device }));
    expect(facts).toMatchObject(expected);
    // Requires at least two numbers, so '17.0' passes and a bare '17' does not.
    if (facts.os === 'iOS') expect(facts.iosVersion).toMatch(/^\d+(\.\d+)+$/);
  });

  it('counts an address with mode=standalone as an installed web app', async () => {
    expect(await platformFacts(await app.open({ path: '/?mode=standalone' }))).toMatchObject({ webApp: true, installed: true });
  });

  it("answers the online editor's simulator", async () => {
    // The flag has to be on `window.tova` before the app's scripts run. The simulator then does
    // not count as a web app, though it still names its browser.
    const page = await app.open({ initScripts: ['window.tova = { appSetup: { isSimulator: true } };'] });
    expect(await platformFacts(page)).toMatchObject({ simulator: true, webApp: false, installed: false, browser: 'chrome' });
  });
});

describe('the tools by their global names', () => {
  it('reaches every module and runs it in Chromium', async () => {
    const page = await app.open();
    // The date tools and query strings join the namespace right after the main screen.
    await page.waitForFunction(() => typeof (window as unknown as { tova: { QueryString?: unknown } }).tova.QueryString === 'function');
    const answers = await page.evaluate(() => {
      const tova = (window as unknown as PageWindow).tova;
      // Done before the answers are gathered, since both `hash` and `tab` read what it wrote.
      tova.tools.hashParams.setParam('tab', '5');
      return {
        title: tova.tools.string.toTitleCase('hello world-wide web'),
        param: tova.tools.string.url.getParam('page?b=x+y%21', 'b'),
        postcode: tova.tools.string.verifyPostcode('ab12de'),
        checked: tova.tools.string.verifyPostcode.checkPostcodeGb('qa1 1aa'),
        hash: location.hash,
        tab: tova.tools.hashParams.getParam('tab'),
        image: tova.tools.imageUrl.appendImageProxy('http://cdn.example/a.png'),
        shared: tova.queryString instanceof tova.QueryString,
        query: tova.queryString.buildQueryString({ params: { a: 1 } }),
        date: tova.tools.date.dateObjectToStringByFormat(new Date(2024, 2, 5), 'DD/MM/YYYY'),
      };
    });
    // The hash is '#~' and the Base64 of 'tab=5', which is 'dGFiPTU='. JavaScript counts months
    // from 0, so month 2 gives '05/03/2024'. The query string keeps its closing '&', and the image
    // address is encoded whole so that it fits in one parameter.
    expect(answers).toEqual({
      title: 'Hello World-Wide Web',
      param: 'x y!',
      postcode: 'AB1 2DE',
      checked: false,
      hash: `#~${Buffer.from('tab=5').toString('base64')}`,
      tab: '5',
      image: `${await readGlobal(page, 'serviceURL')}proxies/imageProxy.php?url=http%3A%2F%2Fcdn.example%2Fa.png`,
      shared: true,
      query: '?a=1&',
      date: '05/03/2024',
    });
  });
});
