import { afterEach, beforeEach, vi } from 'vitest';

/** Test support for the request queue: a stopped clock and an empty store for each case. */

export const T0 = Date.parse('2024-03-01T12:00:00.000Z');

/** Where the queue of the default reference keeps its jobs. */
export const STORE_KEY = 'ajaxQueue_requests';

/** Each case starts at T0 on fake timers with an empty store; the timers it left are dropped after it. */
export function useQueueClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    localStorage.clear();
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
