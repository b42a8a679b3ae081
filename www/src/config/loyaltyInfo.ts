import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { state } from '../state';
import { fetchCachedDocument } from './cache';
import { coreState } from '../coreState';

/** Loads the takeaway loyalty settings (a list) into `json_LoyaltyInfo`: the answer, else the saved copy, else null. */
export async function getJsonLoyaltyInfo(): Promise<void> {
  const request = { url: `${settings.serviceURL}getLoyalty.php`, query: { appcode: coreState.appcode }, noCache: true, headersTimeout: START_HEADERS_TIMEOUT_MS };
  const loyalty = await fetchCachedDocument(request, 'loyalty_info', Array.isArray);
  state.json_LoyaltyInfo = loyalty === undefined ? null : loyalty;
}
