import type { TabTypeModule } from '../tabs/tabTypes';
import { accountPageUserLogout } from './account';
import { account_setLoyalty } from './loyaltyCredit';

export const accountTabType: TabTypeModule = {
  folder: 'account',
  types: ['account'],
  screen: async () => (await import('./screen')).screen,
  globals: { accountPageUserLogout, account_setLoyalty },
  screenGlobals: ['createUserAccount', 'createAccountNewWidget', 'showMoreUserAccountPanel', 'showMoreNewAccountPanel'],
};
