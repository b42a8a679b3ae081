/*
 * Pins the exact output of the text helpers, mostly as tables whose first column names the rule a
 * row stands for. Several rows fix results that are easy to "tidy up" by mistake, such as a mask
 * one character shorter than the text it hides or capitals after the dots of a web address.
 * Callers depend on these details, so a changed expectation here means changed behaviour in the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { applyFormats, escapeHtml, obfuscate, replaceFirst, toProperCase, toSentenceCase, toTitleCase, type ValueFormat } from './string';

describe('applyFormats', () => {
  // A date-time without a zone reads in local time, so the day is the same in every zone.
  const march5 = '2024-03-05T12:00:00';
  // Builds one date entry, so that the rows below show little more than the pattern under test.
  const date = (pattern: string): ValueFormat => ({ type: 'date', pattern });

  // Tokens are filled in the order YYYY, YY, MM, DD, once each. For "YYYY or YY" the first step
  // gives "2024 or YY", and the second then finds the remaining YY and gives "2024 or 24". Had YY
  // gone first, it would have eaten half of the long token.
  it.each<[string, string | number, unknown, string | number]>([
    ['a short date', march5, [date('DD/MM/YY')], '05/03/24'],
    ['a full date', march5, [date('YYYY-MM-DD')], '2024-03-05'],
    ['a year token left after the full year', march5, [date('YYYY or YY')], '2024 or 24'],
    ['a token given twice, filled once', march5, [date('DD.DD')], '05.DD'],
    ['a time value', new Date(2024, 2, 5, 8).getTime(), [date('DD/MM/YYYY')], '05/03/2024'],
    ['the last date entry, from the value given', march5, [date('YYYY'), { type: 'number', pattern: 'x' }, date('MM')], '03'],
    ['no date entry', march5, [{ type: 'currency', pattern: 'DD' }], march5],
    ['the empty text', '', [date('DD')], ''],
    ['formats that are not a list', march5, { type: 'date', pattern: 'DD' }, march5],
  ])('%s', (_name, value, formats, expected) => {
    expect(applyFormats(value, formats)).toBe(expected);
  });
});

describe('obfuscate', () => {
  const card = '1234567812345678';

  // The mask length is the text length minus the kept characters minus one, never below zero. With
  // 16 characters, part 4 gives 16 - 4 - 1 = 11 masks; part 15 gives 0, so the hidden character
  // vanishes without a trace; part 16 would give -1, which is raised to 0.
  it.each<[string, unknown, Parameters<typeof obfuscate>[1], unknown]>([
    ['all hidden, one character short', card, undefined, '*'.repeat(15)],
    ['the first four kept', card, { part: 4 }, `1234${'*'.repeat(11)}`],
    ['the last four kept', card, { part: -4 }, `${'*'.repeat(11)}5678`],
    ['all kept', card, { part: 16 }, card],
    ['all kept but one, which is dropped', card, { part: 15 }, card.slice(0, 15)],
    ['part 0 hides all', card, { part: 0 }, '*'.repeat(15)],
    ['part null hides all', card, { part: null }, '*'.repeat(15)],
    ['a mask text repeated whole', 'abcd', { character: '<>' }, '<><><>'],
    ['a one-character text', 'x', undefined, ''],
    ['the empty text', '', { part: 3 }, ''],
    ['a value that is not text', 1234, { part: 2 }, 1234],
  ])('%s', (_name, value, options, expected) => {
    expect(obfuscate(value, options)).toBe(expected);
  });

  // The sign picks the end that stays in view, so the limit applies to the absolute value: 17 and
  // -17 both exceed 16 characters.
  it.each([17, -17])('rejects part %d on a 16-character text', (part) => {
    expect(() => obfuscate(card, { part })).toThrow(RangeError);
  });
});

describe('escapeHtml', () => {
  // The first row shows that the ampersand of an existing entity is escaped again: the input
  // counts as plain text, never as ready-made HTML.
  it.each([
    ['&lt;', '&amp;lt;'],
    ['a < b', 'a &lt; b'],
    [`<a href="x" title='y'>&</a>`, '&lt;a href=&quot;x&quot; title=&#039;y&#039;&gt;&amp;&lt;/a&gt;'],
    ['plain', 'plain'],
  ])('%j gives %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });
});

describe('capitalisation', () => {
  // Rows with a number or the empty text expect the same value back, since nothing but a non-empty
  // string is changed.
  it.each<[string, unknown, Parameters<typeof toTitleCase>[1], unknown]>([
    ['hyphens start words', 'hello world-wide web', undefined, 'Hello World-Wide Web'],
    ['an apostrophe does not', "o'neil", undefined, "O'neil"],
    ['a word begins at its first ASCII letter', 'élan vital', undefined, 'éLan Vital'],
    ['capitals stay', 'TV GUIDE', undefined, 'TV GUIDE'],
    ['forceLower lower-cases first', 'TV GUIDE', { forceLower: true }, 'Tv Guide'],
    ['minor words and ignore lists change nothing', 'the lord of the rings', { ignore: ['of'], lower: ['the'] }, 'The Lord Of The Rings'],
    ['digits begin words, underscores do not', '3rd _street', undefined, '3rd _Street'],
    ['the empty text', '', undefined, ''],
    ['a value that is not text', 42, undefined, 42],
  ])('toTitleCase: %s', (_name, value, options, expected) => {
    expect(toTitleCase(value, options)).toBe(expected);
  });

  // Here a hyphen does not end a word, unlike in toTitleCase, so "jean-luc" gets one capital. An
  // underscore counts as a word's first character and has no upper case, which leaves "_under"
  // small.
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['jean-luc', 'Jean-luc'],
    ["o'NEIL", "O'neil"],
    ['_under SCORE', '_under Score'],
    ['élan VITAL', 'éLan Vital'],
  ])('toProperCase: %j gives %j', (text, expected) => {
    expect(toProperCase(text)).toBe(expected);
  });

  it.each([
    ['WHAT? YES! FINE. OK', 'What? Yes! Fine. Ok'],
    [' leading space', ' leading space'],
    ['"quoted" START', '"quoted" start'],
    ['see www.EXAMPLE.com', 'See www.Example.Com'],
    ['e.g. this', 'E.G. This'],
    ['done.next', 'Done.Next'],
  ])('toSentenceCase: %j gives %j', (text, expected) => {
    expect(toSentenceCase(text)).toBe(expected);
  });
});

describe('replaceFirst', () => {
  it('replaces the first occurrence only, taking the replacement literally', () => {
    // "$&" would stand for the matched text in String.replace; here it must come out as typed.
    expect(replaceFirst('MM/MM', 'MM', '$&')).toBe('$&/MM');
    expect(replaceFirst('DD', 'YY', '24')).toBe('DD');
  });
});
