import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Local, local } from './Local';
import { coreState } from '../../coreState';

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

/** A storage that holds at most `limit` characters of keys and values, as a web view's does. */
class QuotaStorage implements Storage {
  private readonly entries = new Map<string, string>();
  setItemCalls = 0;

  constructor(private readonly limit: number) {}

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.setItemCalls++;
    let used = key.length + value.length;
    for (const [other, text] of this.entries) if (other !== key) used += other.length + text.length;
    if (used > this.limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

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
