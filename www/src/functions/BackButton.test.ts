/*
 * Presses the Android back key in a started app and checks its three outcomes in order of
 * precedence: the side menu closes, the top child screen goes back, or the app exits. The bridge's
 * `exec` is a mock, so an exit shows as a recorded call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findTestTab, shownTitles, startApp } from '../testing/navigationTestApp';
import { showWidget } from '../navigation/showWidget';
import { state } from '../state';
import { backButton } from './BackButton';

const pressBackKey = () => document.dispatchEvent(new Event('backbutton'));
const exec = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  window.tovaDeviceBridge = { device: { uuid: 'u', platform: 'Android', version: '14' }, exec, plugins: {} };
  exec.mockClear();
});

// The key is listened to once per start, as the app does.
beforeAll(() => backButton.applyHooks());

afterEach(() => {
  delete window.tovaDeviceBridge;
  vi.useRealTimers();
});

describe('the Android back key', () => {
  it('goes back through the Back button of the screen on top', () => {
    startApp('tabbar');
    showWidget(findTestTab('8'));
    vi.advanceTimersByTime(1000);
    showWidget(findTestTab('9'));
    vi.advanceTimersByTime(1000);
    pressBackKey();
    vi.advanceTimersByTime(500);
    expect(shownTitles()).toEqual(['Home', 'Visit Us']);
    // Going back ends in `preventExit`, which resets both flags, so this press does not count
    // towards leaving.
    expect(backButton.canExit()).toBe(false);
    expect(exec).not.toHaveBeenCalled();
  });

  it('closes the side menu rather than the screen under it', () => {
    // The start must come first: until then `hideSideMenu` only logs and the menu would stay open.
    startApp('side');
    state.sideMenu!.show();
    pressBackKey();
    expect(state.sideMenu!.isVisible()).toBe(false);
    expect(exec).not.toHaveBeenCalled();
  });

  it('leaves the app from its first screen', () => {
    startApp('tabbar');
    pressBackKey();
    expect(backButton.canExit()).toBe(true);
    expect(exec).toHaveBeenCalledWith('App', 'exitApp', [], undefined, undefined);
  });
});
