/*
 * Checks what a job computes from its options: its stored form, next run time, wait after
 * failures, payload and group. The first test goes through a queue, whose push also writes the
 * store; the others build jobs directly and read their getters. Expected times count from T0,
 * where the clock must stand when a job is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { local } from '../storage/Local';
import { Queue } from './Queue';
import { QueueItem } from './QueueItem';
import { STORE_KEY, T0, useQueueClock } from '../../testing/ajaxQueue';

useQueueClock();

describe('a job', () => {
  it('is stored member for member, callbacks left out and times as the service reads them', () => {
    const queue = new Queue();
    // The delay keeps the job from being due, so the pass that push runs stores it instead of
    // sending it.
    queue.push({ url: '/e', data: { a: 1 }, group: 'g', shared_properties: ['a'], delay: 1000, success: () => {} });
    // The comparison is on the JSON text, so the order of the members counts as well as their
    // values.
    expect(local.getItem(STORE_KEY)).toBe(
      JSON.stringify([
        {
          _item_class: 'QueueItem',
          _method: 'POST',
          _url: '/e',
          _data: { a: 1 },
          _shared_properties: ['a'],
          _dataType: 'json',
          _success_static: false,
          _error: false,
          _error_static: false,
          _delay: 1000,
          _backoff_delay: 500,
          _group: 'g',
          _retry: true,
          _retry_attempts: 0,
          _retry_limit: 100,
          _nextRunTime: T0 + 1000,
          _status_check: 'isRecord',
          _datetime: '2024-03-01T12:00:00.000Z',
        },
      ]),
    );
  });

  it('takes its next run time from the delay unless one is given, or the delay is false', () => {
    expect(new QueueItem({ delay: 250 }).getNextRunTime()).toBe(T0 + 250);
    expect(new QueueItem({ delay: 250, next_run_time: 7 }).getNextRunTime()).toBe(7);
    // Null counts as due at once when the queue picks its jobs.
    expect(new QueueItem({ delay: false }).getNextRunTime()).toBeNull();
    expect(new QueueItem({ delay: undefined }).getNextRunTime()).toBe(T0);
  });

  // The wait doubles with each failure and is held between 500 and 86,400,000 ms: 500 × 2^17 is
  // 65,536,000, while one more doubling would pass the upper bound. A base of 100 after one
  // failure gives 200, which is raised to 500.
  it.each([
    [0, 500, 500],
    [1, 500, 1000],
    [1, 100, 500],
    [17, 500, 65_536_000],
    [18, 500, 86_400_000],
    [40, 500, 86_400_000],
  ])('with %i failures and base %i waits %i ms', (retry_attempts, backoff_delay, expected) => {
    expect(new QueueItem({ retry_attempts, backoff_delay }).getBackoffDelay()).toBe(expected);
  });

  it('sends shared keys apart when grouped, and its creation time in whole seconds', () => {
    // The extra 999 ms show that the creation time is rounded down, not to the nearest second.
    vi.setSystemTime(T0 + 999);
    const data = { appcode: 'A', user_id: null, category: 'Tab', datetime: 'caller' };
    const grouped = new QueueItem({ data, group: 'g', shared_properties: ['appcode', 'user_id', 'device_uuid'] });
    expect(grouped.getData()).toEqual({ category: 'Tab', datetime: T0 / 1000 });
    // A null value is still shared; device_uuid is listed but not in the data, so nothing is sent
    // for it.
    expect(grouped.getSharedData()).toEqual({ appcode: 'A', user_id: null });
    const alone = new QueueItem({ data, shared_properties: ['appcode'] });
    // Without a group there is no batch to carry shared keys, so appcode stays in the job's own
    // data; the caller's datetime is overwritten either way.
    expect(alone.getData()).toEqual({ ...data, datetime: T0 / 1000 });
    expect(alone.getSharedData()).toEqual({});
  });

  it('takes its URL as group when the group is true', () => {
    // Jobs for the same URL then share a group and leave in one batch.
    expect(new QueueItem({ url: '/x', group: true }).getGroup()).toBe('/x');
    expect(new QueueItem({ url: '/x', group: false }).getGroup()).toBe(false);
  });
});
