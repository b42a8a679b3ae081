import type { CurrencyRecord } from '../helpers/currency';
import { state } from '../state';
import { readAmount, roundHalfUp } from './decimal';

/** An amount as the app holds it: a number, or a numeric text with "." as the decimal point. */
export type Amount = number | string;

const DEFAULT_PLACES = 2;
/** The app carries hundredths (ordered prices, the purchase in minor units), so no amount is finer. */
const FINEST_PLACES = 2;

function currencyRecord(): CurrencyRecord {
  return state.currency as CurrencyRecord;
}

/** The digits shown after the decimal mark: the currency's `decimal_places`, 2 when unreadable. */
export function currencyPlaces(): number {
  const places = Number(currencyRecord().decimal_places);
  return Number.isInteger(places) && places >= 0 ? places : DEFAULT_PLACES;
}

/** The places every amount is rounded to, once: the currency's, at most hundredths. */
export function pricePrecision(): number {
  return Math.min(currencyPlaces(), FINEST_PLACES);
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  pound: '£',
  euro: '€',
  yen: '¥',
  cent: '¢',
  curren: '¤',
  dollar: '$',
};

/** Character references decoded in one pass, so "&amp;pound;" gives "&pound;"; unknown names stay as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]+|#x[0-9a-f]+|[a-z]+);/gi, (reference, name: string) => {
    if (!name.startsWith('#')) return NAMED_ENTITIES[name] ?? reference;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
  });
}

/** The currency symbol as plain text: the record sends it as markup ("&pound;"). */
export function currencySymbol(): string {
  const symbol = currencyRecord().symbol;
  return typeof symbol === 'string' ? decodeEntities(symbol) : '';
}

/**
 * The amount rounded once, halves upwards, to the price precision and written with exactly
 * the currency's places, "." as the decimal point and no thousands marks. A currency of 0
 * places gives a whole number without a point. The empty text, or no number, gives the empty text.
 */
export function add_point_value(amount: Amount): string {
  const value = readAmount(amount);
  if (value === null) return '';
  return roundHalfUp(value, pricePrecision()).toFixed(currencyPlaces());
}

function groupThousands(whole: string): string {
  const separator = currencyRecord().thousands_separator ?? '';
  return whole.replace(/\d(?=(\d{3})+(?!\d))/g, (digit) => digit + separator);
}

function joinParts(whole: string, fraction: string): string {
  return groupThousands(whole) + (currencyRecord().decimal_separator ?? '.') + fraction;
}

/**
 * The currency's marks in an amount text: thousands marks in the whole part, the decimal
 * mark before the fraction. A text without a point gets the fraction "00", so a setting
 * shown through this alone keeps its digits as written ("2.5" stays 2.5, "10" gives 10.00).
 */
export function apply_display_separators(value: Amount): string {
  const [whole = '', fraction = '00'] = String(value).split('.');
  // A thousands mark written in a setting.
  return joinParts(whole.replace(',', ''), fraction);
}

export interface MoneyTextOptions {
  /** An amount taken off: "-" before the symbol (-£1.50). */
  discount?: boolean;
}

/**
 * The text the customer sees for an amount: the sign, the symbol and the rounded amount with
 * the currency's marks; plain text, never markup. An amount that is no number gives the empty text.
 */
export function moneyText(amount: Amount, options: MoneyTextOptions = {}): string {
  const text = add_point_value(amount);
  if (text === '') return '';
  const negative = text.startsWith('-');
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
  const digits = fraction === undefined ? groupThousands(whole) : joinParts(whole, fraction);
  return `${negative || options.discount ? '-' : ''}${currencySymbol()}${digits}`;
}

/** The number rounded in decimal, halves upwards, to the currency's places; below 0.01 (or no number) gives 0. */
export function fixMoneyValue(value: Amount): number {
  const amount = readAmount(value);
  if (amount === null) return 0;
  const rounded = Number(roundHalfUp(amount, currencyPlaces()).toString());
  return rounded < 0.01 ? 0 : rounded;
}

/** The amount in whole hundredths, as the purchase's `price` and the cart and basket send it (9.99 gives 999). */
export function toMinorUnits(amount: Amount): number {
  const value = readAmount(amount);
  if (value === null) throw new TypeError(`not an amount: ${String(amount)}`);
  return Number(roundHalfUp(value.times(100), 0).toString());
}
