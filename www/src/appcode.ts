import { appcodeCache } from './functions/AppcodeCache';
import { appStatusReactor } from './functions/appStatusReactor';
import { local, trySetItem } from './functions/storage/Local';
import { state } from './state';
import { coreState } from './coreState';

/**
 * What an app code looks like. A value that is not one (a damaged entry) would become the app
 * code of every start and fail each of them, so it is never applied.
 */
const APP_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Applies a pending app-code switch (`appnew`, stored by the preview app before it reloads):
 * true when none is pending; otherwise every key and request from now on belongs to the
 * new app code.
 */
export function checkAppcodechange(): true | undefined {
  const next = local.getItem('appnew');
  if (next === null || next === '' || next === coreState.appcode) return true;
  if (!APP_CODE.test(next)) {
    console.warn('the pending app-code switch is no app code and was removed:', next);
    local.removeItem('appnew');
    return true;
  }
  const previous = coreState.appcode;
  coreState.appcode = next;
  state.auth_flag = 0;
  // The opened app remembers which app opened it: an app opened by the preview app is a preview.
  // This runs while the scripts load, so a full store must not stop it.
  trySetItem('last_appcode', previous);
  return undefined;
}

/** Subscribes the app-code cache to the app's returns to the foreground; called once at load. */
export function watchAppcodeCache(): () => void {
  return appStatusReactor.on('app_state_active', (event) => appcodeCache.onAppActive(event));
}
