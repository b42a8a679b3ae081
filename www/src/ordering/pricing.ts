import { isRecord } from '../functions/tools/record';
import { state } from '../state';
import { ZERO, cutDown, decimalOrZero, maxDecimal, minDecimal, readAmount, roundHalfUp, toDecimal, toNumber, type Decimal } from './decimal';
import { add_point_value, apply_display_separators, currencySymbol, pricePrecision, toMinorUnits } from './money';
import { takenOffer, type OfferKind } from './offers';
import type { OrderType } from './orderTypes';
import { ShippingCosts } from './shipping';
import { coreState } from '../coreState';

/** What the customer pays for an order, part by part; every amount a number in currency units. */
export interface PriceBreakdown {
  /** The items total, `total_price`. */
  items: number;
  /** The offer taken, at most what the items and the delivery fee come to. */
  offer: { kind: OfferKind; desc: string; amount: number } | null;
  /** Taken on a collection only. */
  collectionDiscount: number;
  /** The delivery fee where it is charged, else 0. */
  deliveryFee: number;
  salesTax: number;
  /** The amount due before the redeemed loyalty. */
  due: number;
  /** The redeemed loyalty used, at most what is due, cut to hundredths. */
  loyalty: number;
  /** The amount to pay: due less loyalty. */
  total: number;
}

/** The costs record of the cart's breakdown: texts without the symbol, except `shipping`. */
export interface CostsRecord {
  order: string;
  shipping: string;
  total: string;
}

/** One priced line of a PayPal order; discounts are negative. */
export interface PayPalOrderLine {
  name: string;
  /** In currency units; the delivery line's a decimal text, an item's as the cart holds its price. */
  amount: number | string;
  desc?: string;
  qty?: number;
}

function itemsTotal(): Decimal {
  return decimalOrZero(state.total_price);
}

function orderTypeOrCurrent(orderType: OrderType | false | undefined): OrderType | undefined {
  return orderType || state.str_order_type;
}

export function getTaxFeePercentValue(): number {
  return toNumber(decimalOrZero(coreState.json_AboutInfo?.tax_fee));
}

export function hasTaxFee(): boolean {
  return getTaxFeePercentValue() > 0;
}

/**
 * The amount sales tax is charged on: the cart lines' prices, less the offer taken and the
 * redeemed loyalty it leaves room for. Never below 0, so a large fixed offer gives no tax
 * rather than a negative one.
 */
function priceBeforeSalesTax(): Decimal {
  let amount = state.json_AddedItem.reduce<Decimal>((sum, line) => sum.plus((isRecord(line) && readAmount(line.ordered_price)) || ZERO), ZERO);
  const offer = takenOffer();
  if (offer) amount = amount.minus(offer.amount);
  const loyalty = decimalOrZero(state.redeem_discount_value);
  if (loyalty.gt(0) && amount.gt(0)) amount = amount.minus(minDecimal(loyalty, amount));
  return maxDecimal(amount, ZERO);
}

function salesTax(): Decimal {
  return priceBeforeSalesTax().times(getTaxFeePercentValue()).div(100);
}

export function calculatePriceBeforeSalesTax(): number {
  return toNumber(priceBeforeSalesTax());
}

/** The sales tax, not rounded. */
export function calculateSalesTaxFee(): number {
  return toNumber(salesTax());
}

/** The fee charged for the order type on the items total; 0 where none is, or where the setting is below 0. */
function chargedFee(costs: ShippingCosts, orderType: OrderType | undefined): Decimal {
  if (!costs.appliesTo(state.total_price, orderType)) return ZERO;
  return maxDecimal(decimalOrZero(costs.cost), ZERO);
}

/** The order, delivery and total texts of the cart's breakdown; neither total takes offers or loyalty off. */
export function getCosts(orderType?: OrderType | false): CostsRecord {
  const costs = new ShippingCosts();
  const withTax = itemsTotal().plus(maxDecimal(salesTax(), ZERO));
  const fee = chargedFee(costs, orderType || undefined);
  const order = add_point_value(withTax.toFixed());
  if (fee.eq(0)) return { order, shipping: 'Free', total: order };
  return { order, shipping: `${currencySymbol()}${apply_display_separators(costs.cost_str)}`, total: add_point_value(withTax.plus(fee).toFixed()) };
}

/** The collection discount setting read as a number from its start ("10%" gives 10, "7.5" gives 7.5), or null. */
function collectionDiscountSetting(): number | null {
  const setting = coreState.json_AboutInfo?.collection_discount;
  const percent = typeof setting === 'number' ? setting : typeof setting === 'string' ? parseFloat(setting) : NaN;
  return Number.isFinite(percent) ? percent : null;
}

/** The cart line's percentage: a text's whole number before any "%" ("7.5" gives 7), a number as it is, else 0. */
export function getCollectionDiscountInt(): number {
  const setting = coreState.json_AboutInfo?.collection_discount;
  const percent = typeof setting === 'number' ? setting : typeof setting === 'string' ? parseInt(setting.split('%')[0]!, 10) : NaN;
  return Number.isFinite(percent) ? percent : 0;
}

export function collectionDiscountApplies(orderType: OrderType | false | undefined): boolean {
  return !new ShippingCosts().hasCost() && orderType === 'Collection' && (collectionDiscountSetting() ?? 0) > 0;
}

/**
 * The collection discount percentage as the checkout tests it (order-type box, payment line):
 * the parsed number, written back into the about record, so the cart's line shows it as
 * parsed; 0 when the setting is no number, which is left as it is.
 */
export function checkout_collectionDiscount(): number {
  const percent = collectionDiscountSetting();
  if (percent === null) return 0;
  coreState.json_AboutInfo!.collection_discount = percent;
  return Math.max(percent, 0);
}

/**
 * Every part of the amount to pay for an order type (false or nothing: the current one).
 * Each amount is rounded once, halves upwards, to the price precision, except the loyalty
 * used, which is cut to hundredths as its line shows it; nothing below 0 counts.
 */
export function priceBreakdown(orderType?: OrderType | false): PriceBreakdown {
  const type = orderTypeOrCurrent(orderType);
  const places = pricePrecision();
  const round = (value: Decimal) => roundHalfUp(maxDecimal(value, ZERO), places);

  const items = round(itemsTotal());
  const fee = round(chargedFee(new ShippingCosts(), type));
  const taken = takenOffer();
  const offer = taken ? minDecimal(round(taken.amount), items.plus(fee)) : ZERO;
  const percent = type === 'Collection' ? (collectionDiscountSetting() ?? 0) : 0;
  const collection = percent > 0 ? minDecimal(round(itemsTotal().times(percent).div(100)), maxDecimal(items.minus(offer), ZERO)) : ZERO;
  const tax = round(salesTax());
  // The offer covers at most the items and the fee, the collection discount what the offer leaves.
  const due = items.minus(offer).minus(collection).plus(fee).plus(tax);
  const loyalty = cutDown(minDecimal(maxDecimal(decimalOrZero(state.redeem_discount_value), ZERO), due), 2);

  return {
    items: toNumber(items),
    offer: taken && offer.gt(0) ? { kind: taken.kind, desc: taken.offer.desc ?? '', amount: toNumber(offer) } : null,
    collectionDiscount: toNumber(collection),
    deliveryFee: toNumber(fee),
    salesTax: toNumber(tax),
    due: toNumber(due),
    loyalty: toNumber(loyalty),
    total: toNumber(due.minus(loyalty)),
  };
}

/** The amount to pay for the order type (false: the current one), or, with `beforeLoyalty`, before the redeemed loyalty. */
export function getTotaltoPay(orderType?: OrderType | false, beforeLoyalty = false): number {
  const breakdown = priceBreakdown(orderType);
  return beforeLoyalty ? breakdown.due : breakdown.total;
}

/**
 * The PayPal order's lines: the discounts, the delivery, one line per cart line, the sales tax
 * and the PayPal fee on all of them. Without the fee line they add up to `getTotaltoPay`.
 */
export function paymentLines(orderType?: OrderType | false): PayPalOrderLine[] {
  const breakdown = priceBreakdown(orderType);
  const lines: PayPalOrderLine[] = [];
  if (breakdown.loyalty > 0) lines.push({ name: 'Loyalty Discount', amount: -breakdown.loyalty });
  if (breakdown.offer) {
    const title = breakdown.offer.kind === 'special_offer' ? 'Special Offer' : 'First Order Offer';
    lines.push({ name: `${title}${breakdown.offer.desc}`, amount: -breakdown.offer.amount });
  }
  if (breakdown.collectionDiscount > 0) lines.push({ name: 'Collection Discount', amount: -breakdown.collectionDiscount });
  if (breakdown.deliveryFee > 0) lines.push({ name: 'Delivery', desc: '', amount: decimalOrZero(breakdown.deliveryFee).toFixed(pricePrecision()), qty: 1 });
  for (const line of state.json_AddedItem) {
    if (!isRecord(line)) continue;
    const name = String(line.name ?? '');
    const price = line.ordered_price;
    lines.push({ name, amount: typeof price === 'string' ? price : Number(price), desc: typeof line.note === 'string' && line.note !== '' ? line.note : name });
  }
  if (breakdown.salesTax > 0) lines.push({ name: 'Sales Tax', amount: breakdown.salesTax });

  const feePercent = toDecimal(coreState.json_AboutInfo?.paypal_fee);
  if (feePercent !== null) {
    const sum = lines.reduce<Decimal>((total, line) => total.plus(readAmount(line.amount) ?? ZERO), ZERO);
    const fee = roundHalfUp(sum.times(feePercent).div(100), 2);
    if (fee.gt(0)) lines.push({ name: 'PayPal fee', amount: toNumber(fee) });
  }
  return lines;
}

/** The service charge a payment method's fee (percent) adds to what is due, in hundredths; 0 without one. */
export function serviceCharge(feePercent: unknown, orderType?: OrderType | false): number {
  const percent = toDecimal(feePercent);
  if (percent === null || percent.lte(0)) return 0;
  return toNumber(roundHalfUp(decimalOrZero(getTotaltoPay(orderType)).times(percent).div(100), 2));
}

/** The purchase's `price`: what is due and the method's service charge, in whole hundredths. */
export function purchasePrice(orderType?: OrderType | false, methodFeePercent?: unknown): number {
  return toMinorUnits(decimalOrZero(getTotaltoPay(orderType)).plus(serviceCharge(methodFeePercent, orderType)).toFixed());
}

/** Whether the items total (before offers, loyalty, fee and tax) reaches `minimum_order`; a setting that is no number stops nothing. */
export function meetsMinimumOrder(): boolean {
  const minimum = readAmount(coreState.json_AboutInfo?.minimum_order);
  return minimum === null || itemsTotal().gte(minimum);
}
