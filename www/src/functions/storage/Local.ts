import { coreState } from '../../coreState';

/** What callers hand over; the storage keeps its text form (0 as "0", true as "true"). */
export type StoredValue = string | number | boolean | null;

/**
 * The app's persistent key-value store. Keys carry the app code in force, so that the apps
 * a preview opens in the same web view keep their entries side by side. The app code can
 * change at run time, so the prefix is worked out at every call.
 */
export class Local {
  setItem(key: string, value: StoredValue): void {
    // A refused write (quota full) reaches the caller as it is: callers with large values catch it.
    localStorage.setItem(this._storageKey(key), String(value));
  }

  /** The prefixed entry, else the bare entry an earlier build wrote, else null. */
  getItem(key: string): string | null {
    return localStorage.getItem(this._storageKey(key)) ?? localStorage.getItem(key);
  }

  /** Removes the prefixed entry only; a bare legacy entry of the same name stays. */
  removeItem(key: string): void {
    localStorage.removeItem(this._storageKey(key));
  }

  /**
   * Removes the current app code's entries and every pending app-code switch ("appnew",
   * under any app code), so that a preview is not reopened at the next start.
   */
  clear(): void {
    const prefix = this._storageKey('');
    // The keys are listed first: removing while walking the storage's order would skip some.
    const keys: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key !== null) keys.push(key);
    }
    for (const key of keys) {
      if (key.startsWith(prefix) || key.endsWith('appnew')) localStorage.removeItem(key);
    }
  }

  _storageKey(key: string): string {
    return `app_${coreState.appcode}_${key}`;
  }
}

export const local = new Local();
