import { appcodeCache } from '../functions/AppcodeCache';
import { local, webStorage } from '../functions/storage/Local';
import { alertSorry } from '../functions/ui/alert';
import { localiseText } from '../functions/LocaliseText';
import { browser } from '../functions/native/browser';
import type { CommandRecord } from '../functions/native/URLSchemeHandler';
import { navigate } from '../functions/navigate';
import { requestJson } from '../http/http';
import { getPlugin } from '../platform/bridge';
import { reloadPage } from '../platform/page';
import { settings } from '../settings';
import { state } from '../state';
import { getJsonAppearanceInfo } from '../startup/documents';
import { coreState } from '../coreState';
import { _appChange_determineLoginFromUrl, openedFromPreviewApp } from './previewEntry';

export type PreviewType = 'CRM' | 'Preview';

export interface CrmSignIn {
  user_id: string;
  app_code: string;
  admin_appcode?: string;
}

export interface OtherAppLogin {
  username: string;
  password: string;
  appcode: string;
  deviceid: string | null;
}

/** Stores the preview keys under the new app code and loads the page again. */
export function openAppPreview(appcode: string, type: PreviewType, options: { admin_appcode?: string } = {}): void {
  coreState.appcode = appcode;
  local.setItem('quorin_cachedLogin', 'false');
  local.setItem('previewApp_loginType', type);
  state.admin_appcode = options.admin_appcode;
  if (options.admin_appcode !== undefined) local.setItem('admin_appcode', options.admin_appcode);
  else local.removeItem('admin_appcode');
  reloadPage();
}

/** Opens the app of a CRM sign-in, with the admin app's look while it loads. */
export function loadCrmApp(answer: CrmSignIn): void {
  local.setItem('user_id', answer.user_id);
  local.setItem('appnew', answer.app_code);
  state.admin_appcode = answer.admin_appcode;
  if (answer.admin_appcode) void getJsonAppearanceInfo(false, answer.admin_appcode);
  openAppPreview(answer.app_code, 'CRM', { ...(answer.admin_appcode !== undefined && { admin_appcode: answer.admin_appcode }) });
}

/** Leaves a preview: nothing of the previewed app or of the sign-in is kept. */
export function exitAppPreview(): void {
  try {
    webStorage().clear();
  } catch {
    // The store's own clear below still runs.
  }
  local.clear();
  reloadPage();
}

/** Opens the app with that code as a preview. */
export function onAppload(appcode: string, _password: string): void {
  local.setItem('appnew', appcode);
  openAppPreview(appcode, 'Preview');
}

/** The deep-link preview command's way in; a tab change for that app may already be stored. */
export function openOtherApp(appcode: string, login: OtherAppLogin): void {
  onAppload(appcode, login.password);
}

/**
 * The deep-link preview command, "scheme://preview/<app code>[/tab/<tab>]": only the preview
 * app opens other apps. A named tab is stored under the opened app's code, where that app
 * looks for it once it has loaded.
 */
export function previewCommand(command: CommandRecord): void {
  if (!settings.IS_PREVIEW_APP) return;
  const app = command.sub;
  if (!app || app.name === '') return;
  const appcode = app.name;
  appcodeCache.clear(appcode);
  const tab = app.sub?.name === 'tab' ? app.sub.sub?.name : undefined;
  if (tab) {
    const current = coreState.appcode;
    coreState.appcode = appcode;
    navigate.cacheTabChange({ appcode, tab });
    coreState.appcode = current;
  }
  openOtherApp(appcode, { username: appcode, password: '', appcode, deviceid: local.getItem('deviceToken') });
}

/** Signs in to the service with the preview app's credentials; a CRM account opens its app. */
export async function sessionLogin(username: string, password: string): Promise<void> {
  try {
    const answer = await requestJson<Partial<CrmSignIn> & { success?: unknown }>({
      url: `${settings.serviceURL}previewLogin.php`,
      method: 'POST',
      data: { username, password, appcode: coreState.appcode },
    });
    if (answer && typeof answer.app_code === 'string' && answer.app_code !== '' && typeof answer.user_id === 'string') {
      loadCrmApp({ user_id: answer.user_id, app_code: answer.app_code, ...(typeof answer.admin_appcode === 'string' && { admin_appcode: answer.admin_appcode }) });
      return;
    }
  } catch (error) {
    console.warn('the preview sign-in failed', error);
  }
  alertSorry(localiseText.getText('alert|text|the user name or password is not right.', { case: 'text' }));
}

export function _appChange_doLoginFromUrl(url: string): null | undefined {
  const parts = _appChange_determineLoginFromUrl(url);
  if (!parts) return null;
  if (parts.length === 2) void sessionLogin(parts[0]!.trim(), parts[1]!.trim());
  else if (parts.length === 1) onAppload(parts[0]!.trim(), '');
  return undefined;
}

interface Acceleration {
  x: number;
  isUpdating?: boolean;
}

interface AccelerometerPlugin {
  getCurrentAcceleration(success: (sample: Acceleration) => void, failure?: () => void): void;
}

const SHAKE_SAMPLE_MS = 1000;
const HOLD_CHECK_MS = 50;
const HOLD_MS = 3000;

let shakeTimer: ReturnType<typeof setInterval> | undefined;
let holdTimer: ReturnType<typeof setInterval> | undefined;
let watchingHold = false;

/** The way out of a preview: shake the phone, or hold a finger on the screen for three seconds. */
export function watchForShake(threshold: number): void {
  const accelerometer = getPlugin<AccelerometerPlugin>('accelerometer');
  if (accelerometer && shakeTimer === undefined) {
    let previous = 1.0;
    shakeTimer = setInterval(() => {
      accelerometer.getCurrentAcceleration((sample) => {
        if (sample.isUpdating) return;
        const x = Math.abs(sample.x);
        if (x - previous >= threshold && openedFromPreviewApp()) {
          browser.close({ close_animation: 'none' });
          exitAppPreview();
        }
        previous = x;
      });
    }, SHAKE_SAMPLE_MS);
  }
  if (watchingHold) return;
  watchingHold = true;
  document.addEventListener('touchstart', () => {
    clearInterval(holdTimer);
    state.__watchForShake_longpressStart = Date.now();
    holdTimer = setInterval(() => {
      if (Date.now() - (state.__watchForShake_longpressStart ?? 0) <= HOLD_MS) return;
      clearInterval(holdTimer);
      if (openedFromPreviewApp()) exitAppPreview();
    }, HOLD_CHECK_MS);
  });
  document.addEventListener('touchend', () => clearInterval(holdTimer));
}
