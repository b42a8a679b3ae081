import { appcodeCache } from './functions/AppcodeCache';
import { appStatusReactor } from './functions/appStatusReactor';
import { local } from './functions/storage/Local';
import { state } from './state';
import { coreState } from './coreState';

/**
 * Applies a pending app-code switch (`appnew`, stored by the preview app before it reloads):
 * true when none is pending; otherwise every key and request from now on belongs to the
 * new app code.
 */
export function checkAppcodechange(): true | undefined {
  const next = local.getItem('appnew');
  if (next === null || next === '' || next === coreState.appcode) return true;
  const previous = coreState.appcode;
  coreState.appcode = next;
  state.auth_flag = 0;
  // The opened app remembers which app opened it: an app opened by the preview app is a preview.
  local.setItem('last_appcode', previous);
  return undefined;
}

/** Subscribes the app-code cache to the app's returns to the foreground; called once at load. */
export function watchAppcodeCache(): () => void {
  return appStatusReactor.on('app_state_active', (event) => appcodeCache.onAppActive(event));
}
