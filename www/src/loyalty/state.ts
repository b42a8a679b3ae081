import { defineState } from '../base/stateSlices';
import type { LoyaltyLoadEntry } from '../types';

/** The loyalty screens' part of the app state, exposed on the window under these names. */
export const loyaltyState = defineState(() => ({
  loyalty_is_in_app: undefined as unknown,
  jsonLoyaltyLoadArr: [] as LoyaltyLoadEntry[],
  /** Kept for the loyalty scheme's code; nothing fills it. */
  loyaltyFacades: [] as unknown[],
}));
