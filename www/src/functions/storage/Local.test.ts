import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Local, local, trySetItem, webStorage } from './Local';
import { resetAllState } from '../../base/stateSlices';
import { coreState } from '../../coreState';
import { fillStorage, QuotaStorage } from '../../testing/storage';

function stored(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index)!;
    entries[key] = localStorage.getItem(key)!;
  }
  return entries;
}

beforeEach(() => {
  localStorage.clear();
  coreState.appcode = 'A';
});

afterEach(() => {
  coreState.appcode = 'pindrel';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetAllState();
});

describe('keys', () => {
  it('prefixes the caller key with the app code in force, read at every call', () => {
    expect(local._storageKey('user_id')).toBe('app_A_user_id');
    expect(local._storageKey('')).toBe('app_A_');
    coreState.appcode = 'pindrel';
    local.setItem('user_id', '42');
    expect(stored()).toEqual({ app_pindrel_user_id: '42' });
  });

  it.each([
    ['true', true],
    ['0', 0],
    ['null', null],
    ['', ''],
  ])('stores %j for the value %j', (text, value) => {
    local.setItem('k', value);
    expect(localStorage.getItem('app_A_k')).toBe(text);
    expect(local.getItem('k')).toBe(text);
  });
});

describe('reads with the legacy fallback', () => {
  it.each([
    ['a key never written', {}, null],
    ['only a legacy bare entry', { x: 'old' }, 'old'],
    ['a prefixed entry beside a legacy one', { x: 'old', app_A_x: 'new' }, 'new'],
    ['a prefixed empty text beside a legacy one', { x: 'old', app_A_x: '' }, ''],
    ["another app code's entry only", { app_B_x: 'b' }, null],
  ])('%s', (_name, entries: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    expect(local.getItem('x')).toBe(expected);
  });

  it('removes the prefixed entry only, so the legacy value shows again', () => {
    localStorage.setItem('x', 'old');
    local.setItem('x', 'new');
    local.removeItem('x');
    expect(local.getItem('x')).toBe('old');
    expect(stored()).toEqual({ x: 'old' });
  });

  it('keeps apps apart when the app code changes', () => {
    local.setItem('x', 'a');
    coreState.appcode = 'B';
    expect(local.getItem('x')).toBeNull();
    local.setItem('x', 'b');
    expect(stored()).toEqual({ app_A_x: 'a', app_B_x: 'b' });
  });
});

describe('clear', () => {
  it.each([
    ['only adjacent entries of the app code', ['app_A_x', 'app_A_y', 'app_A_z'], []],
    [
      'entries of the app code and every pending switch',
      ['app_A_x', 'app_B_x', 'x', 'app_B_appnew', 'appnew', 'app_A_y', 'app_AB_x', 'APPNEW', 'app_a_x'],
      ['app_B_x', 'x', 'app_AB_x', 'APPNEW', 'app_a_x'],
    ],
    ['an empty storage', [], []],
  ])('%s', (_name, keys: string[], kept: string[]) => {
    for (const key of keys) localStorage.setItem(key, '1');
    new Local().clear();
    expect(Object.keys(stored()).sort()).toEqual([...kept].sort());
  });
});

describe('a write the storage refuses', () => {
  it('fails to the caller unchanged, without a retry, and keeps the old value', () => {
    const full = new QuotaStorage(20);
    vi.stubGlobal('localStorage', full);
    local.setItem('doc', 'small');
    const calls = full.setItemCalls;
    let failure: unknown;
    try {
      local.setItem('doc', 'x'.repeat(100));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DOMException);
    expect((failure as DOMException).name).toBe('QuotaExceededError');
    expect(full.setItemCalls - calls).toBe(1);
    expect(local.getItem('doc')).toBe('small');
  });
});

describe('a write on the start-up and navigation paths', () => {
  it('is logged once per key when refused, and the caller goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    local.setItem('version', '4.8.0');
    fillStorage();
    expect(trySetItem('version', '4.9.0.1')).toBe(false);
    expect(trySetItem('version', '4.9.0.2')).toBe(false);
    expect(trySetItem('last_appcode', 'pindrel')).toBe(false);
    expect(local.getItem('version')).toBe('4.8.0');
    expect(warn.mock.calls.map(([line]) => line)).toEqual(['the store refused version; the app goes on without it', 'the store refused last_appcode; the app goes on without it']);
    expect(trySetItem('version', '4.9')).toBe(true);
    expect(local.getItem('version')).toBe('4.9');
  });
});

describe('a storage that cannot be read', () => {
  const denied = () => new DOMException('The operation is insecure.', 'SecurityError');

  it.each([
    [
      'touching localStorage throws',
      () => {
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get: () => {
            throw denied();
          },
        });
      },
    ],
    [
      'its getItem throws',
      () => {
        vi.stubGlobal('localStorage', {
          getItem: () => {
            throw denied();
          },
          setItem: () => {
            throw denied();
          },
        });
      },
    ],
  ])('falls back to memory for the run with one warning when %s', (_name, block) => {
    const real = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      block();
      expect(local.getItem('user_id')).toBeNull();
      local.setItem('user_id', '42');
      expect(local.getItem('user_id')).toBe('42');
      local.setItem('x', '1');
      local.clear();
      expect([local.getItem('user_id'), local.getItem('x')]).toEqual([null, null]);
      expect(webStorage().length).toBe(0);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('storage cannot be read: this run keeps its entries in memory', expect.any(DOMException));
    } finally {
      Object.defineProperty(globalThis, 'localStorage', real);
    }
  });
});
