/*
 * Checks how app values in an API description are filled in, and above all when the member's
 * password is looked up. The login name comes from local storage and the password from a
 * secure-store plugin on the device bridge. Each test that needs a bridge installs one, and it is
 * deleted afterwards, so without that step the code runs as it would in a plain browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridgeControl } from '../platform/fakeBridge';
import { local } from '../functions/storage/Local';
import { settings } from '../settings';
import { resolveAPI } from './resolveAPI';

beforeEach(() => localStorage.clear());

afterEach(() => {
  delete window.tovaDeviceBridge;
  vi.restoreAllMocks();
});

describe('API parameters', () => {
  const params = {
    name: { type: 'app', value: 'user' },
    secret: { type: 'app', value: 'pass' },
    other: { type: 'app', value: 'device' },
    fixed: { type: 'text', value: 'pass' },
    list: { type: 'json', value: [1, 2] },
  };

  // A bare bridge whose get is supplied by the test, so that it can answer, fail, throw or count
  // its calls.
  function installSecureStore(get: (name: string, ok: (value: unknown) => void, fail: (error: unknown) => void) => void): void {
    window.tovaDeviceBridge = { device: { uuid: 'u', platform: 'iOS', version: '17' }, exec() {}, plugins: { SecureStorage: { get } } };
  }

  it('fills the member name and the password kept in the secure store for the service', async () => {
    local.setItem('login_user', 'ann');
    installFakeBridge({ device: { uuid: 'u', platform: 'iOS', version: '17' }, readyAfterMs: -1, plugins: { SecureStorage: { get: { result: 's3cret' } } } });
    const values = await resolveAPI(params, `${settings.serviceURL}viewdata/list.php`);
    // Just two app values are replaced. The value device is not one of them, and fixed holds the
    // word pass under the type text, so both come through unchanged.
    expect(values).toEqual({ name: 'ann', secret: 's3cret', other: 'device', fixed: 'pass', list: [1, 2] });
    const control = (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;
    expect(control.calls).toEqual([{ plugin: 'SecureStorage', action: 'get', args: ['login_password'] }]);
    expect(Object.values(localStorage)).not.toContain('s3cret');
  });

  // The look-alike address begins with the service's own origin as text, so a plain prefix
  // comparison would accept it; comparing parsed origins does not.
  it.each([
    ['another host named by the configuration', 'https://api.elsewhere.example/list'],
    ['a look-alike host', `${new URL(settings.serviceURL).origin}.evil.example/services/x`],
  ])('gives the password to no other address: %s', async (_name, address) => {
    const get = vi.fn((_key: string, ok: (value: unknown) => void) => ok('s3cret'));
    installSecureStore(get);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const values = await resolveAPI(params, address);
    expect(values.secret).toBe('');
    expect(get).not.toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cret');
  });

  // Each way of having no password ends in the empty text and not in a rejected promise, so the
  // request can still be built.
  it.each([
    ['the web app, which keeps it nowhere', () => undefined],
    ['an empty secure store', () => installSecureStore((_key, ok) => ok(null))],
    ['a failing secure store', () => installSecureStore((_key, _ok, fail) => fail('locked'))],
    [
      'a secure store that throws',
      () =>
        installSecureStore(() => {
          throw new Error('broken');
        }),
    ],
  ])('gives empty texts without a member or password: %s', async (_name, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    expect(await resolveAPI(params, `${settings.serviceURL2}api/x`)).toMatchObject({ name: '', secret: '' });
  });

  it('never looks the password up when no parameter asks for it', async () => {
    const get = vi.fn();
    installSecureStore(get);
    expect(await resolveAPI({ name: { type: 'app', value: 'user' } }, settings.serviceURL)).toEqual({ name: '' });
    expect(get).not.toHaveBeenCalled();
  });
});
