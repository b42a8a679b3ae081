import { webStorage } from './storage/Local';

/**
 * Set when the cache has been cleared, so that the next start loads every configuration
 * document afresh. It is kept outside the app-code prefix: the app code changes between the
 * clear and the start that reads it.
 */
const STALE_KEY = 'tova_appcodeCache_stale';

/**
 * The app-code cache: whether the configuration documents of the app in force may be
 * answered from the web view's HTTP cache. After `clear` (a preview link about to open an
 * app) the next start asks the service for fresh documents.
 */
export class AppcodeCache {
  #fresh = false;

  /** Picks up a clear made before the page was loaded again; the mark is used once. */
  preload(): void {
    const storage = webStorage();
    if (storage.getItem(STALE_KEY) === null) return;
    storage.removeItem(STALE_KEY);
    this.#fresh = true;
  }

  /** Asks the service for the app's documents again: this drops the cached copy, now and at the next start. */
  query(): void {
    this.#fresh = true;
    webStorage().setItem(STALE_KEY, 'true');
  }

  /** The app code is not needed: whichever app opens next loads fresh documents. */
  clear(_appcode?: string): void {
    this.query();
  }

  /** Back in the foreground after a while away, what the HTTP cache holds may be out of date: later loads of this run are fresh. */
  onAppActive(event?: { transition?: string }): void {
    if (event?.transition === 'focus') this.#fresh = true;
  }

  /** Whether configuration requests must bypass HTTP caches. */
  requiresFreshLoad(): boolean {
    return this.#fresh;
  }
}

export const appcodeCache = new AppcodeCache();
