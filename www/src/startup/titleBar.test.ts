/*
 * Checks when a card makes the main title bar disappear, and that a height reset ends at the
 * window's height. Each test starts from a fresh startApp under fake timers. The card goes to
 * preventDoubleTitlebar, whose return value must agree with the hidden state of the main panel's
 * first docked item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { startApp } from '../testing/navigationTestApp';
import { Component, Panel, type PanelConfig } from '../ui';
import { preventDoubleTitlebar, resetSize } from './titleBar';

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, because state.mainApp is unset until beforeEach has run startApp.
 */
const mainTitleBar = () => state.mainApp!.getDockedItems()[0]!;

describe('the title-bar rule of a card in the main panel', () => {
  it.each([
    ['says it has one', new Component({ data: { childHasTitlebar: true } }), true],
    ['has a titled bar at its top', { dockedItems: [{ xtype: 'toolbar', title: 'News' }] }, true],
    ['has a bar at its top with an empty title', { dockedItems: [{ xtype: 'toolbar', title: '' }] }, true],
    ['has a bar at its top without a title', { dockedItems: [{ xtype: 'toolbar' }] }, false],
    ['has a titled bar at its bottom', { dockedItems: [{ xtype: 'toolbar', docked: 'bottom', title: 'Total' }] }, false],
    ['has no bar', new Component(), false],
  ] as [string, Component | PanelConfig, boolean][])('hides the main title bar when the card %s: %s', (_name, card, own) => {
    // Plain configs become panels here; a toolbar config without docked counts as one at the top.
    const shown = card instanceof Component ? card : new Panel(card);
    expect(preventDoubleTitlebar(shown)).toBe(own);
    expect(mainTitleBar().isHidden()).toBe(own);
  });

  it('shows the main title bar again for a card without one', () => {
    // Hides the bar first, so that the second call has something to undo.
    preventDoubleTitlebar(new Component({ data: { childHasTitlebar: true } }));
    preventDoubleTitlebar(new Component());
    expect(mainTitleBar().isHidden()).toBe(false);
  });

  it('sets the height of the given panel, else of the main panel, to the window height', () => {
    const panel = new Panel();
    resetSize(panel);
    expect(panel.el.style.height).toBe(`${window.innerHeight}px`);
    resetSize();
    expect(state.mainApp!.el.style.height).toBe(`${window.innerHeight}px`);
  });
});
