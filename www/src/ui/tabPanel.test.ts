/*
 * Checks that a tab panel keeps its bar of tab buttons in step with its cards as they are
 * switched, added and removed. Each test builds the same three-card panel and reaches a button
 * through its card's `itemId`, then looks at classes, texts or component state. The panel has a
 * fixed id in the shared registry, so the one from the test before has to go first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './component';
import { getCmp } from './registry';
import { roles } from './roles';
import { TabPanel } from './tabPanel';

function makeTabs() {
  return new TabPanel({
    id: 'tabpanel',
    items: [
      { title: 'Home', icon: 'icons/home.png', itemId: 'home' },
      { title: 'Cart', icon: 'icons/cart.png', itemId: 'cart', badgeText: '2' },
      { title: 'Logout', itemId: 'logout_tab_id' },
    ],
  });
}

// The first test finds no panel under this id, hence the optional call.
beforeEach(() => getCmp('tabpanel')?.destroy());

describe('tab panel', () => {
  it('gives every card a tab button with label, masked icon and active state', () => {
    const tabs = makeTabs();
    const home = tabs.getTab('home')!;
    expect(tabs.getTabBar().el.classList.contains(roles.tabBar)).toBe(true);
    expect(tabs.getTabBar().getItems()).toHaveLength(3);
    expect(home.labelEl.textContent).toBe('Home');
    expect(home.labelEl.classList.contains(roles.tabLabel)).toBe(true);
    expect(home.iconEl.classList.contains(roles.iconMask)).toBe(true);
    expect(home.iconEl.style.getPropertyValue('mask-image')).toContain('icons/home.png');
    // No active card was configured, so the first one starts as the active card.
    expect(home.el.classList.contains(roles.tabActive)).toBe(true);
    expect(home.iconEl.classList.contains(roles.tabActive)).toBe(true);
  });

  it('switches cards on a tab tap and fires activeitemchange', () => {
    const tabs = makeTabs();
    const changed = vi.fn();
    // Attached after construction, so the mock hears only the switch caused by the tap below.
    tabs.on('activeitemchange', changed);
    tabs.getTab('cart')!.el.click();
    const cart = tabs.getComponent('cart')!;
    expect(tabs.getActiveItem()).toBe(cart);
    expect(changed).toHaveBeenCalledWith(tabs, cart, tabs.getComponent('home'));
    expect(tabs.getTab('cart')!.el.classList.contains(roles.tabActive)).toBe(true);
    expect(tabs.getTab('home')!.el.classList.contains(roles.tabActive)).toBe(false);
  });

  it('finds a tab button by its element id and sets, hides and shows its badge', () => {
    const tabs = makeTabs();
    // Components are registered under their element's id, so the id read from the button leads
    // back to the same object.
    const cart = getCmp<Component>(tabs.getTab('cart')!.el.id);
    expect(cart).toBe(tabs.getTab('cart'));
    const badge = tabs.getTab('cart')!;
    expect(badge.badgeEl.textContent).toBe('2');
    badge.setBadgeText(5);
    expect(badge.badgeEl.textContent).toBe('5');
    badge.setBadgeHidden(true);
    expect(badge.badgeEl.classList.contains('x-hidden')).toBe(true);
  });

  it('hides one tab button or the whole bar, and drops the button of a removed card', () => {
    const tabs = makeTabs();
    tabs.getTab('logout_tab_id')!.hide();
    expect(tabs.getTab('logout_tab_id')!.isHidden()).toBe(true);
    tabs.getTabBar().hide();
    expect(tabs.getTabBar().isHidden()).toBe(true);
    // Taken before the card is removed, so that the button's own state can still be checked
    // afterwards.
    const cart = tabs.getTab('cart')!;
    tabs.remove(tabs.getComponent('cart')!);
    expect(cart.isDestroyed()).toBe(true);
    // The hidden Logout button still counts; only the removed card's button has left the bar.
    expect(tabs.getTabBar().getItems()).toHaveLength(2);
  });

  it('adds a tab button for a card added later, in the card order', () => {
    const tabs = makeTabs();
    tabs.insert(1, { title: 'Menu', itemId: 'menu' });
    // `Cart2` is the label `Cart` followed by the badge text `2`, as `textContent` joins both.
    expect(
      tabs
        .getTabBar()
        .getItems()
        .map((tab) => tab.el.textContent),
    ).toEqual(['Home', 'Menu', 'Cart2', 'Logout']);
  });
});
