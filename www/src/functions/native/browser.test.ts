import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../../base/stateSlices';
import { installFakeBridge, type FakeBridgeControl, type FakeBridgeScript } from '../../platform/fakeBridge';
import { settings } from '../../settings';
import { state } from '../../state';
import type { TabRecord } from '../../types';
import { platformInfo } from '../platform/Info';
import { local } from '../storage/Local';
import { Browser, setWebBrowser, type ShownPageOptions, type WebBrowserVariant } from './browser';
import { coreState } from '../../coreState';

/**
 * The service looks for "android" in the user agent when it handles an MP3, so these strings steer
 * behaviour as well as identify a device. The last one reports iOS 10.3, below the 11 that
 * canDisplayInApp requires of an installed web app.
 */
const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  iphone10: 'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3 like Mac OS X) AppleWebKit/603.1.30 (KHTML, like Gecko) Version/10.0 Mobile/14E277 Safari/602.1',
};

/**
 * The names are parsed, not just displayed: on() reads the system from the start ("android",
 * "iOS") and the native shell from the ending "native". A new name has to follow that pattern, or
 * it is treated as a desktop browser.
 */
type Platform = 'desktop' | 'android web' | 'iOS web' | 'android native' | 'iOS native';

const NATIVE_PLUGINS: FakeBridgeScript['plugins'] = {
  inAppBrowser: { showWebPage: {}, close: {} },
  media: { create: { instance: { play: {}, stop: {}, release: {} } } },
  videoPlayer: { show: {} },
};

/**
 * Looked up on each call, because every native test installs its own bridge and a kept reference
 * would show the calls of an earlier one.
 */
const bridge = () => (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;

/**
 * Puts the test on one platform. Call it before anything that asks for the platform; the stubbed
 * globals last until afterEach removes them.
 */
function on(platform: Platform, options: { standalone?: boolean; userAgent?: string; plugins?: FakeBridgeScript['plugins'] } = {}): void {
  const userAgent = options.userAgent ?? (platform.startsWith('android') ? UA.android : platform.startsWith('iOS') ? UA.iphone : UA.desktop);
  // Spreading false adds nothing, so without the option navigator has no standalone key at all,
  // which differs from standalone: false.
  vi.stubGlobal('navigator', { userAgent, ...(options.standalone !== undefined && { standalone: options.standalone }) });
  // Any media query answers no, so results do not depend on the display of the test environment.
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  // The platform facts keep the shell's system once reported; each test has a shell of its own.
  platformInfo._nativeOs = null;
  if (platform.endsWith('native')) {
    // Only a missing plug-in list falls back to the full set. An empty object is kept, which is
    // how a test gets a native app that has no in-app browser.
    installFakeBridge({ device: { uuid: 'u-1', platform: platform.startsWith('android') ? 'Android' : 'iOS', version: '17' }, readyAfterMs: -1, plugins: options.plugins ?? NATIVE_PLUGINS });
  }
}

/** A web variant that records what it is given. */
function recordingVariant() {
  // The closure and the returned variant share this one array, so a test reads pushes through
  // variant.shown without any copying.
  const shown: { url: string; options: ShownPageOptions }[] = [];
  const variant: WebBrowserVariant & { shown: typeof shown; closed: number } = {
    shown,
    closed: 0,
    // Keeps the very options object the service passed, after defaults and overrides are merged.
    // The void drops the number push returns, to fit the signature.
    showWebPage: (url, options) => void shown.push({ url, options }),
    close: () => void (variant.closed += 1),
    _onLocationChange: vi.fn(),
    // No overlay window by default, which makes receivedMessage refuse everything; the message
    // tests replace this method.
    overlayWindow: () => null,
  };
  return variant;
}

/**
 * A new service per test is needed because a Browser holds on to its first variant, its callbacks
 * and its current address.
 */
let service: Browser;
let variant: ReturnType<typeof recordingVariant>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetAllState();
  localStorage.clear();
  service = new Browser();
  variant = recordingVariant();
  // May come after the constructor, since the service reads the module-level variant only at its
  // first open.
  setWebBrowser(variant);
  // Keeps the output quiet and records the messages, which several failure tests compare.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.tovaDeviceBridge;
  // The variant is held in a module variable that outlives the test, so it is cleared by hand.
  setWebBrowser(null);
  // Removes question boxes left on the page; otherwise the next test's selectors could find an old
  // one.
  document.body.replaceChildren();
});

const service_ = (path: string) => `${settings.serviceURL}${path}`;
const viewer = (address: string) => `${settings.serviceURL}viewers/pdf/pdfViewer.php?url=${encodeURIComponent(address)}&appcode=pindrel`;
const docsViewer = (address: string) => `${settings.documentViewerURL}?url=${encodeURIComponent(address)}&embedded=true`;

// A rewrite needs a web scheme and a document extension at the very end. A PDF then goes to the
// PDF viewer on Android and in the iOS web app, other documents go to the document viewer on
// Android only. With menu.pdf?v=2 the extension is no longer last, so the address stays as it is,
// and the SMS text fails on its scheme.
describe('the address the device can show', () => {
  const pdf = 'http://a.example/menu.PDF';
  const doc = 'http://a.example/list.docx';
  it.each<[Platform, string, string]>([
    ['android web', pdf, viewer(pdf)],
    ['android native', pdf, viewer(pdf)],
    ['iOS web', pdf, viewer(pdf)],
    ['iOS native', pdf, pdf],
    ['desktop', pdf, pdf],
    ['android web', doc, docsViewer(doc)],
    ['android native', 'https://a.example/talk.MOV', docsViewer('https://a.example/talk.MOV')],
    ['iOS web', doc, doc],
    ['android web', 'http://a.example/menu.pdf?v=2', 'http://a.example/menu.pdf?v=2'],
    ['android web', 'http://a.example/menu.pdf#p2', 'http://a.example/menu.pdf#p2'],
    ['android web', 'http://a.example/page.html', 'http://a.example/page.html'],
    ['android web', 'sms:?body=menu.pdf', 'sms:?body=menu.pdf'],
    ['android web', 'false', 'false'],
  ])('%s: %s', (platform, address, expected) => {
    on(platform);
    expect(service.refactorUrl(address)).toBe(expected);
  });

  it.each([
    ['a.example/x.PpTx', true, false],
    ['a.example/x.pdf', true, true],
    ['a.example/x.pdfx', false, false],
    ['a.example/x.ps', true, false],
    ['a.example/x.mp3', false, false],
  ])('%s is a document: %s, a PDF: %s', (address, document, isPdf) => {
    // The patterns ignore case and are anchored at the end: x.PpTx matches, while x.pdfx does not
    // although it contains ".pdf".
    expect([service.isNotWebpage(address), service.isPDF(address)]).toEqual([document, isPdf]);
  });
});

describe('open', () => {
  // A missing key and an empty one differ. Without the key the merged default _overlay stands; an
  // empty mode or "none" replaces that default and is then resolved by platform, to _overlay in
  // the native app and _external elsewhere.
  it.each<[string, Platform, Record<string, unknown>, string]>([
    ['no mode key', 'desktop', {}, '_overlay'],
    ['mode "none"', 'desktop', { mode: 'none' }, '_external'],
    ['an empty mode', 'desktop', { mode: '' }, '_external'],
    ['mode "none"', 'android native', { mode: 'none' }, '_overlay'],
    ['an empty mode', 'iOS native', { mode: '' }, '_overlay'],
    ['mode "_inline"', 'android native', { mode: '_inline' }, '_inline'],
  ])('with %s on %s opens %s', (_name, platform, given, mode) => {
    on(platform);
    // With the prompt off, the _external rows reach the variant directly instead of loading the
    // question.
    service.open({ url: 'http://a.example/', external_page_prompt: false, ...given });
    expect(service.mode).toBe(mode);
  });

  it.each([
    ['an address without a scheme', 'a.example/x', 'http://a.example/x'],
    ['a secure address in capitals', 'HTTPS://a.example/', 'HTTPS://a.example/'],
    ['an SMS address', 'sms:+441632960418?body=hi', 'sms:+441632960418?body=hi'],
    ['a mail address', 'mailto:?subject=Hi&body=x', 'mailto:?subject=Hi&body=x'],
    ['a script address', 'javascript:alert(1)', 'http://javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>', 'http://data:text/html,<b>x</b>'],
    ['a file address', 'file:///etc/passwd', 'http://file:///etc/passwd'],
    ['an address with blanks', 'http://a.example/a b c', 'http://a.example/a%20b%20c'],
  ])('hands on %s as the page may take it', (_name, url, expected) => {
    on('desktop');
    service.open({ url, mode: '_overlay' });
    expect(variant.shown.map((page) => page.url)).toEqual([expected]);
    expect(service.currentURL).toBe(expected);
    expect(service.isOpen).toBe(true);
  });

  it('shows the overlay without an opening transition and with the address bar', () => {
    on('desktop');
    // Overlay mode overrides the caller's animation and address bar, while the undefined width is
    // skipped during merging and keeps the window's width. The expected 61 is the state's tab bar
    // margin, plus 3 when navigation is by tab bar.
    service.open({ url: 'http://a.example/', open_animation: 'slide_left', showLocationBar: false, width: undefined });
    expect(variant.shown[0]!.options).toMatchObject({
      mode: '_overlay',
      open_animation: 'none',
      showLocationBar: true,
      width: window.innerWidth,
      tabbar_height: 61,
      headerbar_height: 40,
      animation_speed: 250,
    });
  });

  // The check trims first, so blanks count as empty. An empty address is not the same as a missing
  // one, which becomes "false" and shows the held page again. The open ends before callbacks are
  // stored, so the caller's onClose is called directly.
  it.each(['', '   '])('opens nothing for the address %j and tells the caller', (url) => {
    on('desktop');
    const onClose = vi.fn();
    service.open({ url, onClose });
    expect(variant.shown).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(service.isOpen).toBe(false);
    expect(log).toHaveBeenCalledWith('the in-app browser was given no address');
  });

  // Closing swaps the stored onClose for an empty function before calling it, so the second
  // _pageClosed finds nothing to run. The stored onClose also detaches onLocationChange first,
  // which is why address 3 is lost.
  it('reports no location to a caller that has heard the page close', () => {
    on('desktop');
    const onLocationChange = vi.fn();
    const onClose = vi.fn();
    service.open({ url: 'http://a.example/', onLocationChange, onClose });
    service.onLocationChange('http://a.example/2');
    service._pageClosed();
    service.onLocationChange('http://a.example/3');
    service._pageClosed();
    expect(onLocationChange.mock.calls).toEqual([['http://a.example/2']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // After its first run closeCallback is replaced by a function that only sets isOpen to false, so
  // the second open and close add nothing to the order.
  it('runs the close callback after the caller, then only marks the browser closed', () => {
    on('desktop');
    const order: string[] = [];
    service.closeCallback = () => order.push('closeCallback');
    service.open({ url: 'http://a.example/', onClose: () => order.push('onClose') });
    service._pageClosed();
    service.open({ url: 'http://a.example/' });
    service._pageClosed();
    expect(order).toEqual(['onClose', 'closeCallback']);
    expect(service.isOpen).toBe(false);
  });

  it('closes through the variant with the default animation and forgets the mode', () => {
    on('desktop');
    // Before any open there is no variant yet, so closing reaches nobody and is harmless.
    service.close();
    expect(variant.closed).toBe(0);
    service.open({ url: 'http://a.example/' });
    variant.close = (options) => {
      expect(options).toEqual({ close_animation: 'slide_right' });
      throw new Error('already gone');
    };
    service.close();
    // The reset holds even though the variant threw: close() catches the error and sets isOpen
    // afterwards, and the mode was cleared before the call.
    expect([service.mode, service.isOpen]).toEqual([null, false]);
  });

  it('fails through the console, the simulator warning and the caller in a native app without the plug-in', () => {
    // Without the plug-in no variant can be chosen; that throws inside open, whose catch branch
    // logs, warns and calls the caller's onClose.
    on('android native', { plugins: {} });
    const onClose = vi.fn();
    service.open({ url: 'http://a.example/x', onClose });
    expect(log).toHaveBeenCalledWith('This action is not supported on this device.', 'http://a.example/x', expect.any(Error));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(service.isOpen).toBe(false);
  });

  // The two systems take different routes. Android hands the address to the audio player before a
  // variant is chosen; iOS chooses the variant first and then uses the video player plug-in.
  it.each<[Platform, string[], boolean]>([
    ['android native', ['media.create', 'media.play'], true],
    ['iOS native', ['videoPlayer.show'], true],
  ])('on %s hands an MP3 to a player', async (platform, expected) => {
    on(platform);
    const onClose = vi.fn();
    expect(service.open({ url: 'http://a.example/song.MP3', onClose })).toBe(true);
    // The Android audio player is loaded by a dynamic import, so its bridge calls appear only once
    // that import has settled.
    await vi.dynamicImportSettled();
    expect(bridge().calls.map((call) => `${call.plugin}.${call.action}`)).toEqual(expected);
    expect(bridge().calls[0]!.args).toEqual(['http://a.example/song.MP3']);
    // open returns true before it stores callbacks or an address. A playing sound therefore never
    // counts as an open page, and onClose stays silent.
    expect([service.isOpen, service.currentURL]).toEqual([false, false]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('plays the next MP3 in place of the last one on Android', async () => {
    on('android native');
    service.open({ url: 'http://a.example/one.mp3' });
    service.open({ url: 'http://a.example/two.mp3' });
    await vi.dynamicImportSettled();
    // The order matters: the first sound is stopped and released before the second is created. The
    // create calls carry no instance, since they are made on the plug-in itself.
    expect(bridge().calls.map((call) => [call.action, call.instance ?? null, call.args[0] ?? null])).toEqual([
      ['create', null, 'http://a.example/one.mp3'],
      ['play', 1, null],
      ['stop', 1, null],
      ['release', 1, null],
      ['create', null, 'http://a.example/two.mp3'],
      ['play', 2, null],
    ]);
  });

  // Outside the native app an MP3 raises an error that ends in onClose, except where the user
  // agent names Android: that branch is skipped and the address is shown like any page.
  it.each<[Platform, boolean]>([
    ['iOS web', false],
    ['desktop', false],
    ['android web', true],
  ])('outside the native app on %s, an MP3 is shown as a page: %s', (platform, shown) => {
    on(platform);
    const onClose = vi.fn();
    service.open({ url: 'http://a.example/song.mp3', onClose });
    expect(variant.shown.length).toBe(shown ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(shown ? 0 : 1);
    if (!shown) expect(log).toHaveBeenCalledWith('This action is not supported on this device.', 'http://a.example/song.mp3', expect.any(Error));
  });
});

describe('the identifying values', () => {
  beforeEach(() => {
    local.setItem('user_id', '42');
    local.setItem('user_email', 'ann@example.com');
    local.setItem('lat', '53.4');
    local.setItem('lon', '-2.2');
    coreState.device_uuid = 'uuid-1';
    coreState.device_token = 'token-1';
  });

  it('are all headers, in order', () => {
    // Compared as entries because equality of plain objects ignores key order, while equality of
    // arrays does not.
    expect(Object.entries(service.appHeaders())).toEqual([
      ['X-APP-USER-ID', '42'],
      ['X-APP-USER-EMAIL', 'ann@example.com'],
      ['X-APP-DEVICE-UUID', 'uuid-1'],
      ['X-APP-DEVICE-TOKEN', 'token-1'],
      ['X-APP-DEVICE-LOCATION', '53.4,-2.2'],
    ]);
  });

  // One coordinate at its no-position value is enough to drop the location, even when the other is
  // real. The token is false here as well, so three of the five headers remain.
  it.each([
    ['the latitude', '53.0850', '-2.2'],
    ['the longitude', '53.4', '-5.6167'],
  ])('leave the position out when %s is the no-position value', (_name, lat, lon) => {
    local.setItem('lat', lat);
    local.setItem('lon', lon);
    coreState.device_token = false;
    expect(Object.keys(service.appHeaders())).toEqual(['X-APP-USER-ID', 'X-APP-USER-EMAIL', 'X-APP-DEVICE-UUID']);
  });

  // A placeholder counts only if it is the parameter's own name in brackets, plain or encoded:
  // appDeviceToken=7 and x=[x] stay. A filled allHeaderVars is removed and the values are
  // appended, but an empty one is falsy and falls through to the placeholders. The port row shows
  // that a matching host name alone does not make a page the app's own.
  it.each([
    [
      'fill the placeholders only',
      service_('page.php?appUserId=[appUserId]&appUserEmail=%5BappUserEmail%5D&appDeviceToken=7&x=[x]'),
      service_('page.php?appUserId=42&appUserEmail=ann%40example.com&appDeviceToken=7&x=[x]'),
    ],
    [
      'add every value for allHeaderVars',
      service_('page.php?a=1&allHeaderVars=1'),
      service_('page.php?a=1&appUserId=42&appUserEmail=ann%40example.com&appDeviceUuid=uuid-1&appDeviceToken=token-1&appDeviceLocation=53.4%2C-2.2'),
    ],
    ['leave an empty allHeaderVars as it is', service_('page.php?allHeaderVars=&appUserId=[appUserId]'), service_('page.php?allHeaderVars=&appUserId=42')],
    ['go to no other site', 'https://elsewhere.example/p?appUserId=[appUserId]&allHeaderVars=1', 'https://elsewhere.example/p?appUserId=[appUserId]&allHeaderVars=1'],
    [
      'go to no site on another port of the service host',
      `${new URL(settings.serviceURL).protocol}//${new URL(settings.serviceURL).hostname}:1/p?allHeaderVars=1`,
      `${new URL(settings.serviceURL).protocol}//${new URL(settings.serviceURL).hostname}:1/p?allHeaderVars=1`,
    ],
  ])('in an address: %s', (_name, url, expected) => {
    expect(service.appHeaders({ url })).toBe(expected);
  });

  // The tab's address makes its host one of the app's own, so another path on cards.example is
  // filled in, while the same placeholder for a different host is left untouched.
  it('go into the web app page of a web page tab, from open', () => {
    on('desktop');
    state.json_Tab_buf = { tabs: [{ tab_id: '7', tab_parent_id: '0', name: 'webview', label: 'Gift Cards', url: 'https://cards.example/start' } as TabRecord] };
    service.open({ url: 'https://cards.example/buy?appUserId=[appUserId]', mode: '_overlay' });
    service.open({ url: 'https://elsewhere.example/buy?appUserId=[appUserId]', mode: '_overlay' });
    expect(variant.shown.map((page) => page.url)).toEqual(['https://cards.example/buy?appUserId=42', 'https://elsewhere.example/buy?appUserId=[appUserId]']);
  });

  // The state changes are functions because this table is built before beforeEach resets the
  // state; assignments made here directly would be lost.
  const ownPages: [string, () => void, string][] = [
    ['the service base', () => {}, service_('demo/page.html')],
    ['the second base', () => {}, `${settings.serviceURL2}services/payment/checkout.php`],
    ['the shop feeds', () => {}, `${settings.shopping_url}basket.php`],
    ['the shop basket page of the about document', () => void (coreState.json_AboutInfo = { shopping_url: 'https://shop.example/basket' }), 'https://shop.example/basket?products=1'],
    [
      'a web page tab',
      () => void (state.json_Tab_buf = { tabs: [{ tab_id: '7', tab_parent_id: '0', name: 'webview', label: 'Cards', url: 'https://cards.example/' } as TabRecord] }),
      'https://cards.example/x',
    ],
  ];

  it.each(ownPages)('reach the native browser as headers for %s', (_name, arrange, url) => {
    on('android native');
    arrange();
    service.open({ url });
    // In the native app the address itself stays unchanged and the values travel as headers.
    // Comparing the whole call list also proves that the page was shown just once.
    expect(bridge().calls).toEqual([{ plugin: 'inAppBrowser', action: 'showWebPage', args: [url, expect.objectContaining({ headers: service.appHeaders() })] }]);
  });

  // Recognising an own page by searching the text would fail here: one address holds the service
  // address in its path, and evilcards.example ends with the tab's host name.
  it.each([
    ['an outside site', 'https://elsewhere.example/page'],
    ['a site that names the service in its path', `https://elsewhere.example/${settings.serviceURL}`],
    ['a host ending like a web page tab', 'https://evilcards.example/'],
  ])('never reach %s', (_name, url) => {
    on('android native');
    state.json_Tab_buf = { tabs: [{ tab_id: '7', tab_parent_id: '0', name: 'webview', label: 'Cards', url: 'https://cards.example/' } as TabRecord] };
    service.open({ url });
    const [call] = bridge().calls;
    expect((call!.args[1] as ShownPageOptions).headers).toEqual({});
    expect(call!.args[0]).toBe(url);
  });
});

describe('the native plug-in reports', () => {
  it('each new address to the caller, and its closing once', async () => {
    on('iOS native');
    const onLocationChange = vi.fn();
    const onClose = vi.fn();
    service.open({ url: service_('demo/page.html'), onLocationChange, onClose });
    // The fired event runs the listener that the native variant registered when it was created at
    // the first open, and from there the service's current onLocationChange.
    bridge().fire('inAppBrowser', 'locationChange', { url: service_('demo/page2.html') });
    bridge().fire('inAppBrowser', 'close');
    bridge().fire('inAppBrowser', 'locationChange', { url: service_('demo/late.html') });
    expect(onLocationChange.mock.calls).toEqual([[service_('demo/page2.html')]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(service.isOpen).toBe(false);
    // The variant is kept after the page has closed, so a later close still crosses the bridge,
    // and the given animation replaces the default slide_right.
    service.close({ close_animation: 'none' });
    expect(bridge().calls.at(-1)).toEqual({ plugin: 'inAppBrowser', action: 'close', args: [{ close_animation: 'none' }] });
  });

  it('shows its last page again for the address "false"', () => {
    on('android native');
    service.open({ url: service_('demo/page.html') });
    service.open({ mode: '_inline', open_animation: 'slide_right', animation_speed: 400 });
    expect(bridge().calls.map((call) => call.args[0])).toEqual([service_('demo/page.html'), 'false']);
    expect(service.currentURL).toBe(service_('demo/page.html'));
  });
});

// The native app accepts any page. In the web app an https app refuses http pages, and an
// installed app on iOS below 11 refuses them whatever the scheme; the same iOS in its browser is
// not limited.
describe('whether a page can be shown inside the app', () => {
  it.each<[string, Platform, { standalone?: boolean; userAgent?: string; https?: boolean }, string, boolean]>([
    ['native, any page', 'android native', { https: true }, 'http://a.example/', true],
    ['an http page under an https app', 'desktop', { https: true }, 'http://a.example/', false],
    ['an https page under an https app', 'desktop', { https: true }, 'https://a.example/', true],
    ['an http page under an http app', 'desktop', {}, 'http://a.example/', true],
    ['the installed web app on iOS 10', 'iOS web', { standalone: true, userAgent: UA.iphone10 }, 'https://a.example/', false],
    ['the iOS 10 browser', 'iOS web', { standalone: false, userAgent: UA.iphone10 }, 'https://a.example/', true],
    ['the installed web app on iOS 17', 'iOS web', { standalone: true }, 'https://a.example/', true],
  ])('%s', (_name, platform, setting, url, expected) => {
    on(platform, setting);
    // Replaced only on request: the http rows rely on the test environment's own location not
    // being https.
    if (setting.https) vi.stubGlobal('location', { protocol: 'https:', href: 'https://app.example/' });
    expect(service.canDisplayInApp(url)).toBe(expected);
  });
});

describe('the question before an outside page', () => {
  const ask = async (given: Record<string, unknown> = {}) => {
    const onClose = vi.fn();
    service.open({ url: 'https://elsewhere.example/?a="b"', mode: '_external', onClose, ...given });
    // open returns before the question exists, because the prompt is a dynamic import; without
    // this wait the box would not be found.
    await vi.dynamicImportSettled();
    return onClose;
  };
  const box = () => document.querySelector('.x-msgbox');
  const buttons = () => [...document.querySelectorAll<HTMLElement>('.x-msgbox-buttons .x-button')];

  it('asks, and Cancel opens nothing and tells the caller once', async () => {
    on('desktop');
    const onClose = await ask();
    expect(box()?.querySelector('.x-msgbox-text')?.textContent).toBe('This will open in your browser, would you like to continue?');
    expect(buttons().map((button) => [button.textContent, button.classList.contains('open_webapp_tab')])).toEqual([
      ['Cancel', false],
      ['OK', true],
    ]);
    // While the question is pending the browser does not count as open; only an answer that opens
    // the page sets the flag.
    expect(service.isOpen).toBe(false);
    buttons()[0]!.click();
    expect(variant.shown).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(service.isOpen).toBe(false);
  });

  it('opens the page on OK', async () => {
    on('desktop');
    const onClose = await ask();
    buttons()[1]!.click();
    expect(variant.shown.map((page) => page.url)).toEqual(['https://elsewhere.example/?a="b"']);
    expect(service.isOpen).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The tab bar check comes before the prompt is loaded, so no box appears and onClose has already
  // run when open returns.
  it('asks nothing and opens nothing for a tab on the tab bar', async () => {
    on('desktop');
    const onClose = await ask({ tab: { tab_id: '1', tabpos: { isOnTabbar: true } } });
    expect(box()).toBeNull();
    expect(variant.shown).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(service.isOpen).toBe(false);
  });

  // Here the link does the opening. The prompt then answers "link", so the service marks itself
  // open without calling the variant, which would otherwise show the page a second time.
  it('makes OK the link itself in the installed web app', async () => {
    on('iOS web', { standalone: true });
    await ask();
    const link = buttons()[1]!.querySelector('a')!;
    expect([link.getAttribute('href'), link.target, link.rel, link.className, link.textContent]).toEqual([
      'https://elsewhere.example/?a="b"',
      '_blank',
      'noopener',
      'webapp_external_webview_link',
      'OK',
    ]);
    // Stops the test page from following the link; the prompt's own click handling still runs.
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    expect(variant.shown).toEqual([]);
    expect(service.isOpen).toBe(true);
  });
});

describe('window messages in the web app', () => {
  // An empty object is enough, since the service only compares the message's source with it by
  // identity.
  const frame = {} as Window;
  const message = (data: unknown, origin: string, source: Window | null = frame) => new MessageEvent('message', { data, origin, source });
  const origin = new URL(settings.serviceURL).origin;

  // Runs after the outer beforeEach, so it changes the new variant. Opening the page sets
  // currentURL, whose origin the messages have to match.
  beforeEach(() => {
    on('desktop');
    variant.overlayWindow = () => frame;
    service.open({ url: service_('demo/page.html') });
  });

  // Each refused row breaks a single condition, so a dropped check shows up as one failing row.
  it.each<[string, MessageEvent, boolean]>([
    ['from the framed page', message({ event: 'browserLocationChange', url: 'x' }, origin), true],
    ['from another origin', message({ event: 'browserLocationChange', url: 'x' }, 'https://elsewhere.example'), false],
    ['from another window', message({ event: 'browserLocationChange', url: 'x' }, origin, window), false],
    ['with another event', message({ event: 'tabChange', url: 'x' }, origin), false],
    ['without a record', message('browserLocationChange', origin), false],
  ])('takes a location %s: %s', (_name, event, taken) => {
    service.receivedMessage(event);
    expect(variant._onLocationChange).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  // currentURL is still set at this point, so the missing overlay window alone has to stop the
  // message.
  it('takes none once the overlay is gone', () => {
    variant.overlayWindow = () => null;
    service.receivedMessage(message({ event: 'browserLocationChange', url: 'x' }, origin));
    expect(variant._onLocationChange).not.toHaveBeenCalled();
  });
});
