/*
 * Tests the canvas fallback for masked icons in two halves: parsing of gradient text, and the life
 * cycle of marked elements. No image is really loaded, since a fake Image class records each
 * instance and the cases fire onload by hand, in whatever order they need. Drawing is replaced by
 * a spy where apply really runs, so the cases cover bookkeeping and not pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageMask, gradientStops } from './ImageMask';

describe('gradientStops', () => {
  // Null means the background is no gradient, while an empty list means a gradient without a
  // readable stop. The third row gives the latter: its first colour has no position and 50.5% is
  // not a whole percentage.
  it.each([
    [
      'linear-gradient(rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)',
      [
        { position: 0, colour: 'rgb(255, 0, 0)' },
        { position: 1, colour: 'rgb(0, 0, 255)' },
      ],
    ],
    [
      'linear-gradient(to bottom, rgba(255, 0, 0, 0.5) 5%, rgb(0, 0, 255) 95%)',
      [
        { position: 0.05, colour: 'rgba(255, 0, 0, 0.5)' },
        { position: 0.95, colour: 'rgb(0, 0, 255)' },
      ],
    ],
    ['linear-gradient(rgb(255, 0, 0), rgb(0, 0, 255) 50.5%)', []],
    [
      '-webkit-gradient(linear, 0% 0%, 0% 100%, from(rgb(255, 0, 0)), color-stop(0.5, rgb(0, 255, 0)), to(rgb(0, 0, 255)))',
      [
        { position: 0, colour: 'rgb(255, 0, 0)' },
        { position: 0.5, colour: 'rgb(0, 255, 0)' },
        { position: 1, colour: 'rgb(0, 0, 255)' },
      ],
    ],
    [
      '-webkit-gradient(linear, left top, left bottom, color-stop(1,rgb(1, 2, 3)), color-stop(50%, rgba(4, 5, 6, 0.1)))',
      [
        { position: 1, colour: 'rgb(1, 2, 3)' },
        { position: 0.5, colour: 'rgba(4, 5, 6, 0.1)' },
      ],
    ],
    ['url("icon.png")', null],
    ['none', null],
  ])('%s', (background, expected) => {
    expect(gradientStops(background)).toEqual(expected);
  });
});

describe('the fallback', () => {
  // Instances are listed in creation order, which follows document order: 0 is .a, 1 is .b and 2
  // is .c. The element .d has an empty address and creates none.
  const loads: { image: FakeImage }[] = [];
  class FakeImage {
    width = 40;
    height = 40;
    onload: (() => void) | null = null;
    src = '';
    constructor() {
      loads.push({ image: this });
    }
  }

  beforeEach(() => {
    // Emptied in place because the fake class holds on to this same array.
    loads.length = 0;
    vi.stubGlobal('Image', FakeImage);
    document.body.innerHTML = `
      <div class="a" tova-mask="icons/home.png" style="background-color: blue; width: 20px; height: 20px"></div>
      <div class="b" tova-mask="data:image/png;base64,AAAA" mask-colour="red" style="background-color: blue"></div>
      <div class="c" tova-mask="icons/a.png?v=2" style="background-color: green"></div>
      <div class="d" tova-mask="" style="background-color: green">keep</div>`;
  });

  afterEach(() => vi.unstubAllGlobals());

  it('changes nothing where the web view masks by style rules', () => {
    const done = vi.fn();
    // Passing the flag skips the style probe, so each case chooses its branch whatever the test
    // environment supports.
    const withMasks = new ImageMask(true);
    expect(withMasks.applicable()).toBe(false);
    expect(withMasks.apply({ done })).toBe(true);
    expect(document.querySelectorAll('[tova-mask]')).toHaveLength(4);
    expect(loads).toHaveLength(0);
  });

  it('takes each marked element up once and calls done after the last image is rendered', () => {
    const fallback = new ImageMask(false);
    const render = vi.spyOn(fallback, '_renderDivMask').mockImplementation(() => {});
    const done = vi.fn();
    // The clock is fixed because the time is appended to ordinary addresses; a data address is
    // used as it stands.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    fallback.apply({ done });
    expect(document.querySelectorAll('[tova-mask]')).toHaveLength(0);
    expect(document.querySelector('.d')!.textContent).toBe('keep');
    expect(loads.map(({ image }) => image.src)).toEqual(['icons/home.png?_=1234', 'data:image/png;base64,AAAA', 'icons/a.png?v=2?_=1234']);
    // Loads finish out of order on purpose: done must wait for the last one outstanding, not for
    // the last one started.
    loads[2]!.image.onload!();
    loads[0]!.image.onload!();
    expect(done).not.toHaveBeenCalled();
    loads[1]!.image.onload!();
    expect(done).toHaveBeenCalledTimes(1);
    // Rendering follows load order (.c, .a, .b), which puts the mask-colour "red" of .b at the
    // end.
    expect(render.mock.calls.map((call) => call[2])).toEqual(['', '', 'red']);
    fallback.apply({ done });
    // The first call removed the attributes, so a second finds nothing and the count stays at
    // three.
    expect(loads).toHaveLength(3);
  });

  it('does not call done when no element is marked, nor while an image has not loaded', () => {
    const fallback = new ImageMask(false);
    vi.spyOn(fallback, '_renderDivMask').mockImplementation(() => {});
    const done = vi.fn();
    fallback.apply({ done });
    loads[0]!.image.onload!();
    loads[1]!.image.onload!();
    // Two of three images have loaded, so one entry is still waiting and done stays uncalled.
    expect(done).not.toHaveBeenCalled();
    document.body.innerHTML = '';
    fallback.apply({ done });
    expect(done).not.toHaveBeenCalled();
  });

  // The old canvas must go, or the icon would appear twice; where masks are supported the call
  // just returns true.
  it('puts one full-width image in the element on remove', () => {
    const div = document.createElement('div');
    div.innerHTML = '<canvas></canvas>';
    new ImageMask(false).remove({ div, src: 'icons/home.png' });
    expect(div.innerHTML).toBe('<img src="icons/home.png" style="width: 100%;">');
    expect(new ImageMask(true).remove({ div, src: 'x.png' })).toBe(true);
  });
});
