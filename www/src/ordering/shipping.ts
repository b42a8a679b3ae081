import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { verifyPostcode } from '../functions/tools/string/verifyPostcode';
import { readAmount, toDecimal, type Decimal } from './decimal';
import type { Amount } from './money';
import type { OrderType } from './orderTypes';
import { coreState } from '../coreState';

/** One entry of the about record's `takeaway_postcode_overrides`. */
export interface PostcodeRule {
  /** A piece of postcode; a rule without one is skipped. */
  postcode?: unknown;
  /** The fee for matching postcodes; the empty text keeps the about record's. */
  fee?: unknown;
  /** The free-delivery threshold for matching postcodes; the empty text means none. */
  free_delivery?: unknown;
}

const reported = new Set<string>();

/** A delivery setting as a number; "," thousands marks dropped. A text that is no number counts as none (said once). */
function readSetting(name: string, text: string): Decimal | null {
  const value = readAmount(text);
  if (value === null && !reported.has(text)) {
    reported.add(text);
    console.log(`delivery setting ${name} is not a number, counted as none: ${text}`);
  }
  return value;
}

/**
 * The delivery fee and the free-delivery threshold for the member's postcode. Built afresh
 * at every use, so a changed postcode or about record counts at once.
 */
export class ShippingCosts {
  /** The member's normalised postcode in lower case, or the empty text. */
  user_postcode: string;
  cost: number | null = null;
  /** The fee as written in the setting or the rule. */
  cost_str = '';
  free_price: number | null = null;
  free_price_str = '';
  /** The matched rule's postcode in lower case, or the empty text. */
  postcode = '';

  constructor() {
    const about = coreState.json_AboutInfo ?? {};
    const normalised = verifyPostcode(local.getItem('user_postcode') ?? '');
    // The checkout's postcode check sends what is kept here; the store is written only when it changes, as this runs at every price.
    if (local.getItem('account_postcode') !== normalised) local.setItem('account_postcode', normalised);
    this.user_postcode = normalised.toLowerCase();

    const cost = about.shipping_cost;
    if (cost !== undefined && cost !== null && cost !== '') this.setCost(String(cost));
    const free = about.shipping_free_price;
    if (free !== undefined && free !== null && free !== '' && free !== 'null') this.setFreePrice(String(free));

    const rules = about.takeaway_postcode_overrides;
    if (this.user_postcode === '' || !Array.isArray(rules)) return;
    const rule = rules.find(
      (entry: unknown): entry is PostcodeRule => isRecord(entry) && typeof entry.postcode === 'string' && entry.postcode !== '' && this.user_postcode.includes(entry.postcode.toLowerCase()),
    );
    if (!rule) return;
    this.postcode = String(rule.postcode).toLowerCase();
    const fee = rule.fee ?? '';
    if (fee !== '') this.setCost(String(fee));
    const threshold = rule.free_delivery ?? '';
    if (threshold !== '') {
      this.setFreePrice(String(threshold));
    } else {
      this.free_price = null;
      this.free_price_str = '';
    }
  }

  private setCost(text: string): void {
    const value = readSetting('fee', text);
    this.cost = value === null ? null : Number(value.toString());
    this.cost_str = text;
  }

  private setFreePrice(text: string): void {
    const value = readSetting('free-delivery threshold', text);
    this.free_price = value === null ? null : Number(value.toString());
    this.free_price_str = text;
  }

  hasCost(): boolean {
    return this.cost !== null && this.cost !== 0;
  }

  hasFreePrice(): boolean {
    return this.free_price !== null && this.free_price !== 0;
  }

  /** Whether the fee is charged on an items value for an order type: not on a collection, nor at or over the threshold. */
  appliesTo(itemsValue: Amount, orderType?: OrderType | false): boolean {
    if (!this.hasCost() || orderType === 'Collection') return false;
    if (!this.hasFreePrice()) return true;
    const items = toDecimal(itemsValue);
    return items !== null && items.lt(this.free_price!);
  }
}

/** Whether a delivery fee is charged on the items value (the cart passes `total_price`) for the order type. */
export function shippingCostApplies(itemsValue: Amount, orderType?: OrderType | false): boolean {
  return new ShippingCosts().appliesTo(itemsValue, orderType);
}

export function hasNoShippingCost(): boolean {
  return !new ShippingCosts().hasCost();
}

export function hasShippingCost(): boolean {
  return new ShippingCosts().hasCost();
}

export function hasNoShippingFreePrice(): boolean {
  return !new ShippingCosts().hasFreePrice();
}
