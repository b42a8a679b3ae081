import { local } from '../functions/storage/Local';
import { getDevice, onDeviceReady } from '../platform/bridge';
import { state } from '../state';
import { coreState } from '../coreState';

/**
 * At device ready: the device counts as ready, its identifier replaces "dev", and the stored
 * push token becomes the token in use. The key holds only a push token: one equal to the
 * device identifier is removed.
 */
export function global_setDeviceUUID(): void {
  state.app_ready = true;
  const uuid = getDevice()?.uuid;
  if (uuid) coreState.device_uuid = uuid;
  const token = local.getItem('deviceToken');
  if (token === null) return;
  if (token === coreState.device_uuid) local.removeItem('deviceToken');
  else coreState.device_token = token;
}

/** Registered when the scripts load, so it runs before any other device-ready handler. */
export function registerDeviceIdentity(): void {
  onDeviceReady(global_setDeviceUUID);
}
