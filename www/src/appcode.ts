import { appcodeCache } from './functions/AppcodeCache';
import { appStatusReactor } from './functions/appStatusReactor';
import { local } from './functions/storage/Local';
import { state } from './state';

/**
 * Applies a pending app-code switch (`appnew`, stored by the preview app before it reloads):
 * true when none is pending; otherwise every key and request from now on belongs to the
 * new app code.
 */
export function checkAppcodechange(): true | undefined {
  const next = local.getItem('appnew');
  if (next === null || next === '' || next === state.appcode) return true;
  state.appcode = next;
  state.auth_flag = 0;
  return undefined;
}

/** Subscribes the app-code cache to the app's returns to the foreground; called once at load. */
export function watchAppcodeCache(): () => void {
  return appStatusReactor.on('app_state_active', (event) => appcodeCache.onAppActive(event));
}
