import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '../functions/navigate';
import { browser } from '../functions/native/browser';
import { platformInfo } from '../functions/platform/Info';
import { tab } from '../testing/navigationTestApp';
import { useTabBarApp } from '../testing/screenOpeners';
import type { TabRecord } from '../types';
import { createWebviewWidgetTab, WebviewWidget } from './WebviewWidget';

useTabBarApp();

function asNative(native: boolean): void {
  platformInfo.debug_setDeviceOs(native ? 'Android' : null);
  platformInfo.debug_setNativeOs(native ? 'Android' : null);
}

afterEach(() => {
  asNative(false);
  platformInfo._debug_webappInstalled = false;
  navigate.tabRefOpenedByRestore = null;
});

const PAGE = 'https://pindrel-coffee.example/gift-cards';

function page(extra: Partial<TabRecord> = {}): TabRecord {
  return tab('107', '0', 'webview', 'Gift Cards', { url: PAGE, ...extra });
}

/** Which main panel the widget chose. */
function chosen(widget: WebviewWidget): string {
  const main = widget._mainPanel();
  if (main.cls === undefined) return 'empty configuration';
  return String(main.cls);
}

describe('the native app', () => {
  it.each([
    ['"_overlay" on a main tab', { browserType: '_overlay' }, true, 'external', 'external'],
    ['"_overlay" as a child panel', { browserType: '_overlay' }, false, 'overlay', 'native'],
    ['"_inline"', { browserType: '_inline' }, false, 'inline', 'native'],
    ['"_external"', { browserType: '_external' }, false, 'external', 'external'],
    ['no browserType', {}, false, 'inline', 'native'],
    ['"inline" without the underscore', { browserType: 'inline' }, false, 'inline', 'native'],
  ])('takes %s as the mode %s', (_name, extra, isMainTab, mode, panel) => {
    asNative(true);
    const widget = new WebviewWidget('Gift Cards', { tab: page(extra), isMainTab });
    expect([widget.getMode(), chosen(widget)]).toEqual([mode, panel]);
    expect(widget.getUrl()).toBe(PAGE);
  });

  it('opens the page in the in-app browser while a child tab is on screen, and closes it when it goes', async () => {
    asNative(true);
    const open = vi.spyOn(browser, 'open').mockImplementation(() => {
      browser.isOpen = true;
      return true;
    });
    const close = vi.spyOn(browser, 'close').mockImplementation(() => {
      browser.isOpen = false;
    });
    const widget = createWebviewWidgetTab('Gift Cards', { tab: page({ browserType: '_inline' }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url: PAGE, mode: '_inline' }));
    widget.panel!.hide();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('an external tab of the native app', () => {
  it.each([
    ['opens the outside browser when shown', null, 1],
    ['stays shut when the launch restore reopened it', '107', 0],
  ])('%s', async (_name, ref, opened) => {
    asNative(true);
    navigate.tabRefOpenedByRestore = ref;
    const open = vi.spyOn(browser, 'open').mockReturnValue(undefined);
    createWebviewWidgetTab('Gift Cards', { tab: page({ browserType: '_external' }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: '_external', external_page_prompt: false }));
  });
});

describe('the web app', () => {
  it.each([
    ['no mode_webapp', {}, 'external', 'external'],
    ['"Inline" in another case', { mode_webapp: 'Inline' }, 'external', 'external'],
    ['"inline"', { mode_webapp: 'inline' }, 'inline', 'iframe'],
    ['"inline" with a plain address on https', { mode_webapp: 'inline', url: 'http://plain.example/' }, 'external', 'external'],
    ['"overlay"', { mode_webapp: 'overlay' }, 'overlay', 'empty configuration'],
    ['"external"', { mode_webapp: 'external' }, 'external', 'external'],
  ])('takes %s as the mode %s', (_name, extra, mode, panel) => {
    vi.spyOn(browser, 'canDisplayInApp').mockImplementation((url) => !url.startsWith('http:'));
    const widget = new WebviewWidget('Gift Cards', { tab: page(extra) });
    expect([widget.getMode(), chosen(widget)]).toEqual([mode, panel]);
  });

  it("puts the app's identifying values into the address once, and writes it into the frame escaped", () => {
    vi.spyOn(browser, 'appHeaders').mockImplementation(((options?: { url: string }) => `${options!.url}?appDeviceUuid="x"`) as typeof browser.appHeaders);
    const widget = new WebviewWidget('Gift Cards', { tab: page({ mode_webapp: 'inline' }) });
    expect(widget.getUrl()).toBe(`${PAGE}?appDeviceUuid="x"`);
    const frame = widget._mainPanel_iframe();
    const holder = (frame.items as { el: HTMLElement }[])[0]!.el;
    expect(holder.querySelector('iframe')!.getAttribute('src')).toBe(`${PAGE}?appDeviceUuid="x"`);
    expect(holder.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('opens the outside browser from the button without the question; an installed web app has a link in the label instead', () => {
    const open = vi.spyOn(browser, 'open').mockReturnValue(undefined);
    const record = page({ mode_webapp: 'external' });
    const widget = createWebviewWidgetTab('Gift Cards', { tab: record });
    widget.panel!.el.querySelector<HTMLElement>('.webviewOpenButton .x-button')!.click();
    expect(open).toHaveBeenCalledExactlyOnceWith({ tab: record, mode: '_external', url: widget.getUrl(), external_page_prompt: false });

    platformInfo._debug_webappInstalled = true;
    open.mockClear();
    const installed = createWebviewWidgetTab('Gift Cards 2', { tab: record });
    const button = installed.panel!.el.querySelector<HTMLElement>('.webviewOpenButton .x-button')!;
    const link = button.querySelector<HTMLAnchorElement>('a.webapp_external_webview_link')!;
    expect([link.getAttribute('href'), link.target]).toEqual([installed.getUrl(), '_blank']);
    button.click();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the restore guard', () => {
  it.each([
    ['the tab id, external mode', '107', { mode_webapp: 'external' }, [true, false], null],
    ['"webview", external mode', 'webview', { tab_id: '999', mode_webapp: 'external' }, [true, false], null],
    ['the tab id, inline mode', '107', { mode_webapp: 'inline' }, [false, false], '107'],
    ['another tab', '55', { mode_webapp: 'external' }, [false, false], '55'],
  ])('with the reference %s answers %s and leaves %s', (_name, ref, extra, answers, left) => {
    navigate.tabRefOpenedByRestore = ref;
    const widget = new WebviewWidget('Gift Cards', { tab: page(extra) });
    expect([widget._shouldPreventExternalBrowserOpen(), widget._shouldPreventExternalBrowserOpen()]).toEqual(answers);
    expect(navigate.tabRefOpenedByRestore).toBe(left);
  });
});
