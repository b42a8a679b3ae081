/*
 * Checks how the device's permission and the user's choice combine into "allowed", for push and
 * for location. The inputs are set directly in the shared state, the geolocation service and local
 * storage, then read back through the one shared preferences object. Because those stores outlive
 * a test, state and storage are reset before every test and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { coreState } from '../coreState';
import type { LatLon } from '../types';
import { state } from '../state';
import { appPermissions } from './native/AppPermissions';
import { geolocation } from './native/geolocation';
import { local } from './storage/Local';
import { userPreferences } from './UserPreferences';

beforeEach(() => {
  resetAllState();
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('push', () => {
  it.each<[string, string | false, boolean]>([
    ['no token', false, false],
    ['an empty token', '', false],
    ['a token', 'tok-1', true],
  ])('%s: device permission, user preference and allowed all agree', (_name, token, expected) => {
    // Push has one input, the token, so the three answers must agree; an empty token counts as
    // none.
    coreState.device_token = token;
    expect([userPreferences.hasDevicePermission_push(), userPreferences.hasUserPreference_push(), userPreferences.isAllowed_push()]).toEqual([expected, expected, expected]);
  });
});

describe('location', () => {
  const DEFAULT: LatLon = { lat: 53.085, lon: -5.6167 };
  const HERE: LatLon = { lat: 52.9548, lon: -1.1581 };

  // Columns: position, whether it came from the device, the stored choice, and the expected
  // answers. The no-position value counts as none when both coordinates match, so a real place
  // that shares just its latitude or its longitude is still accepted.
  it.each<[string, LatLon | null, boolean, string | null, { device: boolean; user: boolean; allowed: boolean }]>([
    ['no position yet', null, true, null, { device: false, user: true, allowed: false }],
    ['the no-position value, from the device', DEFAULT, true, null, { device: false, user: true, allowed: false }],
    ['the no-position latitude only', { lat: DEFAULT.lat, lon: HERE.lon }, true, null, { device: true, user: true, allowed: true }],
    ['the no-position longitude only', { lat: HERE.lat, lon: DEFAULT.lon }, true, null, { device: true, user: true, allowed: true }],
    ['a position from the device', HERE, true, null, { device: true, user: true, allowed: true }],
    ['a position from the IP lookup', HERE, false, null, { device: false, user: true, allowed: false }],
    ['a position from the device, the preference "true"', HERE, true, 'true', { device: true, user: true, allowed: true }],
    ['a position from the device, the preference "false"', HERE, true, 'false', { device: true, user: false, allowed: false }],
    ['no position, the preference "false"', null, true, 'false', { device: false, user: false, allowed: false }],
  ])('%s', (_name, position, fromGps, stored, expected) => {
    state.currentPosForDirectory = position;
    geolocation.setIsPositionFromGps(fromGps);
    // A null row leaves the key unset, which must read as consent: with HERE from the device and
    // nothing stored, location is allowed.
    if (stored !== null) local.setItem('userAcceptedgeoLocationPreferences', stored);
    expect({
      device: userPreferences.hasDevicePermission_location(),
      user: userPreferences.hasUserPreference_location(),
      allowed: userPreferences.isAllowed_location(),
    }).toEqual(expected);
  });

  it('keeps the choice as "true" or "false" under the app-code prefix', () => {
    userPreferences.setPreferences_location(false);
    // Reads the browser's storage directly, because going through the wrapper would hide a wrong
    // prefix. The value is the text "false", which is truthy, so the reader has to compare texts
    // rather than test for truth.
    expect(localStorage.getItem(`app_${coreState.appcode}_userAcceptedgeoLocationPreferences`)).toBe('false');
    expect(userPreferences.hasUserPreference_location()).toBe(false);
    userPreferences.setPreferences_location(true);
    expect(local.getItem('userAcceptedgeoLocationPreferences')).toBe('true');
    expect(userPreferences.hasUserPreference_location()).toBe(true);
  });

  it('offers one preference type', () => {
    expect(userPreferences.types).toEqual({ location: { ref: 'location' } });
  });
});

describe('the settings screen', () => {
  it('opens through the permissions service, with an empty callback when none is given', () => {
    // The replacement does nothing, so no settings page is asked for while the arguments are still
    // recorded.
    const open = vi.spyOn(appPermissions, 'openSettings').mockImplementation(() => {});
    const callback = vi.fn();
    userPreferences.openPermissionSettings(callback);
    userPreferences.openPermissionSettings();
    expect(open.mock.calls[0]![0]).toBe(callback);
    // The service must receive a function even when the caller gives none.
    expect(open.mock.calls[1]![0]).toBeTypeOf('function');
  });
});
