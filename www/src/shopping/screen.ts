import { showMorePanel } from '../navigation/shell';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel, type PanelConfig } from '../ui';
import { placeholderScreenConfig } from '../widgets/PlaceholderWidget';
import { recycleWidget } from '../widgets/recycleWidget';
import { defineScreen } from '../widgets/screens';

/*
 * Each shop screen shows the placeholder: its title under a header of its own, as shop
 * screens bring theirs.
 */

export function createBasketPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): Panel {
  return new Panel(placeholderScreenConfig(title));
}

export function createBrandsPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}

export function createOfferPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}

export function createSearchPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}

export function createDepartmentsPanel(_panelName: string, title: string, _child: number | boolean, _tabId: string, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}

function setShown(selector: string, shown: boolean): void {
  for (const element of Array.from(document.querySelectorAll(selector))) element.classList.toggle('x-hidden', !shown);
}

export function showMoreBasketPanel(title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  const panel = createBasketPanel('shopBasket', title, 1, tab);
  showMorePanel(panel, undefined, context?.sideMenuChoice);
  // The basket opens out of its editing state.
  setShown('.btn_Basket_Done', false);
  setShown('.btn_Basket_Edit', true);
  setShown('.icon_basket_delete', false);
  recycleWidget(tabId, { panel });
  return panel;
}

function showShopPanel(config: PanelConfig, context?: ScreenContext): Panel {
  const panel = new Panel(config);
  showMorePanel(panel, undefined, context?.sideMenuChoice);
  return panel;
}

export function showMoreBrandPanel(title: string, _tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  return showShopPanel(createBrandsPanel('shopBrands', title, 1, tab), context);
}

export function showMoreDepartmentsPanel(title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  return showShopPanel(createDepartmentsPanel('shopDepts', title, 1, tabId, tab), context);
}

export function showMoreOffersPanel(title: string, _tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  return showShopPanel(createOfferPanel('shopOffers', title, 1, tab), context);
}

export function showMoreShopSearchPanel(title: string, _tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  return showShopPanel(createSearchPanel('shopSearch', title, 1, tab), context);
}

const OPENERS: Record<string, (tab: TabRecord, context: ScreenContext) => Panel> = {
  shopBasket: (tab, context) => showMoreBasketPanel(tab.label, tab.tab_id, tab, context),
  shopBrands: (tab, context) => showMoreBrandPanel(tab.label, tab.tab_id, tab, context),
  shopDepts: (tab, context) => showMoreDepartmentsPanel(tab.label, tab.tab_id, tab, context),
  shopOffers: (tab, context) => showMoreOffersPanel(tab.label, tab.tab_id, tab, context),
  shopSearch: (tab, context) => showMoreShopSearchPanel(tab.label, tab.tab_id, tab, context),
};

export const screen = defineScreen({
  open: (tab, context) => OPENERS[tab.name]!(tab, context),
  globals: {
    createBasketPanel,
    createBrandsPanel,
    createOfferPanel,
    createSearchPanel,
    createDepartmentsPanel,
    showMoreBasketPanel,
    showMoreBrandPanel,
    showMoreDepartmentsPanel,
    showMoreOffersPanel,
    showMoreShopSearchPanel,
  },
});
