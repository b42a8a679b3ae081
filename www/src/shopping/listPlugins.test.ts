/*
 * Drives lists with hand-made touch events to check that one naming mypullrefresh loads its store
 * again when pulled down, while one naming an unregistered plug-in gets no pull element.
 */
import { describe, expect, it, vi } from 'vitest';
import { List, Store, type RecordData } from '../ui';
import { registerListPlugins } from './listPlugins';

function pull(list: List): void {
  const touch = (type: string, y?: number) => {
    const event = new Event(type, { cancelable: true });
    // A plain Event carries no touches, so the property is defined by hand. The touchend passes no
    // y and gets an empty list, as when the last finger has left.
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    list.el.dispatchEvent(event);
  };
  touch('touchstart', 100);
  // The finger moves 240 - 100 = 140 pixels down, far enough here for the release to start a load.
  touch('touchmove', 240);
  touch('touchend');
}

describe('the list plug-in mypullrefresh', () => {
  it('fills the store of a list that names it again when the list is pulled down', async () => {
    registerListPlugins();
    const load = vi.fn((store: Store) => void store.setData([{ name: 'Fresh' }]));
    const list = new List<RecordData>({ store: new Store<RecordData>({ data: [{ name: 'Stale' }], load }), itemTpl: (data) => String(data.name), plugins: ['mypullrefresh'] });
    pull(list);
    expect(list.getPullState()).toBe('loading');
    await vi.waitFor(() => expect(list.getPullState()).toBe('idle'));
    expect([load.mock.calls.length, list.innerEl.textContent]).toEqual([1, 'Fresh']);
  });

  it('leaves a list that names no known plug-in without pull-to-refresh', () => {
    const list = new List({ store: new Store(), itemTpl: () => '', plugins: ['unknown'] });
    pull(list);
    expect(list.el.querySelector('.x-list-pullrefresh')).toBeNull();
  });
});
