import { coreState } from '../coreState';
import { button } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { navigate } from '../functions/navigate';
import { platformInfo } from '../functions/platform/Info';
import { local } from '../functions/storage/Local';
import { handleBackButtonTap, showMorePanel } from '../navigation/shell';
import { getDevice } from '../platform/bridge';
import { state } from '../state';
import { _canFindTabType } from '../tabs/tabTree';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { LoadMask, Panel, Toolbar, type Button, type Component, type ItemSpec, type PanelConfig } from '../ui';
import { headerBar } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { contentPanel } from '../widgets/TemplateWidget';
import { accountPageUserLogout } from './account';
import { cancelReload, createActionsWidgetTab } from './ActionsWidget';
import { createAccountNewWidget } from './AccountNewWidget';
import { createUserDetailPanel } from './UserDetailWidget';
import { createUserLoyaltyPanel } from './UserLoyalty';

export interface UserAccountOptions {
  tab?: TabRecord | false;
  widgetID?: string;
  isMainTab?: boolean;
  show?: boolean;
  context?: ScreenContext;
}

/** The history's default filter: every kind of action. */
export const DEFAULT_HISTORY_FILTER = 'takeaway | booking | shoporder | form';
const BUILD_DELAY_MS = 1000;
const MEMBER_KEYS = ['user_id', 'user_fullname', 'user_email', 'user_phone', 'user_postcode', 'user_address'];
const MASK_TEXTS: Record<string, string> = { user_created: 'Creating account', user_logout: 'Logging out' };

/** The history's bottom margin: room for the tab bar and the home indicator in the iOS app, else the tab bar and a little more. */
export function historyMarginBottom(): number {
  const iosApp = platformInfo.isNative() && getDevice()?.platform === 'iOS';
  return iosApp ? 3 * state.tabbar_margin : state.tabbar_margin + 88;
}

/** The account tab: the member's details, history and loyalty, one page at a time behind a segmented button. */
export class UserAccount {
  readonly widgetID: string;
  readonly _tab: TabRecord | false;
  readonly options: UserAccountOptions;
  panel: Panel | undefined;
  readonly panelConfig: PanelConfig;
  _details: Component | undefined;
  _history: Component | undefined;
  _loyalty: Component | undefined;
  _action_mask: LoadMask | undefined;
  segmentedButton: Toolbar | undefined;
  buttonSelected: number | null = null;
  _history_details: Record<string, string> | undefined;

  constructor(title: string, options: UserAccountOptions = {}) {
    this.options = options;
    this._tab = options.tab ?? false;
    this.widgetID = options.widgetID ?? `${title}UserAccount`;
    state.cachedButtonSelected = null;
    const main = options.isMainTab === true;
    this.panelConfig = {
      title,
      layout: 'fit',
      fullscreen: true,
      scrollable: true,
      items: [this._mainPanel()],
      iconCls: 'UserAccount',
      cls: 'page rounded_buttons',
      listeners: {
        hide: () => {
          for (const page of this.#pages()) {
            try {
              page?.hide();
            } catch {
              // A page already gone has nothing to hide.
            }
          }
          cancelReload();
        },
        ...(!main && { show: () => this._setupAccountsPage() }),
      },
    };
  }

  #pages(): (Component | undefined)[] {
    return [this._details, this._history, this._loyalty];
  }

  _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), items: [] };
  }

  /** Builds the pages (again, when reset) under the mask, then shows the remembered one. */
  _setupAccountsPage(reset = false, actionType?: string): void {
    const panel = this.panel;
    // A widget whose panel has gone builds nothing: its mask would stay up for ever.
    if (panel?.isDestroyed()) return;
    this._action_mask?.destroy();
    this._action_mask = new LoadMask(null, { message: MASK_TEXTS[actionType ?? ''] ?? 'Loading account' }).hide();
    if (!panel || (!reset && this.#pages().every((page) => page && !page.isDestroyed()))) {
      this._openTab();
      return;
    }
    const shownMask = this._action_mask.show();
    // The mask is drawn before the work starts.
    panel.disposables.timeout(() => {
      const pages = [this._setupDetails(), this._setupHistory(), this._setupLoyalty()];
      [this._details, this._history, this._loyalty] = pages;
      panel.removeAll();
      for (const page of pages) {
        page.hide();
        panel.add(page);
      }
      panel.doLayout();
      shownMask.destroy();
      this._openTab();
    }, BUILD_DELAY_MS);
  }

  _openTab(): void {
    this.switchToPage(state.cachedButtonSelected ?? 1);
  }

  /** Shows one page (0 details, 1 history, 2 loyalty); a member whose details are incomplete always sees the details. */
  switchToPage(page = 1): void {
    const incomplete = MEMBER_KEYS.some((key) => {
      const value = local.getItem(key);
      return value === null || value === '';
    });
    const shown = incomplete ? 0 : page;
    const pages = this.#pages();
    if (shown >= 0 && shown < pages.length) {
      pages.forEach((candidate, index) => {
        try {
          if (index === shown) candidate?.show();
          else candidate?.hide();
        } catch (error) {
          console.log('an account page could not be switched', error);
        }
      });
    }
    if (state.cachedButtonSelected !== shown || this.buttonSelected !== state.cachedButtonSelected) this.#pressSegment(shown);
    this.buttonSelected = shown;
    state.cachedButtonSelected = shown;
  }

  #pressSegment(page: number): void {
    this.segmentedButton?.getItems().forEach((item, index) => (item as Button).setPressed(index === page));
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel?.hide();
  }

  _setupDetails(): Panel {
    return createUserDetailPanel('UserDetail', { isMainTab: true, tab: this._tab, onMember: (actionType) => this._setupAccountsPage(true, actionType) });
  }

  _setupHistory(): Panel {
    const filter = this._tab && typeof this._tab.accountHistoryFilter === 'string' && this._tab.accountHistoryFilter !== '' ? this._tab.accountHistoryFilter : DEFAULT_HISTORY_FILTER;
    this._history_details = { appcode: coreState.appcode, action: 'get_user_actions', user: 'app_user', user_id: local.getItem('user_id') ?? '', filter };
    return createActionsWidgetTab('History', {
      paging: true,
      action_details: this._history_details,
      isMainTab: true,
      emptyText: localiseText.getText('tab-account-history|text|no past actions', { case: 'title' }),
      margin_bottom: historyMarginBottom(),
    });
  }

  _setupLoyalty(): Panel {
    return createUserLoyaltyPanel('UserLoyalty', { isMainTab: true });
  }

  /** Signs the member out of the account's pages: the member's keys go, and the pages are built again. */
  _logoutUser(): void {
    accountPageUserLogout();
    (state.account_page as UserAccount | undefined)?._setupAccountsPage(true, 'user_logout');
  }
}

const SEGMENTS = ['details', 'history', 'loyalty'];

/** Builds the account widget, keeps it as `account_page` and gives the items its opener shows. */
export function createUserAccount(title: string, options: UserAccountOptions = {}): ItemSpec[] {
  const widget = recycleWidget(options.widgetID ?? `${title}UserAccount`, new UserAccount(title, options));
  state.account_page = widget;
  widget.segmentedButton = new Toolbar({
    docked: 'top',
    ui: 'light',
    cls: 'account_segmented_button',
    layout: { type: 'hbox', pack: 'center' },
    items: SEGMENTS.map((name, index) => ({
      text: localiseText.getText(`tab-account|button|${name}`, { case: 'title' }),
      cls: `account_segment_${name}`,
      handler: () => widget.switchToPage(index),
    })),
  });
  const panel = new Panel({ ...widget.panelConfig, dockedItems: [widget.segmentedButton] });
  widget.panel = panel;
  // Once its panel has gone there is no account page: the logout forgets the member without it.
  panel.on('destroy', () => {
    if (state.account_page === widget) state.account_page = undefined;
  });
  return [panel];
}

/** The account tab as a child panel, its pages built once it shows. */
export function showMoreUserAccountPanel(title: string, options: UserAccountOptions = {}): Panel {
  options.show = true;
  let outer: Panel | undefined;
  const back = button.createBackConfig({ handler: () => outer && handleBackButtonTap(outer) });
  outer = new Panel({
    itemId: 'userAccountPanel',
    modal: true,
    fullscreen: true,
    layout: 'fit',
    scrollable: 'vertical',
    style: { marginBottom: state.tabbar_margin_px },
    dockedItems: [headerBar(title, [back])],
    items: createUserAccount('Account', options),
  });
  const widget = state.account_page as UserAccount;
  outer.on('show', () => widget._setupAccountsPage());
  state.account_panel = outer;
  showMorePanel(outer, undefined, options.context?.sideMenuChoice);
  return widget.panel ?? outer;
}

/** Makes the new-account panel, replacing the one before; whoever asked for it shows it. */
export function showMoreNewAccountPanel(title: string): void {
  state.new_account_panel?.destroy();
  state.new_account_panel = new Panel({ modal: true, scrollable: 'vertical', items: createAccountNewWidget(title, { show: true }) });
}

/** Opens the account tab on its details page, where the customer completes their contact details. */
export function goAccountPanel(): void {
  state.cachedButtonSelected = 0;
  const tabId = _canFindTabType(state.json_Tab_buf?.tabs ?? [], 'account', true);
  if (tabId !== false && tabId !== true) navigate.changeToTab(tabId, 'account');
  else showMoreUserAccountPanel('Account', {});
  // An account widget made by the opening forgets the page chosen before it: the details page is chosen again.
  (state.account_page as UserAccount | undefined)?.switchToPage(0);
}

/** The account tab on the tab bar: its pages are built whenever its card comes to the front. */
export function accountMainPanel(tab: TabRecord): Panel {
  createUserAccount('Account', { tab, isMainTab: true });
  const widget = state.account_page as UserAccount;
  const panel = widget.panel!;
  const setup = (): void => widget._setupAccountsPage();
  panel.disposables.timeout(() => {
    // Added to its card by now: the card's coming to the front is the tab's activation.
    if (panel.parent) panel.disposables.add(panel.parent.on('show', setup));
    setup();
  }, 0);
  return panel;
}
