import { coreState } from '../coreState';
import { settings } from '../settings';
import { state } from '../state';
import { appPermissions } from './native/AppPermissions';
import { geolocation } from './native/geolocation';
import { hasUserPreference_location, setPreferences_location } from './native/locationPreference';

/**
 * What the app may do, for push and for location: the device's permission with the user's
 * own choice. Push has no choice of its own: it is the device's permission.
 */
export class UserPreferences {
  readonly types = { location: { ref: 'location' } };

  /** A push token in memory means the device lets the app receive push messages. */
  hasDevicePermission_push(): boolean {
    return Boolean(coreState.device_token);
  }

  hasUserPreference_push(): boolean {
    return this.hasDevicePermission_push();
  }

  isAllowed_push(): boolean {
    return this.hasDevicePermission_push() && this.hasUserPreference_push();
  }

  /** A known position from the device's own sources; the no-position value (both coordinates) is none. */
  hasDevicePermission_location(): boolean {
    const position = state.currentPosForDirectory;
    if (!position) return false;
    if (Number(position.lat) === settings.defaultLoc.lat && Number(position.lon) === settings.defaultLoc.lon) return false;
    return geolocation.getIsPositionFromGps();
  }

  hasUserPreference_location(): boolean {
    return hasUserPreference_location();
  }

  setPreferences_location(allowed: boolean): void {
    setPreferences_location(allowed);
  }

  isAllowed_location(): boolean {
    return this.hasDevicePermission_location() && this.hasUserPreference_location();
  }

  /** The app's page in the device's settings, where the user grants what the app lacks. */
  openPermissionSettings(callback?: (result: unknown) => void): void {
    appPermissions.openSettings(callback ?? (() => {}));
  }
}

export const userPreferences = new UserPreferences();
