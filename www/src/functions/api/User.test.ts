import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { DeviceInfo } from '../../platform/bridge';
import { settings } from '../../settings';
import { local } from '../storage/Local';
import { setDeviceReportHandlers, User, type DeviceReportHandlers } from './User';
import { coreState } from '../../coreState';

const REPORT_URL = `${settings.serviceURL2}api/user/user.php`;

let requests: URL[];
let answer: () => Response;
let handlers: { [K in keyof DeviceReportHandlers]: Mock<DeviceReportHandlers[K]> };
let calls: string[];

function installDevice(device: Partial<DeviceInfo>): void {
  window.tovaDeviceBridge = { device: { uuid: null, platform: null, version: null, ...device }, exec() {}, plugins: {} };
}

function query(index = 0): Record<string, string> {
  return Object.fromEntries(requests[index]!.searchParams);
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  coreState.appcode = 'pindrel';
  coreState.device_uuid = 'device-1';
  coreState.device_token = false;
  requests = [];
  calls = [];
  answer = () => new Response('{"success":true,"info":{"hasPastOrders":false,"isBlocked":false}}');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      requests.push(new URL(url));
      return answer();
    }),
  );
  const record = (name: string) => vi.fn<() => void>(() => void calls.push(name));
  handlers = {
    is_app_preview: vi.fn<() => boolean>(() => false),
    withdrawFirstOffer: record('withdrawFirstOffer'),
    updateShippingCost: record('updateShippingCost'),
    logout_clear_list: vi.fn<(choice: string) => void>((choice) => void calls.push(`logout_clear_list ${choice}`)),
  };
  setDeviceReportHandlers(handlers);
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.tovaDeviceBridge;
});

describe('the device report', () => {
  it('sends its fields in order as a GET to the second service base', () => {
    installDevice({ uuid: 'abc', platform: 'Android' });
    local.setItem('deviceToken', 'push-token');
    local.setItem('user_id', '42');
    local.setItem('lat', '51.5');
    local.setItem('lon', '-0.12');
    expect(new User().sendUserDeviceInfo('setDeviceToken')).toBeUndefined();
    expect(`${requests[0]!.origin}${requests[0]!.pathname}`).toBe(REPORT_URL);
    expect([...requests[0]!.searchParams]).toEqual([
      ['a', 'update'],
      ['appcode', 'pindrel'],
      ['device_uuid', 'abc'],
      ['platform', '1'],
      ['push_platform', '1'],
      ['trigger', 'setDeviceToken'],
      ['is_app_preview', 'false'],
      ['device_token', 'push-token'],
      ['user_id', '42'],
      ['lat', '51.5'],
      ['lon', '-0.12'],
    ]);
  });

  it('is put off while the device identifier is "dev": one 500 ms timer, then sent with the trigger "setTimeout"', async () => {
    coreState.device_uuid = 'dev';
    const user = new User();
    expect(user.sendUserDeviceInfo('setDeviceToken')).toBe(false);
    expect(user.sendUserDeviceInfo('setDeviceToken')).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    installDevice({ uuid: 'real-id', platform: 'iOS' });
    await vi.advanceTimersByTimeAsync(500);
    expect(requests).toHaveLength(1);
    expect(query()).toMatchObject({ device_uuid: 'real-id', trigger: 'setTimeout', platform: '0' });
    expect(coreState.device_uuid).toBe('real-id');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Partial<DeviceInfo> | null, string]>([
    ['a browser', null, '-1'],
    ['Android', { platform: 'Android' }, '1'],
    ['iOS', { platform: 'iOS' }, '0'],
  ])('gives the platform of %s as %s', (_name, device, platform) => {
    if (device) installDevice(device);
    new User().sendUserDeviceInfo('x');
    expect(query().platform).toBe(platform);
  });

  it('sends no push token while the app runs as preview', () => {
    handlers.is_app_preview.mockReturnValue(true);
    local.setItem('deviceToken', 'push-token');
    coreState.device_token = 'global-token';
    new User().sendUserDeviceInfo('x');
    expect(query()).toMatchObject({ is_app_preview: 'true' });
    expect(query()).not.toHaveProperty('device_token');
  });

  it('falls back to the global push token when none is stored', () => {
    local.setItem('deviceToken', '');
    coreState.device_token = 'global-token';
    new User().sendUserDeviceInfo('x');
    expect(query().device_token).toBe('global-token');
  });

  it('sends a stored member id "0", as a logout leaves it, and leaves out the no-position latitude alone', () => {
    local.setItem('user_id', '0');
    local.setItem('lat', String(settings.defaultLoc.lat));
    local.setItem('lon', '-0.5');
    new User().sendUserDeviceInfo('x');
    expect(query()).toMatchObject({ user_id: '0', lon: '-0.5' });
    expect(query()).not.toHaveProperty('lat');
    expect(query()).not.toHaveProperty('device_token');
  });

  it('withdraws the first-order offer and refreshes the cart, then logs a blocked member out', async () => {
    answer = () => new Response('{"info":{"hasPastOrders":true,"isBlocked":true}}');
    handlers.updateShippingCost.mockImplementation(() => {
      calls.push('updateShippingCost');
      throw new TypeError('the cart panel has not been built');
    });
    new User().sendUserDeviceInfo('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(local.getItem('first_offer_redeemed')).toBe('true');
    expect(calls).toEqual(['withdrawFirstOffer', 'updateShippingCost', 'logout_clear_list yes']);
  });

  it.each([
    ['an answer without info', '{"success":true}'],
    ['an info that is not a record', '{"info":"yes"}'],
    ['an answer that is not JSON', 'oops'],
    ['flags that are not true', '{"info":{"hasPastOrders":"true","isBlocked":1}}'],
  ])('changes nothing after %s', async (_name, body) => {
    answer = () => new Response(body);
    new User().sendUserDeviceInfo('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(local.getItem('first_offer_redeemed')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('ignores a failed request and does not retry it', async () => {
    answer = () => new Response('down', { status: 500 });
    new User().sendUserDeviceInfo('x');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});
