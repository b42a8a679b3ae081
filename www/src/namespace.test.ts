/*
 * Checks that a merge keeps the target's own keys inside plain records but swaps a class instance
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { mergeNamespace } from './namespace';

describe('mergeNamespace', () => {
  it('replaces instances and classes, merges plain records', () => {
    class Thing {
      value = 1;
    }
    const existing = new Thing();
    const target: Record<string, unknown> = { a: { keep: true }, thing: existing };
    const replacement = new Thing();
    mergeNamespace(target, { a: { added: 2 }, thing: replacement });
    expect(target).toEqual({ a: { keep: true, added: 2 }, thing: replacement });
    // Both instances hold 1 and compare equal by content, so only identity shows the swap.
    expect(target.thing).not.toBe(existing);
  });
});
