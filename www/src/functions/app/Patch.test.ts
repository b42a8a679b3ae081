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

  it('runs an asap patch without a run limit when it is new or its code changed, not at every later update', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'));
    const first = { name: 'Hotfix', js: 'globalThis.patched = (globalThis.patched ?? 0) + 1;', run_at: 'asap', run_limit: false as const };
    const changed = { ...first, js: 'globalThis.patched = (globalThis.patched ?? 0) + 10;' };
    const list = { patches: [{ name: 'Hotfix', from: '4.0.0', to: '5.0.0', url: 'hotfix.json' }] };
    const patched = () => (globalThis as { patched?: number }).patched;
    const update = async (document: PatchRecord) => {
      serve({ '/services/patch/patches.json': list, '/services/patch/hotfix.json': { ...document, signature: await sign(document) } });
      await loadedPatch(publicKey)._update();
      vi.setSystemTime(new Date(Date.now() + 20_000_000));
    };
    await update(first);
    expect(patched()).toBe(1);
    await update(first);
    await update(first);
    expect(patched()).toBe(1);
    await update(changed);
    expect(patched()).toBe(11);
    await update(changed);
    expect(patched()).toBe(11);
    expect(stored().patches).toHaveLength(1);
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

describe('malformed patches', () => {
  const good = { name: 'Good', js: 'globalThis.patched = (globalThis.patched ?? 0) + 1;', run_at: 'launch', run_limit: false as const };

  async function signed(patch: Record<string, unknown>) {
    return { ...patch, from: '4.0.0', to: '5.0.0', signature: await sign(patch as Omit<PatchRecord, 'signature'>) };
  }

  it.each([
    ['null', null],
    ['a text', 'patch'],
    ['code that is no text', { name: 'Bad', js: { run: 1 }, run_at: 'launch', run_limit: false }],
    ['a name that is no text', { name: 7, js: 'globalThis.patched = 99;', run_at: 'launch', run_limit: false }],
  ])('a stored entry that is %s is skipped with a line, and the next patch runs', async (_name, bad) => {
    const entry = bad !== null && typeof bad === 'object' ? await signed(bad) : bad;
    local.setItem(STORE_KEY, JSON.stringify({ patches: [entry, await signed(good)], patchLookup: { good: 1 }, lastRun: new Date().toISOString() }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadedPatch(publicKey)._apply('launch');
    expect((globalThis as { patched?: number }).patched).toBe(1);
    expect(warn).toHaveBeenCalledWith('a stored patch is skipped: it is not a patch record', entry);
    warn.mockRestore();
  });

  it('a signed patch stored three times is kept and run once', async () => {
    const entry = await signed(good);
    local.setItem(STORE_KEY, JSON.stringify({ patches: [entry, entry, { ...entry, name: 'GOOD' }], patchLookup: { good: 0 }, lastRun: new Date().toISOString() }));
    const manager = loadedPatch(publicKey);
    await manager._apply('launch');
    expect((globalThis as { patched?: number }).patched).toBe(1);
    expect(manager._patches).toHaveLength(1);
    expect(manager._patchLookup).toEqual({ good: 0 });
  });

  it('a listed patch whose code is no text is skipped with a line, and the next one is stored and run', async () => {
    const bad = { name: 'Bad', js: 42, run_at: 'asap', run_limit: false };
    const next = { ...good, name: 'Next', run_at: 'asap' };
    const fetchMock = vi.fn(async (url: string) => {
      const routes: Record<string, unknown> = {
        '/services/patch/patches.json': {
          patches: [
            { name: 'Bad', from: '4.0.0', to: '5.0.0', url: 'bad.json' },
            { name: 'Next', from: '4.0.0', to: '5.0.0', url: 'next.json' },
          ],
        },
        '/services/patch/bad.json': { ...bad, signature: await sign(bad as unknown as PatchRecord) },
        '/services/patch/next.json': { ...next, signature: await sign(next) },
      };
      return new Response(JSON.stringify(routes[new URL(url).pathname]));
    });
    vi.stubGlobal('fetch', fetchMock);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await loadedPatch(publicKey)._update();
    expect(log).toHaveBeenCalledWith('patch Bad ignored: not a patch record');
    log.mockRestore();
    expect((globalThis as { patched?: number }).patched).toBe(1);
    expect(stored().patches.map((patch) => patch.name)).toEqual(['Next']);
  });
});
