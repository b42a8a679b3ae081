/*
 * Exercises the redeem check together with the alerts it raises. Each table case lays its
 * conditions over a shared password and balance, runs the check once, then compares both the
 * answer and the complete list of boxes on the page. Further tests cover the reading of typed
 * amounts, the escaping of alert text and the add and remove checks.
 */
import { describe, expect, it } from 'vitest';
import { boxes, textOf, titleOf, useNoticeFixture } from '../testing/notices';
import { HtmlHelper, SecurityHelper, type EnterInfo, type RedeemConditions } from './security';

/**
 * The trailing space belongs to the check's own text; the marker after it turns into a break
 * element and adds no characters.
 */
const SHORT = 'More Points are required to redeem this offer. ';
const BAD_PASSWORD = 'Invalid password, please try again. ';

useNoticeFixture();

/**
 * Holding 0 scans matters: a price of 0 scans is not above it, while a price of 3 is.
 */
const balance = { points: 20, checkins: 1, qrscans: 0 };

interface Case {
  name: string;
  /**
   * Spread over the defaults, so a key given as undefined replaces the default instead of leaving
   * it in place.
   */
  conditions: Partial<RedeemConditions>;
  enter: EnterInfo;
  /**
   * Silences only the alert of the price test; the balance and password alerts appear whatever its
   * value.
   */
  message: boolean;
  answer: boolean;
  /** The alert shown, as title and text, or null for none. */
  alert: [string, string] | null;
}

/**
 * The check tests balance, price and password in that order and stops at the first failure, so a
 * case expects one alert at most. Amounts left out read as 0, which gets past the balance of
 * 20/1/0 and lets a case reach the later tests.
 */
const cases: Case[] = [
  { name: 'entered above the balance, even without the price message', conditions: {}, enter: { password: '4321', points: 21 }, message: false, answer: false, alert: ['Sorry', SHORT] },
  {
    name: 'a 100/5/0 price against 20/1/0: no scan count is below 0, so the password decides',
    conditions: { offerPointPrice: { points: 100, checkins: 5, qrscans: 0 } },
    enter: { password: '4321', points: 10 },
    message: true,
    answer: true,
    alert: null,
  },
  {
    name: 'below the price in all three kinds, with the message',
    conditions: { offerPointPrice: { points: 100, checkins: 5, qrscans: 3 } },
    enter: { password: '4321' },
    message: true,
    answer: false,
    alert: ['Sorry', SHORT],
  },
  {
    name: 'below the price in all three kinds, without the message',
    conditions: { offerPointPrice: { points: 100, checkins: 5, qrscans: 3 } },
    enter: { password: '4321' },
    message: false,
    answer: false,
    alert: null,
  },
  {
    name: 'a price lacking a kind never fails the price test',
    conditions: { offerPointPrice: { points: 100, checkins: 5 } },
    enter: { password: '4321' },
    message: true,
    answer: true,
    alert: null,
  },
  {
    name: 'award mode: amounts above the balance pass, the password decides',
    conditions: { redeem_mode: 'award', offerPointPrice: { points: 100, checkins: 5, qrscans: 3 } },
    enter: { password: '4321', points: 500, checkins: 9, qrscans: 9 },
    message: true,
    answer: true,
    alert: null,
  },
  { name: 'award mode with a wrong password', conditions: { redeem_mode: 'award' }, enter: { password: '1111', points: 5 }, message: true, answer: false, alert: ['Error', BAD_PASSWORD] },
  {
    name: 'a kind missing from the balance counts as short',
    conditions: { userPoints: { points: 20, checkins: 1 } },
    enter: { password: '4321' },
    message: false,
    answer: false,
    alert: ['Sorry', SHORT],
  },
  { name: 'a numeric password matches the same digits typed', conditions: { password: 4321 }, enter: { password: '4321' }, message: true, answer: true, alert: null },
  { name: 'an empty entry against a password', conditions: {}, enter: { password: '' }, message: true, answer: false, alert: ['Error', BAD_PASSWORD] },
  { name: 'a scheme without a password setting matches nothing', conditions: { password: undefined }, enter: { password: 'undefined' }, message: true, answer: false, alert: ['Error', BAD_PASSWORD] },
];

describe('ValidateConditions', () => {
  it.each(cases)('$name', ({ conditions, enter, message, answer, alert }) => {
    const right: RedeemConditions = { password: '4321', userPoints: balance, ...conditions };
    expect(SecurityHelper.ValidateConditions(right, enter, message)).toBe(answer);
    const shown = boxes();
    // Comparing the whole list makes an unexpected extra box fail too, and an empty list proves
    // silence.
    expect(shown.map((box) => [titleOf(box), textOf(box)])).toEqual(alert ? [alert] : []);
  });

  it('reads the typed amounts from their leading digits and writes the numbers back', () => {
    // These read as 12, 0 and 0; 12 against a held 12 passes because an amount equal to the
    // balance is covered.
    const enter: EnterInfo = { password: '4321', points: '12abc', checkins: '', qrscans: 'x3' };
    expect(SecurityHelper.ValidateConditions({ password: '4321', userPoints: { points: 12, checkins: 0, qrscans: 0 } }, enter, true)).toBe(true);
    // The check overwrites the caller's own object, so code that uses it afterwards gets numbers.
    expect(enter).toEqual({ password: '4321', points: 12, checkins: 0, qrscans: 0 });
  });

  it('shows the line-break marker as a break and escapes the rest', () => {
    HtmlHelper.Alert('Sorry', '<b onclick="x()">Bold</b> [newline]next');
    const text = boxes()[0]!.querySelector('.x-msgbox-text')!;
    expect(text.querySelectorAll('br')).toHaveLength(1);
    expect(text.querySelector('b')).toBeNull();
    // The tags survive as literal characters, and the marker leaves nothing in the text.
    expect(text.textContent).toBe('<b onclick="x()">Bold</b> next');
  });

  it('accepts every add and remove operation', () => {
    expect([SecurityHelper.CheckOperationAdd(0, 5), SecurityHelper.CheckOperationRemove(0, 5)]).toEqual([true, true]);
  });
});
