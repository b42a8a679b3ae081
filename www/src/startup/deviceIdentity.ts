import { getDevice, onDeviceReady } from '../platform/bridge';
import { state } from '../state';

/** At device ready: the device counts as ready and its identifier replaces "dev". */
export function global_setDeviceUUID(): void {
  state.app_ready = true;
  const uuid = getDevice()?.uuid;
  if (uuid) state.device_uuid = uuid;
}

/** Registered when the scripts load, so it runs before any other device-ready handler. */
export function registerDeviceIdentity(): void {
  onDeviceReady(global_setDeviceUUID);
}
