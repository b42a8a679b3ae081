import { button } from '../functions/headerButtons';
import { navigate } from '../functions/navigate';
import { local } from '../functions/storage/Local';
import { alert } from '../functions/ui/alert';
import { MessageBox } from '../functions/ui/MessageBox';
import { idsEqual } from '../base/ids';
import { LOGIN_PASSWORD, removeCredential } from '../platform/credentials';
import { isSideNavigation, state } from '../state';
import { determineMainLocked } from '../tabs/tabLookups';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { getCmp, Panel, type TabPanel } from '../ui';
import { headerBar } from '../widgets/childScreen';
import { BridgeList, paintRowIcons } from './bridgeList';
import { relockMainTabs, selectMainCard } from './mainScreen';
import { handleBackButtonTap, showMorePanel } from './shell';
import { openTabsOfRows } from './showWidget';

/** A tier's tabs (or the More tab's, opened as a child) as a list whose rows open them. */
export function showMoreTierPanel(title: string, tab: TabRecord, context?: ScreenContext): Panel {
  const list = openTabsOfRows(new BridgeList(tab.pages ?? [], { cls: 'tier_list' }));
  let panel: Panel | undefined;
  const back = button.createBackConfig({ handler: () => panel && handleBackButtonTap(panel) });
  panel = new Panel({
    fullscreen: true,
    layout: 'fit',
    cls: 'page tier_panel',
    style: { marginBottom: state.tabbar_margin_px },
    dockedItems: [headerBar(title, [back])],
    items: [list],
  });
  showMorePanel(panel, undefined, context?.sideMenuChoice);
  paintRowIcons();
  return panel;
}

/** What the logout needs of the account screens, which fill it at start. */
export interface LogoutHandlers {
  /** Forgets the member's stored details when there is no account page to do it. */
  accountPageUserLogout(): void;
  /** Leaves the preview of a CRM app. */
  exitAppPreview(): void;
  /** Brings up the intro and login carousel when it is due (the carousel decides). */
  showAppIntroAuth(): void;
}

let logoutHandlers: LogoutHandlers = {
  accountPageUserLogout: () => console.log('the account screens are not in this build: no member details to forget'),
  exitAppPreview: () => console.log('the preview cannot be left before the app started'),
  showAppIntroAuth: () => console.log('the intro carousel is not in this build'),
};

export function setLogoutHandlers(handlers: LogoutHandlers): void {
  logoutHandlers = handlers;
}

/** Asks whether to log out; the answer goes to `logout_clear_list`. */
export function logout_list(): void {
  new MessageBox({
    title: 'Logout',
    message: 'Are you sure you want to Logout ',
    buttons: [
      { text: 'Yes', itemId: 'yes', ui: 'action-round' },
      { text: 'No', itemId: 'no', ui: 'action-round' },
    ],
    callback: logout_clear_list,
  });
}

/** Brings up the intro and login carousel when it is due: at start in a locked app, and after a logout. */
export function showAppIntroAuth(): void {
  logoutHandlers.showAppIntroAuth();
}

/** Chooses a row of the side menu as though the user had tapped it; gives the tab chosen. */
function tapSideMenuRow(list: BridgeList, index: number): TabRecord | undefined {
  const record = list.getStore().getAt(index);
  const row = list.getRow(index);
  if (!record || !row) return undefined;
  list.fire('itemtap', list, index, row, new Event('tap'), record);
  return record.data;
}

/**
 * Opens the home tab by its id (its position could be another tab's id): in side navigation
 * as the side menu's choice, so that it replaces the screen rather than opening over it.
 */
function openHomeTab(home: TabRecord, sideList: BridgeList | undefined): void {
  const row = sideList?.getStore().find('tab_id', home.tab_id) ?? -1;
  if (sideList && row !== -1) tapSideMenuRow(sideList, row);
  else navigate.changeToTab(home.tab_id);
}

/** Signs the member out on "yes" and takes the app back to its first or home tab; any other answer changes nothing. */
export function logout_clear_list(answer: string): void {
  if (answer !== 'yes') return;
  local.setItem('user_id', '0');
  local.setItem('userLoggedIn', '0');
  local.removeItem('login_user');
  void removeCredential(LOGIN_PASSWORD);
  state.auth_flag = 0;

  getCmp<TabPanel>('tabpanel')?.getTab('logout_tab_id')?.hide();
  relockMainTabs();
  const moreStore = state.more_tab_panel?.getStore();
  const logoutRow = moreStore?.findRecord('link', '#logout');
  if (logoutRow) moreStore!.remove(logoutRow);

  const side = isSideNavigation();
  const crm = local.getItem('previewApp_loginType') === 'CRM';
  const home = state.app.tabs.homeTab;
  if (!side) selectMainCard(0);
  const sideList = side ? state.app.nav.component : undefined;
  const homeLocked = state.main_locked || idsEqual(home?.tab_locked, 1);
  // The tab the side menu changed to. A home tab that the lock brings back is chosen here
  // rather than after the first row (the tap guard would refuse a second choice), and is not
  // opened a second time over itself.
  let shown: TabRecord | undefined;
  if (sideList && !crm) {
    if (home && homeLocked) {
      openHomeTab(home, sideList);
      shown = home;
    } else shown = tapSideMenuRow(sideList, 0);
  }

  if (state.account_page) {
    try {
      state.account_page._logoutUser();
    } catch (error) {
      console.warn('rebuilding the account pages after the logout failed', error);
    }
  } else {
    logoutHandlers.accountPageUserLogout();
  }

  if (homeLocked) {
    if (home && !idsEqual(shown?.tab_id, home.tab_id)) openHomeTab(home, sideList);
    state.cachedButtonSelected = 0;
  }
  if (side && crm) {
    logoutHandlers.exitAppPreview();
    alert('You are Logged out!');
  }
  // The carousel itself decides whether it is due: a main-locked app meets it too.
  setTimeout(() => {
    determineMainLocked();
    showAppIntroAuth();
  }, 0);
}
