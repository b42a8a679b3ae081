import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeAnswer } from '../../platform/fakeBridge';
import { NOT_SUPPORTED } from '../../platform/bridge';
import { platformInfo } from '../platform/Info';
import { adverts } from './adverts';

type Calls = { plugin: string; action: string; args: unknown[] }[];
const bridgeCalls = () => (window as unknown as { __fakeBridge: { calls: Calls } }).__fakeBridge.calls;

function nativeApp(plugins: Record<string, Record<string, FakeAnswer>>): void {
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120.0 Mobile' });
  installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins });
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.tovaDeviceBridge;
  platformInfo._nativeOs = null;
});

describe('the advert bar', () => {
  it.each<[string, Parameters<typeof adverts.open>[0] | undefined]>([
    ['a record with the position', { position: 'bottom' }],
    ['the position alone', 'bottom'],
    ['nothing: at the bottom', undefined],
  ])('the native app opens the plug-in at the position, given %s', (_name, given) => {
    nativeApp({ adverts: { open: {} } });
    adverts.open(given);
    expect(bridgeCalls()).toEqual([{ plugin: 'adverts', action: 'open', args: [{ position: 'bottom' }] }]);
  });

  it.each<[string, Record<string, Record<string, FakeAnswer>>]>([
    ['missing', {}],
    ['throwing', { adverts: { open: { throws: 'no advert configuration' } } }],
  ])('a %s plug-in is logged and the app goes on', (_name, plugins) => {
    nativeApp(plugins);
    expect(() => adverts.open({ position: 'bottom' })).not.toThrow();
    expect(log.mock.calls[0]?.[0]).toBe(NOT_SUPPORTED);
  });

  it('elsewhere it writes a console line and asks no plug-in', () => {
    nativeApp({ adverts: { open: {} } });
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X)' });
    platformInfo._nativeOs = null;
    adverts.open({ position: 'bottom' });
    expect(bridgeCalls()).toEqual([]);
    expect(log).toHaveBeenCalledWith('adverts show only in the native app', 'bottom');
  });
});
