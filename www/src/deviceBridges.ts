import { initTasks } from './functions/app/InitTasks';
import { Geowave, geowave } from './functions/Geowave';
import { adverts } from './functions/native/adverts';
import { AppPermissions, appPermissions } from './functions/native/AppPermissions';
import { QV_audio } from './functions/native/audio';
import { geolocation } from './functions/native/geolocation';
import { phone } from './functions/native/phone';
import { QN_sms, QV_sms, smsState } from './functions/native/sms';
import { setWebSharing, socialShare } from './functions/native/socialShare';
import { video } from './functions/native/video';
import { Facebook, facebook } from './functions/webapp/Facebook';
import { ImagePicker } from './functions/webapp/ImagePicker';
import { QrScanner, qrScanner } from './functions/webapp/QrScanner';
import { SocialSharing, socialSharing } from './functions/webapp/SocialSharing';
import { platformInfo } from './functions/platform/Info';
import { UserPreferences, userPreferences } from './functions/UserPreferences';

/**
 * The device bridges that screens use, apart from the in-app browser, which the shell needs:
 * the audio and video players, sharing, SMS, the phone, the Facebook login result, the image picker and the QR
 * scanner, the position, the permissions and the user's preferences, the adverts and the
 * location-analytics consent. They load right after the main screen, in a chunk of their own,
 * so the first page stays small; the screens that use them import them directly.
 */
export const deviceBridgeNamespace = {
  native: { video, phone, socialShare, geolocation, AppPermissions, appPermissions, adverts },
  webapp: { SocialSharing, socialSharing, Facebook, facebook, ImagePicker, QrScanner, qrScanner },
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
export const deviceBridgeGlobals = { QV_audio, QV_sms, QN_sms };
export { smsState };

/** What the composition root wires: the web app's sharing for the device service, and the video player for the orientation watcher. */
export { setWebSharing, socialSharing, video };
