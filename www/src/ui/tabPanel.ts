import { Button } from './button';
import { type Component } from './component';
import type { ItemRef } from './container';
import { Panel, type PanelConfig } from './panel';
import { roles } from './roles';
import { Toolbar } from './toolbar';

/**
 * Cards with a tab bar docked at the bottom. Each card's tab button takes the card's
 * `title`, `icon` (a mask image unless `iconMask` is false), `iconCls` and `badgeText`.
 * A tap on a tab shows its card and fires `activeitemchange` (tab panel, new card, old card).
 */
export class TabPanel extends Panel {
  // `declare`: set after the base constructor has added the first cards, which `onItemAdded` skips.
  declare readonly tabBar: Toolbar;
  declare readonly tabs: Map<Component, Button>;

  constructor(config: PanelConfig = {}) {
    super(config, { layout: 'card' });
    this.el.classList.add('x-tabpanel');
    this.tabBar = this.addDocked(new Toolbar({ docked: 'bottom', ui: 'dark', cls: roles.tabBar, layout: { type: 'hbox', pack: 'center', align: 'stretch' } }));
    this.tabs = new Map();
    for (const card of this.getItems()) this.onItemAdded(card);
    this.on('activeitemchange', (_panel, card, previous) => {
      if (previous) this.#setActive(previous, false);
      this.#setActive(card, true);
    });
  }

  getTabBar(): Toolbar {
    return this.tabBar;
  }

  /** The tab button of a card (by component, index or item id). */
  getTab(ref: ItemRef): Button | undefined {
    const card = typeof ref === 'object' ? ref : this.getComponent(ref);
    return card ? this.tabs.get(card) : undefined;
  }

  protected override onItemAdded(card: Component): void {
    if (!this.tabs) return;
    const config = card.config as PanelConfig;
    const tab = new Button({
      cls: roles.tab,
      text: config.title ?? '',
      ...(config.icon !== undefined && { icon: config.icon }),
      ...(config.iconCls !== undefined && { iconCls: config.iconCls }),
      iconMask: config.iconMask ?? true,
      ...(config.badgeText !== undefined && { badgeText: config.badgeText }),
      handler: () => this.setActiveItem(card),
    });
    tab.iconEl.classList.add(roles.tabIcon);
    tab.labelEl.classList.add(roles.tabLabel);
    this.tabBar.insert(this.indexOf(card), tab);
    this.tabs.set(card, tab);
    if (this.getActiveItem() === card) this.#setActive(card, true);
  }

  protected override onItemRemoved(card: Component): void {
    const tab = this.tabs.get(card);
    this.tabs.delete(card);
    if (tab) this.tabBar.remove(tab);
  }

  #setActive(card: Component, active: boolean): void {
    const tab = this.tabs.get(card);
    tab?.el.classList.toggle(roles.tabActive, active);
    tab?.iconEl.classList.toggle(roles.tabActive, active);
  }
}

declare module './component' {
  interface ComponentTypes {
    tabpanel: PanelConfig;
  }
}
