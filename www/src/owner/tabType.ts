import type { TabTypeModule } from '../tabs/tabTypes';
import { ownerState } from './state';

/** The owner's tabs: actions, customers, analytics and push messages. */
export const ownerTabType: TabTypeModule = {
  folder: 'owner',
  types: ['userActions', 'userCRM', 'userAnalytics', 'userPush'],
  screen: async () => (await import('./screen')).screen,
  state: ownerState,
};
