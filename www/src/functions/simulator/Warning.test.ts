/*
 * Pins down when the simulator warning tells its caller to stop and when it puts a notice on the
 * page. Outside the simulator the answer depends on the suppressed level and the origin; inside it
 * a message box appears, whose button closes it and runs the callback, if any. The boxes are
 * looked up in the document itself, so the body is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Warning, simulatorWarning, warnInSimulator } from './Warning';
import { enterSimulator, leaveSimulator } from '../../testing/simulator';

beforeEach(() => document.body.replaceChildren());

afterEach(() => {
  leaveSimulator();
  vi.restoreAllMocks();
});

describe('the simulator warning', () => {
  const boxes = () => [...document.querySelectorAll<HTMLElement>('.x-msgbox')];

  // Level and origin are compared as bit sets: 4 and 5 share the bit 4 and give true, while 1 and
  // 2 share none and give false.
  it.each<[string, number, number | false | undefined, boolean]>([
    ['a suppressed origin', 2, 2, true],
    ['an origin sharing one bit with the suppressed ones', 4, 5, true],
    ['no origin', 0, undefined, false],
    ['an origin that is not suppressed', 1, 2, false],
  ])('outside the simulator, with %s, answers without a notice', (_name, suppressed, origin, expected) => {
    const warning = new Warning();
    warning.setSuppressWarningLevel(suppressed);
    expect(warning.show({ origin })).toBe(expected);
    expect(boxes()).toEqual([]);
  });

  it('shows the notice in the simulator, tells the caller to stop at once, and runs the callback after OK', () => {
    enterSimulator();
    const callback = vi.fn();
    expect(new Warning().show({ origin: new Warning().NATIVE_BROWSER, callback })).toBe(true);
    const [box] = boxes();
    expect(box!.querySelector('.x-title')!.textContent).toBe('Action Not Supported');
    expect(box!.querySelector('.x-msgbox-text')!.textContent).toBe('This action is not supported using the Online Preview App');
    // The answer true comes back while the box is still open; the callback waits for the click.
    expect(callback).not.toHaveBeenCalled();
    box!.querySelector<HTMLElement>('.x-msgbox-buttons .x-button')!.click();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(boxes()).toEqual([]);
  });

  it('closes a notice without a callback and runs nothing', () => {
    enterSimulator();
    expect(new Warning().show()).toBe(true);
    boxes()[0]!.querySelector<HTMLElement>('.x-msgbox-buttons .x-button')!.click();
    expect(boxes()).toEqual([]);
  });

  it('is reached through the one-argument global shortcut, which gives no origin', () => {
    // The spy still runs the real method, so both the false answer and the origin stored on the
    // shared instance come from it.
    const show = vi.spyOn(simulatorWarning, 'show');
    const callback = vi.fn();
    expect(warnInSimulator(callback)).toBe(false);
    expect(show).toHaveBeenCalledWith({ callback });
    expect(simulatorWarning.origin).toBe(false);
  });
});
