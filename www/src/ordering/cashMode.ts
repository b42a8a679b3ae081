import { local } from '../functions/storage/Local';
import { orderingState } from './state';

/** The one writer of the order's payment mode: the global and its stored copy change together. */
export function setCurrentCashMode(mode: string): void {
  orderingState.current_cash_mode = mode;
  local.setItem('current_cash_mode', mode);
}
