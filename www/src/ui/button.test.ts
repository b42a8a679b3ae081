/*
 * Checks the button through its three inner elements and the classes set on them, with simulated
 * DOM events standing in for taps and presses. Each test builds its own buttons and leaves them
 * off the page, since clicks and pointer events reach listeners on a detached element too. What is
 * shown is judged by the `x-hidden` class, not by layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { roles } from './roles';
import { trustedMarkup } from './template';

describe('buttons', () => {
  it('keeps its icon, label and badge elements whatever it shows', () => {
    const button = new Button({ text: 'Back' });
    const { iconEl, labelEl, badgeEl } = button;
    // Content goes into the label alone, so replacing it leaves the icon and badge in place.
    // `setText` passes through `setHtml`, so "Done" replaces this markup.
    button.setHtml(trustedMarkup('<i class="fa"></i>'));
    button.setText('Done');
    button.setBadgeText(3);
    expect([...button.el.children]).toEqual([iconEl, labelEl, badgeEl]);
    expect(labelEl.className).toBe(roles.buttonLabel);
    expect(button.getText()).toBe('Done');
  });

  it('shows html markup in the label and a text as text', () => {
    expect(new Button({ html: trustedMarkup('<span class="fa">x</span>') }).labelEl.querySelector('.fa')).not.toBeNull();
    expect(new Button({ html: '<b>x</b>' }).labelEl.textContent).toBe('<b>x</b>');
    expect(new Button({}).labelEl.classList.contains('x-hidden')).toBe(true);
  });

  it('runs its handler and tap listeners with the button and the event, and reads its own data back', () => {
    const handler = vi.fn();
    const tap = vi.fn();
    const button = new Button({ text: 'Fav', handler, listeners: { tap }, data: { location_id: '7' } });
    // One click fires the `tap` listeners first and then the handler, both with the same two
    // arguments.
    button.el.click();
    expect(handler).toHaveBeenCalledWith(button, expect.any(Event));
    expect(tap).toHaveBeenCalledWith(button, expect.any(Event));
    expect((handler.mock.calls[0]![0] as Button).config.data?.location_id).toBe('7');
  });

  it('shows the count badge when set, hides it when emptied or hidden, and keeps the text while hidden', () => {
    const button = new Button({ badgeText: 2 });
    const hidden = () => button.badgeEl.classList.contains('x-hidden');
    expect(hidden()).toBe(false);
    button.setBadgeHidden(true);
    expect(hidden()).toBe(true);
    expect(button.getBadgeText()).toBe('2');
    button.setBadgeHidden(false);
    button.setBadgeText('');
    expect(hidden()).toBe(true);
    // Null is turned into an empty text before it is stored; otherwise the badge would read
    // "null".
    button.setBadgeText(null);
    expect(button.badgeEl.textContent).toBe('');
  });

  it('draws an icon image as a mask, an icon class on the icon element, and kind, class and style on the button', () => {
    const button = new Button({ icon: 'icons/cart.png', iconMask: true, iconMaskCls: 'button-1-about-mask', iconCls: 'settings', ui: 'round', cls: 'aboutButton', style: 'border-radius: 18px;' });
    expect(button.iconEl.style.getPropertyValue('mask-image')).toContain('icons/cart.png');
    expect([...button.iconEl.classList]).toEqual([roles.buttonIcon, 'settings', roles.iconMask, 'button-1-about-mask']);
    expect([...button.el.classList]).toEqual(expect.arrayContaining(['aboutButton', roles.button, 'x-button-round']));
    expect(button.el.style.borderRadius).toBe('18px');
    expect(new Button({ text: 'x' }).iconEl.classList.contains('x-hidden')).toBe(true);
  });

  it('writes an icon address as one CSS string, a line break escaped as CSS escapes it', () => {
    // The `\n` here is a real line break. The expected value keeps a space after `\a` because CSS
    // reads hex digits greedily: the next character, "c", is one, so without the space the escape
    // would become `\ac`.
    const button = new Button({ icon: 'icons/a"b\nc.png', iconMask: true });
    expect(button.iconEl.style.getPropertyValue('mask-image')).toBe('url("icons/a\\"b\\a c.png")');
  });

  it('carries the pressing class while a finger is on it, and a pressed state of its own', () => {
    const button = new Button({ text: 'x' });
    button.el.dispatchEvent(new Event('pointerdown'));
    expect(button.el.classList.contains(roles.buttonPressing)).toBe(true);
    button.el.dispatchEvent(new Event('pointercancel'));
    expect(button.el.classList.contains(roles.buttonPressing)).toBe(false);
    // Pressed is a class separate from pressing, so the pointer events do not change it.
    button.setPressed(true);
    expect(button.isPressed()).toBe(true);
  });
});
