/*
 * Checks the page-wide loading mask through the DOM it leaves behind: repeated shows must not
 * stack, hiding without a show must be harmless, and the class option must reach the message
 * element. The queries search the whole document, so a visible mask left over from an earlier case
 * would upset the counts.
 */
import { describe, expect, it } from 'vitest';
import { mask } from './mask';
import { useNoticeFixture } from '../../testing/notices';

useNoticeFixture();

describe('loading mask', () => {
  // Hiding may leave the element in the page marked "x-hidden", so visibility is judged by that
  // class, not by whether the element exists.
  const visibleMasks = () => [...document.querySelectorAll('.x-mask')].filter((element) => !element.classList.contains('x-hidden'));

  it('keeps at most one mask: show twice, hide once, none is left', () => {
    mask.show({ msg: 'Loading' });
    mask.show({ msg: 'Still loading' });
    expect(document.querySelectorAll('.x-mask')).toHaveLength(1);
    mask.hide();
    expect(visibleMasks()).toHaveLength(0);
  });

  it('does nothing when hidden before any show', () => {
    expect(() => mask.hide()).not.toThrow();
  });

  it.each([
    [undefined, ['x-mask-loading']],
    ['x-mask-loading', ['x-mask-loading']],
    ['userLoginLoading', ['x-mask-loading', 'userLoginLoading']],
  ])('gives the message element "x-mask-loading" and the class %j, as a direct child of the mask', (msgCls, expected) => {
    // Spreading an undefined class adds no key, so the first row calls show without msgCls at all.
    mask.show({ msg: 'Signing in', ...(msgCls && { msgCls }) });
    const message = document.querySelector('.x-mask-loading')!;
    expect(message.parentElement!.classList.contains('x-mask')).toBe(true);
    for (const name of expected) expect(message.classList.contains(name)).toBe(true);
    expect([...message.classList].filter((name) => name === 'x-mask-loading')).toHaveLength(1);
    expect(message.textContent).toContain('Signing in');
  });
});
