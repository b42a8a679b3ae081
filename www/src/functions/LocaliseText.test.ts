/*
 * Covers how a key becomes a text, how country and currency choose the language, and how the
 * fetched document is applied, saved and reused. Most cases set a country and a strings table
 * directly and then read through getText. The fetch cases replace the global fetch, so the
 * request, the saved copy and the fallback run together. Each test gets its own service, while
 * storage is shared and therefore cleared first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaliseText, SAVED_LOCALISATION, type StringsTable } from './LocaliseText';
import { local } from './storage/Local';

let service: LocaliseText;

beforeEach(() => {
  // A document saved by one fetch case would otherwise serve as the last good copy in a later one.
  localStorage.clear();
  service = new LocaliseText();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('look-up without fetched texts', () => {
  it.each([
    ['alert|title|connection error', { case: 'title' }, 'Connection Error'],
    ['alert|button|ok', { case: 'upper' }, 'OK'],
    ['Alert|Button|OK', {}, 'OK'],
    ['alert|text|could not complete your request. please check your connection and try again.', { case: 'text' }, 'Could not complete your request. Please check your connection and try again.'],
    ['no segments', {}, 'no segments'],
    ['greeting|hello {name}', { content: { name: 'Ann' } }, 'hello Ann'],
    ['greeting|hello {name} {other}', { content: { name: 'Ann' } }, 'hello Ann {other}'],
    ['greeting|hello {name}', { content: { name: undefined } }, 'hello {name}'],
    ['greeting|hello {name}', { content: { name: null } }, 'hello {name}'],
    ['greeting|{count} left', { content: { count: 0 } }, '0 left'],
    ['greeting|hello {name}', { content: { name: '' } }, 'hello '],
    ['tags|<b> & co', { escape: 'html' }, '&lt;b&gt; &amp; co'],
  ] as const)('%s with %j', (key, options, expected) => {
    // An empty table leaves just the built-in entries, so these keys show the fallback to the last
    // segment: "greeting|hello {name}" becomes "hello {name}" and then "hello Ann". Undefined and
    // null leave the placeholder standing, whereas 0 and an empty string are real values and fill
    // it.
    service.setLanguageStrings({});
    expect(service.getText(key, options)).toBe(expected);
  });

  it.each([
    ['US', 'zip code'],
    ['GB', 'postcode'],
  ])('gives "postcode" in the wording of %s', (country, expected) => {
    service.setCountry(country);
    expect(service.getText('postcode')).toBe(expected);
  });

  it('shows the US forms of the built-in entries before the fetch', () => {
    // No entry is needed for the full key: after "label|favourite" the search drops the first
    // segment and tries "favourite". The table is in place from construction, before anything is
    // fetched.
    expect(service.getText('label|favourite')).toBe('favorite');
    expect(service.isReady()).toBe(false);
  });
});

describe('look-up order and variants', () => {
  // Several entries overlap on purpose, such as "alert|button|ok" and "button|ok", so that the
  // text returned shows which candidate or variant won.
  const table: StringsTable = {
    'alert|button|ok': { 'en-gb': 'Okay' },
    'button|ok': { 'en-gb': 'Fine' },
    'tab-account-details|field|label|postcode': { 'en-gb': 'Your postcode' },
    'label|postcode': { 'en-gb': 'Post code' },
    'only|american': { 'en-us': 'American' },
    american: { 'en-gb': 'British fallback' },
    'empty|value': { 'en-gb': '' },
    'item|cup': { 'en-gb': 'cup', 'en-gb_plural': 'cups' },
    'item|mug': { 'en-gb': 'mug' },
    'own|word': { 'en-gb': 'British', custom: 'Ours', custom_plural: 'Ours (many)' },
    'own|single': { 'en-gb': 'British', custom: 'Ours' },
    'hello|friend': { 'en-gb': { male: 'Hello sir', female: 'Hello madam' } },
  };

  beforeEach(() => {
    // The table is mainly en-gb, and the default country US would look for en-us values instead.
    service.setCountry('GB');
    service.setLanguageStrings(table);
  });

  it.each([
    ['the longest candidate first', 'alert|button|ok', {}, 'Okay'],
    ['a shorter tail when the whole key has no entry', 'dialog|button|ok', {}, 'Fine'],
    ['context and type before the text', 'postcode', { context: 'tab-account-details', type: 'field|label' }, 'Your postcode'],
    ['a shorter tail of context and type', 'postcode', { context: 'tab-other', type: 'field|label' }, 'Post code'],
    ['no other language at the same key', 'only|american', {}, 'British fallback'],
    ['an empty value is passed over', 'empty|value', {}, 'value'],
    ['the plural variant', 'item|cup', { plural: true }, 'cups'],
    ['the singular without a plural variant', 'item|mug', { plural: true }, 'mug'],
    ['custom in every language', 'own|word', { language: 'en-us' }, 'Ours'],
    ['the custom plural', 'own|word', { plural: true }, 'Ours (many)'],
    ['custom without a custom plural', 'own|single', { plural: true }, 'Ours'],
    ['a gendered value, male by default', 'hello|friend', {}, 'Hello sir'],
    ['a gendered value by option', 'hello|friend', { gender: 'female' }, 'Hello madam'],
    ['a gendered value without that gender', 'hello|friend', { gender: 'other' }, 'friend'],
  ] as const)('%s', (_name, key, options, expected) => {
    // A candidate that has an entry but no usable value does not end the search. "only|american"
    // holds just en-us, so the shorter "american" answers; "empty|value" has no further entry and
    // ends as its own last segment, "value". Custom wording is chosen before the plural is
    // considered, which is why "own|word" gives the custom plural, not a British one.
    expect(service.getText(key, options)).toBe(expected);
  });

  it('puts an empty segment between a context and the text when no type is given', () => {
    // The default type is an empty string, which still adds a segment, so the composed key is
    // "tab-account||postcode". Its tails are "|postcode" and "postcode"; "tab-account|postcode" is
    // not among them, so the second table has no match.
    service.setLanguageStrings({ 'tab-account||postcode': { 'en-gb': 'With gap' }, 'tab-account|postcode': { 'en-gb': 'Joined' } });
    expect(service.getText('postcode', { context: 'tab-account' })).toBe('With gap');
    service.setLanguageStrings({ 'tab-account|postcode': { 'en-gb': 'Joined' } });
    expect(service.getText('postcode', { context: 'tab-account' })).toBe('postcode');
  });
});

describe('country and currency', () => {
  it.each([
    ['gb', 'GB', 'en-gb', 'EU'],
    ['GB', 'GB', 'en-gb', 'EU'],
    ['fr', 'FR', 'en-us', 'US'],
    ['us', 'US', 'en-us', 'US'],
  ])('setCountry(%s)', (code, country, lang, region) => {
    service.setCountry(code);
    // Language and region have two settings: GB, and one shared by other codes. FR therefore keeps
    // its own country code but reads en-us texts.
    expect([service.getCountry(), service._lang, service._region]).toEqual([country, lang, region]);
  });

  it('sets the country back after withCountry', () => {
    service.setCountry('GB');
    expect(service.withCountry('US', (inner) => inner.getText('postcode'))).toBe('zip code');
    // Setting the country back restores the language too, since it is derived from the country.
    expect([service.getCountry(), service._lang]).toEqual(['GB', 'en-gb']);
  });

  it.each([
    [null, 'USD', 'en-gb'],
    [{ usd: 'en-us' }, 'USD', 'en-us'],
    [{ usd: 'en-us' }, 'EUR', 'en-gb'],
    [{ gbp: 'en-gb' }, undefined, 'en-gb'],
  ])('currency language with map %j for %s', (map, code, expected) => {
    service.setCurrencyMap(map);
    // Codes are lower-cased before the map is read, so USD finds "usd"; a code without an entry
    // gets en-gb.
    expect(service.getCurrencyLanguage(code)).toBe(expected);
  });

  it('fills language and currency and writes them into the caller options', () => {
    service.setCurrencyMap({ usd: 'en-us' });
    service.setLanguageStrings({ 'price|in {currency}': { 'en-us': '{currency} for {language}' } });
    const options = {};
    // Placeholders are filled after the look-up, so "{currency}" inside the key is matched
    // literally.
    expect(service.getTextWithCurrency('price|in {currency}', options, 'USD')).toBe('USD for en-us');
    expect(options).toEqual({ language: 'en-us', content: { language: 'en-us', currency: 'USD' } });
  });
});

describe('update listeners and context', () => {
  it('fires update only when a table is given, once per listener', () => {
    const first = vi.fn();
    const second = vi.fn();
    service.events.on('update', first);
    service.events.on('update', second);
    // A call without a table, or with something that is no record, returns to the built-in entries
    // without telling the listeners.
    service.setLanguageStrings();
    service.setLanguageStrings('not a table');
    expect(first).not.toHaveBeenCalled();
    service.setLanguageStrings({});
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the built-in entries under a fetched table, the fetched values winning', () => {
    service.setLanguageStrings({ favourite: { 'en-us': 'fave' }, 'new|key': { 'en-us': 'New' } });
    expect(service.getText('favourite')).toBe('fave');
    expect(service.getText('customise')).toBe('customize');
    expect(service.getText('new|key')).toBe('New');
  });

  it('warns once when a context is left set', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    service.setContext('tab-account');
    // Advancing by zero is enough to run the check, which setContext schedules with no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('localiseText `setContext` was not reset.');
    warn.mockClear();
    service.setContext('tab-account');
    // The timer is still pending after the reset; it runs and finds no context, so it stays
    // silent.
    service.resetContext();
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('fetchData', () => {
  // Each failure is a function, so a fresh Response or rejection is made per call. A body can be
  // read only once, and a rejection created up front could go unhandled.
  const failures: [string, () => Promise<Response>][] = [
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('', { status: 500 }))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['an answer that is no document', () => Promise.resolve(new Response('null'))],
  ];

  it('applies the strings, currency map and country, then is ready', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(JSON.stringify({ country: 'GB', currencyMap: { usd: 'en-us' }, strings: { 'alert|button|ok': { 'en-gb': 'Righto' } } }))));
    // Listeners already read their texts in the app's language.
    const update = vi.fn(() => service.getText('alert|button|ok'));
    service.events.on('update', update);
    await expect(service.fetchData()).resolves.toBe(true);
    // The fetched entry has only an en-gb value, so the listener can read it only if the country
    // was already GB when the event fired.
    expect(update).toHaveReturnedWith('Righto');
    expect(service.isReady()).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    expect(service.getText('alert|button|ok')).toBe('Righto');
    expect(service.getCountry()).toBe('GB');
    expect(service.getCurrencyLanguage('USD')).toBe('en-us');
  });

  it.each(failures)('on %s with a last good copy applies the copy', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(JSON.stringify({ country: 'GB', strings: { 'alert|button|ok': { custom: 'Righto' } } }))));
    // This successful fetch exists to store the copy that the second service will fall back on.
    await service.fetchData();
    vi.stubGlobal('fetch', vi.fn().mockImplementation(answer));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A new service has no fetched texts in memory, so the GB country and the wording checked
    // below must come from storage.
    const offline = new LocaliseText();
    await expect(offline.fetchData()).resolves.toBe(true);
    expect(offline.getCountry()).toBe('GB');
    expect(offline.getText('alert|button|ok')).toBe('Righto');
    // The failed answer must not replace the stored copy.
    expect(JSON.parse(local.getItem(SAVED_LOCALISATION)!)).toMatchObject({ country: 'GB' });
  });

  it.each(failures)('on %s applies nothing, says so and is still ready', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn().mockImplementation(answer));
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(service.fetchData()).resolves.toBe(false);
    // Ready means the attempt has ended, not that texts arrived, so code waiting on it is not held
    // up by a failed fetch.
    expect(service.isReady()).toBe(true);
    expect(service.getText('alert|button|ok', { case: 'upper' })).toBe('OK');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
