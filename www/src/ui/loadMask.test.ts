/*
 * Checks the loading mask's element structure and classes, its showing and hiding, and its
 * removal, both by its own `destroy` and along with the component it covers. A null target puts
 * the mask over the page; a component target puts it inside that component's element.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './component';
import { LoadMask } from './loadMask';

beforeEach(() => document.body.replaceChildren());

describe('load masks', () => {
  it.each([
    ['userLoginLoading', ['x-mask-message', 'x-mask-loading', 'userLoginLoading']],
    ['x-mask-loading', ['x-mask-message', 'x-mask-loading']],
    [undefined, ['x-mask-message', 'x-mask-loading']],
  ])('gives the message element "x-mask-loading" and the class %s, as a direct child of the mask', (msgCls, classes) => {
    // `msgCls` is left out altogether when undefined. Passing "x-mask-loading" again adds nothing,
    // because a class list holds each name once.
    const mask = new LoadMask(null, { message: 'Loading', ...(msgCls && { msgCls }) });
    expect(mask.messageEl.parentElement).toBe(mask.el);
    expect([...mask.messageEl.classList]).toEqual(classes);
    expect(mask.el.classList.contains('x-mask')).toBe(true);
  });

  it('covers the page, and hides and shows again', () => {
    const mask = new LoadMask(null, { message: 'Loading...' });
    expect(mask.el.parentElement).toBe(document.body);
    expect(mask.el.classList.contains('x-mask-page')).toBe(true);
    expect(mask.el.textContent).toBe('Loading...');
    // Hiding only adds a class and leaves the element in the document, which is why the same mask
    // can be shown again.
    expect(mask.hide().isVisible()).toBe(false);
    expect(mask.show().isVisible()).toBe(true);
    mask.destroy();
    expect(mask.el.isConnected).toBe(false);
  });

  it('covers one component and goes when it is destroyed', () => {
    const panel = new Component();
    document.body.append(panel.el);
    const mask = new LoadMask(panel, { msgCls: 'userIntegrationLoading' });
    expect(mask.el.parentElement).toBe(panel.el);
    expect(panel.el.classList.contains('x-masked')).toBe(true);
    // The mask registered its removal with the panel's disposables, so nobody has to call
    // `mask.destroy()` here.
    panel.destroy();
    expect(mask.el.isConnected).toBe(false);
  });
});
