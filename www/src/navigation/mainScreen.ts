import '../../css/navigation.css';
import { appState } from '../functions/app/State';
import { button, type ButtonConfig } from '../functions/headerButtons';
import { navigate } from '../functions/navigate';
import { setSimulatorHandlers } from '../functions/simulator/Communicator';
import { Analytics } from '../functions/analytics/Queue';
import { forceLayout_allPanels } from '../helpers/layout';
import { resetTabbarAndHeaderBars, setupTabbarAndHeaderBars } from './homeBars';
import { isSideNavigation, state } from '../state';
import { getFirstTab, getHomeTab, isLockValue } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import { Container, getViewport, TabPanel, Toolbar, type Component, type PanelConfig } from '../ui';
import { BridgeList } from './bridgeList';
import { closeChildPanels } from './childPanels';
import { createSideMenu } from './sideMenu';
import { openTabsOfRows, showBridgeChildPanelTab, withScreen } from './showWidget';
import { coreState } from '../coreState';

/** The tab of each card of the tab panel, and the header buttons its screen asked for. */
const cardTabs = new Map<Component, TabRecord>();
const cardButtons = new Map<Component, ButtonConfig[]>();
/** Cards whose screens are still loading. */
const filling = new Set<Component>();

function cardItemId(tab: TabRecord): string {
  return `tab_${tab.tab_id}`;
}

export function isMainScreenBuilt(): boolean {
  return state.mainApp !== undefined || state.sideMenu !== undefined;
}

function businessName(): string {
  const name = coreState.json_AboutInfo?.business_name;
  return typeof name === 'string' ? name : '';
}

/**
 * A main tab's screen, made when its card is first shown: a list of tabs for the More tab
 * and tiers, else the screen of the tab's type. `filled` runs once it is there, which is
 * later when the type's screens are still loading.
 */
function fillCard(card: Component, tab: TabRecord, filled: () => void): void {
  if (!(card instanceof Container) || card.getItems().length > 0 || filling.has(card)) {
    filled();
    return;
  }
  if (tab.name === 'more' || tab.name === 'tier') {
    const list = card.add<BridgeList>(openTabsOfRows(new BridgeList(tab.pages ?? [], { cls: 'more_tab_list' })));
    if (tab.name === 'more') state.more_tab_panel = list;
    filled();
    return;
  }
  filling.add(card);
  withScreen(tab, (screen) => {
    filling.delete(card);
    if (card.isDestroyed()) return;
    const made = screen.main(tab, { tab, sideMenuChoice: false });
    card.add(made.panel);
    cardButtons.set(card, made.buttons);
    filled();
  });
}

function showHeader(main: TabPanel, tab: TabRecord, card: Component): void {
  const header = main.getDockedItems()[0];
  if (!(header instanceof Toolbar)) return;
  header.removeAll();
  for (const spec of cardButtons.get(card) ?? []) header.add(spec);
  header.add({ xtype: 'spacer' });
  header.add(button.createAboutConfig({}, tab));
  header.setTitle(tab.label);
}

/** A main tab comes to the front: the screens over the one before go, and the title bar follows the tab. */
function showMainTab(card: Component, record: boolean): void {
  const main = state.mainApp;
  const tab = cardTabs.get(card);
  if (!main || !tab) return;
  closeChildPanels();
  state.moreTabStack.length = 0;
  state.currentTab = tab;
  navigate.selected_tab_type = tab.name;
  Analytics.trackTabSwitch(tab.label, tab.tab_id);
  if (state.app.appearance.allowed_styled_docked_items.includes(tab.name)) setupTabbarAndHeaderBars();
  else resetTabbarAndHeaderBars();
  fillCard(card, tab, () => {
    if (main.getActiveItem() === card) showHeader(main, tab, card);
  });
  if (record) appState.setTab(tab);
}

function cardConfig(tab: TabRecord): PanelConfig {
  return { xtype: 'panel', itemId: cardItemId(tab), title: tab.label, icon: tab.useIcon || tab.image, iconMask: true, layout: 'fit' };
}

function buildTabBarLayout(tabs: readonly TabRecord[], home: TabRecord | undefined): void {
  const viewport = getViewport();
  if (!viewport) throw new Error('the main screen needs the viewport');
  const header = new Toolbar({ docked: 'top', cls: 'header_bar app_header_bar', title: '' });
  const main = new TabPanel({
    id: 'tabpanel',
    cls: 'app_fullscreen_panel',
    dockedItems: [header],
    items: tabs.map(cardConfig),
    activeItem: Math.max(0, home ? tabs.indexOf(home) : 0),
  });
  main.getTabBar().el.classList.add('footer_bar');
  tabs.forEach((tab, index) => cardTabs.set(main.getAt(index)!, tab));
  state.mainApp = main;
  const moreIndex = tabs.findIndex((tab) => tab.name === 'more');
  // The More list stands from the start: the login adds its logout row to it.
  if (moreIndex >= 0) fillCard(main.getAt(moreIndex)!, tabs[moreIndex]!, () => {});
  state.app.tabs.hasMore = moreIndex >= 0;
  viewport.setActiveItem(main);
  // The tab shown at launch is not a tab change: the restore record of the last run stays for the restore.
  showMainTab(main.getActiveItem()!, false);
  main.on('activeitemchange', (_panel, card) => showMainTab(card, true));
}

function buildSideLayout(tabs: readonly TabRecord[]): void {
  const pages = tabs[0]?.pages ?? [];
  const list = openTabsOfRows(new BridgeList(pages, { isSideMenu: true, cls: 'side_menu_list' }));
  state.app.nav.component = list;
  state.sideMenu = createSideMenu(list, businessName());
  state.app.tabs.hasMore = false;
  // The side menu's first tab is the one shown at launch (the restore leaves it alone).
  const first = pages[0];
  if (first) showBridgeChildPanelTab(first, list);
}

/** Builds the main screen once: the tab bar, or the side menu, as the appearance says, showing the app's first screen. */
export function buildMainScreen(): void {
  if (isMainScreenBuilt()) return;
  const tabs = state.json_TabInfo?.tabs ?? [];
  const home = getHomeTab() || getFirstTab() || undefined;
  state.app.tabs.homeTab = home;
  if (isSideNavigation()) buildSideLayout(tabs);
  else buildTabBarLayout(tabs, home && tabs.includes(home) ? home : undefined);
  setSimulatorHandlers({
    selectTab: (tabId) => navigate.selectTab(tabId),
    changeToTabType: (tabType) => navigate.changeToTabType(String(tabType)),
    forceLayout_allPanels,
    isMainScreenBuilt,
  });
}

/** Builds a main tab's screen afresh (a locked tab whose member logged in or out): at once when its card is in front, else when next shown. */
export function refillMainTab(tab: TabRecord): Component | undefined {
  const main = state.mainApp;
  const card = main?.getComponent(cardItemId(tab));
  if (!main || !(card instanceof Container) || filling.has(card)) return undefined;
  card.removeAll();
  cardButtons.delete(card);
  if (main.getActiveItem() !== card) return undefined;
  fillCard(card, tab, () => {
    if (main.getActiveItem() === card) showHeader(main, tab, card);
  });
  return card.getAt(0);
}

/** After a logout the locked main tabs stand behind their login again. */
export function relockMainTabs(): void {
  for (const tab of cardTabs.values()) if (isLockValue(tab.tab_locked)) refillMainTab(tab);
}

/** Tab bar: switches to the main tab, closing what lies over it; chosen again, it shows its first screen again. */
export function selectMainTab(tab: TabRecord): void {
  const card = state.mainApp?.getComponent(cardItemId(tab));
  if (card) selectCard(card);
}

/** Tab bar: switches to the main tab at that position. */
export function selectMainCard(index: number): void {
  const card = state.mainApp?.getAt(index);
  if (card) selectCard(card);
}

function selectCard(card: Component): void {
  const main = state.mainApp!;
  if (main.getActiveItem() === card) showMainTab(card, true);
  else main.setActiveItem(card);
}

/** Shows or hides the main tab bar (forms that cover it hide it while they show). */
export function tabBarVisible(visible: boolean): void {
  const bar = state.mainApp?.getTabBar();
  if (visible) bar?.show();
  else bar?.hide();
}

/** The element id of the tab-bar button of the first main tab of that type, or null. */
export function getTabBarButtonId(tabType: string): string | null {
  const main = state.mainApp;
  const tab = (state.json_TabInfo?.tabs ?? []).find((candidate) => candidate.name === tabType);
  const card = tab && main?.getComponent(cardItemId(tab));
  return (card && main?.getTab(card)?.id) ?? null;
}
