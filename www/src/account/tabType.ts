import type { TabTypeModule } from '../tabs/tabTypes';
import { accountPageUserLogout } from './account';
import { account_setLoyalty } from './loyaltyCredit';
import { onPreferences } from './preferences';

export const accountTabType: TabTypeModule = {
  folder: 'account',
  types: ['account'],
  screen: async () => (await import('./screen')).screen,
  globals: { accountPageUserLogout, account_setLoyalty, onPreferences },
  screenGlobals: ['createUserAccount', 'createAccountNewWidget', 'showMoreUserAccountPanel', 'showMoreNewAccountPanel'],
};
