/*
 * Runs the date, text, currency, form and request helpers against tables of inputs and expected
 * results. The app currency lookup depends on state.currency, so its test writes that first. The
 * request helper changes defaults that a later request uses, so it is called before one is sent
 * through a stubbed fetch. State is reset and localStorage emptied before each test, so rows do
 * not build on each other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { requestText } from '../http/http';
import { platformInfo } from '../functions/platform/Info';
import { settings } from '../settings';
import { state } from '../state';
import { getCurrencyCode, getCurrencyCodeFromSymbol, getCurrencySymbolFromCode, currencies } from './currency';
import { DMYtoYMD, YMDtoDMY, modifyTime } from './dates';
import { serializeObject } from './forms';
import { applyRequestDefaults } from './requestDefaults';
import { _refineTitleString, getIconClsByPath, str_rLineBreaks, str_rSpaces, str_truncate } from './texts';

beforeEach(() => {
  resetAllState();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('date texts', () => {
  it.each([
    ['2013-1-5', '05/01/2013'],
    ['2013/12/25', '25/12/2013'],
    ['', ''],
    [undefined, ''],
  ])('YMDtoDMY(%j) gives %j', (date, text) => {
    expect(YMDtoDMY(date)).toBe(text);
  });

  // Without a separator the parts are joined by hyphens. Day and month are padded to two digits,
  // so 5/1/2013 gives 2013-01-05.
  it.each<[string | undefined, string | undefined, string]>([
    ['5/1/2013', undefined, '2013-01-05'],
    ['25.12.2013', '/', '2013/12/25'],
    ['', '/', ''],
    [undefined, undefined, ''],
  ])('DMYtoYMD(%j, %j) gives %j', (date, separator, text) => {
    expect(DMYtoYMD(date, separator)).toBe(text);
  });
});

describe('time offsets', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 10:30 local time on 31 January 2024.
  const start = new Date(2024, 0, 31, 10, 30).getTime();

  // An offset is a sign, a number, a space and a unit, and may stand inside other text. One month
  // after 31 January 2024 would be 31 February, which rolls over to 2 March because that February
  // has 29 days. A unit that does not match exactly, such as days or Day, leaves the time
  // unchanged, while a text without the sign or the space gives 0.
  it.each<[string, number]>([
    ['+1 day', new Date(2024, 1, 1, 10, 30).getTime()],
    ['due -2 hour please', new Date(2024, 0, 31, 8, 30).getTime()],
    ['+1 month', new Date(2024, 2, 2, 10, 30).getTime()],
    ['+90 second', new Date(2024, 0, 31, 10, 31, 30).getTime()],
    ['-1 year', new Date(2023, 0, 31, 10, 30).getTime()],
    ['+1 days', start],
    ['+1 Day', start],
    ['3 day', 0],
    ['+1day', 0],
  ])('%j', (offset, expected) => {
    expect(modifyTime(offset, start)).toBe(expected);
  });

  // British clocks go forward one hour early on 31 March 2024, so noon on Saturday to noon on
  // Sunday is 23 hours. Adding a fixed 24 hours would land on 13:00.
  it('keeps the local time of day across the change to summer time, 23 hours later', () => {
    const saturday = new Date(2024, 2, 30, 12, 0).getTime();
    const sunday = modifyTime('+1 day', saturday);
    expect(new Date(sunday).getHours()).toBe(12);
    expect(sunday - saturday).toBe(23 * 3600 * 1000);
  });
});

describe('text clean-up', () => {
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

  // Empty brace pairs go in two passes: a{{}}b{x} first loses the inner pair and becomes a{}b{x},
  // then the pair this formed goes too. Braces with text between them stay.
  it.each([
    ["St. Mary's Café - Menu", 'StMarysCaféMenu'],
    ['Food & Drink, Menu/Deals', 'FoodDrinkMenuDeals'],
    ['a{}b{{}c', 'ab{c'],
    ['a{{}}b{x}', 'ab{x}'],
  ])('the icon class of %j is %j', (title, cls) => {
    expect(_refineTitleString(title)).toBe(cls);
  });

  // The name runs from the last slash to the last dot. In icons/warning the dot is at -1, before
  // the name's start at 6, so there is no class.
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

describe('currencies', () => {
  it('holds the 57 rows in their order', () => {
    expect(currencies).toHaveLength(57);
    expect(currencies[0]).toMatchObject({ code: 'GBP', symbol: '&pound;' });
    expect(currencies[56]).toMatchObject({ code: 'RWF', symbol: 'FRw' });
  });

  // The dollar sign resolves to USD although NZD has it too. Case counts: Kr gives DKK, kr gives
  // SEK and KR nothing. The pound is held as an entity, so the plain character is not found.
  it.each<[string, string | false]>([
    ['$', 'USD'],
    ['Kr', 'DKK'],
    ['kr', 'SEK'],
    ['NZD', 'NZD'],
    ['&euro;', 'EUR'],
    ['£', false],
    ['KR', false],
  ])('the code of the symbol %j is %j', (symbol, code) => {
    expect(getCurrencyCodeFromSymbol(symbol)).toBe(code);
  });

  it.each<[string, string | false]>([
    ['NZD', '$'],
    ['SEK', 'kr'],
    ['gbp', false],
  ])('the symbol of the code %j is %j', (code, symbol) => {
    expect(getCurrencySymbolFromCode(code)).toBe(symbol);
  });

  it.each<[Record<string, unknown>, string | false]>([
    [{ symbol: '&pound;', iso: 'GBP' }, 'GBP'],
    [{ symbol: '$', iso: '' }, 'USD'],
    [{ symbol: '£' }, false],
    [{}, false],
  ])('the app currency %j has the code %j', (currency, code) => {
    state.currency = currency;
    expect(getCurrencyCode()).toBe(code);
  });
});

describe('the form serialiser', () => {
  // Unchecked and disabled fields are left out, as in a form submission, while an empty text is
  // kept. Three checked extras show that a list already begun is extended, not nested.
  it('keys the fields by name in document order and gathers repeated names in a list', () => {
    const form = document.createElement('form');
    form.innerHTML = `
      <input name="name" value="Ann">
      <input type="checkbox" name="extras" value="milk" checked>
      <input type="checkbox" name="extras" value="sugar">
      <input type="checkbox" name="extras" value="honey" checked>
      <input type="checkbox" name="extras" value="cream" checked>
      <input name="note" value="">
      <input name="off" value="x" disabled>`;
    expect(serializeObject(form)).toEqual({ name: 'Ann', extras: ['milk', 'honey', 'cream'], note: '' });
  });
});

describe('the request setting of the native iOS app', () => {
  afterEach(() => resetAllState());

  it.each([
    ['the native iOS app', true, { 'cache-control': 'no-cache' }],
    ['anywhere else', false, {}],
  ])('%s', async (_name, nativeIos, headers) => {
    vi.spyOn(platformInfo, 'isNative').mockImplementation((os) => nativeIos && os === 'iOS');
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    applyRequestDefaults();
    await requestText({ url: `${settings.serviceURL}x.php`, method: 'POST', data: {} });
    const sent = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Record<string, string>;
    // Other headers may be sent as well, so the comparison keeps just cache-control.
    expect(Object.fromEntries(Object.entries(sent).filter(([name]) => name === 'cache-control'))).toEqual(headers);
    vi.unstubAllGlobals();
  });
});
