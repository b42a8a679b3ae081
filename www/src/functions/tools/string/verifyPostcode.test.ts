/*
 * Runs accepted and refused postcodes through both entry points. They agree on valid text but
 * differ on refusal: the check returns false, while the callable itself hands the text back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { verifyPostcode } from './verifyPostcode';

describe('UK postcodes', () => {
  // In "ab12de" the outward part first takes "AB12", but the inward part needs a digit, so the
  // match backs up and splits it as AB1 and 2DE.
  it.each([
    ['ab1a2de', 'AB1A 2DE'],
    ['ab12de', 'AB1 2DE'],
    ['m1   1ae', 'M1 1AE'],
    ['M1\t1AE', 'M1 1AE'],
    ['sw1a 1aa', 'SW1A 1AA'],
    ['w1a0ax', 'W1A 0AX'],
    ['ec1v 9hq', 'EC1V 9HQ'],
    ['cr26xh', 'CR2 6XH'],
    ['bf1 3ad', 'BF1 3AD'],
    // The ordinary pattern takes this one, though the forces pattern refuses its X.
    ['bf1 3ax', 'BF1 3AX'],
    ['gir0aa', 'GIR 0AA'],
    ['bfpo 1234', 'BFPO 1234'],
    ['bfpo C/O12', 'BFPO c/o 12'],
    ['BFPO c/o   7', 'BFPO c/o 7'],
    ['ascn1zz', 'ASCN 1ZZ'],
    ['ai-2640', 'AI-2640'],
    ['Ai-2640', 'AI-2640'],
  ])('%j gives %j', (text, expected) => {
    expect(verifyPostcode.checkPostcodeGb(text)).toBe(expected);
    expect(verifyPostcode(text)).toBe(expected);
  });

  // Each row breaks one rule, named beside it; surrounding spaces are refused, not trimmed.
  it.each([
    [' M1 1AE', 'leading space'],
    ['M1 1AE ', 'trailing space'],
    ['qa1 1aa', 'Q first'],
    ['ai1 1aa', 'I second'],
    ['ab1 2cd', 'C inward'],
    ['w1i 0ax', 'I third (A9A)'],
    ['ec1c 9hq', 'C fourth (AA9A)'],
    ['bfpo 12345', 'five digits'],
    ['bfpo c/o 1234', 'four care-of digits'],
    ['ai 2640', 'Anguilla without its hyphen'],
    ['ab123 4cd', 'three outward digits'],
    ['', 'the empty text'],
    ['hello', 'a word'],
  ])('refuses %j (%s)', (text) => {
    expect(verifyPostcode.checkPostcodeGb(text)).toBe(false);
    expect(verifyPostcode(text)).toBe(text);
  });
});
