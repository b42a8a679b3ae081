import { accountPageUserLogout, createAccountNewWidget, createUserAccount } from '../account/account';
import { createBlobFavoritePanel } from '../blob/blobFavoritePanel';
import { createDirectionView } from '../direction/directionView';
import { createDirectoryHeadPanel } from '../directory/directoryHeadPanel';
import { setDeviceReportHandlers } from '../functions/api/User';
import { button } from '../functions/button';
import { navigate } from '../functions/navigate';
import { local } from '../functions/storage/Local';
import { alert } from '../functions/ui/alert';
import { MessageBox } from '../functions/ui/MessageBox';
import { createGalleryPanel } from '../gallery/galleryPanel';
import { createHomePanel } from '../home/homePanel';
import { idsEqual } from '../ids';
import { createNewsPanel } from '../news/newsPanel';
import { LOGIN_PASSWORD, removeCredential } from '../platform/credentials';
import { exitAppPreview } from '../preview';
import { createBasketPanel, createBrandsPanel, createDepartmentsPanel, createOfferPanel, createSearchPanel } from '../shopping/shopPanels';
import { isSideNavigation, state } from '../state';
import { determineMainLocked } from '../tabs/tabLookups';
import { createFitnessTracker, createFoodDiary, onAddFoodDiaryItem, onStartFitnessTracker } from '../training/trainingPanels';
import type { TabRecord } from '../types';
import { getCmp, Panel, type ItemSpec, type Markup, type PanelConfig, type TabPanel } from '../ui';
import { createVideoDirectory } from '../videoDirectory/videoDirectoryPanel';
import { recycleWidget } from '../widgets/recycleWidget';
import type { WidgetOptions } from '../widgets/TemplateWidget';
import { BridgeList, paintRowIcons } from './bridgeList';
import { headerBar, headerLogo } from './headerBar';
import { selectMainCard } from './mainScreen';
import { handleBackButtonTap, isSideMenuChoice, showMorePanel } from './shell';

/** The globals in which openers keep their panels. */
type KeptPanel = 'home_panel' | 'gallery_panel' | 'overlay_VideoDirectory' | 'overlay_FitnessTracker' | 'overlay_FoodDiary' | 'news_panel' | 'overlay_BlobFavorite';

interface OpenerRow {
  itemId?: string;
  settings: Partial<PanelConfig>;
  /** The header bar is the only docked item, or comes after the builder's own. */
  header: 'replaces' | 'appended';
  headerTitle?: string | Markup;
  /** After the Back button, at the right of the header bar. */
  rightItems?: ItemSpec[];
  keep?: KeptPanel;
  /** The kept panel before is destroyed first (true unless said otherwise). */
  destroyPrevious?: boolean;
  /** Registered as the live widget of this id. */
  registerAs?: string;
}

const FULL_SCROLLING: Partial<PanelConfig> = { modal: true, fullscreen: true, scrollable: 'vertical' };

function withClass(config: PanelConfig, cls: string): PanelConfig['cls'] {
  const own = config.cls;
  return [...(Array.isArray(own) ? own : typeof own === 'string' ? [own] : []), cls];
}

function spacerAnd(item: ItemSpec): ItemSpec[] {
  return [{ xtype: 'spacer' }, item];
}

/** Gives a builder's configuration the settings and header bar of a child panel, keeps the panel and shows it. */
function openChildPanel(config: PanelConfig, title: string, row: OpenerRow): Panel {
  if (row.itemId !== undefined) config.itemId = row.itemId;
  const { cls, ...settings } = row.settings;
  Object.assign(config, settings);
  if (typeof cls === 'string') config.cls = withClass(config, cls);
  let panel: Panel | undefined;
  const back = button.createBackConfig({ handler: () => panel && handleBackButtonTap(panel) });
  const bar = headerBar(row.headerTitle ?? title, [back, ...(row.rightItems ?? [])]);
  config.dockedItems = row.header === 'replaces' ? [bar] : [...(config.dockedItems ?? []), bar];
  if (row.keep && row.destroyPrevious !== false) {
    const previous = state[row.keep];
    if (previous) previous.destroy();
    state[row.keep] = undefined;
  }
  panel = new Panel(config);
  if (row.keep) state[row.keep] = panel;
  state.overlay_View = panel;
  showMorePanel(panel);
  if (row.registerAs !== undefined) recycleWidget(row.registerAs, { panel });
  return panel;
}

/** The home panel's header: the logo or the business's name when it is chosen in the side menu, else the tab's title. */
function homeTitle(title: string): string | Markup {
  if (!isSideMenuChoice()) return title;
  const about = state.json_AboutInfo;
  return headerLogo() ?? (about ? (typeof about.business_name === 'string' ? about.business_name : title) : title);
}

export function showMoreHomePanel(title: string, tab: TabRecord): Panel {
  const headerTitle = homeTitle(title);
  return openChildPanel(createHomePanel('home', title, tab), title, { itemId: 'homePanel', settings: { fullscreen: true }, header: 'replaces', headerTitle, keep: 'home_panel' });
}

export function showMoreGalleryPanel(title: string, tabId: string): Panel {
  return openChildPanel(createGalleryPanel('gallery', title, 1, tabId), title, { itemId: `galleryPanel${tabId}`, settings: FULL_SCROLLING, header: 'replaces', keep: 'gallery_panel' });
}

export function showMoreVideoDirectory(title: string, tabId: string): Panel {
  return openChildPanel(createVideoDirectory('videodirectory', title, 1, tabId), title, {
    itemId: 'videoDirectoryPanel',
    settings: FULL_SCROLLING,
    header: 'replaces',
    keep: 'overlay_VideoDirectory',
  });
}

export function showMoreFitnessTracker(title: string, _tabId?: string): Panel {
  const start = button.createHeaderConfig({ text: 'Start', cls: 'btn_StartFitnessTracker', handler: onStartFitnessTracker });
  return openChildPanel(createFitnessTracker('bk_training', title, 1), title, {
    itemId: 'fitnessTrackerPanel',
    settings: FULL_SCROLLING,
    header: 'appended',
    rightItems: spacerAnd(start),
    keep: 'overlay_FitnessTracker',
  });
}

export function showMoreFoodDiary(title: string, _tabId?: string): Panel {
  const add = button.createHeaderIconConfig({ iconCls: 'add', cls: 'btn_AddFoodDiaryItem', handler: onAddFoodDiaryItem });
  return openChildPanel(createFoodDiary('bk_fooddiary', title, 1), title, {
    itemId: 'foodDiaryPanel',
    settings: FULL_SCROLLING,
    header: 'replaces',
    rightItems: spacerAnd(add),
    keep: 'overlay_FoodDiary',
  });
}

export function showMoreNewsPanel(title: string, tabId: string, tab: TabRecord): Panel {
  return openChildPanel(createNewsPanel('rssfeed', title, 1, tabId, tab), title, { settings: FULL_SCROLLING, header: 'replaces', keep: 'news_panel' });
}

export function showMoreDirectionPanel(title: string, tabId: string): Panel {
  const directions = state.global_directionBtn;
  return openChildPanel(createDirectionView(title, title, 1, tabId), title, {
    itemId: `directionPanel${tabId}`,
    settings: { modal: true, hidden: true, cls: 'page' },
    header: 'replaces',
    ...(directions && { rightItems: spacerAnd(directions) }),
    registerAs: tabId,
  });
}

export function showMoreDirectoryHeadPanel(panelType: string, title: string, tabId: string): Panel {
  return openChildPanel(createDirectoryHeadPanel(panelType, title, true, tabId), title, {
    itemId: `directoryHeadPanel${tabId}`,
    settings: { modal: true, hidden: true, cls: 'page' },
    header: 'replaces',
    registerAs: tabId,
  });
}

export function showMoreBlobFavouritePanel(title: string): Panel {
  return openChildPanel(createBlobFavoritePanel(title, title, 1), title, {
    itemId: 'blobFavouritePanel',
    settings: { ...FULL_SCROLLING, hidden: true, cls: 'page' },
    header: 'replaces',
    keep: 'overlay_BlobFavorite',
    destroyPrevious: false,
    registerAs: title,
  });
}

/** A tier's tabs (or the More tab's, opened as a child) as a list whose rows open them. */
export function showMoreTierPanel(title: string, tab: TabRecord): Panel {
  const list = new BridgeList(tab.pages ?? [], { cls: 'tier_list' });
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
  showMorePanel(panel);
  paintRowIcons();
  return panel;
}

/** The account tab: the account widget's items in a panel of their own. */
export function showMoreUserAccountPanel(title: string, options: WidgetOptions = {}): Panel {
  options.show = true;
  const panel = new Panel({ itemId: 'userAccountPanel', modal: true, scrollable: 'vertical', items: createUserAccount(title, options) });
  state.account_panel = panel;
  showMorePanel(panel);
  return state.account_page?.panel ?? panel;
}

/** Makes the new-account panel, replacing the one before; whoever asked for it shows it. */
export function showMoreNewAccountPanel(title: string): void {
  state.new_account_panel?.destroy();
  state.new_account_panel = new Panel({ modal: true, scrollable: 'vertical', items: createAccountNewWidget(title, { show: true }) });
}

function setShown(selector: string, shown: boolean): void {
  for (const element of Array.from(document.querySelectorAll(selector))) element.classList.toggle('x-hidden', !shown);
}

export function showMoreBasketPanel(title: string, tabId: string, tab: TabRecord): Panel {
  const panel = createBasketPanel('shopBasket', title, 1, tab);
  showMorePanel(panel);
  // The basket opens out of its editing state.
  setShown('.btn_Basket_Done', false);
  setShown('.btn_Basket_Edit', true);
  setShown('.icon_basket_delete', false);
  recycleWidget(tabId, { panel });
  return panel;
}

function showShopPanel(config: PanelConfig): Panel {
  const panel = new Panel(config);
  showMorePanel(panel);
  return panel;
}

export function showMoreBrandPanel(title: string, _tabId: string, tab: TabRecord): Panel {
  return showShopPanel(createBrandsPanel('shopBrands', title, 1, tab));
}

export function showMoreDepartmentsPanel(title: string, tabId: string, tab: TabRecord): Panel {
  return showShopPanel(createDepartmentsPanel('shopDepts', title, 1, tabId, tab));
}

export function showMoreOffersPanel(title: string, _tabId: string, tab: TabRecord): Panel {
  return showShopPanel(createOfferPanel('shopOffers', title, 1, tab));
}

export function showMoreShopSearchPanel(title: string, _tabId: string, tab: TabRecord): Panel {
  return showShopPanel(createSearchPanel('shopSearch', title, 1, tab));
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

/** Brings up the intro and login carousel. The carousel arrives with the member login, so this build has none to show. */
export function showAppIntroAuth(): void {
  console.log('the intro carousel is not in this build');
}

function tapFirstSideMenuRow(list: BridgeList): void {
  const record = list.getStore().getAt(0);
  const row = list.getRow(0);
  if (record && row) list.fire('itemtap', list, 0, row, new Event('tap'), record);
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
  const moreStore = state.more_tab_panel?.getStore();
  const logoutRow = moreStore?.findRecord('link', '#logout');
  if (logoutRow) moreStore!.remove(logoutRow);

  const side = isSideNavigation();
  const crm = local.getItem('previewApp_loginType') === 'CRM';
  const home = state.app.tabs.homeTab;
  if (!side) selectMainCard(0);
  const sideList = state.app.nav.component;
  if (side && sideList && !crm) {
    if (state.main_locked && home && home.tabpos?.index !== 0 && idsEqual(home.tab_locked, 1)) navigate.changeToTab(home.tab_id);
    else tapFirstSideMenuRow(sideList);
  }

  if (state.account_page) {
    try {
      state.account_page._logoutUser();
    } catch (error) {
      console.log('rebuilding the account pages after the logout failed', error);
    }
  } else {
    accountPageUserLogout();
  }

  if (state.main_locked || idsEqual(home?.tab_locked, 1)) {
    // By the home tab's id: its position on the tab bar could be another tab's id.
    if (home) navigate.changeToTab(home.tab_id);
    state.cachedButtonSelected = 0;
  }
  if (side && crm) {
    exitAppPreview();
    alert('You are Logged out!');
  }
  setTimeout(() => {
    determineMainLocked();
    if (!state.main_locked) showAppIntroAuth();
  }, 0);
}

// The member check may report a blocked member at any time after start.
setDeviceReportHandlers({ logout_clear_list });
