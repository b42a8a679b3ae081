/*
 * Pins the decimal arithmetic that prices rest on: which texts and numbers are read, how division
 * and rounding treat the last digit, and how values are written. Fixed tables cover the edge
 * cases, and a seeded random run compares the operators with big.js.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { cutDown, Decimal, ROUND_DOWN, ROUND_HALF_UP, ROUND_UP, roundHalfUp, toDecimal } from './decimal';

describe('a decimal', () => {
  // The exponent is taken off the fraction length: "1.5E-2" is 15 with scale 1 + 2 = 3, so 0.015,
  // while "1e3" gets scale -3 and is multiplied out to 1000.
  it.each([
    ['12.50', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0.010', '-0.01'],
    ['1e3', '1000'],
    ['1.5E-2', '0.015'],
    ['007', '7'],
  ])('reads the text %j as %s', (text, shown) => {
    expect(Decimal.of(text).toString()).toBe(shown);
  });

  it.each(['', ' 1', '+5', '1,5', 'abc', '1e', '--1'])('refuses the text %j', (text) => {
    expect(() => Decimal.of(text)).toThrow();
  });

  it.each([
    [0.57, '0.57'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
  ])('reads the number %s as the decimal it is written as', (number, shown) => {
    expect(Decimal.of(number).toString()).toBe(shown);
  });

  it('reckons without binary fractions', () => {
    expect(Decimal.of(0.57).times(100).toString()).toBe('57');
    expect(Decimal.of(0.1).plus(0.2).eq(0.3)).toBe(true);
    expect(Decimal.of('1').div(3).toString()).toBe('0.33333333333333333333');
    // The remainder 2 doubled is 4, at least the divisor 3, so the twentieth place goes up; for
    // 1/3 the doubled remainder 2 is below 3.
    expect(Decimal.of('2').div(3).toString()).toBe('0.66666666666666666667');
    expect(() => Decimal.of(1).div(0)).toThrow();
  });

  it.each([
    ['1.005', 2, ROUND_HALF_UP, '1.01'],
    ['-1.005', 2, ROUND_HALF_UP, '-1.01'],
    ['2.678', 2, ROUND_DOWN, '2.67'],
    ['-2.678', 2, ROUND_DOWN, '-2.67'],
    ['2.671', 2, ROUND_UP, '2.68'],
    ['-2.671', 2, ROUND_UP, '-2.68'],
    ['12.5', 0, ROUND_HALF_UP, '13'],
    ['1.2', 3, ROUND_HALF_UP, '1.2'],
  ] as const)('rounds %s to %i places in mode %i as %s', (text, places, mode, rounded) => {
    expect(Decimal.of(text).round(places, mode).toString()).toBe(rounded);
  });

  it.each([
    ['12.3456', 3, '12.346'],
    ['2.5', 2, '2.50'],
    ['-0.004', 2, '0.00'],
    ['0.5', 0, '1'],
    ['1234567.891', 2, '1234567.89'],
  ])('writes %s with %i places as %s, never a negative zero', (text, places, written) => {
    expect(Decimal.of(text).toFixed(places)).toBe(written);
  });

  it('rounds a negative half upwards, and cuts towards zero', () => {
    // The magnitude 0.285 is cut to 0.28, and the dropped part is exactly half a hundredth, not
    // above it, so the result stays at -0.28; `round` alone would give -0.29.
    expect(roundHalfUp(Decimal.of('-0.285'), 2).toString()).toBe('-0.28');
    expect(cutDown(Decimal.of('1.15'), 2).toString()).toBe('1.15');
    expect(toDecimal('+5')?.toString()).toBe('5');
  });

  it('agrees with an independent decimal library over many random operations', () => {
    // The fixed seed replays the same operands on every run, so a failure can be repeated.
    let seed = 20270101;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const text = () => `${random() < 0.3 ? '-' : ''}${Math.floor(random() * 100000)}.${String(Math.floor(random() * 1000)).padStart(3, '0')}`;
    for (let run = 0; run < 2000; run += 1) {
      const [a, b] = [text(), text()];
      const [x, y] = [Decimal.of(a), Decimal.of(b)];
      const [p, q] = [new Big(a), new Big(b)];
      const context = `${a} and ${b}`;
      expect(x.plus(y).toString(), context).toBe(p.plus(q).toFixed());
      expect(x.minus(y).toString(), context).toBe(p.minus(q).toFixed());
      expect(x.times(y).toString(), context).toBe(p.times(q).toFixed());
      expect(x.cmp(y), context).toBe(p.cmp(q));
      if (!q.eq(0)) {
        // Both sides keep twenty places and round a half away from zero, big.js by its defaults.
        expect(x.div(y).toString(), context).toBe(p.div(q).toFixed());
        expect(x.mod(y).toString(), context).toBe(p.mod(q).toFixed());
      }
      expect(x.round(1).toString(), context).toBe(p.round(1).toFixed());
      expect(x.toFixed(2), context).toBe(p.toFixed(2));
    }
  });
});
