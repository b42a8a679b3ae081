/*
 * Runs the side-menu functions against a small test app and checks what they do to the panels and
 * to the shared `state`. Each test loads the tabs in side or tab-bar mode first, then places
 * panels in `state`, since the functions find the menu and the previous panel there rather than
 * through arguments. Spies on `show` and `hide` reveal the merged animation settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { Panel } from '../ui';
import { findTestTab, loadTabs, resetApp } from '../testing/navigationTestApp';
import { childPanel, sideMenu } from '../testing/shellPanels';
import { hideSideMenu, showSideMenu, showSideMenuPanel } from './sideMenu';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  // Silences the warning and lets the failed-hide test assert on it.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the side-menu panel switch', () => {
  it('only hides the menu when the panel is the previous panel', () => {
    loadTabs('side');
    const menu = sideMenu();
    menu.show();
    const panel = childPanel();
    state.prev_active_panel = panel;
    showSideMenuPanel(panel);
    expect(menu.isHidden()).toBe(true);
    expect(panel.isVisible()).toBe(false);
  });

  it('goes on when the previous panel cannot be hidden', () => {
    loadTabs('side');
    const previous = childPanel('Old');
    // Must be visible: a hidden previous panel is destroyed without a call to `hide`, so the throw
    // would never happen.
    previous.show();
    vi.spyOn(previous, 'hide').mockImplementation(() => {
      throw new Error('gone');
    });
    state.prev_active_panel = previous;
    const panel = childPanel('New');
    showSideMenuPanel(panel);
    expect(console.warn).toHaveBeenCalledWith('Failed to hide prev_active_panel');
    expect(panel.isVisible()).toBe(true);
  });

  it('hides the menu 250 ms after the switch, over its 500 ms slide', () => {
    loadTabs('side');
    const menu = sideMenu();
    // `hideSideMenu` returns early for a hidden menu, so `hide` is reached only if the menu is
    // open.
    menu.show();
    const hide = vi.spyOn(menu, 'hide');
    showSideMenuPanel(childPanel());
    expect(hide).toHaveBeenCalledWith({ type: 'slide', direction: 'right', duration: 500, delay: 250 });
  });

  it.each([
    ["shows the logo in place of the home tab's title", 'logo.png', '<img class="header_logo" src="logo.png" alt="" style="max-height: 40px; max-width: 100%;">'],
    ['keeps the title without a logo', '', 'Home'],
  ])('%s', (_name, logo, title) => {
    loadTabs('side');
    state.json_AppearanceInfo!.header_logo = logo;
    state.__bridge_tabSelected = findTestTab('1');
    const panel = childPanel('Home');
    showSideMenuPanel(panel);
    // The logo is set by a zero-delay timeout, so the title changes only once the timers run.
    vi.advanceTimersByTime(0);
    expect(panel.el.querySelector('.x-title')!.innerHTML).toBe(title);
  });
});

describe('the side menu', () => {
  it('always slides in from the left over 500 ms, whatever the caller asks', () => {
    loadTabs('side');
    const menu = sideMenu();
    const show = vi.spyOn(menu, 'show');
    showSideMenu({ type: 'fade', duration: 100, delay: 50 });
    // The fixed slide is spread last and overrides the caller's type and duration (fade, 100); it
    // has no `delay` key, so the caller's 50 survives.
    expect(show).toHaveBeenCalledWith({ type: 'slide', direction: 'right', duration: 500, delay: 50 });
  });

  it('tells the panel below that it shows again when it hides', () => {
    loadTabs('side');
    sideMenu().show();
    const active = new Panel();
    const reshow = vi.fn();
    active.on('reshow', reshow);
    state.active_panel = active;
    hideSideMenu();
    expect(reshow).toHaveBeenCalledWith(active);
  });

  it('hiding without a side menu does nothing', () => {
    loadTabs('tabbar');
    expect(() => hideSideMenu()).not.toThrow();
  });
});
