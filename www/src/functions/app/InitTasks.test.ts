import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitTasks } from './InitTasks';

describe('init tasks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the tasks once, in order, on a timer after run', () => {
    const tasks = new InitTasks();
    const order: string[] = [];
    tasks.runAfter({ ref: 'a', fn: () => order.push('a') });
    tasks.runAfter({ ref: 'no-fn' });
    tasks.runAfter({ ref: 'b', fn: () => order.push('b'), dependencies: ['a'] });
    vi.runAllTimers();
    expect(order).toEqual([]);
    tasks.run();
    expect(order).toEqual([]);
    vi.runAllTimers();
    expect(order).toEqual(['a', 'b']);
    expect(tasks.tasks[1]).toEqual({ ref: 'no-fn', fn: null, dependencies: null });
  });

  it('runs a task registered after run once, also before run has fired', () => {
    const tasks = new InitTasks();
    const late = vi.fn();
    tasks.run();
    tasks.runAfter({ fn: late });
    vi.runAllTimers();
    tasks.runAfter({ fn: late });
    vi.runAllTimers();
    expect(late).toHaveBeenCalledTimes(2);
  });
});
