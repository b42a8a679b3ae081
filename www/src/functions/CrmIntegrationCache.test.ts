import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, requestJson, requestJsonSync } from '../http/http';
import { settings } from '../settings';
import { CRM_INTEGRATION_TIMEOUT_MS, CrmIntegrationCache } from './CrmIntegrationCache';

vi.mock('../http/http', async (original) => ({
  ...(await original<typeof import('../http/http')>()),
  requestJson: vi.fn(),
  requestJsonSync: vi.fn(),
}));

const syncRequest = vi.mocked(requestJsonSync);
const asyncRequest = vi.mocked(requestJson);
const FETCH_URL = `${settings.serviceURL}temporaryClientData/fetchData.php`;

afterEach(() => {
  vi.resetAllMocks();
});

describe('the CRM-integration cache', () => {
  /** Whether the promise has settled by the end of the current turn. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  }

  it('fetches its entry once, without holding the thread, within its own time-out, and gives it parsed from JSON once ready', async () => {
    let answer: (value: unknown) => void = () => {};
    asyncRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const cache = new CrmIntegrationCache();
    cache.init();
    cache.init();
    expect(syncRequest).not.toHaveBeenCalled();
    expect(asyncRequest.mock.calls.map(([request]) => request)).toEqual([
      { url: FETCH_URL, method: 'POST', data: { prefix: 'tempClientData', suffix: 'crmIntegration' }, timeout: CRM_INTEGRATION_TIMEOUT_MS },
    ]);
    expect(CRM_INTEGRATION_TIMEOUT_MS).toBe(5000);
    // Until the answer is in, there is no entry and the cache is not ready.
    expect(await settled(cache.ready)).toBe(false);
    expect(cache.getData()).toBe(false);
    answer({ success: '{"crm":"on"}' });
    await cache.ready;
    expect(cache.getData()).toEqual({ crm: 'on' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['times out', () => Promise.reject(new HttpError('timeout', FETCH_URL))],
    ['fails', () => Promise.reject(new HttpError('status', FETCH_URL, 500))],
    ['holds no entry', () => Promise.resolve({ success: false })],
  ])('is ready without an entry when the fetch %s', async (_name, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    asyncRequest.mockImplementation(answer);
    const cache = new CrmIntegrationCache();
    cache.init();
    await expect(cache.ready).resolves.toBeUndefined();
    expect(cache.getData()).toBe(false);
  });

  it('gives an entry that is no text as fetched, and fails on a text that is not JSON', () => {
    const cache = new CrmIntegrationCache();
    cache.data = { already: 'parsed' };
    expect(cache.getData()).toEqual({ already: 'parsed' });
    cache.data = 'not json';
    expect(() => cache.getData()).toThrow(SyntaxError);
  });
});
