import { afterEach, beforeEach, vi } from 'vitest';
import type { Component, Panel, Toolbar } from '../ui';
import { startApp } from './navigationTestApp';

/** Test support for the screen openers: the test app on the tab bar for each case, and the header of the panels they make. */

export function useTabBarApp(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    startApp('tabbar');
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export function headerItems(panel: Panel): Component[] {
  return (panel.getDockedItems().find((item) => item.el.classList.contains('header_bar')) as Toolbar).getItems() as Component[];
}
