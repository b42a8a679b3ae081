/*
 * Checks what `refreshDirectoryPosition` leaves in the shared state when a position comes, when
 * the look-up fails and when the location preference is off. Each case starts from a known
 * position, so a value that was kept can be told from one that was cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation, PositionError, type PositionRecord } from '../functions/native/geolocation';
import { setPreferences_location } from '../functions/native/locationPreference';
import { state } from '../state';
import { refreshDirectoryPosition } from './position';

const KNOWN = { lat: 1, lon: 2 };
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as PositionRecord;

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the directory's position when a directory tab opens", () => {
  it.each<[string, boolean, ((success: (p: PositionRecord) => void, failure: (e: PositionError) => void) => void) | null, unknown]>([
    ['a position comes', true, (success) => success(at(52.9, -1.1)), { lat: 52.9, lon: -1.1 }],
    ['the look-up fails: the one known stays', true, (_success, failure) => failure(PositionError(2, 'none')), KNOWN],
    ['the location preference is off: none', false, null, null],
  ])('%s', (_case, allowed, answer, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setPreferences_location(allowed);
    state.currentPosForDirectory = KNOWN;
    // This answers synchronously, so the state can be checked right after the call, with nothing
    // to await.
    const asked = vi.spyOn(geolocation, 'getCurrentPosition').mockImplementation((success, failure) => answer?.(success!, failure!));
    refreshDirectoryPosition();
    expect(state.currentPosForDirectory).toEqual(expected);
    // With the preference off, the device must not be asked at all; ignoring its answer would not
    // be enough.
    expect(asked).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});
