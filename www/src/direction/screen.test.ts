/*
 * Checks that the directions opener puts the stored header button last and registers the panel
 * under its tab id.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { headerItems, useTabBarApp } from '../testing/screenOpeners';
import { showMoreDirectionPanel } from './screen';
import { directionState } from './state';

useTabBarApp();

describe('the child-panel openers', () => {
  it('put the directions button at the right and register the panel under its tab id', () => {
    // The opener reads this slice when called, so the button must be set first.
    directionState.global_directionBtn = { text: 'Go', cls: 'directions_button' };
    const panel = showMoreDirectionPanel('Find us', '55');
    expect(headerItems(panel).at(-1)!.el.classList.contains('directions_button')).toBe(true);
    expect(state.widgets['55']).toEqual({ panel });
    expect(panel.isVisible()).toBe(true);
  });
});
