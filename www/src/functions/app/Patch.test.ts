import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { local } from '../storage/Local';
import { Patch, type PatchRecord } from './Patch';
import { patchMessage } from './patchSignature';

const STORE_KEY = 'tova_patch';
let keys: CryptoKeyPair;
let publicKey: string;

const base64 = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('base64');

async function sign(patch: Omit<PatchRecord, 'signature'>, from = '4.0.0', to = '5.0.0', key = keys.privateKey): Promise<string> {
  return base64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, patchMessage({ ...patch, from, to })));
}

/** A manager that has read the stored record, as `run` does first. */
function loadedPatch(key: string) {
  const manager = new Patch(key);
  manager._loadData();
  return manager;
}

const stored = () => JSON.parse(local.getItem(STORE_KEY)!) as { patches: PatchRecord[]; patchLookup: Record<string, number>; lastRun: string | 0 };

beforeAll(async () => {
  keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  publicKey = base64(await crypto.subtle.exportKey('spki', keys.publicKey));
});

beforeEach(() => {
  localStorage.clear();
  (globalThis as { patched?: number }).patched = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the stored record', () => {
  it('starts empty on the first launch', () => {
    loadedPatch(publicKey);
    expect(stored()).toEqual({ patches: [], patchLookup: {}, lastRun: 0 });
  });

  it.each(['42', '"text"', 'null', '[1]', 'not json'])('replaces stored %s by the start values', (text) => {
    local.setItem(STORE_KEY, text);
    loadedPatch(publicKey);
    expect(stored()).toEqual({ patches: [], patchLookup: {}, lastRun: 0 });
  });

  it('keeps stored patches and fills a missing lastRun', () => {
    const patches = [{ name: 'a', js: '', run_at: 'launch', run_limit: false }];
    local.setItem(STORE_KEY, JSON.stringify({ patches }));
    const manager = loadedPatch(publicKey);
    expect(manager._patches).toEqual(patches);
    expect(manager._lastRun).toBe(0);
  });

  it.each([
    [{ name: 'a', js: 'x', run_at: 'asap', run_limit: false }, true],
    [{ name: 'a', js: 'x', run_at: 'asap' }, false],
    [null, false],
    ['patch', false],
  ])('%j is a valid patch: %s', (record, valid) => {
    expect(loadedPatch(publicKey)._isValidPatch(record)).toBe(valid);
  });
});

describe('running stored patches', () => {
  async function storeLaunchPatch(signature?: string, extra: Partial<PatchRecord> = {}) {
    const patch = { name: 'Fix', js: 'globalThis.patched = (globalThis.patched ?? 0) + 1;', run_at: 'launch', run_limit: 2, ...extra };
    local.setItem(
      STORE_KEY,
      JSON.stringify({ patches: [{ ...patch, from: '4.0.0', to: '5.0.0', signature: signature ?? (await sign(patch)) }], patchLookup: { fix: 0 }, lastRun: new Date().toISOString() }),
    );
  }

  it('runs a verified launch patch at each launch up to its limit', async () => {
    await storeLaunchPatch();
    for (let launch = 0; launch < 3; launch++) await loadedPatch(publicKey)._apply('launch');
    expect((globalThis as { patched?: number }).patched).toBe(2);
    expect(stored().patches[0]!.runs).toBe(2);
  });

  it('does not run a stored patch whose code was changed on the device', async () => {
    const patch = { name: 'Fix', js: 'globalThis.patched = 1;', run_at: 'launch', run_limit: false as const };
    await storeLaunchPatch(await sign(patch), { js: 'globalThis.patched = 99;' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await loadedPatch(publicKey)._apply('launch');
    expect((globalThis as { patched?: number }).patched).toBe(0);
    expect(log).toHaveBeenCalledWith('patch Fix not run: its signature does not verify');
    log.mockRestore();
  });

  it('runs nothing without a public key', async () => {
    await storeLaunchPatch();
    await loadedPatch('')._apply('launch');
    expect((globalThis as { patched?: number }).patched).toBe(0);
  });
});

describe('fetching new patches', () => {
  function serve(routes: Record<string, unknown>) {
    const fetchMock = vi.fn(async (url: string) => {
      const path = new URL(url).pathname;
      return path in routes ? new Response(JSON.stringify(routes[path])) : new Response('', { status: 404 });
    });
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('stores and runs a signed asap patch listed for this version, and skips the others', async () => {
    const good = { name: 'Hotfix', js: 'globalThis.patched = 7;', run_at: 'asap', run_limit: 1 };
    const other = { name: 'Old', js: 'globalThis.patched = 8;', run_at: 'asap', run_limit: 1 };
    const forged = { name: 'Forged', js: 'globalThis.patched = 9;', run_at: 'asap', run_limit: 1 };
    const otherKeys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    serve({
      '/services/patch/patches.json': {
        patches: [
          { name: 'Hotfix', from: '4.0.0', to: '5.0.0', url: 'hotfix.json' },
          { name: 'Old', from: '3.0.0', to: '4.0.0', url: 'old.json' },
          { name: 'Forged', from: '4.0.0', to: '5.0.0', url: 'forged.json' },
          { name: 'Moved', from: '4.9.0', to: '4.9.0', url: 'hotfix.json' },
        ],
      },
      '/services/patch/hotfix.json': { ...good, signature: await sign(good) },
      '/services/patch/old.json': { ...other, signature: await sign(other, '3.0.0', '4.0.0') },
      '/services/patch/forged.json': { ...forged, signature: await sign(forged, '4.0.0', '5.0.0', otherKeys.privateKey) },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const manager = loadedPatch(publicKey);
    await manager.run();
    log.mockRestore();
    expect((globalThis as { patched?: number }).patched).toBe(7);
    expect(stored().patches.map((patch) => patch.name)).toEqual(['Hotfix']);
    expect(stored().patchLookup).toEqual({ hotfix: 0 });
    expect(stored().lastRun).not.toBe(0);
  });

  it('asks the service at most once per interval', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'));
    const fetchMock = serve({ '/services/patch/patches.json': { patches: [] } });
    const manager = loadedPatch(publicKey);
    await manager._update();
    vi.setSystemTime(new Date(Date.now() + 19_999_999));
    await loadedPatch(publicKey)._update();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.setSystemTime(new Date(Date.now() + 1));
    await loadedPatch(publicKey)._update();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
