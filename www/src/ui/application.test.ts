/*
 * Runs application set-up twice under fake timers. Both calls must hand the ready callback the
 * same viewport, which holds the main view in its body and the overlays directly in its own
 * element.
 */
import { describe, expect, it, vi } from 'vitest';
import { getViewport, setupApplication } from './application';
import { Component, getOverlayHost } from './component';
import { LoadMask } from './loadMask';
import { Panel } from './panel';

describe('application set-up', () => {
  it('calls the ready callback on a later turn with the viewport, which then holds the main view and the overlays', () => {
    vi.useFakeTimers();
    const ready = vi.fn();
    setupApplication({ onReady: ready });
    // The callback comes from a zero-delay timer, so it cannot run before the timers advance.
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    const viewport = getViewport()!;
    expect(ready).toHaveBeenCalledWith(viewport);
    expect(viewport.el.parentElement).toBe(document.body);
    expect(getOverlayHost()).toBe(viewport.el);

    const main = viewport.add(new Component({ itemId: 'main' }));
    const menu = new Panel({ floating: true, hidden: true }).show();
    const mask = new LoadMask(null);
    expect(main.el.parentElement).toBe(viewport.bodyEl);
    expect([...viewport.el.children].slice(-2)).toEqual([menu.el, mask.el]);

    // The module still holds the first viewport, so this call builds nothing.
    setupApplication({ onReady: ready });
    vi.runAllTimers();
    expect(ready).toHaveBeenLastCalledWith(viewport);
    vi.useRealTimers();
  });
});
