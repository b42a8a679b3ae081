import { notificationDetails, PUSH_WORKER_MESSAGES, webPushPayload } from '../../base/notificationPayload';
import { coreState } from '../../coreState';
import { receiveNotification } from '../native/notificationAlert';
import { pushNotification, reportPushToken } from '../native/pushNotification';
import { platformInfo } from '../platform/Info';
import { local } from '../storage/Local';
import { isRecord } from '../tools/record';

/** The push-messaging service's client, as web push uses it. */
export interface MessagingClient {
  /** The browser's push token for the app, subscribing it through the given worker when need be. */
  getToken(): Promise<string>;
}

/** Makes the client for the app's service worker; rejects when web push cannot be set up. */
export type MessagingClientFactory = (serviceWorkerReg: ServiceWorkerRegistration) => Promise<MessagingClient>;

/** The real client, with the push service's SDK, which loads only when it is made. */
const loadMessagingClient: MessagingClientFactory = async (serviceWorkerReg) => (await import('./messagingClient')).createMessagingClient(serviceWorkerReg);

/** Whether a worker's message comes from the app's own push worker. */
function fromWorkerOf(serviceWorkerReg: ServiceWorkerRegistration, source: MessageEventSource | null): boolean {
  const own = serviceWorkerReg.active ?? serviceWorkerReg.waiting ?? serviceWorkerReg.installing;
  return typeof ServiceWorker !== 'undefined' && source instanceof ServiceWorker && own !== null && source.scriptURL === own.scriptURL;
}

/**
 * Web push for the web app installed on the home screen: the token is reported to the
 * service as a Firebase Cloud Messaging token, and every push the app's worker hands over is
 * shown as the native app shows one.
 */
export class PushNotification {
  /** The messaging client; false until set up. */
  messaging: MessagingClient | false = false;
  serviceWorkerReg: ServiceWorkerRegistration | null = null;

  constructor(private readonly createClient: MessagingClientFactory = loadMessagingClient) {}

  /** Sets up web push in the installed web app; false when there is nothing to set up. */
  init({ serviceWorkerReg }: { serviceWorkerReg?: ServiceWorkerRegistration | null } = {}): false | Promise<void> {
    if (!serviceWorkerReg || platformInfo.isSimulator() || !platformInfo.isWebappInstalled()) return false;
    this.serviceWorkerReg = serviceWorkerReg;
    return this.setUp(serviceWorkerReg).catch((error: unknown) => console.warn('web push is not set up:', error));
  }

  private async setUp(serviceWorkerReg: ServiceWorkerRegistration): Promise<void> {
    const client = await this.createClient(serviceWorkerReg);
    this.messaging = client;
    if ((await Notification.requestPermission()) !== 'granted') {
      console.log('web push: notifications are not permitted');
      return;
    }
    await this.followToken(client).catch((error: unknown) => console.warn('web push: no token', error));
    this.listen(serviceWorkerReg);
  }

  /**
   * At each start the client's token is the one in use; the service hears of it, and it is
   * kept, only when it is not the one stored. On any phone it is a Firebase Cloud Messaging token.
   */
  private async followToken(client: MessagingClient): Promise<void> {
    const token = await client.getToken();
    coreState.device_token = token;
    if (token === local.getItem('deviceToken')) return;
    const kept = await reportPushToken(token, 'FCM');
    if (kept !== null) pushNotification.setDeviceToken(kept);
  }

  /** Pushes from the app's own worker: received while the app is on screen, or tapped. */
  private listen(serviceWorkerReg: ServiceWorkerRegistration): void {
    navigator.serviceWorker.addEventListener('message', (event) => {
      if (!fromWorkerOf(serviceWorkerReg, event.source)) return;
      const data: unknown = event.data;
      if (isRecord(data) && data.type === PUSH_WORKER_MESSAGES.push) this.handleReceivedPush(data.message);
    });
    // A tap that opened this window waits in the worker until the page takes pushes.
    serviceWorkerReg.active?.postMessage({ type: PUSH_WORKER_MESSAGES.ready });
  }

  /** Shows a received push: its payload is the JSON text of the message's data field `extras`. */
  handleReceivedPush(message: unknown): void {
    const details = notificationDetails(webPushPayload(message));
    if (!details) {
      console.log('a web push without readable extras was ignored');
      return;
    }
    receiveNotification({ category: 'Push Notification', details, id: details.push_action_id, isLaunch: false });
  }
}

export const webPushNotification = new PushNotification();

/** The app's push worker, at the page's root so that its scope is the whole app. */
export const PUSH_WORKER_URL = 'push-sw.js';

/** In the installed web app: registers the push worker and sets up web push with it. */
export function startWebPush(push: PushNotification = webPushNotification): void {
  if (!platformInfo.isWebappInstalled() || platformInfo.isSimulator() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(PUSH_WORKER_URL).then(
    (serviceWorkerReg) => void push.init({ serviceWorkerReg }),
    (error: unknown) => console.warn('the push worker was not registered', error),
  );
}
