import { local } from '../functions/storage/Local';

/** The stored loyalty credit, in hundredths as the account screens keep it. */
export function account_setLoyalty(total: number): void {
  local.setItem('takeaway_loyaltyTotalx100', String(Math.round(total * 100)));
}
