/*
 * Checks how a toolbar turns item records into components, how it shows or hides its title, and
 * which style class it takes from `ui`.
 */
import { describe, expect, it } from 'vitest';
import { Button } from './button';
import { trustedMarkup } from './template';
import { Toolbar } from './toolbar';

describe('toolbars', () => {
  it('makes buttons of item records, tells whether a title was set, and takes a title as markup later', () => {
    const bar = new Toolbar({ items: [{ text: 'Back' }, { xtype: 'spacer' }] });
    expect(bar.getAt(0)).toBeInstanceOf(Button);
    expect(bar.getTitle()).toBeUndefined();
    expect(bar.titleEl.classList.contains('x-hidden')).toBe(true);
    bar.setTitle(trustedMarkup('<img src="logo.png">'));
    expect(bar.titleEl.querySelector('img')).not.toBeNull();
    // An empty title still counts as set, so `getTitle` gives an empty string here and not
    // undefined.
    expect(new Toolbar({ title: '' }).getTitle()).toBe('');
    expect(bar.el.classList.contains('x-toolbar-dark')).toBe(true);
    expect(new Toolbar({ ui: 'light' }).el.classList.contains('x-toolbar-light')).toBe(true);
  });
});
