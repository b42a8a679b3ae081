import { platformInfo } from '../functions/platform/Info';
import { local } from '../functions/storage/Local';
import { PREVIEW_COMMAND, URLSchemeHandler } from '../functions/native/URLSchemeHandler';
import { settings } from '../settings';

/**
 * What the first page needs of preview mode: whether the app runs as a preview, and the
 * entries that content, the native shell and the editor may call. The rest of preview mode
 * (`preview.ts`) loads when one of them is first used.
 */

/** The app code of the maker's preview app, which opens other apps by their code. */
export const PREVIEW_APPCODE = 'quorin';

/** The app was opened by the preview app. */
export function openedFromPreviewApp(): boolean {
  return local.getItem('last_appcode') === PREVIEW_APPCODE;
}

/** In the online editor's simulator, or in an app that the preview app opened. */
export function is_app_preview(): boolean {
  return platformInfo.isSimulator() || openedFromPreviewApp();
}

// App addresses on the service's own domain: "<app code>.<domain>" names an app, and a path of
// exactly two segments holds a user name and a password.
const APP_HOST = /^([a-z0-9_-]+)\.app\.[a-z0-9.-]+$/i;

/** The login parts of a URL: none, an app code, or a user name and a password. */
export function _appChange_determineLoginFromUrl(url: string): string[] | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  const segments = address.pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => decodeURIComponent(segment));
  if (segments.length === 2) return segments;
  const host = APP_HOST.exec(address.hostname);
  return host ? [host[1]!] : null;
}

type PreviewModule = typeof import('./previewMode');

function withPreview(name: string, run: (preview: PreviewModule) => void): void {
  import('./previewMode').then(run, (error: unknown) => console.warn(`preview mode did not load for ${name}`, error));
}

/** The preview entries on the window and the logout's way out of a preview: each loads preview mode first. */
export const previewEntries = {
  openAppPreview: (...args: Parameters<PreviewModule['openAppPreview']>) => withPreview('openAppPreview', (preview) => preview.openAppPreview(...args)),
  exitAppPreview: () => withPreview('exitAppPreview', (preview) => preview.exitAppPreview()),
  loadCrmApp: (...args: Parameters<PreviewModule['loadCrmApp']>) => withPreview('loadCrmApp', (preview) => preview.loadCrmApp(...args)),
  openOtherApp: (...args: Parameters<PreviewModule['openOtherApp']>) => withPreview('openOtherApp', (preview) => preview.openOtherApp(...args)),
  watchForShake: (...args: Parameters<PreviewModule['watchForShake']>) => withPreview('watchForShake', (preview) => preview.watchForShake(...args)),
  _appChange_doLoginFromUrl: (...args: Parameters<PreviewModule['_appChange_doLoginFromUrl']>) => withPreview('_appChange_doLoginFromUrl', (preview) => preview._appChange_doLoginFromUrl(...args)),
  sessionLogin: (...args: Parameters<PreviewModule['sessionLogin']>) => withPreview('sessionLogin', (preview) => void preview.sessionLogin(...args)),
  onAppload: (...args: Parameters<PreviewModule['onAppload']>) => withPreview('onAppload', (preview) => preview.onAppload(...args)),
  // The URL reader answers at once, so it stays on the first page.
  _appChange_determineLoginFromUrl,
};

/**
 * The rise of the sideways acceleration (m/s²) between two samples a second apart that counts
 * as a shake: above gravity's 9.8, so that turning the phone on its side is none.
 */
const SHAKE_THRESHOLD = 15;

/** At start, once the app code in force is settled: a preview gets its ways out, shake and hold. */
export function watchPreviewExit(): void {
  if (settings.IS_PREVIEW_APP || is_app_preview()) previewEntries.watchForShake(SHAKE_THRESHOLD);
}

/** The deep-link command that opens another app as a preview; only the preview app acts on it. */
export function registerPreviewCommand(): void {
  URLSchemeHandler.handlers[PREVIEW_COMMAND] = (command) => {
    if (settings.IS_PREVIEW_APP) withPreview('the preview command', (preview) => preview.previewCommand(command));
  };
}
