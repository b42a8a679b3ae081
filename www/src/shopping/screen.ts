/*
 * Opens the five shop screens, either as a child panel or as the main panel of a tab, and hands
 * the shop's functions out as globals. Each showMore function builds a panel config and passes it
 * to openShopPanel, which adds the header, replaces the live panel of the same type and registers
 * the new one under the tab id. The screen object at the end looks the tab's name up in OPENERS or
 * BUILDERS, so both tables need an entry for every shop screen.
 */
import '../../css/shop.css';
import { FULL_SCROLLING, openChildPanel, spacerAnd, type PanelKeeper } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel, type PanelConfig } from '../ui';
import { defineScreen } from '../widgets/screens';
import { addProductToBasket, basket_shippingCostApplies, getBasketPaymentMethods, onBesketDone, setBasketGateway, shop_basket_empty, updateTotalPrice_Number_Basket } from './basket';
import { createMainMenuJSON_for_Departments, createMenuJSON_for_Products, removeInvalidChar } from './rows';
import { createBrandsJSON, createDepartmentsJSON } from './shopFeeds';
import {
  basketButtons,
  blur_input_shopping_search,
  createBasketPanel,
  createBrandsPanel,
  createDepartmentsPanel,
  createOfferPanel,
  createSearchPanel,
  createSubPanelDepartments,
  onBackToDepartments,
  onBackToSearch,
  onSearch,
  showProductList,
  showSubMenu_for_Departments,
} from './shopPanels';

/**
 * The order matters: scrollable comes after the spread and so overrides whatever FULL_SCROLLING
 * sets for it.
 */
const SHOP_PANEL: Partial<PanelConfig> = { ...FULL_SCROLLING, scrollable: false };

/** One live panel per shop screen: opening it again replaces the one before. */
const openPanels = new Map<string, Panel>();
/**
 * Ties one entry of openPanels to the opener through read and write. Writing no panel deletes the
 * entry, so the map does not hold on to a panel that is gone.
 */
function keeper(type: string): PanelKeeper {
  return {
    read: () => openPanels.get(type),
    write: (panel) => (panel ? openPanels.set(type, panel) : openPanels.delete(type)),
  };
}

function openShopPanel(type: string, config: PanelConfig, title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  // Only the basket has buttons at the right of its header. basketButtons has to give at least
  // two: the ! marks merely quiet the type checker, and a missing button would go into the header
  // as undefined.
  const rightItems = type === 'shopBasket' ? spacerAnd(basketButtons()[0]!).concat(basketButtons()[1]!) : [];
  // A caller without a context, such as one using the globals, gets one made from its tab that
  // says the screen was not chosen from the side menu.
  return openChildPanel(config, title, { settings: SHOP_PANEL, header: 'appended', rightItems, keep: keeper(type), registerAs: tabId }, context ?? { tab, sideMenuChoice: false });
}

export function showMoreBasketPanel(title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  // The config is an argument, so it is built before openShopPanel replaces an earlier basket
  // panel. The two calls below need the new panel in place, since they set the buttons and the
  // total it shows.
  const panel = openShopPanel('shopBasket', createBasketPanel('shopBasket', title, 1, tab), title, tabId, tab, context);
  // The basket opens out of its editing state.
  onBesketDone();
  updateTotalPrice_Number_Basket();
  return panel;
}

export function showMoreBrandPanel(title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  return openShopPanel('shopBrands', createBrandsPanel('shopBrands', title, 1, tab), title, tabId, tab, context);
}

export function showMoreDepartmentsPanel(title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  // Unlike the other builders, this one takes the tab id as well as the tab.
  return openShopPanel('shopDepts', createDepartmentsPanel('shopDepts', title, 1, tabId, tab), title, tabId, tab, context);
}

export function showMoreOffersPanel(title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  return openShopPanel('shopOffers', createOfferPanel('shopOffers', title, 1, tab), title, tabId, tab, context);
}

export function showMoreShopSearchPanel(title: string, tabId: string, tab: TabRecord, context?: ScreenContext): Panel {
  return openShopPanel('shopSearch', createSearchPanel('shopSearch', title, 1, tab), title, tabId, tab, context);
}

/**
 * The keys are tab names, and they equal the types under which the openers keep their panels. A
 * name without an entry makes the call in open throw.
 */
const OPENERS: Record<string, (title: string, tabId: string, tab: TabRecord, context?: ScreenContext) => Panel> = {
  shopBasket: showMoreBasketPanel,
  shopBrands: showMoreBrandPanel,
  shopDepts: showMoreDepartmentsPanel,
  shopOffers: showMoreOffersPanel,
  shopSearch: showMoreShopSearchPanel,
};

/**
 * Configs for a shop screen that is a tab's own main panel. They take name and label from the tab
 * and pass 0 where the openers above pass 1.
 */
const BUILDERS: Record<string, (tab: TabRecord) => PanelConfig> = {
  shopBasket: (tab) => createBasketPanel(tab.name, tab.label, 0, tab),
  shopBrands: (tab) => createBrandsPanel(tab.name, tab.label, 0, tab),
  shopDepts: (tab) => createDepartmentsPanel(tab.name, tab.label, 0, tab.tab_id, tab),
  shopOffers: (tab) => createOfferPanel(tab.name, tab.label, 0, tab),
  shopSearch: (tab) => createSearchPanel(tab.name, tab.label, 0, tab),
};

/**
 * The functions in globals are listed in shorthand, so renaming one also changes the name it is
 * handed out under. setBasketGateway is passed uncalled, for the start hook to run.
 */
export const screen = defineScreen({
  open: (tab, context) => OPENERS[tab.name]!(tab.label, tab.tab_id, tab, context),
  // A main panel does not go through openShopPanel, so the basket's buttons are returned beside it
  // here instead of being put into a header.
  main: (tab) => ({ panel: new Panel(BUILDERS[tab.name]!(tab)), buttons: tab.name === 'shopBasket' ? basketButtons() : [] }),
  start: setBasketGateway,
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
    createDepartmentsJSON,
    createBrandsJSON,
    createMainMenuJSON_for_Departments,
    createMenuJSON_for_Products,
    removeInvalidChar,
    showSubMenu_for_Departments,
    createSubPanelDepartments,
    onBackToDepartments,
    blur_input_shopping_search,
    onSearch,
    onBackToSearch,
    showProductList,
    updateTotalPrice_Number_Basket,
    shop_basket_empty,
    onBesketDone,
    getBasketPaymentMethods,
    basket_shippingCostApplies,
    addProductToBasket,
  },
});
