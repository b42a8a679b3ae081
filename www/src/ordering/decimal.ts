import Big from 'big.js';
import { remove_thousand_seperator } from '../globalOperations';

/**
 * Money is reckoned in decimal, never in binary fractions: 0.57 × 100 is 57 here, not
 * 56.99999999999999, and 1.005 rounds to 1.01.
 */
export type Decimal = Big.Big;

export const ZERO: Decimal = new Big(0);

/** A number or a numeric text as a decimal; null for anything else (the empty text included). */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  try {
    return new Big(text);
  } catch {
    // Forms the platform reads as numbers but the decimal type does not ("+5").
    const number = Number(text);
    return Number.isFinite(number) ? new Big(number) : null;
  }
}

/** An amount of a setting or a price as a decimal; a thousands "," written in it is dropped. */
export function readAmount(value: unknown): Decimal | null {
  return typeof value === 'string' ? toDecimal(remove_thousand_seperator(value)) : toDecimal(value);
}

/** The value as a decimal, 0 when it is not a number. */
export function decimalOrZero(value: unknown): Decimal {
  return toDecimal(value) ?? ZERO;
}

/** Rounded to `places` digits, halves going upwards (towards positive infinity: -0.285 gives -0.28). */
export function roundHalfUp(value: Decimal, places: number): Decimal {
  if (value.gte(0)) return value.round(places, Big.roundHalfUp);
  // Below zero a half goes towards zero: the mirror of rounding halves down.
  const magnitude = value.abs();
  const down = magnitude.round(places, Big.roundDown);
  const rest = magnitude.minus(down).times(new Big(10).pow(places));
  return (rest.gt(0.5) ? magnitude.round(places, Big.roundUp) : down).times(-1);
}

/** Cut to `places` digits without rounding (2.678 gives 2.67). */
export function cutDown(value: Decimal, places: number): Decimal {
  return value.round(places, Big.roundDown);
}

export function maxDecimal(first: Decimal, second: Decimal): Decimal {
  return first.gte(second) ? first : second;
}

export function minDecimal(first: Decimal, second: Decimal): Decimal {
  return first.lte(second) ? first : second;
}

/** The decimal as a number; exact for the hundredths the app carries. */
export function toNumber(value: Decimal): number {
  return Number(value.toString());
}
