import { markRecordedChildPanel } from './childPanels';
import { appState } from '../functions/app/State';
import { buildingHeaderOf } from '../functions/button';
import { navigate } from '../functions/navigate';
import { state } from '../state';
import { findTabById } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import type { List, Panel } from '../ui';
import { createPlaceholderWidgetTab } from '../widgets/PlaceholderWidget';
import { BridgeList, type BridgeTab } from './bridgeList';
import * as openers from './openers';
import { asSideMenuChoice, updateBackButtonAttributes } from './shell';

type Opener = (tab: TabRecord) => Panel | undefined;

/** The tab types whose screens open through a child-panel opener; every other type is a tab widget. */
const OPENERS: Record<string, Opener> = {
  index: (tab) => openers.showMoreHomePanel(tab.label, tab),
  gallery: (tab) => openers.showMoreGalleryPanel(tab.label, tab.tab_id),
  videodirectory: (tab) => openers.showMoreVideoDirectory(tab.label, tab.tab_id),
  bk_training: (tab) => openers.showMoreFitnessTracker(tab.label, tab.tab_id),
  bk_fooddiary: (tab) => openers.showMoreFoodDiary(tab.label, tab.tab_id),
  rssfeed: (tab) => openers.showMoreNewsPanel(tab.label, tab.tab_id, tab),
  direction: (tab) => openers.showMoreDirectionPanel(tab.label, tab.tab_id),
  directoryHead: (tab) => openers.showMoreDirectoryHeadPanel(tab.name, tab.label, tab.tab_id),
  blobFavourite: (tab) => openers.showMoreBlobFavouritePanel(tab.label),
  account: (tab) => openers.showMoreUserAccountPanel(tab.label, { tab }),
  shopBasket: (tab) => openers.showMoreBasketPanel(tab.label, tab.tab_id, tab),
  shopBrands: (tab) => openers.showMoreBrandPanel(tab.label, tab.tab_id, tab),
  shopDepts: (tab) => openers.showMoreDepartmentsPanel(tab.label, tab.tab_id, tab),
  shopOffers: (tab) => openers.showMoreOffersPanel(tab.label, tab.tab_id, tab),
  shopSearch: (tab) => openers.showMoreShopSearchPanel(tab.label, tab.tab_id, tab),
  tier: (tab) => openers.showMoreTierPanel(tab.label, tab),
  more: (tab) => openers.showMoreTierPanel(tab.label, tab),
};

/** The screens of tab types that later work builds stand in as one placeholder widget. */
function openWidget(tab: TabRecord): Panel {
  return createPlaceholderWidgetTab(tab.label, { tab, widgetID: `${tab.label}${tab.name}` });
}

/**
 * The tab dispatcher: opens a tab by its type as a child panel (from the side menu's list,
 * as the panel that the side menu shows) and records it with the app state. False when
 * there is no tab to open.
 */
export function showWidget(tab: BridgeTab | null | undefined, list?: List<BridgeTab> | null): Panel | false {
  if (!tab) return false;
  if (tab.name === 'logout') {
    openers.logout_list();
    return false;
  }
  const fromSideMenu = list instanceof BridgeList && list.isSideMenu;
  updateBackButtonAttributes(fromSideMenu);
  navigate.selected_tab_type = tab.name;
  if (fromSideMenu) {
    state.__bridge_tabSelected = tab;
    state.currentTab = tab;
  }
  const open = Object.hasOwn(OPENERS, tab.name) ? OPENERS[tab.name]! : openWidget;
  const panel = buildingHeaderOf(tab, () => (fromSideMenu ? asSideMenuChoice(() => open(tab)) : open(tab)));
  // A tab opened from a list is kept by its id, as the ids of the More stack are.
  const entry = list ? tab.tab_id : tab;
  if (fromSideMenu) appState.setTab(entry);
  else {
    appState.pushChildTab(entry);
    if (panel) markRecordedChildPanel(panel);
  }
  return panel ?? false;
}

/** Opens the tab with that id from the flat tab list; false when there is none. */
export function showWidgetById(tabId: unknown): Panel | false {
  const tab = findTabById(state.json_Tab_buf?.tabs, tabId);
  return tab ? showWidget(tab) : false;
}
