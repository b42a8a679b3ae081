import { defineState } from '../../base/stateSlices';
import { coreState } from '../../coreState';

/** What callers hand over; the storage keeps its text form (0 as "0", true as "true"). */
export type StoredValue = string | number | boolean | null;

/** The entries of one run, for a web view whose storage cannot be read at all. */
class MemoryStorage implements Storage {
  readonly #entries = new Map<string, string>();

  get length(): number {
    return this.#entries.size;
  }

  key(index: number): string | null {
    return [...this.#entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#entries.set(key, String(value));
  }

  removeItem(key: string): void {
    this.#entries.delete(key);
  }

  clear(): void {
    this.#entries.clear();
  }
}

// The memory stand-in once the web view's storage failed a read, and the keys whose refused write was logged.
const run = defineState(() => ({ memory: null as MemoryStorage | null, refusedKeys: new Set<string>() }));

function useMemory(error: unknown): Storage {
  if (run.memory === null) {
    console.warn('storage cannot be read: this run keeps its entries in memory', error);
    run.memory = new MemoryStorage();
  }
  return run.memory;
}

/**
 * The web view's local storage, or for the rest of the run a store in memory when touching it
 * throws (storage turned off in a web view, or blocked for a cross-site frame): the app starts
 * either way.
 */
export function webStorage(): Storage {
  if (run.memory !== null) return run.memory;
  try {
    return localStorage;
  } catch (error) {
    return useMemory(error);
  }
}

/**
 * The app's persistent key-value store. Keys carry the app code in force, so that the apps
 * a preview opens in the same web view keep their entries side by side. The app code can
 * change at run time, so the prefix is worked out at every call.
 */
export class Local {
  setItem(key: string, value: StoredValue): void {
    // A refused write (quota full) reaches the caller as it is: callers with large values catch it.
    webStorage().setItem(this._storageKey(key), String(value));
  }

  /** The prefixed entry, else the bare entry an earlier build wrote, else null. */
  getItem(key: string): string | null {
    const read = (storage: Storage) => storage.getItem(this._storageKey(key)) ?? storage.getItem(key);
    try {
      return read(webStorage());
    } catch (error) {
      return read(useMemory(error));
    }
  }

  /** Removes the prefixed entry only; a bare legacy entry of the same name stays. */
  removeItem(key: string): void {
    webStorage().removeItem(this._storageKey(key));
  }

  /**
   * Removes the current app code's entries and every pending app-code switch ("appnew",
   * under any app code), so that a preview is not reopened at the next start.
   */
  clear(): void {
    const storage = webStorage();
    const prefix = this._storageKey('');
    // The keys are listed first: removing while walking the storage's order would skip some.
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key !== null) keys.push(key);
    }
    for (const key of keys) {
      if (key.startsWith(prefix) || key.endsWith('appnew')) storage.removeItem(key);
    }
  }

  _storageKey(key: string): string {
    return `app_${coreState.appcode}_${key}`;
  }
}

export const local = new Local();

/**
 * A write on the start-up and navigation paths, where a full store must not stop the app:
 * a refused write is logged, once per key, and the app goes on without it. False when refused.
 */
export function trySetItem(key: string, value: StoredValue): boolean {
  try {
    local.setItem(key, value);
    return true;
  } catch (error) {
    if (!run.refusedKeys.has(key)) {
      run.refusedKeys.add(key);
      console.warn(`the store refused ${key}; the app goes on without it`, error);
    }
    return false;
  }
}
