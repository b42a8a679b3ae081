/*
 * Checks the card form rules by themselves: the Luhn sum, the clean-up of a typed number, and the
 * messages by field. The cases of `cardProblems` each change a good card in one respect and pass a
 * fixed date, so the expiry results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { cardDigits, cardProblems, passesLuhn } from './cardChecks';

/**
 * Months count from 0 here, so this is 15 January 2027.
 */
const NOW = new Date(2027, 0, 15);
const GOOD = { cardNumber: '4111111111111111', expirationMonth: '12', expirationYear: '2029', cvv: '123' };

describe('the card checks', () => {
  // The sum ignores length: 79927398713 adds up to 70 and passes, though its 11 digits are too few
  // for `cardProblems`. All zeros add up to 0 and pass too.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['5555555555554444', true],
    ['378282246310005', true],
    ['0000000000000', true],
    ['79927398713', true],
    ['79927398710', false],
  ])('Luhn sum of %s: %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });

  it('reads a number typed in groups', () => {
    expect(cardDigits(' 4111 1111-1111 1111 ')).toBe('4111111111111111');
  });

  // Expiry is compared in months: January 2027 is 2027 * 12 + 1 = 24325, equal to now and still
  // good, while December 2026 gives 24324 and is past.
  it.each<[string, Partial<typeof GOOD>, Record<string, string>]>([
    ['a good card', {}, {}],
    ['a two-digit year', { expirationYear: '29' }, {}],
    ['this month still counts', { expirationMonth: '1', expirationYear: '2027' }, {}],
    ['a 19-digit number', { cardNumber: '6011000990139424009' }, {}],
    ['last month is past', { expirationMonth: '12', expirationYear: '2026' }, { expirationYear: 'This card has expired' }],
    ['a number that fails the sum', { cardNumber: '4111111111111112' }, { cardNumber: 'Please enter a valid card number' }],
    ['11 digits', { cardNumber: '79927398713' }, { cardNumber: 'Please enter a valid card number' }],
    ['20 digits', { cardNumber: '41111111111111111111' }, { cardNumber: 'Please enter a valid card number' }],
    ['letters in the number', { cardNumber: '4111x11111111111' }, { cardNumber: 'Please enter a valid card number' }],
    ['month 0', { expirationMonth: '0' }, { expirationMonth: 'Please enter the month from 1 to 12' }],
    ['month 13', { expirationMonth: '13' }, { expirationMonth: 'Please enter the month from 1 to 12' }],
    ['a three-digit year', { expirationYear: '202' }, { expirationYear: 'Please enter the year' }],
    ['a two-digit code', { cvv: '12' }, { cvv: 'Please enter the 3 or 4 digit security code' }],
    ['a five-digit code', { cvv: '12345' }, { cvv: 'Please enter the 3 or 4 digit security code' }],
    ['a four-digit code', { cvv: '1234' }, {}],
  ])('%s', (_name, change, problems) => {
    expect(cardProblems({ ...GOOD, ...change }, NOW)).toEqual(problems);
  });
});
