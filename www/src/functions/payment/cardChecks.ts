import type { CardDetails } from './types';

/** The digits of a card number as typed, spaces and dashes left out. */
export function cardDigits(text: string): string {
  return text.replace(/[\s-]/g, '');
}

/** The Luhn sum: every second digit from the right doubled (its digits added) and the total a multiple of ten. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The four-digit year of a year typed with two or four digits, or null. */
function fullYear(text: string): number | null {
  if (/^\d{2}$/.test(text)) return 2000 + Number(text);
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

/**
 * Our checks of the card form, before anything goes to the card SDK: 12 to 19 digits with
 * the Luhn sum, a month of 1 to 12, an expiry not past (a card is good to the end of its
 * month) and a security code of 3 or 4 digits. The messages by field; empty when all pass.
 */
export function cardProblems(card: CardDetails, now: Date = new Date()): Partial<Record<keyof CardDetails, string>> {
  const problems: Partial<Record<keyof CardDetails, string>> = {};
  const digits = cardDigits(card.cardNumber);
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) problems.cardNumber = 'Please enter a valid card number';
  const month = /^\d{1,2}$/.test(card.expirationMonth.trim()) ? Number(card.expirationMonth) : 0;
  const year = fullYear(card.expirationYear.trim());
  if (month < 1 || month > 12) problems.expirationMonth = 'Please enter the month from 1 to 12';
  if (year === null) problems.expirationYear = 'Please enter the year';
  else if (!problems.expirationMonth && year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) problems.expirationYear = 'This card has expired';
  if (!/^\d{3,4}$/.test(card.cvv.trim())) problems.cvv = 'Please enter the 3 or 4 digit security code';
  return problems;
}
