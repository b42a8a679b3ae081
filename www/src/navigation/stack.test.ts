/*
 * Checks that the stack stores panels only in side navigation; the mode comes from the tabs loaded
 * first, and the entries sit in shared state behind `navigationStack`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel } from '../ui';
import { loadTabs, resetApp } from '../testing/navigationTestApp';
import { navigationStack } from './stack';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
});

afterEach(() => vi.useRealTimers());

describe('the navigation stack', () => {
  it('keeps nothing with the tab bar', () => {
    loadTabs('tabbar');
    navigationStack.addItem(new Panel());
    expect(navigationStack.getLastItem()).toBeUndefined();
  });

  it('keeps panels in side navigation, "panel" by default', () => {
    loadTabs('side');
    const panel = new Panel();
    navigationStack.addItem(panel);
    navigationStack.addItem(new Panel(), 'form');
    // Takes off the newer `form` entry, leaving the first panel with its default type.
    navigationStack.removeLastItem();
    expect(navigationStack.getLastItem()).toEqual({ element: panel, type: 'panel' });
    navigationStack.reset();
    expect(navigationStack.getLastItem()).toBeUndefined();
  });
});
