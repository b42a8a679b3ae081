/*
 * Runs position requests against a stubbed navigator, an optional fake plug-in bridge and a mocked
 * fetch, then checks which of them was asked, what the callbacks received and where the GPS-origin
 * flag ended. `run` sets up the platform and starts a request; `settle` then moves the fake clock
 * far enough for an answer or the lookup's time limit, and the expectations hold only after that.
 * Other tests call the IP lookup directly to cover its parsing, failures and timeout. Globals,
 * storage, state and platform flags are shared, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../../base/stateSlices';
import { installFakeBridge, type FakeAnswer } from '../../platform/fakeBridge';
import { platformInfo } from '../platform/Info';
import { local } from '../storage/Local';
import { geolocation, PositionError, type PositionRecord } from './geolocation';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) Version/17.1 Mobile Safari/604.1';

/**
 * The device and the IP answer give different coordinates, so the position alone shows which
 * source it came from.
 */
const DEVICE_POSITION = { coords: { latitude: 51.5072, longitude: -0.1276, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 };
/**
 * The values are texts, so a lookup that passed them on unconverted would fail the comparisons
 * with numbers.
 */
const IP_ANSWER = { location: { latitude: '52.9548', longitude: '-1.1581', accuracy: '5000' } };
const UNAVAILABLE = { code: 2, message: 'Location services unavailable on this device' };

type Calls = { plugin: string; action: string; args: unknown[] }[];
/**
 * Read afresh on each call, because `run` installs the bridge only when a setting has a plug-in.
 */
const bridgeCalls = () => (window as unknown as { __fakeBridge: { calls: Calls } }).__fakeBridge.calls;

let fetchMock: ReturnType<typeof vi.fn>;

/** The service answers the IP lookup with this text and status; `hang` never answers until the request is given up. */
function ipAnswer(body: unknown, status = 200): void {
  // A new Response per call, since a body can be read only once. A string goes out as it is, which
  // lets a test send broken JSON or the bare text "null"; other values are serialised.
  fetchMock.mockImplementation(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

function ipHangs(): void {
  // The promise settles only through the request's abort signal, so a lookup that gave up without
  // aborting would stay pending here.
  fetchMock.mockImplementation((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
}

/** The browser's position interface, answering as told. */
function browserSource(answer: 'position' | 'error' | 'throws') {
  return {
    getCurrentPosition: vi.fn((success: (position: unknown) => void, failure: (error: unknown) => void, _options?: unknown) => {
      // Thrown before any callback is set up, so it reaches the `catch` around the source call
      // instead of the failure callback.
      if (answer === 'throws') throw new Error('blocked');
      // The answer waits for a timer, so nothing is heard until the test advances the fake clock.
      setTimeout(() => (answer === 'position' ? success(DEVICE_POSITION) : failure({ code: 1, message: 'denied' })), 0);
    }),
  };
}

type Setting = {
  userAgent: string;
  /** The iOS position plug-in, when the native shell has one. */
  plugin?: FakeAnswer;
  browser?: ReturnType<typeof browserSource>;
  installed?: boolean;
};

/**
 * Everything is put in place before the request starts, because `getCurrentPosition` picks its
 * source at the moment it is called.
 */
function run(setting: Setting) {
  // The stub replaces the whole navigator, so without `browser` there is no `geolocation` on it
  // and the browser step is skipped.
  vi.stubGlobal('navigator', { userAgent: setting.userAgent, ...(setting.browser && { geolocation: setting.browser }) });
  if (setting.plugin) installFakeBridge({ device: { uuid: 'u', platform: 'iOS', version: '17.1' }, readyAfterMs: -1, plugins: { geolocation: { getCurrentPosition: setting.plugin } } });
  if (setting.installed) platformInfo._debug_webappInstalled = true;
  const success = vi.fn<(position: PositionRecord) => void>();
  const failure = vi.fn<(error: PositionError) => void>();
  geolocation.getCurrentPosition(success, failure);
  return { success, failure };
}

async function settle(): Promise<void> {
  // 10 s equals the lookup's own time limit, so even a request that hangs has ended by now. The
  // async variant also lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(10_000);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Puts the GPS-origin flag back to true, which the rows expecting an untouched flag depend on.
  resetAllState();
  // A stored location preference of "false" would otherwise turn off the sources in later tests.
  localStorage.clear();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  // The lookup succeeds by default; a test that needs another answer overrides this before it
  // starts the request.
  ipAnswer(IP_ANSWER);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.tovaDeviceBridge;
  // These fields live on the shared platform object, which unstubbing globals does not touch, so
  // they are cleared by hand.
  platformInfo._nativeOs = null;
  platformInfo._debug_webappInstalled = null;
});

describe('the source of the position', () => {
  const FROM_IP = { latitude: 52.9548, longitude: -1.1581 };
  const FROM_DEVICE = { latitude: 51.5072, longitude: -0.1276 };

  // Two kinds of failure take different paths. A source that reports an error or lacks coordinates
  // goes straight to the IP lookup and sets the flag to false. One that throws makes `fromDevice`
  // return false, so the next source is tried and the flag keeps its starting value, true. That is
  // why a plug-in that throws leads to the browser, while one that fails does not. Settings are
  // functions so that each browser mock is created inside its own test.
  it.each<[string, () => Setting, typeof FROM_IP, boolean, { plugin: number; browser: number; ip: number }]>([
    ['the iOS plug-in answers', () => ({ userAgent: IPHONE, plugin: { result: DEVICE_POSITION } }), FROM_DEVICE, true, { plugin: 1, browser: 0, ip: 0 }],
    ['the iOS plug-in fails: the IP lookup', () => ({ userAgent: IPHONE, plugin: { error: { code: 3 } } }), FROM_IP, false, { plugin: 1, browser: 0, ip: 1 }],
    ['the iOS plug-in answers without coordinates: the IP lookup', () => ({ userAgent: IPHONE, plugin: { result: { coords: {} } } }), FROM_IP, false, { plugin: 1, browser: 0, ip: 1 }],
    [
      'the iOS plug-in throws: the web view asks the browser',
      () => ({ userAgent: IPHONE, plugin: { throws: 'gone' }, browser: browserSource('position') }),
      FROM_DEVICE,
      true,
      { plugin: 1, browser: 1, ip: 0 },
    ],
    ['an installed web app, the browser answers', () => ({ userAgent: ANDROID, installed: true, browser: browserSource('position') }), FROM_DEVICE, true, { plugin: 0, browser: 1, ip: 0 }],
    ['an installed web app, the browser fails: the IP lookup', () => ({ userAgent: ANDROID, installed: true, browser: browserSource('error') }), FROM_IP, false, { plugin: 0, browser: 1, ip: 1 }],
    [
      'an installed web app, the browser throws at once: the IP lookup, the flag as it was',
      () => ({ userAgent: ANDROID, installed: true, browser: browserSource('throws') }),
      FROM_IP,
      true,
      { plugin: 0, browser: 1, ip: 1 },
    ],
    ['an installed web app without a position interface: the IP lookup', () => ({ userAgent: ANDROID, installed: true }), FROM_IP, true, { plugin: 0, browser: 0, ip: 1 }],
    ['a web app in the browser: the IP lookup, the browser never asked', () => ({ userAgent: ANDROID, browser: browserSource('position') }), FROM_IP, true, { plugin: 0, browser: 0, ip: 1 }],
  ])('%s', async (_name, setting, position, fromGps, asked) => {
    const given = setting();
    const { success, failure } = run(given);
    await settle();
    expect(failure).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    expect(success.mock.calls[0]![0].coords).toMatchObject(position);
    expect(geolocation.getIsPositionFromGps()).toBe(fromGps);
    // The bridge's calls are read only for rows with a plug-in, as no bridge is installed for the
    // others. The counts also prove that sources further down the order were left alone.
    expect({
      plugin: given.plugin ? bridgeCalls().length : 0,
      browser: given.browser?.getCurrentPosition.mock.calls.length ?? 0,
      ip: fetchMock.mock.calls.length,
    }).toEqual(asked);
  });

  it('asks the iOS plug-in for a fix at most 5 s old with high accuracy, and the browser with its defaults', async () => {
    run({ userAgent: IPHONE, plugin: { result: DEVICE_POSITION } });
    const browser = browserSource('position');
    run({ userAgent: ANDROID, installed: true, browser });
    await settle();
    expect(bridgeCalls()[0]).toMatchObject({ plugin: 'geolocation', action: 'getCurrentPosition', args: [{ maximumAge: 5000, enableHighAccuracy: true }] });
    // `fromDevice` passes its options argument on even when it has none, so the browser gets three
    // arguments with the last undefined.
    expect(browser.getCurrentPosition.mock.calls[0]).toHaveLength(3);
    expect(browser.getCurrentPosition.mock.calls[0]![2]).toBeUndefined();
  });

  it('a failed device source and a failed IP lookup: the code-2 failure, the flag false', async () => {
    ipAnswer({}, 500);
    const { success, failure } = run({ userAgent: ANDROID, installed: true, browser: browserSource('error') });
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls).toEqual([[UNAVAILABLE]]);
    // The flag turns false when the device source fails, before the lookup starts, so it stays
    // false though no position followed.
    expect(geolocation.getIsPositionFromGps()).toBe(false);
  });

  it('a source that answers twice reaches the caller once', async () => {
    const twice = {
      getCurrentPosition: (success: (position: unknown) => void, failure: (error: unknown) => void) => {
        success(DEVICE_POSITION);
        // This failure still starts an IP lookup, whose position arrives later. It is dropped
        // because both callbacks share one settled marker, set by the first answer.
        failure({ code: 3 });
        success(DEVICE_POSITION);
      },
    };
    const { success, failure } = run({ userAgent: ANDROID, installed: true, browser: twice as unknown as ReturnType<typeof browserSource> });
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  // Only a stored "false" turns the position off; with nothing stored the sources are asked as
  // usual.
  it.each([['no preference stored', null, 'success'] as const, ['"true"', 'true', 'success'] as const, ['"false"', 'false', 'failure'] as const])(
    'with the location preference %s',
    async (_name, stored, outcome) => {
      if (stored !== null) local.setItem('userAcceptedgeoLocationPreferences', stored);
      const browser = browserSource('position');
      // Plug-in, browser and lookup could each answer here, so a silent result can come only from
      // the preference.
      const { success, failure } = run({ userAgent: IPHONE, plugin: { result: DEVICE_POSITION }, browser, installed: true });
      await settle();
      if (outcome === 'success') {
        expect(success).toHaveBeenCalledTimes(1);
        return;
      }
      // Turned off: no source at all, and a failure rather than a position the callers would keep.
      expect(success).not.toHaveBeenCalled();
      expect(failure.mock.calls).toEqual([[{ code: 1, message: "Location is turned off in this app's settings" }]]);
      expect(bridgeCalls()).toEqual([]);
      expect(browser.getCurrentPosition).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
      // The request ends before it reaches any code that sets the flag, so the starting value
      // remains.
      expect(geolocation.getIsPositionFromGps()).toBe(true);
    },
  );

  it('takes callbacks that are left out', async () => {
    ipAnswer({}, 500);
    vi.stubGlobal('navigator', { userAgent: ANDROID });
    // This page is not installed, so the request goes directly to the lookup; with the direct call
    // below that makes two fetches. Both fail, which exercises the missing failure callback.
    geolocation.getCurrentPosition();
    geolocation._getPositionFromIp();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('the IP lookup', () => {
  it('asks the service once, without parameters', async () => {
    geolocation._getPositionFromIp();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end, so a query string after the path would fail it.
    expect(fetchMock.mock.calls[0]![0]).toMatch(/\/services\/ipData\/location\.php$/);
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'GET' });
  });

  // A coordinate of 0 is valid, as the check is for null and not for a falsy value. Accuracy is
  // optional: "about 5 km" becomes null and the position still stands.
  it.each<[string, unknown, { latitude: number; longitude: number; accuracy: number | null }]>([
    ['numbers', { location: { latitude: 51.5, longitude: -0.12, accuracy: 20 } }, { latitude: 51.5, longitude: -0.12, accuracy: 20 }],
    ['texts, as the service sends them', IP_ANSWER, { latitude: 52.9548, longitude: -1.1581, accuracy: 5000 }],
    ['zero in both coordinates', { location: { latitude: '0', longitude: 0 } }, { latitude: 0, longitude: 0, accuracy: null }],
    ['no accuracy', { location: { latitude: '51.5', longitude: '-0.12' } }, { latitude: 51.5, longitude: -0.12, accuracy: null }],
    ['an accuracy that is no number', { location: { latitude: '51.5', longitude: '-0.12', accuracy: 'about 5 km' } }, { latitude: 51.5, longitude: -0.12, accuracy: null }],
  ])('a location in %s gives the position as numbers', async (_name, answer, coords) => {
    // The expected timestamp is exactly this time, so the clock has to be fixed before the lookup
    // stamps its record.
    vi.setSystemTime(new Date('2027-03-01T12:00:00Z'));
    ipAnswer(answer);
    const success = vi.fn<(position: PositionRecord) => void>();
    geolocation._getPositionFromIp(success, () => {});
    await settle();
    expect(success.mock.calls).toEqual([[{ coords: { ...coords, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.parse('2027-03-01T12:00:00Z') }]]);
  });

  // Empty texts need their own row because `Number('')` is 0, which would otherwise pass as a
  // position at 0, 0. The status 500 row carries a good body, so the status alone must cause the
  // failure.
  it.each<[string, () => void]>([
    ['a latitude alone', () => ipAnswer({ location: { latitude: 51.5 } })],
    ['a longitude alone', () => ipAnswer({ location: { longitude: -0.12 } })],
    ['empty texts', () => ipAnswer({ location: { latitude: '', longitude: '' } })],
    ['coordinates that are no numbers', () => ipAnswer({ location: { latitude: 'north', longitude: '-0.12' } })],
    ['a location that is a text', () => ipAnswer({ location: '51.5,-0.12' })],
    ['an empty record', () => ipAnswer({})],
    ['null', () => ipAnswer('null')],
    ['a list', () => ipAnswer([IP_ANSWER])],
    ['an answer that is not JSON', () => ipAnswer('<html>gateway</html>')],
    ['status 500', () => ipAnswer(IP_ANSWER, 500)],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['no answer within 10 s', ipHangs],
  ])('%s: the code-2 failure, once', async (_name, arrange) => {
    arrange();
    const success = vi.fn();
    const failure = vi.fn<(error: PositionError) => void>();
    geolocation._getPositionFromIp(success, failure);
    await vi.advanceTimersByTimeAsync(9_999);
    // The final millisecond completes the 10 s, which only the hanging request needs; the recorded
    // calls also show that the failure came once.
    await vi.advanceTimersByTimeAsync(1);
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls).toEqual([[UNAVAILABLE]]);
  });

  it('waits 10 s for a slow answer before it gives up', async () => {
    ipHangs();
    const failure = vi.fn();
    geolocation._getPositionFromIp(() => {}, failure);
    // One millisecond short of the limit the caller must still have heard nothing.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('the position error and the GPS-origin flag', () => {
  it.each<[string, [number?, string?], { code: number; message: string }]>([
    ['nothing given', [], { code: 1, message: '' }],
    ['a code alone', [3], { code: 3, message: '' }],
    ['both', [2, 'no fix'], { code: 2, message: 'no fix' }],
  ])('%s', (_name, args, expected) => {
    // The function and both methods must agree, including the defaults: no arguments give code 1
    // and an empty message.
    expect(PositionError(...args)).toEqual(expected);
    expect(geolocation.positionError(...args)).toEqual(expected);
    expect(geolocation.PositionError(...args)).toEqual(expected);
  });

  it('the flag is true at start and keeps what it is set to', () => {
    expect(geolocation.getIsPositionFromGps()).toBe(true);
    geolocation.setIsPositionFromGps(false);
    expect(geolocation.getIsPositionFromGps()).toBe(false);
    // The flag is registered state, so a reset brings back its initial true.
    resetAllState();
    expect(geolocation.getIsPositionFromGps()).toBe(true);
  });
});
