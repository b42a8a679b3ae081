import { localiseText } from '../functions/LocaliseText';
import { navigate } from '../functions/navigate';
import { browser } from '../functions/native/browser';
import { platformInfo } from '../functions/platform/Info';
import { Component, html, type ButtonConfig, type ContainerConfig, type PanelConfig } from '../ui';
import { createWidgetTab, TemplateWidget, type WidgetOptions } from '../widgets/TemplateWidget';
import { mask_icon_css } from '../appearance/styleSheet';
import { onTabShownAndLeft } from './tabVisibility';

export type WebviewMode = 'overlay' | 'inline' | 'external';

export interface WebviewWidgetOptions extends WidgetOptions {
  url?: string;
}

const EXTERNAL_LINK_PICTURE = 'icons/about/world.svg';
const NATIVE_MODES: Record<string, WebviewMode> = { _overlay: 'overlay', _inline: 'inline', _external: 'external' };
const WEBAPP_MODES: Record<string, WebviewMode> = { overlay: 'overlay', inline: 'inline', external: 'external' };

function modeOf(table: Record<string, WebviewMode>, value: unknown): WebviewMode | null {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value]! : null;
}

/**
 * A web page tab: the page inside the tab (inline), over the app (overlay), or a page of
 * its own with a button to the outside browser (external), chosen per tab and platform.
 */
export class WebviewWidget extends TemplateWidget {
  static override widgetType = 'WebviewWidget';

  readonly _url: string;
  readonly _isMainTab: boolean;

  constructor(title: string, opt: WebviewWidgetOptions = {}) {
    super(title, opt);
    this._isMainTab = opt.isMainTab ?? false;
    const tabUrl = this._tab && typeof this._tab.url === 'string' ? this._tab.url : '';
    const url = opt.url ?? tabUrl;
    // The in-app browser adds the app's identifying values itself; the web app's page gets them in its address.
    this._url = !platformInfo.isNative() && url !== '' ? browser.appHeaders({ url }) : url;
  }

  getModeNative(): WebviewMode | null {
    const mode = modeOf(NATIVE_MODES, this._tab ? this._tab.browserType : undefined);
    return mode === 'overlay' && this._isMainTab ? 'external' : mode;
  }

  getModeWebapp(): WebviewMode | null {
    const mode = modeOf(WEBAPP_MODES, this._tab ? this._tab.mode_webapp : undefined);
    return (mode === 'overlay' || mode === 'inline') && !browser.canDisplayInApp(this._url) ? 'external' : mode;
  }

  getMode(): WebviewMode {
    return platformInfo.isNative() ? (this.getModeNative() ?? 'inline') : (this.getModeWebapp() ?? 'external');
  }

  getUrl(): string {
    return this._url;
  }

  override build(): PanelConfig {
    this.panelConfig = {
      title: this.title,
      layout: 'fit',
      fullscreen: true,
      scrollable: false,
      items: [this._mainPanel()],
      listeners: { show: () => this._event_show() },
      iconCls: 'WebviewWidget',
      cls: ['page', 'webview-widget'],
    };
    return this.panelConfig;
  }

  override _mainPanel(): PanelConfig {
    return platformInfo.isNative() ? this._mainPanel_native() : this._mainPanel_webapp();
  }

  _mainPanel_native(): PanelConfig {
    if (this.getModeNative() === 'external') return this._mainPanel_external();
    return { xtype: 'container', layout: 'fit', scrollable: false, cls: 'native', style: { backgroundColor: 'white' } } as PanelConfig;
  }

  _mainPanel_webapp(): PanelConfig {
    const mode = this.getModeWebapp();
    if (mode === 'inline') return this._mainPanel_iframe();
    if (mode === 'overlay') return this._mainPanel_overlay();
    return this._mainPanel_external();
  }

  _mainPanel_overlay(): PanelConfig {
    return {};
  }

  _mainPanel_iframe(): PanelConfig {
    const frame = new Component({ cls: 'iframe_holder', html: html`<iframe frameborder="0" src="${browser.refactorUrl(this._url)}"></iframe>` });
    const element = frame.el.querySelector('iframe')!;
    element.addEventListener('load', () => this._resizeIframe(element));
    return { xtype: 'container', layout: 'fit', scrollable: false, cls: 'iframe', items: [frame] } as PanelConfig;
  }

  _mainPanel_external(): PanelConfig {
    const label = localiseText.getText('tab-webview|button|open in browser', { case: 'title' });
    const openButton: ButtonConfig = platformInfo.isWebappInstalled()
      ? { xtype: 'button', cls: 'button', width: 220, html: html`<a class="webapp_external_webview_link" href="${this._url}" target="_blank" rel="noopener">${label}</a>` }
      : { xtype: 'button', cls: 'button', width: 220, text: label, handler: () => this.#openOutside() };
    const icon: ContainerConfig = {
      xtype: 'container',
      layout: 'vbox',
      cls: 'webviewWebappIcon',
      items: [{ xtype: 'container', layout: 'fit', cls: 'webapp_external_link_image', style: mask_icon_css(EXTERNAL_LINK_PICTURE) }],
    };
    const buttons: ContainerConfig = { xtype: 'container', layout: 'vbox', cls: 'webviewOpenButton', width: '100%', items: [openButton] };
    return { xtype: 'container', layout: 'vbox', scrollable: false, cls: 'external', style: { backgroundColor: 'white' }, items: [icon, buttons] } as PanelConfig;
  }

  #openOutside(): void {
    browser.open({ tab: this._tab || null, mode: '_external', url: this._url, external_page_prompt: false });
  }

  override _event_show(): void {}

  /** True once after the app reopened this tab (or a web page tab) at launch: the outside browser then stays shut. */
  _shouldPreventExternalBrowserOpen(): boolean {
    if (this.getMode() !== 'external') return false;
    const ref = navigate.tabRefOpenedByRestore;
    if (ref === null || !this._tab) return false;
    if (String(ref) === String(this._tab.tab_id) || ref === 'webview') {
      navigate.tabRefOpenedByRestore = null;
      return true;
    }
    return false;
  }

  /** Called when the frame has loaded; the frame keeps the size its panel gives it. */
  _resizeIframe(_frame: HTMLIFrameElement): void {}

  /**
   * Shows the page with the tab: in the native app the in-app browser opens over or inside
   * the tab while it is on screen, and the outside browser opens for an external tab unless
   * the tab came back by the launch's restore; in the web app an overlay opens on showing.
   */
  _applyListeners(): void {
    const panel = this.panel;
    if (!panel) return;
    const mode = this.getMode();
    const tab = this._tab || null;
    if (platformInfo.isNative()) {
      if (mode === 'external') {
        onTabShownAndLeft(
          panel,
          () => !this._shouldPreventExternalBrowserOpen() && this.#openOutside(),
          () => undefined,
        );
        return;
      }
      const shown = mode === 'overlay' ? '_overlay' : '_inline';
      onTabShownAndLeft(
        panel,
        () => browser.open({ tab, url: this._url, mode: shown }),
        () => browser.isOpen && browser.close(),
      );
      return;
    }
    if (mode === 'overlay')
      onTabShownAndLeft(
        panel,
        () => browser.open({ tab, url: this._url, mode: '_overlay' }),
        () => undefined,
      );
  }
}

/** The web page tab's factory: the widget's panel, shown as a child panel unless it is a main tab. */
export function createWebviewWidgetTab(title: string, opt: WebviewWidgetOptions = {}): WebviewWidget {
  const widget = createWidgetTab(WebviewWidget, title, opt);
  widget._applyListeners();
  return widget;
}
