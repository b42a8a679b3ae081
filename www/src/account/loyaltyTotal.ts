import { local } from '../functions/storage/Local';

/** The stored loyalty credit in currency units: its hundredths divided by 100, 0 when none is stored. */
export function account_getLoyalty(): number {
  const stored = local.getItem('takeaway_loyaltyTotalx100');
  if (stored === null) return 0;
  const hundredths = Number.parseInt(stored, 10);
  return Number.isNaN(hundredths) ? 0 : hundredths / 100;
}
