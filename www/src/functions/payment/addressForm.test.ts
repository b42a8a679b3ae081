/*
 * Runs the shared address code of the checkout through a concrete `Address`: the member look-up,
 * the country records, and the reading and checking of addresses. The look-up tests prepare the
 * `geocoder` answer and local storage first, because `getUserAddress` reads storage as soon as it
 * is called. Storage has to start empty for each test, since several cases rest on a key that is
 * not there.
 */
import { describe, expect, it, vi } from 'vitest';
import { GEOCODED, geocoder, maskShown, storeMember, usePaymentApp } from '../../testing/payment';
import { countries } from '../data/countries';
import { local } from '../storage/Local';
import { Address } from './Address';
import { addressProblems, storedAddress } from './addressForm';

usePaymentApp();

const MEMBER_ADDRESS = {
  address1: '12 Market Street',
  address2: '',
  city: 'Harrowgate Vale',
  state: 'Lancs',
  country: 'GB',
  zip: 'HV1 2PQ',
  name: 'Ada Lovelace',
  email: 'ada@example.org',
  phone: '01632 960001',
};

describe("the member's own address", () => {
  it('is false without a stored address, and nothing is looked up', async () => {
    const fetch = geocoder(GEOCODED);
    // A postcode alone starts nothing: the method returns at the absent `user_address`, before it
    // shows the mask or builds a look-up.
    local.setItem('user_postcode', 'HV1 2PQ');
    await expect(new Address().getUserAddress()).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(maskShown()).toBe(false);
  });

  it('is the best result of the look-up, with the stored postcode and the member details, behind the mask while it lasts', async () => {
    const fetch = geocoder(GEOCODED);
    storeMember();
    const found = new Address().getUserAddress();
    // Holds without awaiting, because the method runs synchronously up to its first `await`, and
    // `mask.show()` comes before that.
    expect(maskShown()).toBe(true);
    await expect(found).resolves.toEqual(MEMBER_ADDRESS);
    expect(maskShown()).toBe(false);
    expect(new URL(fetch.mock.calls[0]![0]).searchParams.get('address')).toBe('12 Market Street, HV1 2PQ');
  });

  it('takes only the member details that are stored', async () => {
    geocoder(GEOCODED);
    local.setItem('user_address', '12 Market Street');
    const found = await new Address().getUserAddress();
    // With no `user_postcode` the zip of the look-up result stays, and the name, e-mail and phone
    // that read as null are skipped, so their keys are absent.
    expect(found).toEqual({ address1: '12 Market Street', address2: '', city: 'Harrowgate Vale', state: 'Lancs', country: 'GB', zip: 'HV1 9ZZ' });
  });

  // Both rows end in false by different paths: ZERO_RESULTS reaches the error callback, which
  // warns once, while OK with an empty list reaches the success callback, where `getBestResult()`
  // yields nothing.
  it.each([
    ['finds nothing, with a warning', { status: 'ZERO_RESULTS', results: [] }, 1],
    ['answers with no result', { status: 'OK', results: [] }, 0],
  ])('is false when the look-up %s', async (_name, answer, warnings) => {
    geocoder(answer);
    storeMember();
    await expect(new Address().getUserAddress()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(warnings);
    expect(maskShown()).toBe(false);
  });

  it('gives up after three seconds, once: no frozen screen and no second try', async () => {
    const fetch = geocoder('hang');
    storeMember();
    // The marker tells a pending promise from one that resolved to false. The promise is not
    // awaited, as it settles only when the clock is moved below.
    let result: unknown = 'waiting';
    void new Address().getUserAddress().then((found) => (result = found));
    await vi.advanceTimersByTimeAsync(2999);
    expect([result, maskShown()]).toEqual(['waiting', true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([result, maskShown()]).toEqual([false, false]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('the country field', () => {
  it('is one select record per country, the code its name and the position its value', () => {
    const fields = new Address()._countriesList();
    expect(fields).toHaveLength(countries.length);
    expect(fields[0]).toEqual({ name: countries[0]!.value, order: 0, type: 'select', title: countries[0]!.title, default_value: null, hidden: false, option: null, req: false, value: 0 });
    // The code goes into `name` and the list position into `value`, so a reordered country list
    // changes the values but not the names.
    expect(fields.find((field) => field.name === 'GB')).toMatchObject({ title: 'United Kingdom', value: countries.findIndex((country) => country.value === 'GB') });
  });
});

describe('the stored addresses', () => {
  // The broken text makes `JSON.parse` throw, while the list parses and is then turned down by
  // `isRecord`; both come back as false.
  it.each([
    ['a record', '{"city":"Leeds"}', { city: 'Leeds' }],
    ['no JSON', '{city', false],
    ['a list', '[]', false],
    ['nothing', null, false],
  ])('read %s', (_name, text, address) => {
    if (text !== null) local.setItem('deliveryAddress', text);
    expect(storedAddress('deliveryAddress')).toEqual(address);
  });

  // Values are trimmed before the test, so a name of one space counts as blank. An e-mail may be
  // left out, but one that is given must match the pattern, and "ada@" has nothing after the @.
  it.each([
    ['a whole address', MEMBER_ADDRESS, {}],
    ['an address without a second line, county, e-mail or phone', { ...MEMBER_ADDRESS, address2: '', state: '', email: '', phone: '' }, {}],
    ['a blank name and town', { ...MEMBER_ADDRESS, name: ' ', city: '' }, { name: 'Please enter your name', city: 'Please enter the town or city' }],
    [
      'only the country',
      { country: 'GB' },
      { name: 'Please enter your name', address1: 'Please enter the first line of the address', city: 'Please enter the town or city', zip: 'Please enter the postcode' },
    ],
    ['a wrong e-mail', { ...MEMBER_ADDRESS, email: 'ada@' }, { email: 'Please enter a valid email address' }],
  ])('%s lacks %j', (_name, address, problems) => {
    expect(addressProblems(address)).toEqual(problems);
  });
});
