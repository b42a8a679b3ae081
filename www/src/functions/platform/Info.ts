import { getDevice } from '../../platform/bridge';
import { getAppSetup } from '../../platform/editor';
import { settings } from '../../settings';
import { version } from '../app/Version';
import { coreState } from '../../coreState';

const IOS = 'iOS';
const ANDROID = 'Android';

/** What the native shell places on the page: the sizes the system bars take, in CSS pixels. */
interface SafeAreas {
  top?: unknown;
  bottom?: unknown;
}

declare global {
  interface Window {
    _safeAreas?: SafeAreas | null;
  }
  interface Navigator {
    /** iOS browsers only: true when the page was started from the home screen. */
    standalone?: boolean;
  }
}

// Earlier tokens win: Samsung's browser and Opera also name "Chrome", Chrome on iOS names "Safari".
const BROWSER_TOKENS: readonly [readonly string[], string][] = [
  [['FBAN', 'FBAV'], 'facebook'],
  [['Opera', 'OPR'], 'opera'],
  [['SamsungBrowser'], 'samsungbrowser'],
  [['Chrome', 'CriOS'], 'chrome'],
  [['Firefox', 'FxiOS'], 'firefox'],
];

/** Web-app page sizes of iPhones with a home indicator: [width, height]. */
const HOME_INDICATOR_PAGES: readonly (readonly [number, number])[] = [
  [375, 768],
  [414, 852],
];
const HOME_INDICATOR_SPACE = 34;
const STATUS_BAR_SPACE = 20;

function userAgent(): string | null {
  return navigator.userAgent || null;
}

function reportedPlatform(): string | null {
  return getDevice()?.platform ?? null;
}

function safeArea(side: keyof SafeAreas): number {
  const size = window._safeAreas?.[side];
  return typeof size === 'number' ? size : 0;
}

function hasLegacyDocumentMode(): boolean {
  return Boolean((document as Document & { documentMode?: number }).documentMode);
}

/**
 * Tells the settings the runtime runs in apart (native shell, web app, installed web app,
 * the editor's simulator) and answers what depends on them. Answers are worked out afresh
 * from the current inputs at every call; only the native OS is kept once the shell has
 * reported it.
 */
export class Info {
  readonly IOS = IOS;
  readonly ANDROID = ANDROID;
  _nativeOs: string | null = null;
  _debug_deviceOs: string | null = null;
  _debug_nativeOs: string | null = null;
  _debug_browser: string | null = null;
  _debug_webappInstalled: boolean | null = null;

  constructor() {
    // Set once from what is known now; the cache stays empty, so a shell that reports later still counts.
    const deviceOs = this.getDeviceOS() ?? IOS;
    const native = this.nativeTest(reportedPlatform());
    document.documentElement.classList.add(`device-os-${deviceOs.toLowerCase()}`, native ? 'app-native' : 'app-pwa');
  }

  /** "Android", "iOS" or null, from the user agent; Android first, so an agent naming both is Android. */
  getDeviceOS(): string | null {
    if (this._debug_deviceOs) return this._debug_deviceOs;
    const agent = userAgent()?.toLowerCase();
    if (!agent) return null;
    if (agent.includes('android')) return ANDROID;
    if (agent.includes('iphone') || agent.includes('ipad') || agent.includes('ipod')) return IOS;
    return null;
  }

  /** The dotted version of an iOS web view ("CPU iPhone OS 11_0_1" gives 11.0.1) when the device OS is the one expected. */
  getDeviceOsVersion(expectedOs?: string | null): string | null {
    const deviceOs = this.getDeviceOS();
    if (deviceOs !== expectedOs || deviceOs !== IOS) return null;
    const found = /CPU .*? ([\d_]+)/i.exec(userAgent() ?? '');
    return found ? found[1]!.replaceAll('_', '.') : null;
  }

  getNativeOS(): string | null {
    if (this._debug_nativeOs) return this._debug_nativeOs;
    if (this._nativeOs === null) this._nativeOs = reportedPlatform();
    return this._nativeOs;
  }

  /** Inside the native shell (of the OS given): the shell's OS must also be the one the user agent names. */
  isNative(expectedOs?: string | null): boolean {
    return this.nativeTest(this.getNativeOS(), expectedOs);
  }

  isWebappInstalled(): boolean {
    if (this._debug_webappInstalled) return true;
    if (!this.isWebApp()) return false;
    // iOS browsers answer with their own flag, and nothing else is asked there.
    if (typeof navigator.standalone === 'boolean') return navigator.standalone;
    if (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches) return true;
    return location.href.includes('mode=standalone');
  }

  isAppInstalled(): boolean {
    return this.isNative() || this.isWebappInstalled();
  }

  isSimulator(): boolean {
    if (getAppSetup()?.isSimulator === true) return true;
    return !this.isNative() && settings.SIM_browser;
  }

  isWebApp(): boolean {
    return !this.isNative() && !this.isSimulator();
  }

  /** The browser family of a web app, or null in the native shell. */
  getBrowser(): string | null {
    if (this._debug_browser) return this._debug_browser;
    const agent = userAgent();
    if (this.getNativeOS() !== null || agent === null) return null;
    for (const [tokens, family] of BROWSER_TOKENS) {
      if (tokens.some((token) => this._userAgentContains(token))) return family;
    }
    if (/version.*safari/i.test(agent)) return 'safari';
    if (this._userAgentContains('MSIE') || hasLegacyDocumentMode()) return 'ie';
    return 'unknown';
  }

  /** CSS pixels to keep free above the header. */
  requiresSpaceForStatusBar(): number {
    if (settings.DEBUG_iOS7header) return STATUS_BAR_SPACE;
    const top = safeArea('top');
    if (top !== 0) return top;
    const device = getDevice();
    if (this.getDeviceOS() === IOS && device?.platform === IOS && device.version != null && version.equalToOrAboveVersion('7.0.0', device.version)) {
      return STATUS_BAR_SPACE;
    }
    return 0;
  }

  /** CSS pixels to keep free at the bottom for the home indicator. */
  requiresSpaceForSoftwareHomeButton(): number {
    const bottom = safeArea('bottom');
    if (bottom !== 0) return bottom;
    if (this.getDeviceOS() === IOS && HOME_INDICATOR_PAGES.some(([width, height]) => coreState.app_width === width && coreState.app_height === height)) {
      return HOME_INDICATOR_SPACE;
    }
    return 0;
  }

  /** Letter case significant; false without a user agent. */
  _userAgentContains(text: string): boolean {
    return userAgent()?.includes(text) ?? false;
  }

  /** Native push, or web push in Android browsers. */
  hasFeature_push(): boolean {
    return this.isNative() || this.getDeviceOS() === ANDROID;
  }

  hasFeature_location(): boolean {
    return true;
  }

  // Developer switches: a false, empty or null value turns the override off.
  debug_setDeviceOs(os: string | false | null): void {
    this._debug_deviceOs = os || null;
  }

  debug_setNativeOs(os: string | false | null): void {
    this._debug_nativeOs = os || null;
  }

  debug_setBrowser(browser: string | false | null): void {
    this._debug_browser = browser || null;
  }

  debug_setWebappInstalled(installed: boolean | null): void {
    this._debug_webappInstalled = installed || null;
  }

  private nativeTest(nativeOs: string | null, expectedOs?: string | null): boolean {
    if (nativeOs === null || nativeOs !== this.getDeviceOS()) return false;
    return expectedOs == null || expectedOs === nativeOs;
  }
}

export const platformInfo = new Info();
