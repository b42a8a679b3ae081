import { NOT_SUPPORTED } from '../../platform/bridge';
import { settings } from '../../settings';
import { state } from '../../state';
import { local } from '../storage/Local';

/**
 * Asks the device for its position and stores latitude and longitude as decimal texts under
 * `lat` and `lon`. A failed look-up is tried again, a few times, some seconds apart.
 */
export function getLocation(): void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    console.log(NOT_SUPPORTED);
    return;
  }
  navigator.geolocation.getCurrentPosition(
    (position) => {
      state.__getLocation_retry_attempts = 0;
      local.setItem('lat', String(position.coords.latitude));
      local.setItem('lon', String(position.coords.longitude));
    },
    (error) => {
      if (state.__getLocation_retry_attempts >= settings.__getLocation_retry_limit) {
        console.warn('the position is not available', error.message);
        return;
      }
      state.__getLocation_retry_attempts += 1;
      setTimeout(getLocation, settings.__getLocation_retry_interval);
    },
  );
}
