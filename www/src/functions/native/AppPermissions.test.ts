import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeAnswer } from '../../platform/fakeBridge';
import { appStatusReactor } from '../appStatusReactor';
import { platformInfo } from '../platform/Info';
import { AppPermissions, type PermissionsResult } from './AppPermissions';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120.0 Mobile';

type Calls = { plugin: string; action: string; args: unknown[] }[];
const bridgeCalls = () => (window as unknown as { __fakeBridge: { calls: Calls } }).__fakeBridge.calls;

function nativeApp(plugin?: Record<string, FakeAnswer>): void {
  vi.stubGlobal('navigator', { userAgent: ANDROID });
  installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins: plugin ? { appPermissions: plugin } : {} });
}

let permissions: AppPermissions;
let heard: PermissionsResult[];

beforeEach(() => {
  vi.useFakeTimers();
  permissions = new AppPermissions();
  heard = [];
  permissions.events.on('appPermissions_updated', (result) => heard.push(result));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.tovaDeviceBridge;
  platformInfo._nativeOs = null;
});

describe('the permissions check', () => {
  it.each<[string, unknown, PermissionsResult]>([
    ['a full result', { success: true, hasPermission_push: true, hasPermission_location: false }, { success: true, hasPermission_push: true, hasPermission_location: false }],
    ['a refused check as the plug-in says', { success: false, hasPermission_push: true }, { success: false, hasPermission_push: true }],
    ['no success, the push permission named (even false)', { hasPermission_push: false, hasPermission_location: true }, { success: true, hasPermission_push: false, hasPermission_location: true }],
    ['no success, only the location permission', { hasPermission_location: true }, { success: false, hasPermission_location: true }],
    ['an empty result', {}, { success: false }],
    ['no result at all', undefined, { success: false }],
  ])('%s', async (_name, answer, expected) => {
    nativeApp({ checkPermissions: { result: answer } });
    const callback = vi.fn();
    permissions.checkPermissions(callback);
    await vi.runAllTimersAsync();
    expect(bridgeCalls().map((call) => call.action)).toEqual(['checkPermissions']);
    // The listeners hear the result before the caller does.
    expect(heard).toEqual([expected]);
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  it('a check the plug-in refuses: listeners and caller hear a failure', async () => {
    nativeApp({ checkPermissions: { error: 'busy' } });
    const callback = vi.fn();
    permissions.checkPermissions(callback);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([{ success: false }]);
    expect(callback.mock.calls).toEqual([[{ success: false }]]);
  });

  it.each<[string, () => void]>([
    ['in a browser', () => vi.stubGlobal('navigator', { userAgent: ANDROID })],
    ['in the native app without the plug-in', () => nativeApp()],
    ['with a plug-in that throws', () => nativeApp({ checkPermissions: { throws: 'gone' } })],
  ])('%s the caller hears a failure and nothing fires', async (_name, arrange) => {
    arrange();
    const callback = vi.fn();
    permissions.checkPermissions(callback);
    permissions.checkPermissions();
    await vi.runAllTimersAsync();
    expect(callback.mock.calls).toEqual([[{ success: false }]]);
    expect(heard).toEqual([]);
  });

  it('a callback that is no function is left out', () => {
    permissions._checkPermissions_callback({ hasPermission_push: true }, 'not a function');
    expect(heard).toEqual([{ success: true, hasPermission_push: true }]);
  });
});

describe('binding to the lifecycle', () => {
  const becomeActive = () => appStatusReactor.notifyState({ previous: 'inactive', current: 'active' });

  it('after init every return to the app checks again without a callback, and a second init binds nothing more', async () => {
    nativeApp({ checkPermissions: { result: { success: true, hasPermission_push: true, hasPermission_location: true } } });
    becomeActive();
    await vi.runAllTimersAsync();
    expect(bridgeCalls()).toEqual([]);
    permissions.init();
    permissions.init();
    becomeActive();
    await vi.runAllTimersAsync();
    appStatusReactor.notifyState({ previous: 'active', current: 'inactive' });
    becomeActive();
    await vi.runAllTimersAsync();
    expect(bridgeCalls().map((call) => call.action)).toEqual(['checkPermissions', 'checkPermissions']);
    expect(heard).toHaveLength(2);
  });
});

describe("the app's page in the device's settings", () => {
  it('can be opened in the native app only', () => {
    vi.stubGlobal('navigator', { userAgent: ANDROID });
    expect(permissions.canOpenSettings()).toBe(false);
    nativeApp();
    expect(permissions.canOpenSettings()).toBe(true);
  });

  it('the plug-in opens it and answers the callback', async () => {
    nativeApp({ openSettings: { result: { success: true } } });
    const callback = vi.fn();
    permissions.openSettings(callback);
    await vi.runAllTimersAsync();
    expect(bridgeCalls().map((call) => call.action)).toEqual(['openSettings']);
    expect(callback.mock.calls).toEqual([[{ success: true }]]);
  });

  it.each<[string, () => void]>([
    ['in a browser', () => vi.stubGlobal('navigator', { userAgent: ANDROID })],
    ['without the plug-in', () => nativeApp()],
    ['with a plug-in that throws', () => nativeApp({ openSettings: { throws: 'gone' } })],
  ])('%s the callback hears a failure', async (_name, arrange) => {
    arrange();
    const callback = vi.fn();
    permissions.openSettings(callback);
    permissions.openSettings();
    await vi.runAllTimersAsync();
    expect(callback.mock.calls).toEqual([[{ success: false }]]);
  });
});
