import { idsEqual } from '../base/ids';
import { state } from '../state';

/** The loyalty tab a load is for. */
export interface LoyaltyTabRef {
  name: string;
  tab_id: string;
  tab_label: unknown;
}

/**
 * Loads a loyalty tab's data and marks its load entry done. The scheme's data come with the
 * loyalty tab's own screens; until then there is nothing to fetch, and the entry is marked
 * done on the next turn.
 */
export function getJsonLoyaltyData(tab: LoyaltyTabRef): void {
  setTimeout(() => {
    const entry = state.jsonLoyaltyLoadArr.find((candidate) => idsEqual(candidate.tab_id, tab.tab_id));
    if (entry) entry.isLoad = true;
  }, 0);
}
