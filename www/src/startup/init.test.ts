import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTasks } from '../functions/app/InitTasks';
import { loadTabs, resetApp } from '../testing/navigationTestApp';
import { init, setInitHandlers } from './init';
import { buildMainScreen } from '../navigation/mainScreen';
import { showLaunchLoadError } from '../config/loadError';
import { mask } from '../functions/tools/mask';
import { state } from '../state';
import { setAfterMainScreen } from './screenLoading';

vi.mock('../config/loadError', async (original) => ({ ...(await original<typeof import('../config/loadError')>()), showLaunchLoadError: vi.fn() }));
vi.mock('../navigation/mainScreen', async (original) => {
  const actual = await original<typeof import('../navigation/mainScreen')>();
  return { ...actual, buildMainScreen: vi.fn(actual.buildMainScreen) };
});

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

  it("is ready before the other screens' chunks start loading, which start once, in a task of their own", () => {
    const readyWhenLoading: boolean[] = [];
    setAfterMainScreen(() => readyWhenLoading.push(state.app.isReady));
    init();
    init();
    expect(state.app.isReady).toBe(true);
    expect(readyWhenLoading).toEqual([]);
    // A first task starts the screens' loads, each in a task of its own, and the rest after them.
    vi.advanceTimersByTime(1);
    expect(readyWhenLoading).toEqual([true]);
  });

  it('shows the load error with its Retry, and takes the mask down, when the main screen fails to build', () => {
    vi.mocked(buildMainScreen).mockImplementationOnce(() => {
      throw new TypeError('image.startsWith is not a function');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const hide = vi.spyOn(mask, 'hide');
    init();
    expect(showLaunchLoadError).toHaveBeenCalledOnce();
    expect(hide).toHaveBeenCalled();
    expect(state.app.isReady).toBe(false);
  });
});
