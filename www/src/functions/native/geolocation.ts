import { defineState } from '../../base/stateSlices';
import { requestJson } from '../../http/http';
import { getPlugin } from '../../platform/bridge';
import { settings } from '../../settings';
import { platformInfo } from '../platform/Info';
import { isRecord } from '../tools/record';
import { hasUserPreference_location } from './locationPreference';

/** A position as callers receive it: the shape of the platform's position interface. */
export interface PositionRecord {
  coords: {
    latitude: number;
    longitude: number;
    /** Metres. */
    accuracy: number | null;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  /** Unix time in milliseconds. */
  timestamp: number;
}

/** Why no position came. A plain record: the platform's own error type cannot be made by a script. */
export interface PositionError {
  code: number;
  message: string;
}

export type PositionSuccess = (position: PositionRecord) => void;
export type PositionFailure = (error: PositionError) => void;

/** Makes a `PositionError`: code 1 and an empty message where none is given. */
export function PositionError(code?: number | null, message?: string | null): PositionError {
  return { code: code ?? 1, message: message ?? '' };
}

// The look-up's own failures: no source gave a position, or the user has turned the position off.
const POSITION_UNAVAILABLE = 2;
const UNAVAILABLE_MESSAGE = 'Location services unavailable on this device';
const POSITION_TURNED_OFF = 1;
const TURNED_OFF_MESSAGE = "Location is turned off in this app's settings";

const IP_LOOKUP_TIMEOUT = 10000;
// What the iOS position plug-in is asked for: a fix at most 5 s old, from the best source.
const NATIVE_OPTIONS = { maximumAge: 5000, enableHighAccuracy: true };

interface PositionSource {
  getCurrentPosition(success: (position: unknown) => void, failure: (error?: unknown) => void, options?: Record<string, unknown>): void;
}

// Whether the last position came from a device source rather than the IP lookup.
const positionState = defineState(() => ({ fromGps: true }));

// A number, or a text that is one ("52.9548", as the service sends it); anything else is null.
function numeric(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** The position in the service's IP answer: both coordinates must be numbers, or the answer names none. */
function positionFromIp(answer: unknown): PositionRecord | null {
  const location = isRecord(answer) ? answer.location : undefined;
  if (!isRecord(location)) return null;
  const latitude = numeric(location.latitude);
  const longitude = numeric(location.longitude);
  if (latitude === null || longitude === null) return null;
  const coords = { accuracy: numeric(location.accuracy), altitude: null, altitudeAccuracy: null, heading: null, latitude, longitude, speed: null };
  return { coords, timestamp: Date.now() };
}

function hasCoordinates(position: unknown): position is PositionRecord {
  const coords = isRecord(position) ? position.coords : undefined;
  return isRecord(coords) && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude);
}

// A source may answer more than once, or both ways; the caller hears the first answer only.
function once(success?: PositionSuccess, failure?: PositionFailure): [PositionSuccess, PositionFailure] {
  let settled = false;
  const first =
    <T>(callback?: (value: T) => void) =>
    (value: T) => {
      if (settled) return;
      settled = true;
      callback?.(value);
    };
  return [first(success), first(failure)];
}

/** `tova.native.geolocation`: the device's position from the best source there is, with the service's IP lookup last. */
export const geolocation = {
  PositionError,

  positionError(code?: number | null, message?: string | null): PositionError {
    return PositionError(code, message);
  },

  getIsPositionFromGps(): boolean {
    return positionState.fromGps;
  },

  setIsPositionFromGps(fromGps: boolean): void {
    positionState.fromGps = fromGps;
  },

  /**
   * Calls one of the two callbacks, later. With the user's location preference off no source
   * is asked: callers keep what they get as the device's position, so they hear a failure.
   */
  getCurrentPosition(success?: PositionSuccess, failure?: PositionFailure): void {
    const [answer, fail] = once(success, failure);
    if (!hasUserPreference_location()) {
      setTimeout(() => fail(PositionError(POSITION_TURNED_OFF, TURNED_OFF_MESSAGE)), 0);
      return;
    }
    const fromDevice = (source: PositionSource, options?: Record<string, unknown>): boolean => {
      const fallBack = () => {
        geolocation.setIsPositionFromGps(false);
        geolocation._getPositionFromIp(answer, fail);
      };
      try {
        source.getCurrentPosition(
          (position) => {
            // An answer without coordinates is no position.
            if (!hasCoordinates(position)) return fallBack();
            geolocation.setIsPositionFromGps(true);
            answer(position);
          },
          fallBack,
          options,
        );
        return true;
      } catch (error) {
        console.log('the position source failed at once', error);
        return false;
      }
    };
    const plugin = platformInfo.isNative(platformInfo.IOS) ? getPlugin<PositionSource>('geolocation') : null;
    if (plugin && fromDevice(plugin, NATIVE_OPTIONS)) return;
    const browserSource = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (platformInfo.isAppInstalled() && browserSource && fromDevice(browserSource)) return;
    geolocation._getPositionFromIp(answer, fail);
  },

  /** The service's guess from the network address; a failed, unreadable or slow answer (10 s) is the code-2 failure. */
  _getPositionFromIp(success?: PositionSuccess, failure?: PositionFailure): void {
    const unavailable = () => failure?.(PositionError(POSITION_UNAVAILABLE, UNAVAILABLE_MESSAGE));
    requestJson({ url: `${settings.serviceURL}ipData/location.php`, timeout: IP_LOOKUP_TIMEOUT }).then(
      (answer) => {
        const position = positionFromIp(answer);
        if (position) success?.(position);
        else unavailable();
      },
      (error: unknown) => {
        console.log('the position lookup failed', error);
        unavailable();
      },
    );
  },
};
