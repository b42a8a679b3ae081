/*
 * Tests the web app's browser by opening pages through the service and looking at the overlay, its
 * frame and the mocked page functions. The modules are imported dynamically after the mock is
 * declared, and each test gets a fresh service and variant joined through setWebBrowser. The mode
 * passed to open decides the outcome: an overlay, a call to openWindow or navigatePage, or
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Replaces the functions that would open or leave a page with recorders, so the tests can check
// the address without navigating.
vi.mock('../../platform/page', () => ({ navigatePage: vi.fn(), openWindow: vi.fn(), reloadPage: vi.fn() }));

const { navigatePage, openWindow } = await import('../../platform/page');
const { resetAllState } = await import('../../base/stateSlices');
const { state } = await import('../../state');
const { Browser, setWebBrowser } = await import('../native/browser');
const { ChildBrowser } = await import('./ChildBrowser');

const PAGE = 'https://a.example/page';
// The test's document loads no frame's page: nothing leaves this machine.
(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true;

let service: InstanceType<typeof Browser>;
let variant: InstanceType<typeof ChildBrowser>;

beforeEach(() => {
  resetAllState();
  service = new Browser();
  // The variant receives the service, and setWebBrowser then registers it as the one that does the
  // showing; tests call the service and inspect the variant.
  variant = new ChildBrowser(service);
  setWebBrowser(variant);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setWebBrowser(null);
  vi.restoreAllMocks();
  // These mocks belong to the module and outlast a single test, so their recorded calls are
  // cleared to keep the counts exact.
  vi.mocked(navigatePage).mockClear();
  vi.mocked(openWindow).mockClear();
  document.body.replaceChildren();
});

const panels = () => document.querySelectorAll('.webapp_overlay_webview');

describe('the web app browser', () => {
  it('frames the page in a full-screen overlay with a Done bar', () => {
    service.open({ url: PAGE, mode: '_overlay', tabbar_height: 61 });
    const panel = variant.overlay_panel!;
    expect(panel.el.classList.contains('x-fullscreen')).toBe(true);
    const frame = panel.el.querySelector<HTMLIFrameElement>('.webapp_webview_overlay_panel iframe')!;
    expect([frame.getAttribute('src'), frame.getAttribute('frameborder')]).toEqual([PAGE, '0']);
    const bar = panel.el.querySelector<HTMLElement>('.webapp_overlay_webview_toolbar')!;
    // The toolbar takes its height from tabbar_height, here 61.
    expect(bar.style.height).toBe('61px');
    expect(bar.querySelector('#webapp_overlay_webview_done_btn')?.textContent).toBe('Done');
    expect(variant.overlayWindow()).toBe(frame.contentWindow);
  });

  it('keeps the bar the tab bar height in side navigation', () => {
    state.app.appearance.navigation_type = 'side';
    // With side navigation the passed height of 3 is not used; the bar is 58px high.
    service.open({ url: PAGE, mode: '_overlay', tabbar_height: 3 });
    expect(variant.overlay_panel!.el.querySelector<HTMLElement>('.webapp_overlay_webview_toolbar')!.style.height).toBe('58px');
  });

  it.each([
    ['Done', () => document.querySelector<HTMLElement>('#webapp_overlay_webview_done_btn')!.click()],
    ['close', () => service.close()],
  ])('closes on %s: the caller hears it once and nothing stays on screen', (_name, closeIt) => {
    // Calls close again from inside the close notification, to show that this neither loops nor
    // notifies a second time.
    const onClose = vi.fn(() => service.close());
    const closeCallback = vi.fn();
    service.closeCallback = closeCallback;
    service.open({ url: PAGE, mode: '_overlay', onClose });
    closeIt();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closeCallback).toHaveBeenCalledTimes(1);
    expect([variant.overlay_panel, variant.overlayWindow(), service.isOpen, variant.isOpen]).toEqual([null, null, false, false]);
    expect(panels().length).toBe(0);
    // A modal mask left visible would still cover the page after the overlay has gone.
    expect(document.querySelectorAll('.x-modal-mask:not(.x-hidden)').length).toBe(0);
  });

  it('shows a second page in the overlay already open', () => {
    service.open({ url: `${PAGE}#one`, mode: '_overlay' });
    service.open({ url: `${PAGE}#two`, mode: '_overlay' });
    expect(panels().length).toBe(1);
    // The addresses differ only after the #, and the one frame must still take the second.
    expect(document.querySelector('.webapp_overlay_webview iframe')!.getAttribute('src')).toBe(`${PAGE}#two`);
  });

  it.each([
    ['_external', openWindow],
    ['_replace', navigatePage],
  ])('hands %s to the browser', (mode, expected) => {
    service.open({ url: 'https://a.example/', mode, external_page_prompt: false });
    expect(expected).toHaveBeenCalledExactlyOnceWith('https://a.example/');
    expect(panels().length).toBe(0);
  });

  it('shows nothing inline', () => {
    service.open({ url: 'https://a.example/', mode: '_inline' });
    // Neither an overlay nor a call to either page function results from this mode.
    expect([panels().length, vi.mocked(openWindow).mock.calls.length, vi.mocked(navigatePage).mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('hands a location change to the caller', () => {
    const onLocationChange = vi.fn();
    service.open({ url: PAGE, mode: '_overlay', onLocationChange });
    // Called directly, since no frame loads a page here that could change its location.
    variant._onLocationChange('https://a.example/2');
    expect(onLocationChange).toHaveBeenCalledExactlyOnceWith('https://a.example/2');
  });
});
