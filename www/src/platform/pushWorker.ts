import { notificationDetails, notificationText, PUSH_WORKER_MESSAGES, webPushPayload } from '../base/notificationPayload';
import { isRecord } from '../functions/tools/record';

/**
 * The web app's service worker for web push: a push goes to an app window on screen, or else
 * becomes a system notification; a tap on it brings the app forward (opening it when no
 * window is open) and hands it the push. It holds no push-service code of its own: the
 * service's pushes are plain web pushes whose JSON the worker reads.
 */

/** The parts of the worker's global scope that it uses (the page's type library has no worker types). */
export interface PushWorkerScope {
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<WorkerWindow | null>;
  };
  registration: {
    scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageLike) => void): void;
}

export interface WorkerWindow {
  visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

export interface PushEventLike extends ExtendableEventLike {
  data: { json(): unknown } | null;
}

export interface NotificationClickLike extends ExtendableEventLike {
  notification: { data: unknown; close(): void };
}

export interface WorkerMessageLike extends ExtendableEventLike {
  data: unknown;
  source: WorkerWindow | null;
}

export const NOTIFICATION_TITLE = 'Notification';

/** How long a tapped push waits for the window it opened to ask for it. */
export const OPENED_WINDOW_WAIT_MS = 30_000;

function readPush(event: PushEventLike): unknown {
  try {
    return event.data?.json();
  } catch {
    return undefined;
  }
}

export function installPushWorker(scope: PushWorkerScope): void {
  // Pushes of taps that opened a window, until that window asks for them.
  const waiting: { message: unknown; delivered: () => void }[] = [];

  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const post = (target: WorkerWindow, message: unknown) => target.postMessage({ type: PUSH_WORKER_MESSAGES.push, message });

  async function received(message: unknown): Promise<void> {
    const shown = (await windows()).find((target) => target.visibilityState === 'visible');
    if (shown) {
      post(shown, message);
      return;
    }
    await scope.registration.showNotification(NOTIFICATION_TITLE, { body: notificationText(notificationDetails(webPushPayload(message))), data: message });
  }

  async function tapped(message: unknown): Promise<void> {
    const [open] = await windows();
    if (open) {
      await open.focus();
      post(open, message);
      return;
    }
    const delivered = new Promise<void>((resolve) => {
      waiting.push({ message, delivered: resolve });
      setTimeout(resolve, OPENED_WINDOW_WAIT_MS);
    });
    await scope.clients.openWindow(new URL('./?mode=standalone', scope.registration.scope).href);
    await delivered;
  }

  scope.addEventListener('push', (event) => event.waitUntil(received(readPush(event))));
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(tapped(event.notification.data));
  });
  scope.addEventListener('message', (event) => {
    if (!isRecord(event.data) || event.data.type !== PUSH_WORKER_MESSAGES.ready || !event.source) return;
    for (const entry of waiting.splice(0)) {
      post(event.source, entry.message);
      entry.delivered();
    }
  });
}
