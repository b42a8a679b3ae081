import { defineState } from '../../base/stateSlices';
import { notificationDetails, notificationText } from '../../base/notificationPayload';
import { coreState } from '../../coreState';
import { requestJson } from '../../http/http';
import { callPlugin, getDevice } from '../../platform/bridge';
import { pushSettings } from '../../pushSettings';
import { settings } from '../../settings';
import { user } from '../api/User';
import { platformInfo } from '../platform/Info';
import { local } from '../storage/Local';
import { isRecord } from '../tools/record';
import { receiveNotification } from './notificationAlert';

/** The push provider a token belongs to: Firebase Cloud Messaging or Apple's push service. */
export type PushPlatform = 'FCM' | 'APNS';

interface LegacyPushOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  /** The receipt handler the plug-in calls, by its fixed name. */
  ecb: string;
}

/** The legacy iOS push plug-in. */
interface LegacyPushPlugin {
  register(success: (token: unknown) => void, failure: (error: unknown) => void, options: LegacyPushOptions): void;
  startNotify(options: LegacyPushOptions): void;
}

/** The Android push plug-in: `init` gives its instance; its events reach the plug-in's listeners. */
interface AndroidPushPlugin {
  init(options: { android: { senderID: string; icon: string }; ios: { alert: string; badge: string; sound: string } }): unknown;
  addEventListener(event: 'registration' | 'notification' | 'error', listener: (event: unknown) => void): void;
}

const LEGACY_PLUGIN = 'legacyPush';
const ANDROID_PLUGIN = 'push';
const TOKEN_KEY = 'deviceToken';
const REGISTRATION_TIMEOUT_MS = 20_000;

const LEGACY_OPTIONS: LegacyPushOptions = { alert: true, badge: true, sound: true, ecb: 'tova.native.pushNotification.didRecieveNotification' };

const isAndroidAgent = (): boolean => /android/i.test(navigator.userAgent);

const pushState = defineState(() => ({ api: null as unknown, eventsBound: false }));

/** What the push service asks of the shell and the screens; the composition root fills it in. */
export interface PushPorts {
  /** Whether the app runs as a preview, which the registration tells the service. */
  is_app_preview(): boolean;
  /** Refreshes the Preferences screen's push section. */
  __updatePreferencesWidget_push(): void;
}

let ports: PushPorts = { is_app_preview: () => false, __updatePreferencesWidget_push: () => {} };

export function setPushPorts(next: PushPorts): void {
  ports = next;
}

/**
 * Reports a push token to the service, which registers the device with the push provider.
 * Gives the token to keep (the service's own when it names one), or null when the service
 * did not register it; nothing is retried.
 */
export async function reportPushToken(token: string, platform: PushPlatform): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await requestJson({
      url: `${settings.serviceURL}pushNotification/registerDeviceWithPushProvider.php`,
      method: 'POST',
      timeout: REGISTRATION_TIMEOUT_MS,
      data: { appcode: coreState.appcode, platform, is_app_preview: String(ports.is_app_preview()), [platform === 'FCM' ? 'registration_id' : 'device_token']: token },
    });
  } catch {
    console.warn('Failed Registering device token.');
    return null;
  }
  const provider = isRecord(answer) ? answer.providerName : undefined;
  if (!isRecord(answer) || answer.success !== true) {
    console.warn(`Failed Registering device token with ${String(provider)}.`);
    return null;
  }
  console.log(`Succeed Registering device token with ${String(provider)}.`);
  return typeof answer.token === 'string' && answer.token !== '' ? answer.token : token;
}

/** The `extras` of an Android plug-in event's `additionalData`, or undefined. */
function extrasOf(event: unknown): unknown {
  const data = isRecord(event) ? event.additionalData : undefined;
  return isRecord(data) ? (data.extras ?? undefined) : undefined;
}

/** `tova.native.pushNotification`: push in the native app, on iOS and on Android. */
export const pushNotification = {
  /** The Android plug-in's instance; null until `init` has run on Android. */
  get api(): unknown {
    return pushState.api;
  },
  set api(instance: unknown) {
    pushState.api = instance;
  },

  /** Registers for push in the native app. It may run again: it registers again, and binds the Android events once. */
  init(): void {
    if (!platformInfo.isNative()) return;
    if (!isAndroidAgent()) {
      callPlugin<LegacyPushPlugin, void>(LEGACY_PLUGIN, (plugin) =>
        plugin.register(
          (token) => pushNotification._register_success(token),
          (error) => pushNotification._register_fail(error),
          LEGACY_OPTIONS,
        ),
      );
      return;
    }
    callPlugin<AndroidPushPlugin, void>(ANDROID_PLUGIN, (plugin) => {
      pushNotification.api = plugin.init({ android: { senderID: pushSettings.senderId, icon: 'small_icon' }, ios: { alert: 'true', badge: 'true', sound: 'true' } });
      if (pushState.eventsBound) return;
      pushState.eventsBound = true;
      plugin.addEventListener('registration', (event) => pushNotification.registered(event));
      plugin.addEventListener('notification', (event) => pushNotification.receivePush(event));
      plugin.addEventListener('error', (error) => console.log('push error', error));
    });
  },

  registered(event: unknown): void {
    const id = isRecord(event) ? event.registrationId : undefined;
    if (typeof id === 'string' && id !== '') pushNotification._register_success(id);
    else pushNotification._register_fail(event);
  },

  receivePush(event: unknown): void {
    const extras = extrasOf(event);
    if (extras !== undefined) pushNotification.didRecieveNotification(false, extras);
  },

  _register_success(token: unknown): void {
    if (typeof token !== 'string' || token === '') {
      pushNotification._register_fail(token);
      return;
    }
    console.log('push token received');
    pushNotification.registerWithPushProvider(token);
  },

  _register_fail(error: unknown): void {
    console.warn('push registration failed', error);
  },

  /** A native token: the provider is the phone's (by the user agent), and on iOS delivery starts once it is registered. */
  registerWithPushProvider(token: string): Promise<void> {
    return reportPushToken(token, isAndroidAgent() ? 'FCM' : 'APNS').then((kept) => {
      if (kept === null) return;
      pushNotification.setDeviceToken(kept);
      if (!isAndroidAgent()) pushNotification.startNotify();
    });
  },

  startNotify(): void {
    if (getDevice()?.platform !== platformInfo.IOS) return;
    callPlugin<LegacyPushPlugin, void>(LEGACY_PLUGIN, (plugin) => plugin.startNotify(LEGACY_OPTIONS));
  },

  /**
   * Shows a received push. The iOS plug-in calls it by name with its record alone: that is
   * the payload, and the app is running. The notification that launched the app comes
   * through `handleAction`, with `is_launch` true.
   */
  didRecieveNotification(...args: [payload: unknown] | [isLaunch: unknown, payload: unknown]): void {
    const [isLaunch, given] = args.length === 1 ? [false, args[0]] : args;
    const aps = isRecord(given) ? given.aps : undefined;
    const payload = aps === undefined ? given : isRecord(aps) ? aps.extras : undefined;
    const details = notificationDetails(payload);
    if (!details) {
      console.log('a push notification without its details was ignored');
      return;
    }
    receiveNotification({ category: 'Push Notification', details, id: details.push_action_id, isLaunch: isLaunch === true });
  },

  getPushAlertFromPayload(payload: unknown): string {
    return notificationText(notificationDetails(payload));
  },

  getPushIdFromPayload(payload: unknown): unknown {
    return notificationDetails(payload)?.push_action_id;
  },

  /** Keeps a registered token: stored, in use, reported with the device, shown on the Preferences screen. */
  setDeviceToken(token: string): void {
    local.setItem(TOKEN_KEY, token);
    coreState.device_token = token;
    user.sendUserDeviceInfo('setDeviceToken');
    ports.__updatePreferencesWidget_push();
  },

  hasDeviceToken(): boolean {
    const token = local.getItem(TOKEN_KEY);
    return token !== null && token.length > 16;
  },

  /** A notification that launched the app, as the Android plug-in wraps it. */
  launchNotification(event: unknown): void {
    const extras = extrasOf(event);
    if (extras === undefined) console.log('a launch notification without extras was ignored');
    else pushNotification.didRecieveNotification(true, extras);
  },
};
