import { idsEqual } from '../base/ids';
import { loyaltyState } from './state';

/** The loyalty tab a load is for. */
export interface LoyaltyTabRef {
  name: string;
  tab_id: string;
  tab_label: unknown;
}

/**
 * Marks a loyalty tab's load entry done on the next turn; there is no scheme data to fetch.
 */
export function getJsonLoyaltyData(tab: LoyaltyTabRef): void {
  setTimeout(() => {
    const entry = loyaltyState.jsonLoyaltyLoadArr.find((candidate) => idsEqual(candidate.tab_id, tab.tab_id));
    if (entry) entry.isLoad = true;
  }, 0);
}
