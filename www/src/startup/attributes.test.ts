/*
 * Runs the attribute reports on the request queue with a stubbed `fetch` and a fake clock.
 * `startAttributeReports` queues a first job, and the tests then move the app through its states
 * by hand to see which changes queue another. The user agent is the attribute they watch: what the
 * service would receive of it is collected in `reported`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAjaxQueue } from '../functions/ajax/Queue';
import { appStatusReactor } from '../functions/appStatusReactor';
import { startAttributeReports } from './attributes';

let reported: string[];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  reported = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      if (url.endsWith('analytics/attributes.php')) reported.push(new URLSearchParams(String(init.body)).get('attributes[user_agent]') ?? '');
      return new Response('{"success":true}');
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the device attributes', () => {
  it('are reported once the queue exists, and again on a return to the foreground when one has changed', async () => {
    const browser = navigator.userAgent;
    const queue = startAjaxQueue();
    const stop = startAttributeReports();
    expect(queue.groupCount('attributes')).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reported).toEqual([browser]);

    // This is a return to the foreground, but the user agent is the one already reported, so no
    // job is queued.
    appStatusReactor.notifyState({ previous: 'active', current: 'inactive' });
    appStatusReactor.notifyState({ previous: 'inactive', current: 'active' });
    expect(queue.groupCount('attributes')).toBe(0);

    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Updated browser');
    // Now the user agent differs, yet going from launched to active does not count as a return to
    // the foreground; the change waits for the next one.
    appStatusReactor.notifyState({ previous: 'none', current: 'launched' });
    appStatusReactor.notifyState({ previous: 'launched', current: 'active' });
    expect(queue.groupCount('attributes')).toBe(0);
    appStatusReactor.notifyState({ previous: 'active', current: 'inactive' });
    appStatusReactor.notifyState({ previous: 'inactive', current: 'active' });
    expect(queue.groupCount('attributes')).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reported).toEqual([browser, 'Updated browser']);
    stop();
  });

  it('that cannot be stored leave the start going, with a line', () => {
    startAjaxQueue();
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second pair of brackets calls the returned function, which removes the listener again.
    expect(() => startAttributeReports()()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('the device attributes could not be reported', expect.any(DOMException));
  });
});
