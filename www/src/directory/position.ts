import { geolocation } from '../functions/native/geolocation';
import { hasUserPreference_location } from '../functions/native/locationPreference';
import { state } from '../state';

/**
 * Asks the device's position again for the directory's requests. A failed look-up keeps the
 * position known before; with the location preference off there is none.
 */
export function refreshDirectoryPosition(): void {
  if (!hasUserPreference_location()) {
    state.currentPosForDirectory = null;
    return;
  }
  geolocation.getCurrentPosition(
    ({ coords }) => {
      state.currentPosForDirectory = { lat: coords.latitude, lon: coords.longitude };
    },
    (error) => console.log('the directory keeps its position', error.message),
  );
}
