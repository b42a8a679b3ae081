import { pushSettings } from '../../pushSettings';
import type { MessagingClient } from './PushNotification';

/** What the client needs of the push project's settings; the rest is passed when given. */
const REQUIRED = ['apiKey', 'projectId', 'senderId', 'appId', 'vapidKey'] as const;

const given = (value: string): string | undefined => (value === '' ? undefined : value);

/**
 * The push service's web client on the app's own worker. Without the push project's settings
 * it refuses before anything loads, so a build that is given none never reaches the push service.
 */
export async function createMessagingClient(serviceWorkerReg: ServiceWorkerRegistration): Promise<MessagingClient> {
  const missing = REQUIRED.filter((name) => pushSettings[name] === '');
  if (missing.length > 0) throw new Error(`the push project's settings are missing: ${missing.join(', ')}`);
  const [{ initializeApp }, { getMessaging, getToken }] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  const app = initializeApp({
    apiKey: pushSettings.apiKey,
    authDomain: given(pushSettings.authDomain),
    databaseURL: given(pushSettings.databaseURL),
    projectId: pushSettings.projectId,
    storageBucket: given(pushSettings.storageBucket),
    messagingSenderId: pushSettings.senderId,
    appId: pushSettings.appId,
  });
  const messaging = getMessaging(app);
  return { getToken: () => getToken(messaging, { vapidKey: pushSettings.vapidKey, serviceWorkerRegistration: serviceWorkerReg }) };
}
