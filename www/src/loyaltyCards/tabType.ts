/*
 * Links the `loyaltyCards` tab type to its screen, whose code is imported only when `screen` is
 * called.
 */
import type { TabTypeModule } from '../tabs/tabTypes';

export const loyaltyCardsTabType: TabTypeModule = {
  folder: 'loyaltyCards',
  types: ['loyaltyCards'],
  screen: async () => (await import('./screen')).screen,
};
