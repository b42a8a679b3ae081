import { initTasks } from './functions/app/InitTasks';
import { Geowave, geowave } from './functions/Geowave';
import { setWebVideoPlayer } from './functions/layout/Orientation';
import { adverts } from './functions/native/adverts';
import { AppPermissions, appPermissions } from './functions/native/AppPermissions';
import { QV_audio } from './functions/native/audio';
import { geolocation } from './functions/native/geolocation';
import { localNotificationReceipt } from './functions/native/localNotificationReceipt';
import { setMessageCentreHandlers } from './functions/native/notificationAlert';
import { phone } from './functions/native/phone';
import { PushNotificationActionHandler, pushNotificationActionHandler } from './functions/native/PushNotificationActionHandler';
import { pushNotification, setPushPorts } from './functions/native/pushNotification';
import { QN_sms, QV_sms, smsState } from './functions/native/sms';
import { setWebSharing, socialShare } from './functions/native/socialShare';
import { video } from './functions/native/video';
import { Facebook, facebook } from './functions/webapp/Facebook';
import { ImagePicker } from './functions/webapp/ImagePicker';
import { PushNotification, startWebPush, webPushNotification } from './functions/webapp/PushNotification';
import { QrScanner, qrScanner } from './functions/webapp/QrScanner';
import { SocialSharing, socialSharing } from './functions/webapp/SocialSharing';
import { platformInfo } from './functions/platform/Info';
import { UserPreferences, userPreferences } from './functions/UserPreferences';
import { accountTabType } from './account/tabType';
import { goMessageCentre, isMessageCentreVisible } from './messageCentre/goMessageCentre';
import { is_app_preview } from './preview/previewEntry';
import { runScreenGlobal } from './tabs/tabTypes';

/**
 * The device bridges that screens use, apart from the in-app browser, which the shell needs:
 * the audio and video players, sharing, SMS, the phone, the Facebook login result, the image
 * picker, the QR scanner, push and region notifications, the position, the permissions and
 * the user's preferences, the adverts and the location-analytics consent. They load right
 * after the main screen, in a chunk of their own, so the first page stays small; sooner only in
 * the native app, whose push registration starts at device ready, and when a notification
 * arrives first. The screens that use them import them directly.
 */
export const deviceBridgeNamespace = {
  native: {
    video,
    phone,
    socialShare,
    geolocation,
    AppPermissions,
    appPermissions,
    adverts,
    pushNotification,
    PushNotificationActionHandler,
    pushNotificationActionHandler,
    // Showing a reported region joins the region service of the first page.
    localNotification: localNotificationReceipt,
  },
  webapp: { SocialSharing, socialSharing, Facebook, facebook, ImagePicker, QrScanner, qrScanner, PushNotification, pushNotification: webPushNotification },
  UserPreferences,
  userPreferences,
  Geowave,
  geowave,
};

/** Once the bridges are there: the native app asks for the location-analytics consent, as an init task after the main screen. */
export function startDeviceBridges(): void {
  if (platformInfo.isNative()) initTasks.runAfter({ ref: 'geowave', fn: () => geowave.start() });
}

/** Their globals, and the state slice of the SMS editor. */
export const deviceBridgeGlobals = { QV_audio, QV_sms, QN_sms, goMessageCentre, isMessageCentreVisible };
export { smsState };

/** What the notification services load for (see `NotificationServices`). */
export { pushNotification, localNotificationReceipt };

/**
 * The ports of the bridges, filled once when they load: the web app's sharing for the device
 * service, the video player for the orientation watcher, the message centre, the preview flag
 * and the Preferences screen for the notifications; and web push, set up after the main screen.
 */
export function wireDeviceBridges(): void {
  setWebSharing(socialSharing);
  setWebVideoPlayer(video);
  setMessageCentreHandlers({ goMessageCentre, isMessageCentreVisible });
  // The Preferences screen refreshes its push section from its own chunk.
  setPushPorts({ is_app_preview, __updatePreferencesWidget_push: () => runScreenGlobal(accountTabType, '__updatePreferencesWidget_push') });
  initTasks.runAfter({ ref: 'web push', fn: () => startWebPush() });
  startDeviceBridges();
}
