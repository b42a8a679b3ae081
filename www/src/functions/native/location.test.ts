import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../../base/stateSlices';
import { state } from '../../state';
import { local } from '../storage/Local';
import { geolocation, PositionError, type PositionFailure, type PositionRecord, type PositionSuccess } from './geolocation';
import { getLocation } from './location';

const position = (latitude: number, longitude: number): PositionRecord => ({
  coords: { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

type Outcome = PositionRecord | PositionError;

/** `getCurrentPosition` answers each look-up in turn with the next outcome (at once: the clock moves only for the retries). */
function answers(...outcomes: Outcome[]) {
  return vi.spyOn(geolocation, 'getCurrentPosition').mockImplementation((success?: PositionSuccess, failure?: PositionFailure) => {
    const outcome = outcomes.shift();
    if (!outcome) throw new Error('asked once too often');
    if ('coords' in outcome) success?.(outcome);
    else failure?.(outcome);
  });
}

const FAILED = PositionError(2, 'Location services unavailable on this device');
const TURNED_OFF = PositionError(1, "Location is turned off in this app's settings");

/** Runs the clock on, then lets the look-up's module load and its answer arrive at that time. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let turn = 0; turn < 3; turn++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
}

const stored = () => ({ lat: local.getItem('lat'), lon: local.getItem('lon'), current: state.currentPosForDirectory });

beforeEach(() => {
  vi.useFakeTimers();
  resetAllState();
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getLocation', () => {
  it('keeps a position as decimal texts and as the directory position', async () => {
    answers(position(52.9548, -1.1581));
    getLocation();
    await settle();
    expect(stored()).toEqual({ lat: '52.9548', lon: '-1.1581', current: { lat: 52.9548, lon: -1.1581 } });
  });

  it('asks again 10 s after each failed look-up, three times at most, and keeps nothing', async () => {
    const lookUp = answers(FAILED, FAILED, FAILED, FAILED);
    getLocation();
    await settle();
    for (let retry = 1; retry <= 3; retry++) {
      await settle(9_999);
      expect(lookUp).toHaveBeenCalledTimes(retry);
      await settle(1);
      expect(lookUp).toHaveBeenCalledTimes(retry + 1);
    }
    await settle(60_000);
    expect(lookUp).toHaveBeenCalledTimes(4);
    expect(state.__getLocation_retry_attempts).toBe(3);
    expect(stored()).toEqual({ lat: null, lon: null, current: null });
  });

  it('a position after a failure keeps it and starts the count again', async () => {
    const lookUp = answers(FAILED, position(51.5, -0.12), FAILED);
    getLocation();
    await settle();
    await settle(10_000);
    expect(stored().lat).toBe('51.5');
    expect(state.__getLocation_retry_attempts).toBe(0);
    getLocation();
    await settle();
    expect(state.__getLocation_retry_attempts).toBe(1);
    expect(lookUp).toHaveBeenCalledTimes(3);
    expect(stored().current).toEqual({ lat: 51.5, lon: -0.12 });
  });

  it('with the position turned off it asks once, keeps nothing and never asks again', async () => {
    const lookUp = answers(TURNED_OFF);
    getLocation();
    await settle(60_000);
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(state.__getLocation_retry_attempts).toBe(0);
    expect(stored()).toEqual({ lat: null, lon: null, current: null });
  });

  it('through the real look-up, the preference off leaves an earlier position as it was', async () => {
    local.setItem('lat', '51.5');
    local.setItem('lon', '-0.12');
    local.setItem('userAcceptedgeoLocationPreferences', 'false');
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    getLocation();
    await settle(60_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(stored()).toEqual({ lat: '51.5', lon: '-0.12', current: null });
    vi.unstubAllGlobals();
  });
});
