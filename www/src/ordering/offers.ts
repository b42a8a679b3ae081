import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { state } from '../state';
import type { TabRecord } from '../types';
import { ZERO, decimalOrZero, roundHalfUp, toNumber, type Decimal } from './decimal';
import { moneyText } from './money';
import { orderingState } from './state';

export type OfferKind = 'special_offer' | 'first_offer';

/** An offer of the cart tab: the special offer (`op_offer`) or the first-order offer (`first_offer`). */
export interface CartOffer {
  [key: string]: unknown;
  /** "fixed" (an amount) or "percent" (of the items total). */
  type?: unknown;
  value?: unknown;
  /** Set by the offer choice: " (10%)" for a winning percent offer, else the empty text. */
  desc?: string;
  /** Set by the offer choice: the winner's amount, 0 for the other offer. */
  valueCalc?: number;
}

/** The offer line of the cart's price breakdown, with its title and amount inside. */
export const OFFER_LINE_ID = 'special_offer';
export const PRICE_LINE_TITLE_CLASS = 'cart_price_title';
export const PRICE_LINE_AMOUNT_CLASS = 'cart_price_amount';

function nonEmpty(value: string | null): boolean {
  return value !== null && value !== '';
}

function readOffer(text: string, name: string): CartOffer | false {
  try {
    const offer: unknown = JSON.parse(text);
    if (isRecord(offer)) return offer;
  } catch {
    // Reported below, as for any text that holds no offer.
  }
  if (text !== '') console.log(`the cart's ${name} is not an offer: ${text}`);
  return false;
}

/** True while the first-order offer is not used up: neither a redeemed mark nor previous orders are stored. */
export function _cart_canRedeemFirstOrderOffer(): boolean {
  return !nonEmpty(local.getItem('first_offer_redeemed')) && !nonEmpty(local.getItem('prev_orders'));
}

/**
 * Loads the offers from the cart tab's record, at each build of the cart panel. The special
 * offer stays as it was when the record has none; the first-order offer is read only while
 * it is not used up, and previous orders mark it used up.
 */
export function cart_loadOffers(tab: TabRecord): void {
  if (typeof tab.op_offer === 'string') orderingState.__cart_offer = readOffer(tab.op_offer, 'special offer');
  orderingState.__first_offer = false;
  if (typeof tab.first_offer !== 'string' || nonEmpty(local.getItem('first_offer_redeemed'))) return;
  if (nonEmpty(local.getItem('prev_orders'))) {
    local.setItem('first_offer_redeemed', 'true');
    return;
  }
  orderingState.__first_offer = readOffer(tab.first_offer, 'first-order offer');
}

/** Drops the first-order offer, when the service reports past orders for the member or the device. */
interface OfferAmount {
  amount: Decimal;
  description: string;
}

/** A percent offer of the items total in hundredths, or a fixed offer's amount as it stands. */
function offerAmount(offer: CartOffer | false): OfferAmount {
  if (!offer) return { amount: ZERO, description: '' };
  if (offer.type === 'percent') {
    const amount = roundHalfUp(decimalOrZero(state.total_price).times(decimalOrZero(offer.value)).div(100), 2);
    return { amount, description: `${String(offer.value)}%` };
  }
  if (offer.type === 'fixed') return { amount: decimalOrZero(offer.value), description: '' };
  return { amount: ZERO, description: '' };
}

function writeOfferLine(title: string | null, amount: string): void {
  const line = document.getElementById(OFFER_LINE_ID);
  if (!line) return;
  line.hidden = title === null;
  if (title === null) return;
  const titleElement = line.querySelector(`.${PRICE_LINE_TITLE_CLASS}`);
  const amountElement = line.querySelector(`.${PRICE_LINE_AMOUNT_CLASS}`);
  if (titleElement) titleElement.textContent = title;
  if (amountElement) amountElement.textContent = amount;
}

/**
 * The offer choice: the larger of the special and the first-order offer wins, equal amounts
 * going to the first-order offer. Sets the winner's `desc` and `valueCalc`, writes the cart's
 * offer line when the cart shows one, and gives the winner's kind, or false when no offer applies.
 */
export function cart_updateDiscount(): OfferKind | false {
  for (const offer of [orderingState.__cart_offer, orderingState.__first_offer]) {
    if (!offer) continue;
    offer.desc = '';
    offer.valueCalc = 0;
  }
  if (!_cart_canRedeemFirstOrderOffer()) orderingState.__first_offer = false;
  const special = offerAmount(orderingState.__cart_offer);
  const first = offerAmount(orderingState.__first_offer);

  const kind: OfferKind | false = special.amount.gt(0) || first.amount.gt(0) ? (special.amount.gt(first.amount) ? 'special_offer' : 'first_offer') : false;
  orderingState.__offer = kind;
  const winner = kind === 'special_offer' ? orderingState.__cart_offer : kind === 'first_offer' ? orderingState.__first_offer : false;
  if (!winner) {
    writeOfferLine(null, '');
    return false;
  }
  const { amount, description } = kind === 'special_offer' ? special : first;
  winner.desc = description === '' ? '' : ` (${description})`;
  winner.valueCalc = toNumber(amount);
  writeOfferLine(`Special Offer${winner.desc}`, moneyText(winner.valueCalc, { discount: true }));
  return kind;
}

export interface TakenOffer {
  kind: OfferKind;
  offer: CartOffer;
  /** As the last offer choice computed it. */
  amount: Decimal;
}

/**
 * The offer the prices take, as the last offer choice left it: the special offer when its
 * amount is above 0 and above the first-order offer's, else the first-order offer while it can
 * still be redeemed. Before the first offer choice there is none.
 */
export function takenOffer(): TakenOffer | null {
  const special = orderingState.__cart_offer;
  const first = orderingState.__first_offer;
  const specialAmount = special ? decimalOrZero(special.valueCalc) : ZERO;
  const firstAmount = first ? decimalOrZero(first.valueCalc) : ZERO;
  if (special && specialAmount.gt(0) && specialAmount.gt(firstAmount)) return { kind: 'special_offer', offer: special, amount: specialAmount };
  if (first && firstAmount.gt(0) && _cart_canRedeemFirstOrderOffer()) return { kind: 'first_offer', offer: first, amount: firstAmount };
  return null;
}
