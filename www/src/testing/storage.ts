import { vi } from 'vitest';

/** A storage that holds at most `limit` characters of keys and values, as a web view's does. */
export class QuotaStorage implements Storage {
  private readonly entries = new Map<string, string>();
  setItemCalls = 0;

  constructor(private limit: number) {}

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

  /** From now on the storage refuses every write that needs more room than it holds. */
  fill(): void {
    this.limit = 0;
    for (const [key, text] of this.entries) this.limit += key.length + text.length;
  }
}

/**
 * Stands a full storage in for the web view's, holding what `localStorage` holds now: every
 * write that needs more room is refused. `vi.unstubAllGlobals()` brings the real one back.
 */
export function fillStorage(): QuotaStorage {
  const full = new QuotaStorage(Infinity);
  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index)!;
    full.setItem(key, localStorage.getItem(key)!);
  }
  full.fill();
  vi.stubGlobal('localStorage', full);
  return full;
}
