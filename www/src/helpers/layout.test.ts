/*
 * Spies on doLayout to check which panels the forced re-layout reaches, how often, and that their
 * height styles survive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel } from '../ui';
import { forceLayout_allPanels } from './layout';

beforeEach(() => document.body.replaceChildren());

afterEach(() => vi.restoreAllMocks());

describe('the forced re-layout', () => {
  it('lays every rendered panel out twice and leaves its height style as it was', () => {
    const shown = new Panel({});
    const sized = new Panel({});
    const detached = new Panel({});
    document.body.append(shown.el, sized.el);
    sized.el.style.height = '50%';
    const heights: string[] = [];
    // This must be a plain function, because the panel being laid out arrives as its this value.
    const layout = vi.spyOn(Panel.prototype, 'doLayout').mockImplementation(function (this: Panel) {
      heights.push(`${this === shown ? 'shown' : this === sized ? 'sized' : 'detached'} ${this.el.style.height}`);
    });
    forceLayout_allPanels();
    // Two panels in the document, twice each, make four calls; the third was never appended and is
    // passed over.
    expect(layout).toHaveBeenCalledTimes(4);
    expect(heights.filter((entry) => entry.startsWith('detached'))).toEqual([]);
    expect(shown.el.style.height).toBe('');
    expect(sized.el.style.height).toBe('50%');
    [shown, sized, detached].forEach((panel) => panel.destroy());
  });
});
