/*
 * Checks what `Info` reports about its surroundings: device and native OS, browser family,
 * installed state and the space kept for system bars. Each case describes a surrounding as a
 * `Setting`; `given` turns it into stubbed globals, page address, fake bridge and settings, and
 * only then creates the instance. These are shared by the whole page, so the `afterEach` hook
 * clears the globals and puts the settings back before the next case. The debug overrides are
 * tested on instances made the same way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridgeControl } from '../../platform/fakeBridge';
import { settings } from '../../settings';
import { state } from '../../state';
import { Info } from './Info';
import { coreState } from '../../coreState';

/**
 * The exact texts matter: the version tests expect 11.0.1 and 12.1 out of the two iOS entries, and
 * the desktop entry names neither Android nor an iOS device, so it yields no device OS.
 */
const UA = {
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  androidChrome: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  iphoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 11_0_1 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A402 Safari/604.1',
  ipadSafari: 'Mozilla/5.0 (iPad; CPU OS 12_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Mobile/15E148 Safari/604.1',
};

/**
 * One case's surroundings. Every field is optional, and one left out means that the feature is
 * absent or keeps its default, so a case names only what it is about.
 */
interface Setting {
  userAgent?: string;
  /** iOS browsers' own flag; absent elsewhere. */
  standalone?: boolean;
  displayStandalone?: boolean;
  address?: string;
  /**
   * Giving a device installs the fake bridge and so stands for running inside the native shell;
   * without it the case is a browser.
   */
  device?: { platform: string; version: string };
  /**
   * When true, the bridge holds back the platform and version until `deviceready` is emitted,
   * which lets a case look at the time before the shell has reported.
   */
  deviceInfoAtReady?: boolean;
  simulator?: boolean;
  safeAreas?: { top?: unknown; bottom?: unknown };
  page?: [number, number];
  settings?: Partial<Pick<typeof settings, 'SIM_browser' | 'DEBUG_iOS7header'>>;
}

/**
 * Read once when the module loads, before a case can change the switches, so that the hook after
 * each test can restore them.
 */
const savedSettings = { SIM_browser: settings.SIM_browser, DEBUG_iOS7header: settings.DEBUG_iOS7header };
const savedPage = { app_width: coreState.app_width, app_height: coreState.app_height };
/**
 * The extra globals are optional because the clean-up deletes them, which strict TypeScript allows
 * only for optional properties.
 */
type Page = Window & { tova?: unknown; __fakeBridge?: FakeBridgeControl; tovaDeviceBridge?: unknown };
const page = window as Page;

/**
 * Builds the surroundings and returns a fresh `Info`. The instance comes last, so whatever it
 * reads while being constructed already finds the stubs, the address and the settings in place.
 */
function given(setting: Setting): Info {
  const agent: Partial<Navigator> = { userAgent: setting.userAgent ?? '' };
  // Set only when the case names it, so that a browser without the flag differs from an iOS
  // browser whose flag is false; the installed tests depend on that difference.
  if (setting.standalone !== undefined) agent.standalone = setting.standalone;
  vi.stubGlobal('navigator', agent);
  // Matches this one query text exactly; a query written in another way would be answered with
  // false.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(display-mode: standalone)' && setting.displayStandalone === true }));
  // Changes the address without loading a page, so the query string can be varied within one test
  // run.
  history.replaceState(null, '', setting.address ?? '/');
  if (setting.device) {
    installFakeBridge({ device: { uuid: 'u-1', ...setting.device }, readyAfterMs: -1, deviceInfoAtReady: setting.deviceInfoAtReady ?? false });
  }
  // Tested against undefined rather than for truth, so that a flag of false is still put on the
  // page, as the case of the editor with its flag off needs.
  if (setting.simulator !== undefined) page.tova = { appSetup: { isSimulator: setting.simulator } };
  if (setting.safeAreas) page._safeAreas = setting.safeAreas;
  if (setting.page) [coreState.app_width, coreState.app_height] = setting.page;
  Object.assign(settings, setting.settings);
  // The classes are compared as a whole string, so any left on the root element would make the
  // comparison fail.
  document.documentElement.className = '';
  return new Info();
}

// The bridge, the app set-up, the safe areas and the document mode are deleted rather than set to
// a neutral value, because their mere presence can change what the next instance reports.
afterEach(() => {
  vi.unstubAllGlobals();
  delete page.tovaDeviceBridge;
  delete page.__fakeBridge;
  delete page.tova;
  delete page._safeAreas;
  delete (document as { documentMode?: number }).documentMode;
  Object.assign(settings, savedSettings);
  Object.assign(state, savedPage);
  document.documentElement.className = '';
  history.replaceState(null, '', '/');
});

describe('the settings the runtime runs in', () => {
  const desktop: Setting = { userAgent: UA.desktopChrome };
  const androidShell: Setting = { userAgent: UA.androidChrome, device: { platform: 'Android', version: '14' } };
  const iosShell: Setting = { userAgent: UA.iphoneSafari, device: { platform: 'iOS', version: '11.0.1' } };

  // Each row lists only the facts it is about. A device OS of null still goes with the class
  // device-os-ios, and the editor is not a web app although its class is app-pwa. A shell counts
  // as native only when its platform agrees with the user agent: an iPhone agent with an Android
  // bridge gives native false, and so does a desktop agent. The simulator build setting has no
  // effect inside the shell.
  it.each<[string, Setting, Record<string, unknown>]>([
    ['a desktop browser', desktop, { os: null, native: false, simulator: false, webApp: true, installed: false, browser: 'chrome', push: false, classes: 'device-os-ios app-pwa' }],
    [
      'the online editor, even shown standalone',
      { ...desktop, simulator: true, displayStandalone: true },
      { os: null, native: false, simulator: true, webApp: false, installed: false, browser: 'chrome', push: false, classes: 'device-os-ios app-pwa' },
    ],
    ['the native Android shell', androidShell, { os: 'Android', native: true, simulator: false, webApp: false, installed: true, browser: null, push: true, classes: 'device-os-android app-native' }],
    ['the native iOS shell', iosShell, { os: 'iOS', native: true, simulator: false, webApp: false, installed: true, browser: null, push: true, classes: 'device-os-ios app-native' }],
    [
      'an Android browser',
      { userAgent: UA.androidChrome },
      { os: 'Android', native: false, simulator: false, webApp: true, installed: false, browser: 'chrome', push: true, classes: 'device-os-android app-pwa' },
    ],
    [
      'an iOS browser',
      { userAgent: UA.iphoneSafari, standalone: false },
      { os: 'iOS', native: false, simulator: false, webApp: true, installed: false, browser: 'safari', push: false, classes: 'device-os-ios app-pwa' },
    ],
    [
      'a shell that reports another OS than the user agent',
      { userAgent: UA.iphoneSafari, device: { platform: 'Android', version: '14' } },
      { os: 'iOS', native: false, simulator: false, webApp: true, browser: null, push: false, classes: 'device-os-ios app-pwa' },
    ],
    [
      'a shell under a user agent that names no OS',
      { ...desktop, device: { platform: 'Android', version: '14' } },
      { os: null, native: false, webApp: true, browser: null, classes: 'device-os-ios app-pwa' },
    ],
    ['a simulator build outside the shell', { ...desktop, settings: { SIM_browser: true } }, { native: false, simulator: true, webApp: false }],
    ['a simulator build inside the shell', { ...androidShell, settings: { SIM_browser: true } }, { native: true, simulator: false, webApp: false }],
    ['the editor with its flag off', { ...desktop, simulator: false }, { simulator: false, webApp: true }],
  ])('%s', (_name, setting, expected) => {
    const info = given(setting);
    const facts: Record<string, unknown> = {
      os: info.getDeviceOS(),
      native: info.isNative(),
      simulator: info.isSimulator(),
      webApp: info.isWebApp(),
      installed: info.isAppInstalled(),
      browser: info.getBrowser(),
      push: info.hasFeature_push(),
      classes: document.documentElement.className,
    };
    // Narrows the facts to the keys the row names, so a fact left out of a row is not checked
    // there.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, facts[key]]))).toEqual(expected);
    // Location is expected in every surrounding of the table, so it is not a column of its own.
    expect(info.hasFeature_location()).toBe(true);
  });

  // Undefined and null both ask whether the app is native at all; a name asks for that OS in
  // particular.
  it.each([
    ['Android', true],
    ['iOS', false],
    [undefined, true],
    [null, true],
  ])('in the Android shell, isNative(%j) is %s', (os, expected) => {
    expect(given(androidShell).isNative(os)).toBe(expected);
  });

  it('keeps no native OS from the page-root classes, and fills the cache at the first read', () => {
    const info = given(androidShell);
    // The field is read directly, since a call to `getNativeOS()` would fill it and hide that
    // construction left it empty.
    expect(info._nativeOs).toBeNull();
    expect(info.getNativeOS()).toBe('Android');
    expect(info._nativeOs).toBe('Android');
  });

  it('fixes the native OS once the shell has reported it, and leaves the classes as they were made', () => {
    const info = given({ ...androidShell, deviceInfoAtReady: true });
    // An answer of null must not be kept: the same instance has to find the OS after the event
    // below.
    expect(info.getNativeOS()).toBeNull();
    expect(info.isNative()).toBe(false);
    page.__fakeBridge!.emit('deviceready');
    expect(info.isNative('Android')).toBe(true);
    // Changes the platform behind the instance's back; that Android is still the answer shows that
    // the first OS found is kept.
    (page.tovaDeviceBridge as { device: { platform: string } }).device.platform = 'iOS';
    expect(info.getNativeOS()).toBe('Android');
    // The instance is native by now, yet the class still says app-pwa, because the classes are not
    // rewritten when the shell reports late.
    expect(document.documentElement.className).toBe('device-os-android app-pwa');
  });
});

describe('installed web app', () => {
  // Where the iOS flag exists it decides alone, so false outweighs both the address and the
  // display mode. Without it, either the standalone display mode or mode=standalone in the address
  // is enough. The native shell does not count as an installed web app even in standalone display.
  it.each<[string, Setting, boolean]>([
    ['iOS started from the home screen', { userAgent: UA.iphoneSafari, standalone: true }, true],
    ['iOS flag false, whatever the address says', { userAgent: UA.iphoneSafari, standalone: false, address: '/?mode=standalone' }, false],
    ['iOS flag false, whatever the display mode says', { userAgent: UA.iphoneSafari, standalone: false, displayStandalone: true }, false],
    ['standalone display mode', { userAgent: UA.androidChrome, displayStandalone: true }, true],
    ['mode=standalone in the address', { userAgent: UA.androidChrome, address: '/index.html?mode=standalone' }, true],
    ['none of these', { userAgent: UA.desktopChrome, address: '/?mode=browser' }, false],
    ['the native shell in standalone display', { userAgent: UA.androidChrome, device: { platform: 'Android', version: '14' }, displayStandalone: true }, false],
  ])('%s: %s', (_name, setting, expected) => {
    expect(given(setting).isWebappInstalled()).toBe(expected);
  });

  it('follows the override, in the native shell too, until it is switched off', () => {
    // The native shell is used because it gives false by itself, so the true below can only come
    // from the override.
    const info = given({ userAgent: UA.androidChrome, device: { platform: 'Android', version: '14' } });
    info.debug_setWebappInstalled(true);
    expect(info.isWebappInstalled()).toBe(true);
    info.debug_setWebappInstalled(false);
    expect(info.isWebappInstalled()).toBe(false);
  });
});

describe('device OS from the user agent', () => {
  // Letter case does not matter, and Android wins where a text names both it and an iPhone.
  it.each([
    [UA.androidChrome, 'Android'],
    ['SOMETHING ANDROID', 'Android'],
    ['Mozilla/5.0 (iPhone; U; Android 2.3)', 'Android'],
    [UA.iphoneSafari, 'iOS'],
    [UA.ipadSafari, 'iOS'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 9_3 like Mac OS X)', 'iOS'],
    [UA.desktopChrome, null],
    ['', null],
  ])('%j gives %j', (userAgent, expected) => {
    expect(given({ userAgent }).getDeviceOS()).toBe(expected);
  });

  // A version comes back only when the caller expects iOS and the agent is an iOS one that carries
  // a version; underscores turn into dots, so 12_1 gives 12.1. Without an expected OS the result
  // is null, even on an iPad.
  it.each([
    [UA.ipadSafari, 'iOS', '12.1'],
    [UA.iphoneSafari, 'iOS', '11.0.1'],
    ['mozilla/5.0 (iphone; cpu iphone os 9_3 like mac os x)', 'iOS', '9.3'],
    [UA.ipadSafari, undefined, null],
    [UA.ipadSafari, 'Android', null],
    [UA.androidChrome, 'Android', null],
    [UA.androidChrome, 'iOS', null],
    ['Mozilla/5.0 (iPhone)', 'iOS', null],
  ])('version of %j expecting %j is %j', (userAgent, os, expected) => {
    expect(given({ userAgent }).getDeviceOsVersion(os)).toBe(expected);
  });
});

describe('browser family', () => {
  // Many agents carry the names of other browsers, so the order of the tests matters: the OPR and
  // SamsungBrowser texts also contain Chrome and Safari, and the CriOS text contains Safari.
  // Safari itself needs a version before its name, which is why the reversed text is unknown. An
  // empty agent gives null instead of "unknown".
  it.each([
    ['Mozilla/5.0 (iPhone) Mobile/15E148 [FBAN/FBIOS;FBAV/400.0] Version/16 Safari/604.1', 'facebook'],
    ['Opera/9.80 (Windows NT 6.1; WOW64) Presto/2.12.388 Version/12.16', 'opera'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0', 'opera'],
    ['Mozilla/5.0 (Linux; Android 13) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36', 'samsungbrowser'],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1', 'chrome'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'firefox'],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 FxiOS/121.0 Mobile/15E148 Safari/605.1.15', 'firefox'],
    [UA.iphoneSafari, 'safari'],
    ['something version/1 then SAFARI', 'safari'],
    ['Safari/604.1 Version/16', 'unknown'],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', 'ie'],
    ['mozilla chrome/120 firefox/121', 'unknown'],
    ['curl/8.5.0', 'unknown'],
    ['', null],
  ])('%j gives %j', (userAgent, expected) => {
    expect(given({ userAgent }).getBrowser()).toBe(expected);
  });

  it('counts a legacy document mode as Internet Explorer', () => {
    const info = given({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko' });
    expect(info.getBrowser()).toBe('unknown');
    // Set after the first answer, so the second call also shows that the browser family is worked
    // out anew and not kept.
    (document as { documentMode?: number }).documentMode = 11;
    expect(info.getBrowser()).toBe('ie');
  });

  it('tests user-agent texts with letter case significant', () => {
    const info = given({ userAgent: UA.desktopChrome });
    expect(info._userAgentContains('Chrome')).toBe(true);
    // Unlike the detection of the device OS, which accepts ANDROID in capitals, this helper
    // compares the text as it stands.
    expect(info._userAgentContains('chrome')).toBe(false);
    expect(given({})._userAgentContains('Chrome')).toBe(false);
  });
});

describe('space for the system bars', () => {
  // The user agent stays the same for every version, so differences between the shell cases come
  // from what the bridge reports.
  const iosShell = (version: string, platform = 'iOS'): Setting => ({ userAgent: UA.iphoneSafari, device: { platform, version } });

  // The debug switch gives 20 even over a safe area of 44. A numeric safe area above 0 is taken as
  // it is, while 0 falls back to the version rule: 20 for the iOS 7 and 11 shells, 0 for iOS 6.
  // The text "44" is not accepted as a number, and a shell with another platform or no version yet
  // gets 0.
  it.each<[string, Setting, number]>([
    ['a desktop browser', { userAgent: UA.desktopChrome }, 0],
    ['an iOS browser', { userAgent: UA.iphoneSafari }, 0],
    ['the safe area the shell reports', { ...iosShell('11.0.1'), safeAreas: { top: 44, bottom: 34 } }, 44],
    ['the debug switch, whatever the safe area', { userAgent: UA.desktopChrome, safeAreas: { top: 44 }, settings: { DEBUG_iOS7header: true } }, 20],
    ['the iOS 11 shell with a top safe area of 0', { ...iosShell('11.0.1'), safeAreas: { top: 0, bottom: 0 } }, 20],
    ['the iOS 7 shell', iosShell('7.0'), 20],
    ['the iOS 6 shell', iosShell('6.1.3'), 0],
    ['a shell reporting another platform', iosShell('11.0', 'Android'), 0],
    ['a shell that has no version yet', { ...iosShell('11.0'), deviceInfoAtReady: true }, 0],
    ['a safe area that is not a number', { userAgent: UA.desktopChrome, safeAreas: { top: '44' } }, 0],
  ])('status bar, %s: %d', (_name, setting, expected) => {
    expect(given(setting).requiresSpaceForStatusBar()).toBe(expected);
  });

  // A reported bottom area of 34 is used directly. Otherwise the page size decides, on iOS only:
  // 375 x 768 gives 34, while the same width at 812 high gives 0. A reported 0 does not block that
  // rule.
  it.each<[string, Setting, number]>([
    ['the safe area the shell reports', { ...iosShell('11.0.1'), safeAreas: { top: 44, bottom: 34 } }, 34],
    ['an iOS web app at 375 x 768', { userAgent: UA.iphoneSafari, page: [375, 768] }, 34],
    ['an iOS web app at 414 x 852', { userAgent: UA.iphoneSafari, page: [414, 852] }, 34],
    ['an iOS web app at 375 x 812', { userAgent: UA.iphoneSafari, page: [375, 812] }, 0],
    ['an Android web app at 375 x 768', { userAgent: UA.androidChrome, page: [375, 768] }, 0],
    ['a bottom safe area of 0 at 375 x 768', { userAgent: UA.iphoneSafari, safeAreas: { bottom: 0 }, page: [375, 768] }, 34],
  ])('home indicator, %s: %d', (_name, setting, expected) => {
    expect(given(setting).requiresSpaceForSoftwareHomeButton()).toBe(expected);
  });
});

describe('debug overrides', () => {
  it('simulates the native iOS app only with both the native and the device OS set', () => {
    const info = given({ userAgent: UA.desktopChrome });
    info.debug_setNativeOs('iOS');
    // The desktop agent gives no device OS, so the native override has nothing to agree with until
    // the device OS is set as well.
    expect(info.isNative()).toBe(false);
    info.debug_setDeviceOs('iOS');
    expect(info.isNative('iOS')).toBe(true);
    expect(info.getBrowser()).toBeNull();
    // The overrides change the answers of the methods but leave the classes on the page root
    // alone.
    expect(document.documentElement.className).toBe('device-os-ios app-pwa');
    info.debug_setNativeOs(null);
    // An empty text switches this override off just as null does the other, and detection from the
    // agent gives null again.
    info.debug_setDeviceOs('');
    expect(info.isNative()).toBe(false);
    expect(info.getDeviceOS()).toBeNull();
  });

  it('answers the browser family set, until it is switched off', () => {
    const info = given({ userAgent: UA.desktopChrome });
    info.debug_setBrowser('firefox');
    expect(info.getBrowser()).toBe('firefox');
    // False removes the override instead of becoming the answer, so the user agent decides again
    // and yields chrome.
    info.debug_setBrowser(false);
    expect(info.getBrowser()).toBe('chrome');
  });
});
