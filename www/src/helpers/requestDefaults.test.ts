/*
 * Applies the request defaults under a faked platform answer, sends one request through a stubbed
 * fetch and looks for the cache-control header in what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { requestText } from '../http/http';
import { platformInfo } from '../functions/platform/Info';
import { settings } from '../settings';
import { applyRequestDefaults } from './requestDefaults';

beforeEach(() => {
  resetAllState();
  localStorage.clear();
});

afterEach(() => vi.restoreAllMocks());

describe('the request setting of the native iOS app', () => {
  afterEach(() => resetAllState());

  it.each([
    ['the native iOS app', true, { 'cache-control': 'no-cache' }],
    ['anywhere else', false, {}],
  ])('%s', async (_name, nativeIos, headers) => {
    vi.spyOn(platformInfo, 'isNative').mockImplementation((os) => nativeIos && os === 'iOS');
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    // This has to come before the request, or the header could not appear in it.
    applyRequestDefaults();
    await requestText({ url: `${settings.serviceURL}x.php`, method: 'POST', data: {} });
    const sent = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Record<string, string>;
    expect(Object.fromEntries(Object.entries(sent).filter(([name]) => name === 'cache-control'))).toEqual(headers);
    // Restoring mocks puts spied methods back but leaves stubbed globals in place, so fetch is put
    // back here.
    vi.unstubAllGlobals();
  });
});
