/*
 * Joins the account screens into one screen definition for the app. The tab's name picks the
 * screen: 'preferences' and 'userIntegration' have their own, and any other name gets the member's
 * account, either as a child panel or as a main tab. At start the loyalty credit is read from the
 * store into the shared state. The functions and widgets listed as globals are reached by name, as
 * `accountTabType` does with its `screenGlobals`.
 */
import '../../css/account.css';
import { localiseText } from '../functions/LocaliseText';
import { isMainScreenBuilt } from '../navigation/mainScreen';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { __actionsWidget_loadOrder, ActionsWidget, createActionsWidgetTab, showMoreActionPanel } from './ActionsWidget';
import { AccountNewWidget, createAccountNewWidget } from './AccountNewWidget';
import { IntroAuth, showAppIntroAuth } from './IntroAuth';
import { lockedScreens } from './lockScreens';
import { account_getLoyalty } from './loyaltyTotal';
import { LoginWidget } from './LoginWidget';
import {
  __checkAndUpdatePreferencesWidget,
  __initUserPreferences,
  __updatePreferencesWidget,
  __updatePreferencesWidget_location,
  __updatePreferencesWidget_push,
  createPreferencesWidgetTab,
  PreferencesWidget,
} from './PreferencesWidget';
import { accountState } from './state';
import { isMemberLoggedIn } from './tabType';
import { getLoyalty, getLoyaltyPanel, getPrevOrderList, getPrevOrderListHTML, loadOrder, onSelectMode, redeem, redeemLoyalty, saveClientInfo } from './takeawayAccount';
import { accountMainPanel, createUserAccount, goAccountPanel, showMoreNewAccountPanel, showMoreUserAccountPanel, UserAccount } from './UserAccount';
import { Account, createUserDetailPanel, loadUserDetails, UserDetailWidget } from './UserDetailWidget';
import { createUserIntegrationWidgetTab, UserIntegrationWidget } from './UserIntegrationWidget';
import { createUserLoyaltyPanel, UserLoyalty } from './UserLoyalty';

/** The "Rewards Sign-in" tab: the CRM sign-in, which logs the member in as the login does and then says so. */
function openIntegrationTab(tab: TabRecord, context: ScreenContext, isMainTab: boolean): Panel {
  // Declared ahead of the callbacks because they refer to the panel that is still being made; it
  // is set once the factory returns.
  let panel: Panel | undefined;
  // Looks at `panel` when it is called, not when it is defined, and replaces the content of the
  // panel's first component; without a panel it does nothing.
  const signedIn = (): void => {
    panel?.getComponent(0)?.setHtml(localiseText.getText('crm-signin|text|you are signed in.', { case: 'text' }));
  };
  panel = createUserIntegrationWidgetTab(tab.label, {
    tab,
    context,
    isMainTab,
    onSignedIn: (result) => {
      // This widget is made only for its success step, which takes the CRM's result as if its own
      // login had given it. `signedIn` goes along as the login callback, and `false` stands for a
      // panel that is not set yet.
      new LoginWidget({ lockedTabPanel: panel ?? false, loginCallback: signedIn })._loginSuccess(result);
    },
  });
  return panel;
}

function openTab(tab: TabRecord, context: ScreenContext): Panel {
  if (tab.name === 'preferences') return createPreferencesWidgetTab(tab.label, { tab, context, isMainTab: false });
  if (tab.name === 'userIntegration') return openIntegrationTab(tab, context, false);
  return showMoreUserAccountPanel(tab.label, { tab, context });
}

export const screen = defineScreen({
  open: openTab,
  // Makes the same choice by name as `openTab`, so a new tab name must be added in both. A main
  // tab answers with its panel and a list of buttons, empty for these screens, where `openTab`
  // answers with the panel alone.
  main: (tab, context) => {
    if (tab.name === 'preferences') return { panel: createPreferencesWidgetTab(tab.label, { tab, isMainTab: true }), buttons: [] };
    if (tab.name === 'userIntegration') return { panel: openIntegrationTab(tab, context, true), buttons: [] };
    return { panel: accountMainPanel(tab), buttons: [] };
  },
  locked: lockedScreens,
  start: () => {
    // Until this runs the credit in memory is the initial 0, and `account_setLoyalty` stores what
    // is in memory, so a stored credit would be overwritten. A stored "250" becomes 2.5 here.
    accountState.takeaway_loyaltyTotal = account_getLoyalty();
    // A member logged in on an earlier run finds the logout entry again.
    if (isMainScreenBuilt() && isMemberLoggedIn()) new LoginWidget().addLogoutButton();
  },
  namespace: { IntroAuth },
  globals: {
    LoginWidget,
    // Wrapped so that a caller by name gets no result to wait for.
    showAppIntroAuth: () => void showAppIntroAuth(),
    account_getLoyalty,
    __initUserPreferences,
    UserIntegrationWidget,
    createUserIntegrationWidgetTab,
    UserAccount,
    createUserAccount,
    showMoreUserAccountPanel,
    showMoreNewAccountPanel,
    goAccountPanel,
    UserDetailWidget,
    createUserDetailPanel,
    Account,
    loadUserDetails,
    UserLoyalty,
    createUserLoyaltyPanel,
    AccountNewWidget,
    createAccountNewWidget,
    ActionsWidget,
    createActionsWidgetTab,
    showMoreActionPanel,
    __actionsWidget_loadOrder,
    getLoyaltyPanel,
    getPrevOrderList,
    getPrevOrderListHTML,
    redeem,
    redeemLoyalty,
    getLoyalty,
    saveClientInfo,
    onSelectMode,
    loadOrder,
    PreferencesWidget,
    createPreferencesWidgetTab,
    __updatePreferencesWidget,
    __updatePreferencesWidget_location,
    __updatePreferencesWidget_push,
    __checkAndUpdatePreferencesWidget,
  },
});
