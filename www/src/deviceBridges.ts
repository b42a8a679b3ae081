import { QV_audio } from './functions/native/audio';
import { phone } from './functions/native/phone';
import { QN_sms, QV_sms, smsState } from './functions/native/sms';
import { setWebSharing, socialShare } from './functions/native/socialShare';
import { video } from './functions/native/video';
import { Facebook, facebook } from './functions/webapp/Facebook';
import { ImagePicker } from './functions/webapp/ImagePicker';
import { QrScanner, qrScanner } from './functions/webapp/QrScanner';
import { SocialSharing, socialSharing } from './functions/webapp/SocialSharing';

/**
 * The device bridges that screens use, apart from the in-app browser, which the shell needs:
 * the audio and video players, sharing, SMS, the phone, the Facebook login result, the image picker and the QR
 * scanner. They load right after the main screen, in a chunk of their own, so the first page
 * stays small; the screens that use them import them directly.
 */
export const deviceBridgeNamespace = {
  native: { video, phone, socialShare },
  webapp: { SocialSharing, socialSharing, Facebook, facebook, ImagePicker, QrScanner, qrScanner },
};

/** Their globals, and the state slice of the SMS editor. */
export const deviceBridgeGlobals = { QV_audio, QV_sms, QN_sms };
export { smsState };

/** What the composition root wires: the web app's sharing for the device service, and the video player for the orientation watcher. */
export { setWebSharing, socialSharing, video };
