import { settings } from '../../settings';
import { state } from '../../state';
import { trySetItem } from '../storage/Local';
import type { PositionError, PositionRecord } from './geolocation';

function keep(position: PositionRecord): void {
  const { latitude, longitude } = position.coords;
  state.__getLocation_retry_attempts = 0;
  trySetItem('lat', String(latitude));
  trySetItem('lon', String(longitude));
  state.currentPosForDirectory = { lat: latitude, lon: longitude };
}

// Only a failed look-up (code 2) is tried again: a position the user has turned off (code 1) stays off.
function retry(error: PositionError): void {
  if (error.code !== 2) return;
  if (state.__getLocation_retry_attempts >= settings.__getLocation_retry_limit) {
    console.warn('the position is not available', error.message);
    return;
  }
  state.__getLocation_retry_attempts += 1;
  setTimeout(getLocation, settings.__getLocation_retry_interval);
}

/**
 * Asks for the device's position (the user's preference, the device's sources and the IP
 * lookup apply) and keeps it as the decimal texts `lat` and `lon` and as the directory's
 * position. The look-up's module loads with the first call, which the directory's prefetch
 * may make at start.
 */
export function getLocation(): void {
  import('./geolocation').then(
    ({ geolocation }) => geolocation.getCurrentPosition(keep, retry),
    (error: unknown) => console.warn('the position lookup did not load', error),
  );
}
