import { getPlugin, NOT_SUPPORTED } from '../../platform/bridge';
import { settings } from '../../settings';
import { state } from '../../state';
import type { TabRecord } from '../../types';
import { version } from '../app/Version';
import { platformInfo } from '../platform/Info';
import { queryString } from '../QueryString';
import { simulatorWarning } from '../simulator/Warning';
import { isRecord } from '../tools/record';
import { identifyingValues, isAppPage } from './appPages';
import { playInNativePlayer } from './videoPlayer';
import { coreState } from '../../coreState';

/** What `open` is given; every key is optional and merged over the defaults. */
export interface BrowserOpenOptions {
  /** The tab that opens the page; its position record says whether it sits on the tab bar. */
  tab?: TabRecord | null;
  /** The address; "false" shows the native browser again with the page it holds. */
  url?: string;
  /** `_overlay`, `_inline`, `_external`, `_replace` (web app only); empty or "none" for the platform's choice. */
  mode?: string | null;
  x?: number;
  y?: number;
  tabbar_height?: number;
  headerbar_height?: number;
  width?: number;
  height?: number;
  open_animation?: string;
  animation_speed?: number;
  onLocationChange?: ((url: string) => void) | null;
  onClose?: (() => void) | null;
  showLocationBar?: boolean;
  /** The origin flag handed to the simulator warning when the open cannot be carried out. */
  origin?: number;
  external_page_prompt?: boolean;
  /** Set by `open`: the identifying headers, for the app's own pages only. */
  headers?: Record<string, string>;
}

/** The options as a variant receives them: every default filled in. */
export type ShownPageOptions = Required<Omit<BrowserOpenOptions, 'mode'>> & { mode: string };

export interface BrowserCloseOptions {
  close_animation?: string;
  animation_speed?: number;
}

/** A browser variant: the native plug-in, or the web app's own. */
export interface BrowserVariant {
  showWebPage(url: string, options: ShownPageOptions): void;
  close(options: BrowserCloseOptions): void;
}

/** The web app's variant also takes the location reports of the page in its frame. */
export interface WebBrowserVariant extends BrowserVariant {
  _onLocationChange(url: string): void;
  /** The window of the overlay's frame while the overlay is open, else null. */
  overlayWindow(): Window | null;
}

let webBrowser: WebBrowserVariant | null = null;

/** The web app's browser lives with the web-app modules, above this one; the composition root hands it in. */
export function setWebBrowser(variant: WebBrowserVariant | null): void {
  webBrowser = variant;
}

const noop = (): void => {};

/** The audio player loads with the first sound: only Android's native app plays one from here. */
function playAudio(url: string): void {
  import('./audio').then(
    ({ QV_audio }) => QV_audio({ url }),
    (error: unknown) => console.log(NOT_SUPPORTED, url, error),
  );
}

// Documents a web view does not show as pages: video, office, print and font formats.
const DOCUMENT = /\.(mpeg4|3gpp|mov|avi|mpegps|wmv|flv|ogg|doc|docx|xls|xlsx|ppt|pptx|pdf|tiff|svg|eps|ps|ttf|xps)$/i;
const PDF = /\.pdf$/i;
const MP3 = /\.mp3$/i;
// Schemes that reach their page or program as they are; every other address is taken as a web host.
const KEPT_SCHEMES = ['http:', 'https:', 'sms:', 'mailto:'];

interface InAppBrowserPlugin {
  showWebPage(url: string, options: Record<string, unknown>): void;
  close(options: BrowserCloseOptions): void;
  addEventListener(event: 'locationChange' | 'close', listener: (data?: unknown) => void): void;
}

/** The native in-app browser: the plug-in reports each new address ("locationChange" with `url`) and its closing ("close"). */
class NativeBrowser implements BrowserVariant {
  isOpen = false;

  constructor(
    private readonly plugin: InAppBrowserPlugin,
    private readonly service: Browser,
  ) {
    plugin.addEventListener('locationChange', (data) => {
      const url = isRecord(data) ? data.url : data;
      if (typeof url === 'string') this.service.onLocationChange(url);
    });
    plugin.addEventListener('close', () => {
      this.isOpen = false;
      this.service._pageClosed();
    });
  }

  showWebPage(url: string, options: ShownPageOptions): void {
    // The tab record and the callbacks stay in the page; the rest crosses the bridge.
    const { tab: _tab, onLocationChange: _onLocationChange, onClose: _onClose, ...sent } = options;
    this.plugin.showWebPage(url, sent);
    this.isOpen = true;
  }

  close(options: BrowserCloseOptions): void {
    this.plugin.close(options);
  }
}

function defaults(): ShownPageOptions {
  const appearance = state.app.appearance;
  return {
    tab: null,
    url: 'false',
    mode: '_overlay',
    x: 0,
    y: 0,
    tabbar_height: state.tabbar_margin + (appearance.navigation_type === 'tabbar' ? 3 : 0),
    headerbar_height: state.headerbar_margin,
    width: window.innerWidth,
    height: window.innerHeight,
    open_animation: 'slide_left',
    animation_speed: appearance.slideAnimationSpeed,
    onLocationChange: null,
    onClose: null,
    showLocationBar: false,
    origin: simulatorWarning.NATIVE_BROWSER,
    external_page_prompt: true,
    headers: {},
  };
}

// A key the caller leaves out, or gives as undefined, keeps its default.
function merged(given: BrowserOpenOptions): ShownPageOptions {
  const options = defaults();
  for (const [key, value] of Object.entries(given)) if (value !== undefined) Object.assign(options, { [key]: value });
  return options;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The in-app browser: shows a page over the app (`_overlay`), inside its screen (`_inline`),
 * outside it (`_external`) or in place of it (`_replace`, web app), through the native
 * plug-in or the web app's own variant, and reports the page's new addresses and its closing.
 */
export class Browser {
  /** The variant in use, chosen at the first open for the rest of the run. */
  _browser: BrowserVariant | null = null;
  isOpen = false;
  mode: string | null = null;
  currentURL: string | false = false;
  returnToBrowser: unknown = false;
  isOnTabBar = false;
  onLocationChange: (url: string) => void = noop;
  onClose: () => void = noop;
  closeCallback: () => void = () => console.log('close callback called');
  private listening = false;

  /** Shows a page; true when an audio address went to a player instead. */
  open(given: BrowserOpenOptions = {}): true | undefined {
    const options = merged(given);
    const native = platformInfo.isNative();
    if (!options.mode || options.mode === 'none') options.mode = native ? '_overlay' : '_external';
    if (options.mode === '_overlay') {
      options.open_animation = 'none';
      options.showLocationBar = true;
    }
    this.mode = options.mode;
    this.isOnTabBar = options.tab?.tabpos?.isOnTabbar === true;
    if (platformInfo.isWebApp()) this.listenForMessages();

    let url = String(options.url);
    if (url.trim() === '') {
      // "http://" alone is no page: the caller hears that nothing opened.
      console.log('the in-app browser was given no address');
      given.onClose?.();
      return undefined;
    }
    if (url !== 'false' && !KEPT_SCHEMES.some((scheme) => url.toLowerCase().startsWith(scheme))) url = `http://${url}`;
    options.headers = url !== 'false' && isAppPage(url) ? this.appHeaders() : {};
    if (!native) url = this.appHeaders({ url });
    url = this.refactorUrl(url);
    if (platformInfo.isNative(platformInfo.ANDROID) && MP3.test(url)) {
      playAudio(url);
      return true;
    }
    url = url.replaceAll(' ', '%20');

    try {
      this._browser ??= this.chooseVariant(native);
      if (!/android/i.test(navigator.userAgent) && MP3.test(url)) {
        if (!native) throw new Error('no audio player outside the native app');
        playInNativePlayer(url);
        return true;
      }
      this.keepCallbacks(given.onLocationChange, given.onClose);
      if (url !== 'false') this.currentURL = url;
      if (this.showWebPage(url, options)) this.isOpen = true;
    } catch (error) {
      console.log(NOT_SUPPORTED, url, error);
      simulatorWarning.show({ origin: options.origin });
      given.onClose?.();
    }
    return undefined;
  }

  /** Closes the page; a variant that fails to close is ignored. */
  close(options: BrowserCloseOptions = {}): void {
    this.mode = null;
    const closing = { close_animation: 'slide_right', ...options };
    if (this._browser) {
      try {
        this._browser.close(closing);
      } catch {
        // A browser that is already gone needs no closing.
      }
    }
    this.isOpen = false;
  }

  /** Hands the page to the variant, or to the external-page prompt; true when it went on at once. */
  showWebPage(url: string, options: ShownPageOptions): boolean {
    if (options.mode === '_external') return this.showExternalWebPage(url, options);
    this.variant().showWebPage(url, options);
    return true;
  }

  /**
   * Asks before a page leaves the app. A tab on the tab bar opens nothing; an open that ends
   * without a page (that case, or Cancel) runs the caller's `onClose`, once, and leaves the
   * browser closed.
   */
  showExternalWebPage(url: string, options: ShownPageOptions): boolean {
    const variant = this.variant();
    if (!options.external_page_prompt) {
      variant.showWebPage(url, options);
      return true;
    }
    if (this.isOnTabBar) {
      this.onClose();
      return false;
    }
    // The question is asked a moment later, from a chunk of its own: an answer is never at once.
    import('./externalPrompt').then(
      ({ askExternalPage }) =>
        askExternalPage(url, (open) => {
          if (!open) {
            this.onClose();
            return;
          }
          if (open !== 'link') variant.showWebPage(url, options);
          this.isOpen = true;
        }),
      (error: unknown) => {
        console.log('the question before an outside page did not load', error);
        this.onClose();
      },
    );
    return false;
  }

  /** The address the device can show: documents go to a viewer where the device has none of its own. */
  refactorUrl(url: string): string {
    // Only web addresses name documents; an SMS text that ends in ".pdf" is no document.
    if (url === 'false' || !/^https?:/i.test(url) || !this.isNotWebpage(url)) return url;
    const os = platformInfo.getDeviceOS();
    const android = os === platformInfo.ANDROID;
    const encoded = encodeURIComponent(url);
    if (this.isPDF(url)) {
      if (android || (os === platformInfo.IOS && !platformInfo.isNative())) {
        return `${settings.serviceURL}viewers/pdf/pdfViewer.php?url=${encoded}&appcode=${encodeURIComponent(coreState.appcode)}`;
      }
      return url;
    }
    return android ? `${settings.documentViewerURL}?url=${encoded}&embedded=true` : url;
  }

  /** Whether the address can be shown inside the app rather than in an outside window. */
  canDisplayInApp(url: string): boolean {
    if (platformInfo.isNative()) return true;
    if (location.protocol === 'https:' && url.startsWith('http:')) return false;
    const iosVersion = platformInfo.getDeviceOsVersion(platformInfo.IOS);
    if (platformInfo.isWebappInstalled() && iosVersion !== null && version.toNumber(iosVersion) < 11) return false;
    return true;
  }

  isNotWebpage(url: string): boolean {
    return DOCUMENT.test(url);
  }

  isPDF(url: string): boolean {
    return PDF.test(url);
  }

  /**
   * Without options: the identifying headers that are present. With an address: the address
   * with the identifying values in its query, where it is one of the app's own pages ("allHeaderVars"
   * asks for all of them, a parameter whose value is its own name in brackets for that one);
   * any other address comes back unchanged.
   */
  appHeaders(): Record<string, string>;
  appHeaders(options: { url: string }): string;
  appHeaders(options?: { url: string }): Record<string, string> | string {
    const values = identifyingValues();
    if (!options) return Object.fromEntries(values.map((value) => [value.header, value.value]));
    let url = options.url;
    if (!isAppPage(url)) return url;
    if (queryString.getParam({ url, name: 'allHeaderVars' })) {
      url = queryString.removeParam({ url, name: 'allHeaderVars' });
      for (const { param, value } of values) url = queryString.addParam({ url, name: param, value });
      return url;
    }
    for (const { param, value } of values) {
      if (queryString.getParam({ url, name: param }) === `[${param}]`) url = queryString.replaceParamValue({ url, name: param, value });
    }
    return url;
  }

  /**
   * The web app's window messages: only the page in the overlay's frame, from the origin it
   * was opened with, and only while the overlay is open, may report its new address.
   */
  receivedMessage(event: MessageEvent): void {
    const variant = this._browser;
    if (variant === null || variant !== webBrowser || this.currentURL === false) return;
    const frame = webBrowser.overlayWindow();
    if (frame === null || event.source !== frame || event.origin !== originOf(this.currentURL)) return;
    const data: unknown = event.data;
    if (isRecord(data) && data.event === 'browserLocationChange' && typeof data.url === 'string') webBrowser._onLocationChange(data.url);
  }

  /** What a variant does when its page has closed: the caller's `onClose` (once), then `closeCallback`, which becomes a plain marker. */
  _pageClosed(): void {
    const onClose = this.onClose;
    this.onClose = noop;
    onClose();
    if (typeof this.closeCallback === 'function') this.closeCallback();
    this.closeCallback = () => {
      this.isOpen = false;
    };
    this.isOpen = false;
  }

  private keepCallbacks(onLocationChange: BrowserOpenOptions['onLocationChange'], onClose: BrowserOpenOptions['onClose']): void {
    this.onLocationChange = onLocationChange ?? noop;
    if (!onClose) this.onClose = noop;
    else if (onLocationChange) {
      // No location reaches a caller that has heard the page close.
      this.onClose = () => {
        this.onLocationChange = noop;
        onClose();
      };
    } else this.onClose = onClose;
  }

  private chooseVariant(native: boolean): BrowserVariant {
    if (!native) {
      if (!webBrowser) throw new Error('the web browser variant is not set');
      return webBrowser;
    }
    const plugin = getPlugin<InAppBrowserPlugin>('inAppBrowser');
    if (!plugin) throw new Error('no in-app browser plug-in');
    return new NativeBrowser(plugin, this);
  }

  private variant(): BrowserVariant {
    if (!this._browser) throw new Error('no browser variant chosen');
    return this._browser;
  }

  private listenForMessages(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('message', (event) => this.receivedMessage(event));
  }
}

export const browser = new Browser();

/** Opens one address in the in-app browser: over the app in the native app, in a new window in the web app, where outside sites often refuse a frame. */
export function openChildBrowser(url: string): void {
  browser.open({ url, mode: platformInfo.isNative() ? '_overlay' : '_external', external_page_prompt: false });
}
