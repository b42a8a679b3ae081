import { local } from '../storage/Local';

/** The user's own choice whether the app may use the device's position: "true" or "false", absent counting as "true". */
const LOCATION_PREFERENCE_KEY = 'userAcceptedgeoLocationPreferences';

export function hasUserPreference_location(): boolean {
  return local.getItem(LOCATION_PREFERENCE_KEY) !== 'false';
}

export function setPreferences_location(allowed: boolean): void {
  local.setItem(LOCATION_PREFERENCE_KEY, allowed ? 'true' : 'false');
}
