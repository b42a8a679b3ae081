import { idsEqual } from '../base/ids';
import { loyaltyState } from './state';

/** The loyalty tab a load is for. */
export interface LoyaltyTabRef {
  name: string;
  tab_id: string;
  tab_label: unknown;
}

/**
 * Loads a loyalty tab's scheme, then marks its load entry done; a failed load is marked done
 * too, so the start does not wait for the launch time-out: the tab then offers to try again.
 */
export function getJsonLoyaltyData(tab: LoyaltyTabRef): void {
  // The request and the scheme's reading come with their own small chunk: the first page carries neither.
  void import('./scheme')
    .then((scheme) => scheme.loadLoyaltyScheme(tab.tab_id))
    .catch((error: unknown) => console.log('the loyalty scheme did not load', error))
    .finally(() => {
      const entry = loyaltyState.jsonLoyaltyLoadArr.find((candidate) => idsEqual(candidate.tab_id, tab.tab_id));
      if (entry) entry.isLoad = true;
    });
}
