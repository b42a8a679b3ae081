import { appState } from '../functions/app/State';
import { Analytics } from '../functions/analytics/Queue';
import { navigate } from '../functions/navigate';
import { mask } from '../functions/tools/mask';
import { alertConnectionError } from '../functions/ui/alert';
import { state } from '../state';
import { findTabById } from '../tabs/tabLookups';
import { loadedScreen, loadScreen, lockingModule, tabTypeOf, type ScreenContext, type TabScreen, type TabTypeModule } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import type { List, Panel } from '../ui';
import { placeholderScreen } from '../widgets/screens';
import { BridgeList, bridgeTapSafe, type BridgeTab } from './bridgeList';
import { markRecordedChildPanel } from './childPanels';
import { logout_list, showMoreTierPanel } from './openers';
import { isSideMenuChoice, updateBackButtonAttributes } from './shell';
import { navigationStack } from './stack';

/** The error number of a screen whose code could not be loaded. */
export const SCREEN_LOAD_ERROR = 193;

const DESELECT_AFTER_MS = 500;

/** The screen context of a tab opened now: chosen in the side menu's list, or over the screen as it stands. */
export function screenContextOf(tab: TabRecord, fromSideMenu = false): ScreenContext {
  return { tab, sideMenuChoice: fromSideMenu || isSideMenuChoice() };
}

/** The screens that open in a locked tab's place: the locking module's `locked` screens. */
function lockScreens(screen: TabScreen): TabScreen {
  return screen.locked ? { ...screen, ...screen.locked } : screen;
}

/**
 * Runs `use` with the screens of the tab's type: at once when they are there (a type that no
 * module knows has the placeholder's), else under the loading mask once their chunk has
 * loaded. A chunk that does not load tells the user, and the app stays as it was. While a
 * module locks the tab (a login before a locked tab), that module's locked screens stand in.
 */
export function withScreen<T>(tab: TabRecord, use: (screen: TabScreen) => T): T | undefined {
  const locker = lockingModule(tab);
  const module = locker ?? tabTypeOf(tab.name);
  const chosen = (screen: TabScreen): T => use(locker ? lockScreens(screen) : screen);
  const screen = module ? loadedScreen(module) : placeholderScreen;
  if (screen) return chosen(screen);
  awaitScreen(module!, chosen);
  return undefined;
}

function awaitScreen(module: TabTypeModule, use: (screen: TabScreen) => unknown): void {
  // Marked, so that whoever drives the app can tell a screen still loading from a screen loading its data.
  mask.show({ msg: '', msgCls: 'screen_loading' });
  loadScreen(module).then(
    (screen) => {
      mask.hide();
      use(screen);
    },
    (error: unknown) => {
      mask.hide();
      console.warn(`the ${module.folder} screens did not load`, error);
      alertConnectionError(SCREEN_LOAD_ERROR);
    },
  );
}

/** Opens a tab's screen as a child panel: a list of its tabs for a tier or the More tab. */
export function openChild(tab: TabRecord, context: ScreenContext, screen: TabScreen): Panel | undefined {
  if (tab.name === 'tier' || tab.name === 'more') return showMoreTierPanel(tab.label, tab, context);
  return screen.open(tab, context);
}

/**
 * The tab dispatcher: opens a tab by its type as a child panel (from the side menu's list,
 * as the panel that the side menu shows) and records it with the app state. False when
 * there is no tab to open, or while its screens are still loading (they open once loaded).
 */
export function showWidget(tab: BridgeTab | null | undefined, list?: List<BridgeTab> | null): Panel | false {
  if (!tab) return false;
  if (tab.name === 'logout') {
    logout_list();
    return false;
  }
  const opened = withScreen(tab, (screen) => openRecorded(tab, list, screen));
  return opened ?? false;
}

function openRecorded(tab: BridgeTab, list: List<BridgeTab> | null | undefined, screen: TabScreen): Panel | false {
  const fromSideMenu = list instanceof BridgeList && list.isSideMenu;
  updateBackButtonAttributes(fromSideMenu);
  navigate.selected_tab_type = tab.name;
  Analytics.trackTabSwitch(tab.label, tab.tab_id);
  if (fromSideMenu) {
    state.__bridge_tabSelected = tab;
    state.currentTab = tab;
  }
  const panel = openChild(tab, screenContextOf(tab, fromSideMenu), screen);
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

/** The item-tap handler of every bridge list. */
export function showBridgeChildPanel(list: List<BridgeTab>, index: number, _row: HTMLElement, event: Event): void {
  if (!bridgeTapSafe()) {
    list.deselect(index, true);
    return;
  }
  const record = list.getStore().getAt(index);
  if (record) showBridgeChildPanelTab(record.data, list);
  list.disposables.timeout(() => list.deselect(index, true), DESELECT_AFTER_MS);
  // The tap must not reach the page, where it would close the side menu.
  event.stopPropagation();
}

/** Opens the tab of a bridge row, keeping the ids of the tabs opened from lists. */
export function showBridgeChildPanelTab(tab: BridgeTab, list: List<BridgeTab> | null): void {
  const inSideMenu = list instanceof BridgeList && list.isSideMenu;
  if (inSideMenu) navigationStack.reset();
  const current = state.currentTab?.tab_id;
  if (state.moreTabStack.length === 0 && current !== undefined && current !== null && current !== '') state.moreTabStack.push(current);
  // The login's logout row has no tab behind it.
  if (tab.tab_id !== undefined) state.moreTabStack.push(tab.tab_id);
  showWidget(tab, list);
}

/** A bridge list whose rows open their tabs. */
export function openTabsOfRows<L extends BridgeList>(list: L): L {
  list.on('itemtap', showBridgeChildPanel);
  return list;
}
