/*
 * Exercises containers through real DOM elements: how items and docked bars are built, ordered,
 * found, moved and destroyed, and how the card layout keeps one item visible. Most checks compare
 * the container's own lists with the element tree, since both must change together. The card tests
 * follow the active item through switching, adopting and removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { Component } from './component';
import { Container } from './container';
import { Panel, type PanelConfig } from './panel';
import { Toolbar } from './toolbar';

beforeEach(() => {
  // No test advances the clock, so a callback put on a timer does not run during these tests.
  vi.useFakeTimers();
  // The tests share one document, so whatever an earlier one left in the body is cleared.
  document.body.replaceChildren();
});

describe('containers', () => {
  it('makes items from records, finds them by item id or index, and docks bars above and below the body', () => {
    const panel = new Panel({
      items: [{ itemId: 'first' }, { xtype: 'button', itemId: 'second', text: 'Go' }],
      dockedItems: [
        { xtype: 'toolbar', docked: 'bottom', itemId: 'footer' },
        { xtype: 'toolbar', itemId: 'header', title: 'Title' },
      ],
      scrollable: true,
    });
    expect(panel.getComponent('second')).toBeInstanceOf(Button);
    // An index looks only among the items, while a string also searches the docked bars, as the
    // 'header' lookup below shows.
    expect(panel.getComponent(0)?.itemId).toBe('first');
    expect(panel.getComponent('header')).toBeInstanceOf(Toolbar);
    // The body has no id, so it shows up by its class names while the bars show up by id.
    expect([...panel.el.children].map((child) => child.id || child.className)).toEqual([panel.getComponent('header')!.id, 'x-body x-scroll-vertical', panel.getComponent('footer')!.id]);
    // The list keeps the order in which bars were added, not their order on screen: 'footer' comes
    // first here although it sits below the body.
    expect(panel.getDockedItems().map((item) => item.itemId)).toEqual(['footer', 'header']);
  });

  it('lets the caller replace or append docked items before creation', () => {
    const built = (): PanelConfig => ({ dockedItems: [{ xtype: 'toolbar', itemId: 'builder' }] });
    const header = () => ({ xtype: 'toolbar', itemId: 'header', title: 'Gallery' });
    const replaced = built();
    // The constructor reads `dockedItems` once, so the record has to be changed before `new
    // Panel`.
    replaced.dockedItems = [header()];
    const appended = built();
    appended.dockedItems = [...(appended.dockedItems ?? []), header()];
    expect(new Panel(replaced).getDockedItems().map((item) => item.itemId)).toEqual(['header']);
    expect(new Panel(appended).getDockedItems().map((item) => item.itemId)).toEqual(['builder', 'header']);
  });

  it('moves content given as html into the body, before the items', () => {
    const container = new Container({ html: 'text', items: [{ html: 'item' }] });
    // The html is moved into the body before any item is added, hence 'text' ahead of 'item'.
    expect(container.bodyEl.textContent).toBe('textitem');
  });

  it('destroys its items with it, and a removed item unless asked to keep it', () => {
    const kept = new Component();
    const dropped = new Component();
    const child = new Component();
    const container = new Container({ items: [kept, dropped, child] });
    // With false the item is only detached: its parent becomes null but it stays usable.
    container.remove(kept, false);
    container.remove(dropped);
    expect(kept.isDestroyed()).toBe(false);
    expect(kept.parent).toBeNull();
    expect(dropped.isDestroyed()).toBe(true);
    container.destroy();
    expect(child.isDestroyed()).toBe(true);
    expect(container.getItems()).toEqual([]);
  });

  it('forgets an item that is destroyed on its own', () => {
    const item = new Component();
    const container = new Container({ items: [item] });
    // The container is not told directly here; the item's own destruction has to take it off the
    // list and out of the body.
    item.destroy();
    expect(container.getItems()).toEqual([]);
    expect(container.bodyEl.children).toHaveLength(0);
  });
});

describe('card layout', () => {
  it('shows one card at a time, fires show on the new card and activeitemchange on the container', () => {
    const shown = vi.fn();
    const changed = vi.fn();
    const container = new Container({ layout: 'card', items: [{ itemId: 'a' }, { itemId: 'b', listeners: { show: shown } }], listeners: { activeitemchange: changed } });
    // The first item added becomes the active card, and later ones are hidden as they are
    // inserted.
    const [a, b] = container.getItems() as [Component, Component];
    expect(container.getActiveItem()).toBe(a);
    expect(b.isHidden()).toBe(true);
    container.setActiveItem('b');
    expect(a.isHidden()).toBe(true);
    expect(b.isHidden()).toBe(false);
    expect(shown).toHaveBeenCalledOnce();
    expect(changed).toHaveBeenCalledWith(container, b, a);
    // Index 1 is `b`, which is already active, so the call returns early and the event count stays
    // at one.
    container.setActiveItem(1);
    expect(changed).toHaveBeenCalledOnce();
  });

  it('adds a record or a component of another container when it is made active', () => {
    const other = new Container({ items: [{ itemId: 'moved' }] });
    const container = new Container({ layout: 'card', items: [{}] });
    const moved = other.getComponent('moved')!;
    // `moved` has another parent, so it is added first, which takes it out of `other` without
    // destroying it.
    container.setActiveItem(moved);
    expect(moved.parent).toBe(container);
    expect(other.getItems()).toEqual([]);
    expect(container.setActiveItem({ itemId: 'fresh' })?.itemId).toBe('fresh');
  });

  it('shows the next card when the active one is removed', () => {
    const container = new Container({ layout: 'card', items: [{ itemId: 'a' }, { itemId: 'b' }] });
    // 'a' leaves index 0 and one item remains, so the next card is at min(0, 0) = 0, which is 'b'.
    container.remove(container.getComponent('a')!);
    expect(container.getActiveItem()?.itemId).toBe('b');
    expect(container.getActiveItem()?.isHidden()).toBe(false);
  });
});
