/*
 * Checks what the sketch pad hands to its done operation and that it closes in each case. The
 * tests set the _empty flag directly instead of sending pointer events, so the drawing itself is
 * not exercised here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformInfo } from '../platform/Info';
import { Sketch } from './Sketch';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the sketch pad', () => {
  it('answers false when nothing was drawn, also after clear, and closes', () => {
    const done = vi.fn();
    const pad = new Sketch({ done });
    pad.show();
    pad.done();
    expect(done).toHaveBeenCalledWith(false);
    // The callback runs with the pad as its this value.
    expect(done.mock.contexts[0]).toBe(pad);
    expect(pad.panel().isHidden()).toBe(true);
    // Marks the pad as drawn on, so that the false below can only come from clear resetting it.
    pad._empty = false;
    pad.clear();
    pad.done();
    expect(done).toHaveBeenLastCalledWith(false);
  });

  it('answers the PNG without its data-address prefix once something is drawn', () => {
    const done = vi.fn();
    const pad = new Sketch({ done });
    // A fixed data address makes the expected result exact: what follows the comma.
    vi.spyOn(pad._dom_canvas, 'toDataURL').mockReturnValue('data:image/png;base64,iVBORw0KGgo=');
    pad._empty = false;
    pad.done();
    expect(done).toHaveBeenCalledWith('iVBORw0KGgo=');
  });

  it('closes without an answer in the simulator', () => {
    vi.spyOn(platformInfo, 'isSimulator').mockReturnValue(true);
    const done = vi.fn();
    const pad = new Sketch({ done });
    pad.show();
    pad.done();
    expect(done).not.toHaveBeenCalled();
    expect(pad.panel().isHidden()).toBe(true);
  });

  it('closes without a done operation', () => {
    const pad = new Sketch();
    pad.show();
    expect(() => pad.done()).not.toThrow();
    expect(pad.panel().isHidden()).toBe(true);
  });
});
