/*
 * Checks which panels the registry lists as live, and how the modal mask follows its panel through
 * showing, hiding and destruction. Fake timers let a test stop in the middle of a hide animation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel } from './panel';
import { getPanels } from './registry';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

describe('panels', () => {
  it('lists every live panel', () => {
    // Counts are compared with a starting value, since panels from elsewhere may still be
    // registered. The nested panel counts too: creating adds 3, and destroying `two` takes its
    // child along, leaving 1.
    const before = getPanels().length;
    const one = new Panel();
    const two = new Panel({ items: [new Panel()] });
    expect(getPanels().length - before).toBe(3);
    two.destroy();
    expect(getPanels()).toContain(one);
    expect(getPanels().length - before).toBe(1);
  });

  it('puts a modal mask under a modal floating panel while it is shown, and hides on a mask tap when asked', () => {
    const panel = new Panel({ floating: true, modal: true, hidden: true, hideOnMaskTap: true, hideAnimation: { type: 'fade', duration: 200 } });
    panel.show();
    const mask = panel.el.previousElementSibling as HTMLElement;
    expect(mask.className).toBe('x-modal-mask');
    mask.click();
    expect(panel.isHidden()).toBe(true);
    // The panel counts as hidden at once, but its mask stays until the 200 ms fade is over.
    expect(mask.classList.contains('x-hidden')).toBe(false);
    vi.advanceTimersByTime(200);
    expect(mask.classList.contains('x-hidden')).toBe(true);
    panel.destroy();
    expect(mask.isConnected).toBe(false);
  });

  it('needs no mask under a full-screen panel', () => {
    const panel = new Panel({ fullscreen: true, modal: true, hidden: true });
    panel.show();
    expect(panel.el.previousElementSibling).toBeNull();
  });
});
