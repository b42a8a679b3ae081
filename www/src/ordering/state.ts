import type { CartOffer, OfferKind } from './offers';

/**
 * The cart's offers, for the run of the app. Content and the checkout reach them as the
 * writable globals of the same names.
 */
export const orderingState = {
  /** The special offer of the cart tab. */
  __cart_offer: false as CartOffer | false,
  /** The first-order offer, false once used up. */
  __first_offer: false as CartOffer | false,
  /** The winner of the last offer choice. */
  __offer: false as OfferKind | false,
};
