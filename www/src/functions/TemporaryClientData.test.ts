import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, requestJsonSync } from '../http/http';
import { settings } from '../settings';
import { TemporaryClientData } from './TemporaryClientData';

vi.mock('../http/http', async (original) => ({
  ...(await original<typeof import('../http/http')>()),
  requestJson: vi.fn(),
  requestJsonSync: vi.fn(),
}));

const syncRequest = vi.mocked(requestJsonSync);
const FETCH_URL = `${settings.serviceURL}temporaryClientData/fetchData.php`;

afterEach(() => {
  vi.resetAllMocks();
});

describe('temporary client data', () => {
  it('posts every option as a form field, the prefix and suffix empty by default', () => {
    syncRequest.mockReturnValue({ ok: true, value: { success: 'x' } });
    const data = new TemporaryClientData();
    data.fetch();
    data.fetch({ suffix: 's', extra: 1 });
    expect(syncRequest.mock.calls.map(([request]) => request)).toEqual([
      { url: FETCH_URL, method: 'POST', data: { prefix: '', suffix: '' } },
      { url: FETCH_URL, method: 'POST', data: { prefix: '', suffix: 's', extra: 1 } },
    ]);
  });

  it.each<[string, ReturnType<typeof requestJsonSync>, unknown]>([
    ['a success text', { ok: true, value: { success: '{"a":1}' } }, '{"a":1}'],
    ['a success record', { ok: true, value: { success: { a: 1 } } }, { a: 1 }],
    ['success true', { ok: true, value: { success: true } }, true],
    ['a success of the empty text', { ok: true, value: { success: '' } }, false],
    ['a success of 0', { ok: true, value: { success: 0 } }, false],
    ['no success', { ok: true, value: { data: 'x' } }, false],
    ['a list', { ok: true, value: [1] }, false],
    ['a failed request', { ok: false, error: new HttpError('connection', FETCH_URL) }, false],
  ])('gives for %s its entry or false', (_name, result, expected) => {
    syncRequest.mockReturnValue(result);
    expect(new TemporaryClientData().fetch({ prefix: 'p' })).toEqual(expected);
  });
});
