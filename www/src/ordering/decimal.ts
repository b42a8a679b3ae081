import { remove_thousand_seperator } from '../globalOperations';

type Operand = Decimal | number | string;

/** How `round` treats the digits it drops. */
export const ROUND_DOWN = 0;
export const ROUND_HALF_UP = 1;
export const ROUND_UP = 3;
type RoundingMode = typeof ROUND_DOWN | typeof ROUND_HALF_UP | typeof ROUND_UP;

// The forms a decimal text may take: digits with an optional point and exponent.
const DECIMAL_TEXT = /^(-?)(\d+(?:\.\d*)?|\.\d+)(?:e([+-]?\d+))?$/i;

/** Places kept by a division that does not end. */
const DIVISION_PLACES = 20;

const TEN = BigInt(10);
const ZERO_UNITS = BigInt(0);
const pow10 = (exponent: number): bigint => TEN ** BigInt(exponent);
const sign = (units: bigint): bigint => (units < ZERO_UNITS ? BigInt(-1) : BigInt(1));
const abs = (units: bigint): bigint => (units < ZERO_UNITS ? -units : units);

/**
 * Money is reckoned in decimal, never in binary fractions: 0.57 × 100 is 57 here, not
 * 56.99999999999999, and 1.005 rounds to 1.01. A value is whole units over a power of ten.
 */
export class Decimal {
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /** The value of a decimal, a finite number or a decimal text; throws on anything else. */
  static of(value: Operand): Decimal {
    if (value instanceof Decimal) return value;
    if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`not a number: ${value}`);
    const match = DECIMAL_TEXT.exec(String(value));
    if (!match) throw new Error(`not a decimal: ${String(value)}`);
    const [, minus, digits, exponent] = match as unknown as [string, string, string, string | undefined];
    const [whole, fraction = ''] = digits.split('.');
    let units = BigInt(`${whole || '0'}${fraction}`);
    let scale = fraction.length - Number(exponent ?? 0);
    if (scale < 0) {
      units *= pow10(-scale);
      scale = 0;
    }
    return Decimal.make(minus === '-' ? -units : units, scale);
  }

  private static make(units: bigint, scale: number): Decimal {
    while (scale > 0 && units % TEN === ZERO_UNITS) {
      units /= TEN;
      scale -= 1;
    }
    return new Decimal(units, scale);
  }

  /** Both values in whole units of the finer scale. */
  private aligned(other: Operand): [bigint, bigint, number] {
    const that = Decimal.of(other);
    const scale = Math.max(this.scale, that.scale);
    return [this.units * pow10(scale - this.scale), that.units * pow10(scale - that.scale), scale];
  }

  plus(other: Operand): Decimal {
    const [a, b, scale] = this.aligned(other);
    return Decimal.make(a + b, scale);
  }

  minus(other: Operand): Decimal {
    const [a, b, scale] = this.aligned(other);
    return Decimal.make(a - b, scale);
  }

  times(other: Operand): Decimal {
    const that = Decimal.of(other);
    return Decimal.make(this.units * that.units, this.scale + that.scale);
  }

  /** The quotient to twenty places, the last rounded half away from zero. */
  div(other: Operand): Decimal {
    const that = Decimal.of(other);
    if (that.units === ZERO_UNITS) throw new Error('division by zero');
    const shift = DIVISION_PLACES + that.scale - this.scale;
    const numerator = shift >= 0 ? this.units * pow10(shift) : this.units;
    const denominator = shift >= 0 ? that.units : that.units * pow10(-shift);
    let quotient = numerator / denominator;
    const rest = numerator % denominator;
    if (BigInt(2) * abs(rest) >= abs(denominator)) quotient += sign(numerator) * sign(denominator);
    return Decimal.make(quotient, DIVISION_PLACES);
  }

  /** The remainder, with the sign of this value. */
  mod(other: Operand): Decimal {
    const [a, b, scale] = this.aligned(other);
    if (b === ZERO_UNITS) throw new Error('division by zero');
    return Decimal.make(a % b, scale);
  }

  pow(exponent: number): Decimal {
    let result = Decimal.of(1);
    for (let step = 0; step < Math.abs(exponent); step += 1) result = result.times(this);
    return exponent < 0 ? Decimal.of(1).div(result) : result;
  }

  abs(): Decimal {
    return new Decimal(abs(this.units), this.scale);
  }

  cmp(other: Operand): -1 | 0 | 1 {
    const [a, b] = this.aligned(other);
    return a === b ? 0 : a < b ? -1 : 1;
  }

  eq(other: Operand): boolean {
    return this.cmp(other) === 0;
  }

  gt(other: Operand): boolean {
    return this.cmp(other) > 0;
  }

  gte(other: Operand): boolean {
    return this.cmp(other) >= 0;
  }

  lt(other: Operand): boolean {
    return this.cmp(other) < 0;
  }

  lte(other: Operand): boolean {
    return this.cmp(other) <= 0;
  }

  /** Rounded to `places` digits: down and up go towards and away from zero, a half goes away from zero. */
  round(places = 0, mode: RoundingMode = ROUND_HALF_UP): Decimal {
    if (this.scale <= places) return this;
    const dropped = pow10(this.scale - places);
    let kept = this.units / dropped;
    const rest = abs(this.units % dropped);
    const away = mode === ROUND_UP ? rest > ZERO_UNITS : mode === ROUND_HALF_UP && BigInt(2) * rest >= dropped;
    if (away) kept += sign(this.units);
    return Decimal.make(kept, places);
  }

  /** The value in plain notation, with exactly `places` digits after the point when given (rounded half away from zero). */
  toFixed(places?: number): string {
    if (places === undefined) return this.toString();
    const rounded = this.round(places);
    const units = rounded.units * pow10(places - rounded.scale);
    const digits = abs(units)
      .toString()
      .padStart(places + 1, '0');
    const whole = digits.slice(0, digits.length - places);
    const text = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole;
    return units < ZERO_UNITS ? `-${text}` : text;
  }

  toString(): string {
    return this.toFixed(this.scale);
  }

  valueOf(): string {
    return this.toString();
  }
}

export const ZERO: Decimal = Decimal.of(0);

/** A number or a numeric text as a decimal; null for anything else (the empty text included). */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Decimal.of(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  try {
    return Decimal.of(text);
  } catch {
    // Forms the platform reads as numbers but the decimal type does not ("+5").
    const number = Number(text);
    return Number.isFinite(number) ? Decimal.of(number) : null;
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
  if (value.gte(0)) return value.round(places, ROUND_HALF_UP);
  // Below zero a half goes towards zero: the mirror of rounding halves down.
  const magnitude = value.abs();
  const down = magnitude.round(places, ROUND_DOWN);
  const rest = magnitude.minus(down).times(Decimal.of(10).pow(places));
  return (rest.gt(0.5) ? magnitude.round(places, ROUND_UP) : down).times(-1);
}

/** Cut to `places` digits without rounding (2.678 gives 2.67). */
export function cutDown(value: Decimal, places: number): Decimal {
  return value.round(places, ROUND_DOWN);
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
