import '../../../css/bridges.css';
import { navigatePage, openWindow } from '../../platform/page';
import { settings } from '../../settings';
import { isSideNavigation } from '../../state';
import { Button, Component, Panel, Spacer, Toolbar } from '../../ui';
import { browser, type Browser, type ShownPageOptions, type WebBrowserVariant } from '../native/browser';

/**
 * The in-app browser of the web app: the app's own page goes to the address (`_replace`),
 * a framed full-screen overlay with a "Done" bar shows it (`_overlay`), or a new window of
 * the browser (every other mode). `_inline` shows nothing.
 */
export class ChildBrowser implements WebBrowserVariant {
  overlay_panel: Panel | null = null;
  isOpen = false;
  private frame: HTMLIFrameElement | null = null;

  constructor(private readonly service: Browser = browser) {}

  showWebPage(url: string, options: ShownPageOptions): void {
    if (options.mode === '_inline') return;
    if (options.mode === '_replace') navigatePage(url);
    else if (options.mode === '_overlay') this.showOverlay(url, options);
    else openWindow(url);
    this.isOpen = true;
  }

  /** Destroys the overlay when there is one; the close options are not read. */
  close(_options?: unknown): void {
    this.destroyOverlay();
  }

  _onLocationChange(url: string): void {
    if (typeof this.service.onLocationChange === 'function') this.service.onLocationChange(url);
  }

  _onClose(): void {
    this.isOpen = false;
    this.service._pageClosed();
  }

  /** Pages in outside windows are not followed. */
  _onOpenExternal(): void {}

  jsExec(_script: string): void {}

  overlayWindow(): Window | null {
    return this.overlay_panel ? (this.frame?.contentWindow ?? null) : null;
  }

  private showOverlay(url: string, options: ShownPageOptions): void {
    if (this.overlay_panel && this.frame) {
      // One page at a time: the open overlay shows the new address.
      this.frame.setAttribute('src', url);
      return;
    }
    const frame = document.createElement('iframe');
    frame.className = 'webapp_webview_frame';
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('src', url);
    const block = new Component({ cls: 'webapp_webview_overlay_panel' });
    block.el.append(frame);
    const bar = new Toolbar({
      docked: 'bottom',
      cls: 'webapp_overlay_webview_toolbar',
      height: isSideNavigation() ? settings.default_tabbar_margin : options.tabbar_height,
      items: [new Spacer(), new Button({ id: 'webapp_overlay_webview_done_btn', text: 'Done', handler: () => this.destroyOverlay() })],
    });
    const panel = new Panel({ floating: true, modal: true, fullscreen: true, hidden: true, cls: 'webapp_overlay_webview', layout: 'fit', items: [block], dockedItems: [bar] });
    this.frame = frame;
    this.overlay_panel = panel;
    panel.show();
  }

  private destroyOverlay(): void {
    const panel = this.overlay_panel;
    if (!panel) return;
    // Forgotten first, so that a caller's onClose that closes the browser again finds nothing to close.
    this.overlay_panel = null;
    this.frame = null;
    panel.destroy();
    this._onClose();
  }
}

export const childbrowser = new ChildBrowser();
