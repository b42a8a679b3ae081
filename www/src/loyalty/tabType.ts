/*
 * Describes the loyalty tab type to the tab system: marking a tab queues a load entry and starts
 * its data request, and the gate reports a loading line while any entry is still unloaded.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { getJsonLoyaltyData } from './loyaltyData';
import { loyaltyState } from './state';

export const loyaltyTabType: TabTypeModule = {
  folder: 'loyalty',
  types: ['loyalty'],
  mark: (tab) => {
    loyaltyState.loyalty_is_in_app = true;
    // Pushed before the request starts, so the gate already counts this tab.
    loyaltyState.jsonLoyaltyLoadArr.push({ isLoad: false, name: tab.name, tab_id: tab.tab_id, tab_label: tab.tab_label });
    getJsonLoyaltyData({ name: tab.name, tab_id: tab.tab_id, tab_label: tab.tab_label });
  },
  gate: {
    loyalty: () => (loyaltyState.loyalty_is_in_app && loyaltyState.jsonLoyaltyLoadArr.some((entry) => !entry.isLoad) ? { line: 'loading loyalty', what: 'loyalty' } : null),
  },
  screen: async () => (await import('./screen')).screen,
  globals: { getJsonLoyaltyData },
  state: loyaltyState,
};
