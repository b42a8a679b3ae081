import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { coreState } from '../coreState';
import { Analytics } from '../functions/analytics/Queue';
import { initTasks } from '../functions/app/InitTasks';
import { setTabChangeHandlers } from '../functions/navigate';
import { setMessageCentreHandlers } from '../functions/native/notificationAlert';
import { platformInfo } from '../functions/platform/Info';

/** Test support for push and region notifications: payloads, the alerts they show, and what OK and analytics were asked to do. */

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1';

/** A payload in the service's format: the details under `velmo`. */
export function payload(details: Record<string, unknown>): Record<string, unknown> {
  return { velmo: { notification_details: details } };
}

export const OPEN_MENU = { openTab: { tab_id: '102' } };

export const boxes = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.x-msgbox')];

/** The alerts on screen, as title and text. */
export const shownAlerts = (): { title: string | null | undefined; text: string | null | undefined }[] =>
  boxes().map((box) => ({ title: box.querySelector('.x-title')?.textContent, text: box.querySelector('.x-msgbox-text')?.textContent }));

/** Taps OK on the alert shown last. */
export function tapOk(): void {
  const box = boxes().at(-1);
  if (!box) throw new Error('no alert to answer');
  box.querySelector<HTMLElement>('.x-msgbox-buttons .x-button')!.click();
}

export interface NotificationWorld {
  changeToTab: Mock<(tabId: unknown, tabType?: string) => void>;
  goMessageCentre: Mock<() => void>;
  centreVisible: boolean;
  launches: Mock<typeof Analytics.appLaunchEvent>;
  views: Mock<typeof Analytics.notificationViewEvent>;
}

/**
 * Each case on fake timers, with the main screen up, a message centre that is not on screen,
 * and the tab changes and analytics counts recorded.
 */
export function useNotificationWorld(): NotificationWorld {
  const world = {} as NotificationWorld;
  beforeEach(() => {
    vi.useFakeTimers();
    resetAllState();
    localStorage.clear();
    document.body.replaceChildren();
    platformInfo._nativeOs = null;
    coreState.app.isReady = true;
    initTasks._appInit = false;
    world.changeToTab = vi.fn();
    world.goMessageCentre = vi.fn();
    world.centreVisible = false;
    world.launches = vi.spyOn(Analytics, 'appLaunchEvent').mockImplementation(() => {});
    world.views = vi.spyOn(Analytics, 'notificationViewEvent').mockImplementation(() => {});
    setTabChangeHandlers({ changeToTab: world.changeToTab });
    setMessageCentreHandlers({ goMessageCentre: world.goMessageCentre, isMessageCentreVisible: () => world.centreVisible });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    delete window.tovaDeviceBridge;
    document.body.replaceChildren();
  });
  return world;
}
