import { getPlugin } from '../../platform/bridge';

/**
 * The in-app browser. Until its screens exist, a page opens in a browser window of its own,
 * away from the app's page, so the app keeps running behind it.
 */
export function openChildBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}

interface InAppBrowserPlugin {
  close(options: { close_animation: string }): void;
}

export interface BrowserCloseOptions {
  close_animation?: string;
}

/** The in-app browser as far as the shell needs it: closing whatever page is open in it. */
export const browser = {
  mode: null as string | null,
  isOpen: false,

  close(options: BrowserCloseOptions = {}): void {
    const closeAnimation = options.close_animation ?? 'slide_right';
    browser.mode = null;
    if (browser.isOpen) {
      try {
        getPlugin<InAppBrowserPlugin>('inAppBrowser')?.close({ close_animation: closeAnimation });
      } catch {
        // A browser that is already gone needs no closing.
      }
    }
    browser.isOpen = false;
  },
};
