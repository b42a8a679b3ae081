import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTasks } from '../functions/app/InitTasks';
import { loadTabs, resetApp } from '../testing/navigationTestApp';
import { init, setInitHandlers } from './init';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  loadTabs('tabbar');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('init', () => {
  it('starts the preferences once, after the init tasks, however often it is called', () => {
    const order: string[] = [];
    vi.spyOn(initTasks, 'run').mockImplementation(() => order.push('init tasks'));
    setInitHandlers({ __initUserPreferences: () => order.push('preferences') });
    init();
    init();
    expect(order).toEqual(['init tasks', 'preferences']);
  });
});
