import { local } from '../functions/storage/Local';
import { isLockValue } from '../tabs/tabLookups';
import { runScreenGlobal, type TabTypeModule } from '../tabs/tabTypes';
import { accountPageUserLogout } from './account';
import { account_setLoyalty, updateLoyaltyPanelContent } from './loyaltyCredit';
import { onPreferences } from './preferences';
import { accountState } from './state';

/** Whether the member is logged in: the stored `userLoggedIn` is the text "1". */
export function isMemberLoggedIn(): boolean {
  return local.getItem('userLoggedIn') === '1';
}

export const accountTabType: TabTypeModule = {
  folder: 'account',
  types: ['account', 'preferences', 'userIntegration'],
  screen: async () => (await import('./screen')).screen,
  // A locked tab shows the login until the member has logged in; the lock is the app's own flag.
  locks: (tab) => isLockValue(tab.tab_locked) && !isMemberLoggedIn(),
  globals: { accountPageUserLogout, account_setLoyalty, updateLoyaltyPanelContent, onPreferences },
  screenGlobals: [
    'createUserAccount',
    'createAccountNewWidget',
    'showMoreUserAccountPanel',
    'showMoreNewAccountPanel',
    'goAccountPanel',
    'showMoreActionPanel',
    'redeem',
    'loadOrder',
    '__updatePreferencesWidget',
    '__updatePreferencesWidget_location',
    '__updatePreferencesWidget_push',
    '__checkAndUpdatePreferencesWidget',
  ],
  state: accountState,
};

/** Shows the intro and login carousel when it is due; the carousel arrives with the account screens. */
export function showAppIntroAuth(): void {
  runScreenGlobal(accountTabType, 'showAppIntroAuth');
}

/** Binds the Preferences screen's permission re-check to the app's returns to the foreground, once the screens are there. */
export function initUserPreferences(): void {
  runScreenGlobal(accountTabType, '__initUserPreferences');
}
