/*
 * Calls each text helper with table rows that fix which characters go, which stay and what happens
 * to empty or unsuitable input.
 */
import { describe, expect, it } from 'vitest';
import { _refineTitleString, getIconClsByPath, str_rLineBreaks, str_rSpaces, str_truncate } from './texts';

describe('text clean-up', () => {
  // Null and undefined come back as they are instead of turning into the words null and undefined.
  it.each<[(text: unknown) => unknown, unknown, unknown]>([
    [str_rLineBreaks, 'a\nb\r\nc', 'ab\rc'],
    [str_rSpaces, 'a b\tc  d', 'ab\tcd'],
    [str_truncate, 'My Notes! (2)', 'MyNotes2'],
    [str_truncate, 'Café', 'Caf'],
    [str_truncate, '', ''],
    [str_rSpaces, null, null],
    [str_rLineBreaks, undefined, undefined],
  ])('%#', (clean, text, expected) => {
    expect(clean(text)).toBe(expected);
  });

  // In a{}b{{}c the inner pair goes and leaves one open brace, which has no partner and stays.
  it.each([
    ["St. Mary's Café - Menu", 'StMarysCaféMenu'],
    ['Food & Drink, Menu/Deals', 'FoodDrinkMenuDeals'],
    ['a{}b{{}c', 'ab{c'],
    ['a{{}}b{x}', 'ab{x}'],
  ])('the icon class of %j is %j', (title, cls) => {
    expect(_refineTitleString(title)).toBe(cls);
  });

  // A path without a slash counts as a bare file name, so warning.png still gives warningIco.
  it.each<[unknown, string]>([
    [{ type: 'forMessageBox', path: 'icons/alerts/warning.png' }, 'warningIco'],
    [{ type: 'forMessageBox', path: 'warning.png' }, 'warningIco'],
    [{ type: 'forMessageBox', path: 'icons/warning' }, ''],
    [{ type: 'other', path: 'icons/warning.png' }, ''],
    [{ type: 'forMessageBox' }, ''],
    [null, ''],
    ['icons/warning.png', ''],
  ])('the message-box icon class of %j is %j', (path, cls) => {
    expect(getIconClsByPath(path)).toBe(cls);
  });
});
