import { defineState } from '../base/stateSlices';
import type { CartOffer, OfferKind } from './offers';

/**
 * The cart's offers and the order's payment choice, for the run of the app. Content and the
 * checkout reach them as the writable globals of the same names.
 */
export const orderingState = defineState(() => ({
  /** The special offer of the cart tab. */
  __cart_offer: false as CartOffer | false,
  /** The first-order offer, false once used up. */
  __first_offer: false as CartOffer | false,
  /** The winner of the last offer choice. */
  __offer: false as OfferKind | false,
  /** The `ref` of the payment method chosen at checkout; false until one is chosen. */
  __cart_payment_type: false as string | false,
  /** The order's payment mode, which the order upload reports: "Cash", or the chosen method's `ref`. */
  current_cash_mode: 'Cash',
}));

/** The service knows of past orders: the first-order offer no longer applies. */
export function withdrawFirstOffer(): void {
  orderingState.__first_offer = false;
}
