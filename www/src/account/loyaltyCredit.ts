import { local } from '../functions/storage/Local';
import { moneyText, toMinorUnits } from '../ordering/money';
import { state } from '../state';
import { accountState } from './state';

const TOTAL_KEY = 'takeaway_loyaltyTotalx100';

/** The loyalty value line's label; the amount follows after one more space. */
export const LOYALTY_VALUE = 'Loyalty Value: ';

/** Rewrites the loyalty value line on screen, when it is there. */
export function updateLoyaltyPanelContent(): void {
  const line = document.getElementById('account_loyalty_value');
  if (line) line.textContent = `${LOYALTY_VALUE} ${moneyText(accountState.takeaway_loyaltyTotal)}`;
}

/**
 * Stores the loyalty credit. While `addToLoyalty` is set (the account logout's reset) the
 * credit becomes `value`; otherwise the credit that checkout has just added to
 * `takeaway_loyaltyTotal` is what is stored. The store keeps hundredths.
 */
export function account_setLoyalty(value: unknown): void {
  if (state.addToLoyalty) {
    const total = Number(value);
    accountState.takeaway_loyaltyTotal = Number.isFinite(total) ? total : 0;
  }
  // Checkout may leave a text there; what is not a number counts 0.
  local.setItem(TOTAL_KEY, String(toMinorUnits(Number(accountState.takeaway_loyaltyTotal) || 0)));
  updateLoyaltyPanelContent();
}
