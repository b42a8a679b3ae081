/*
 * Opens the delivery address form in the simulated payment app and checks what it shows, stores
 * and reports. Each test seeds local storage and the geocoder first, because the form reads them
 * while it preloads, and then works on the panel through its visible fields and buttons. The first
 * group settles which source supplies the starting address; the others cover the country list, the
 * autofill hints, the messages for missing parts, and the two ways out by Continue and Cancel.
 * Time is faked, so a panel that slides in or out is only settled after the timers are advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS, fieldMessages, fieldValues, fill, GEOCODED, geocoder, PANELS, shownPanel, storeMember, tabBarHidden, tap, usePaymentApp } from '../../testing/payment';
import { countries } from '../data/countries';
import { local } from '../storage/Local';
import { Address } from './Address';
import type { AddressRecord } from './types';

usePaymentApp();

/**
 * Differs from `ADDRESS` in street, town and postcode, so the fields show whether the member's
 * address or the stored one won.
 */
const STORED_DELIVERY = { ...ADDRESS, address1: '3 Mill Lane', city: 'Oldbury', zip: 'OB2 7TT' };
/**
 * Leaves out the country on purpose: each case that expects a blank form adds the app's country,
 * `GB`, itself.
 */
const EMPTY = { name: '', email: '', phone: '', address1: '', address2: '', city: '', state: '', zip: '' };

/**
 * `init` is awaited so that preloading is over before the panel is used; the 200 ms then let it
 * finish appearing. The given options are spread last and can override `hideTabbar`.
 */
async function openForm(options: ConstructorParameters<typeof Address>[0] = {}): Promise<Address> {
  const form = new Address({ hideTabbar: true, ...options });
  await form.init();
  await vi.advanceTimersByTimeAsync(200);
  return form;
}

const panel = () => shownPanel(PANELS.delivery)!;

describe('the delivery address form', () => {
  // Each row holds a name, a function that seeds the sources, and the field values expected. The
  // function runs inside the test, not while the table is built.
  it.each<[string, () => void, Record<string, string>]>([
    [
      'the member address the look-up resolves, with the stored postcode, before the stored addresses',
      () => {
        geocoder(GEOCODED);
        storeMember();
        local.setItem('deliveryAddress', JSON.stringify(STORED_DELIVERY));
        local.setItem('billingAddress', JSON.stringify(STORED_DELIVERY));
      },
      { ...ADDRESS, state: 'Lancs' },
    ],
    [
      'the stored delivery address when a billing address is stored too',
      () => {
        // An empty object is enough here: the form asks only whether `billingAddress` exists, and
        // never reads what it holds.
        local.setItem('deliveryAddress', JSON.stringify(STORED_DELIVERY));
        local.setItem('billingAddress', '{}');
      },
      STORED_DELIVERY,
    ],
    ['only the app country with a stored delivery address but no billing address', () => local.setItem('deliveryAddress', JSON.stringify(STORED_DELIVERY)), { ...EMPTY, country: 'GB' }],
    ['only the app country when nothing is known', () => {}, { ...EMPTY, country: 'GB' }],
    [
      'only the app country when the look-up fails',
      () => {
        // With no member address from the look-up and nothing stored, `_preloadAddress` falls
        // through to its last choice, the app's country.
        geocoder({ status: 'ZERO_RESULTS' });
        storeMember();
      },
      { ...EMPTY, country: 'GB' },
    ],
  ])('starts with %s', async (_name, given, shown) => {
    given();
    // Copied after seeding and before opening, so a difference later can only come from the form.
    // Keeping a reference to `localStorage` would compare the storage with itself.
    const stored = { ...localStorage };
    await openForm();
    expect(fieldValues(panel())).toEqual(shown);
    // Preloading changes no stored address.
    expect({ ...localStorage }).toEqual(stored);
  });

  it('offers the countries by their codes, a choice to make first', () => {
    return openForm().then(() => {
      const options = [...panel().querySelectorAll<HTMLOptionElement>('select[name="country"] option')];
      // The empty value in front is the entry for no country chosen, which shifts the list by one:
      // `options[1]` belongs to `countries[0]`.
      expect(options.map((option) => option.value)).toEqual(['', ...countries.map((country) => country.value)]);
      expect(options[1]!.textContent).toBe(countries[0]!.title);
    });
  });

  it('fills its fields for the browser with the address kinds', async () => {
    await openForm();
    const kinds = Object.fromEntries([...panel().querySelectorAll<HTMLInputElement>('[name]')].map((input) => [input.name, input.getAttribute('autocomplete')]));
    expect(kinds).toMatchObject({ name: 'name', email: 'email', phone: 'tel', address1: 'address-line1', zip: 'postal-code', country: 'country' });
    expect(panel().querySelector<HTMLInputElement>('[name="phone"]')!.type).toBe('tel');
  });

  it('says under each field what it lacks, and keeps the form', async () => {
    const successFn = vi.fn();
    await openForm({ successFn });
    // `ada@` has no domain, so the email is wrong rather than missing. Phone, second line and
    // state also stay empty but get no message, and the country is already preset.
    fill(panel(), { name: 'Ada', email: 'ada@' });
    tap(panel(), 'Continue');
    expect(fieldMessages(panel())).toEqual({
      email: 'Please enter a valid email address',
      address1: 'Please enter the first line of the address',
      city: 'Please enter the town or city',
      zip: 'Please enter the postcode',
    });
    expect([successFn.mock.calls.length, local.getItem('deliveryAddress')]).toEqual([0, null]);
  });

  it('stores the confirmed address with the country code, reports it with the tab bar back, and goes', async () => {
    // Filled inside the callback, because the tab bar must be back by the time the callback runs;
    // a look after the tap could not tell the order. It is a regular function, as an arrow
    // function would not receive the form as `this`.
    let seen: { address: AddressRecord; context: unknown; tabBarHidden: boolean } | undefined;
    const form = await openForm({
      successFn(this: Address, address: AddressRecord) {
        seen = { address, context: this, tabBarHidden: tabBarHidden() };
      },
    });
    // Shows that the bar really was hidden, so that `false` in the callback means it was brought
    // back.
    expect(tabBarHidden()).toBe(true);
    fill(panel(), { ...ADDRESS, country: 'FR' });
    tap(panel(), 'Continue');
    expect(seen).toEqual({ address: { ...ADDRESS, country: 'FR' }, context: form, tabBarHidden: false });
    expect(JSON.parse(local.getItem('deliveryAddress')!)).toEqual({ ...ADDRESS, country: 'FR' });
    // The address is reported during the tap, but the panel leaves the document only after a
    // delay.
    await vi.advanceTimersByTimeAsync(400);
    expect(document.getElementById(PANELS.delivery)).toBeNull();
  });

  it('Cancel reports nothing but the cancel, with the tab bar back', async () => {
    const cancelFn = vi.fn(() => expect(tabBarHidden()).toBe(false));
    await openForm({ cancelFn });
    tap(panel(), 'Cancel');
    // The tab bar is checked inside the callback, so this count is what proves that the check ran.
    expect(cancelFn).toHaveBeenCalledTimes(1);
    expect(local.getItem('deliveryAddress')).toBeNull();
  });
});
