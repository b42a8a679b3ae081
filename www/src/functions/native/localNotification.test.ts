import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../../coreState';
import { installFakeBridge, type FakeBridgeControl } from '../../platform/fakeBridge';
import { settings } from '../../settings';
import { local } from '../storage/Local';
import { localNotification, REGION_LIST_KEY } from './localNotification';

const LIST_URL = `${settings.serviceURL}getLocalNotifications.php`;
const EARLIER = { notifications: [{ id: '1', region: { latitude: '53.4791', longitude: '-2.2446', radius: '100' } }] };

let sent: Record<string, string>[];
let answer: () => Promise<Response>;

const bridge = () => (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;
const monitored = () =>
  bridge()
    .calls.filter((call) => call.plugin === 'regionMonitoring')
    .map((call) => call.args[0]);
const stored = () => JSON.parse(local.getItem(REGION_LIST_KEY) ?? 'null') as unknown;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  coreState.device_token = false;
  coreState.device_uuid = 'u-1';
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      expect(url).toBe(LIST_URL);
      sent.push(Object.fromEntries(new URLSearchParams(String(init.body))));
      return answer();
    }),
  );
  installFakeBridge({ device: { uuid: 'u-1', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins: { regionMonitoring: { startMonitoringNotifications: {} } } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.tovaDeviceBridge;
});

async function update(): Promise<void> {
  localNotification.updateRegionMonitoring();
  await vi.advanceTimersByTimeAsync(0);
}

describe('refreshing region monitoring', () => {
  it('asks for the regions with the device, its push token and the member', async () => {
    answer = async () => new Response('{"notifications": []}');
    coreState.device_token = 'token-1';
    local.setItem('user_id', '42');
    await update();
    expect(sent).toEqual([{ appcode: 'pindrel', device_token: 'token-1', device_uuid: 'u-1', user_id: '42' }]);
  });

  it.each([
    ['a list', { notifications: [{ id: '2' }] }],
    ['an empty list', { notifications: [] }],
  ])('hands the whole answer with %s to the plug-in and replaces the stored copy', async (_name, list) => {
    local.setItem(REGION_LIST_KEY, JSON.stringify(EARLIER));
    answer = async () => new Response(JSON.stringify(list));
    await update();
    expect(monitored()).toEqual([list]);
    expect(stored()).toEqual(list);
  });

  it.each([
    ['a record without notifications', '{"success": false}'],
    ['a list', '[]'],
    ['a text', '"none"'],
  ])('ignores %s: nothing started, the stored copy kept', async (_name, body) => {
    local.setItem(REGION_LIST_KEY, JSON.stringify(EARLIER));
    answer = async () => new Response(body);
    await update();
    expect(monitored()).toEqual([]);
    expect(stored()).toEqual(EARLIER);
  });

  it.each([
    ['a 500', async () => new Response('oops', { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is no JSON', async () => new Response('<html>')],
  ])('on %s starts monitoring from the stored copy, with a warning', async (_name, reply) => {
    local.setItem(REGION_LIST_KEY, JSON.stringify(EARLIER));
    answer = reply;
    await update();
    expect(monitored()).toEqual([EARLIER]);
    expect(console.warn).toHaveBeenCalledWith('could not get local notifications');
  });

  it('on a first start without a connection starts nothing and stores nothing', async () => {
    answer = async () => Promise.reject(new TypeError('Failed to fetch'));
    await update();
    expect(monitored()).toEqual([]);
    expect(local.getItem(REGION_LIST_KEY)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('could not get local notifications');
  });

  it('without the plug-in (the web app) says so and keeps the answer all the same', async () => {
    delete window.tovaDeviceBridge;
    answer = async () => new Response('{"notifications": [{"id": "3"}]}');
    await update();
    expect(console.log).toHaveBeenCalledWith('This action is not supported on this device.');
    expect(stored()).toEqual({ notifications: [{ id: '3' }] });
  });

  it('goes on when the list is too large to keep', async () => {
    answer = async () => new Response('{"notifications": []}');
    vi.spyOn(local, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await update();
    expect(monitored()).toEqual([{ notifications: [] }]);
    expect(local.getItem(REGION_LIST_KEY)).toBeNull();
    // The store's refusal is one warning line; the list is watched all the same.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
