import type { LatLon } from './types';

/** The runtime's own version: update check, version comparisons, device reports. */
export const APP_VERSION = '4.9.0';

/** The app code this build carries; the app code in force lives in the state. */
export const BUILD_APPCODE = 'pindrel';

/**
 * A request that the start waits for counts as failed when its answer has not begun (no status
 * and headers) this long after it was sent, so that a stalled service costs a saved copy, not
 * the whole launch time-out.
 */
export const START_HEADERS_TIMEOUT_MS = 8000;

// A relative service address is resolved against the page once, so that every caller (and
// the in-app browser, which needs a whole address) sees the same absolute text.
function absolute(address: string): string {
  if (typeof location === 'undefined') return address;
  try {
    return new URL(address, location.href).href;
  } catch {
    return address;
  }
}

/**
 * Build settings: fixed for every start of this build. Content pages and the native shell
 * read them as globals of the same names.
 */
export const settings = {
  serviceURL: absolute(__BUILD_SETTINGS__.serviceURL),
  serviceURL2: absolute(__BUILD_SETTINGS__.serviceURL2),
  patchURL: absolute(__BUILD_SETTINGS__.patchURL),
  patchPublicKey: __BUILD_SETTINGS__.patchPublicKey,
  shopping_url: absolute(__BUILD_SETTINGS__.shopping_url),
  geocodingApiKey: __BUILD_SETTINGS__.geocodingApiKey,
  /** App codes whose login service takes the password as typed (only over https or loopback). */
  PLAIN_PASSWORD_APPCODES: __BUILD_SETTINGS__.plainPasswordAppcodes
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== ''),
  geowaveAppId: __BUILD_SETTINGS__.geowaveAppId,
  geowavePrivacyURL: __BUILD_SETTINGS__.geowavePrivacyURL,
  /** The fitness partner's web service: its tracker and diary paths are appended. */
  fitnessTracker_url: absolute(__BUILD_SETTINGS__.fitnessTrackerURL),
  /** The host of the Twitter profiles that follow links open (always over https). */
  twitterWebHost: __BUILD_SETTINGS__.twitterWebHost,
  shopping_url_ext: '.php',
  // Outside services the device bridges use: the online viewer for documents other than PDFs
  // (Android), YouTube's video information and its privacy-enhanced player.
  documentViewerURL: 'https://docs.google.com/viewer',
  youtubeVideoInfoURL: 'https://www.youtube.com/get_video_info',
  youtubeEmbedURL: 'https://www.youtube-nocookie.com/embed/',
  /** -1 online only, 0 online with the packaged copy as fallback, 1 packaged copy only. */
  useLocalJSON: -1 as -1 | 0 | 1,
  IS_PREVIEW_APP: false,
  IS_SCREENSHOTS_APP: false,
  app_hasAds: false,
  default_tabbar_margin: 58,
  ios_safe_area_margin: 20,
  app_loading_timout: 15,
  Limit_MenuItem_OnePage: 10,
  limit_PrevOrders: 10,
  carouselDelay: 5,
  defaultLoc: { lat: 53.085, lon: -5.6167 } as Readonly<LatLon>,
  __getLocation_retry_limit: 3,
  __getLocation_retry_interval: 10000,
  odd_classname: 'odd_row',
  even_classname: 'even_row',
  // Debugging switches: all off in a build for the app stores.
  DEBUG_browser: false,
  DEBUG_iOS7header: false,
  DEBUG_iOS_hasSafeArea: false,
  SIM_browser: false,
  DEBUG_LOYALTY_MOD: false,
  DEBUG_LOYALTY_CHECKIN_RETURN: true,
  DEBUG_LOYALTY_SCAN_RETURN: true,
  DEBUG_LOYALTY_SCAN_TEXT: '',
  DEBUG_LOYALTY_CHECKIN_POS: { lat: 53.085, lon: -5.6167 } as LatLon,
};

export type Settings = typeof settings;
