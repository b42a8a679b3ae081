/*
 * Checks how the billing address form chooses its starting address and when it ties itself to the
 * delivery address. The tests write one or both addresses to local storage, open the form, and
 * compare the fields, the `disabled` flag and the tick box, which have to agree. Further tests
 * confirm the form with the delivery address kept, with another address given, and with a delivery
 * address too incomplete to keep.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS, fieldValues, fill, GEOCODED, geocoder, PANELS, shownPanel, storeMember, tap, usePaymentApp } from '../../testing/payment';
import { local } from '../storage/Local';
import { BillingAddress } from './BillingAddress';

usePaymentApp();

const DELIVERY = { ...ADDRESS, address1: '3 Mill Lane' };
const OTHER = { ...ADDRESS, address1: '1 Bank Street', city: 'Leeds', zip: 'LS1 1AA' };

async function openForm(successFn = vi.fn()): Promise<BillingAddress> {
  const form = new BillingAddress({ hideTabbar: true, successFn });
  await form.init();
  await vi.advanceTimersByTimeAsync(200);
  return form;
}

const panel = () => shownPanel(PANELS.billing)!;
/**
 * Null when the form has no tick box, which is the case without a stored delivery address or with
 * an incomplete one.
 */
const same = () => panel().querySelector<HTMLInputElement>('[name="same_as_delivery"]');
/**
 * Limited to the address rows, so the tick box, which has to stay usable while the address is
 * disabled, is not counted.
 */
const addressFields = () => [...panel().querySelectorAll<HTMLInputElement>('.payment_field_row [name]')];
const store = (key: string, address: object) => local.setItem(key, JSON.stringify(address));

describe('the billing address form', () => {
  it.each<[string, () => void, object, boolean]>([
    [
      'a stored billing address that is not the delivery address, enabled',
      () => {
        store('deliveryAddress', DELIVERY);
        store('billingAddress', OTHER);
      },
      OTHER,
      false,
    ],
    [
      'the delivery address, disabled, when the billing address was stored as the same text',
      () => {
        // The form compares the two stored texts, not the parsed fields. Storing the same object
        // twice gives identical JSON, so this billing address counts as the delivery address.
        store('deliveryAddress', DELIVERY);
        store('billingAddress', DELIVERY);
      },
      DELIVERY,
      true,
    ],
    ['the delivery address, disabled, without a billing address', () => store('deliveryAddress', DELIVERY), DELIVERY, true],
    [
      'the member address without stored addresses',
      () => {
        geocoder(GEOCODED);
        storeMember();
      },
      { ...ADDRESS, state: 'Lancs' },
      false,
    ],
    ['the app country without anything', () => {}, { name: '', email: '', phone: '', address1: '', address2: '', city: '', state: '', zip: '', country: 'GB' }, false],
  ])('starts with %s', async (_name, given, shown, disabled) => {
    given();
    const form = await openForm();
    expect(fieldValues(panel())).toMatchObject(shown);
    expect(form.disabled).toBe(disabled);
    expect(addressFields().every((input) => input.disabled === disabled)).toBe(true);
    // A form without the tick box counts as unticked, which matches `disabled` being false in
    // those cases.
    expect(same()?.checked ?? false).toBe(disabled);
    expect(form.form!.el.classList.contains('BillingAddressform')).toBe(true);
  });

  it('keeps the delivery address: stored as the billing address, and reported', async () => {
    store('deliveryAddress', DELIVERY);
    const successFn = vi.fn();
    await openForm(successFn);
    tap(panel(), 'Continue');
    expect(successFn.mock.calls).toEqual([[DELIVERY]]);
    // Compared as text because the next opening does the same: only an identical text makes the
    // form start with the delivery address ticked again.
    expect(local.getItem('billingAddress')).toBe(local.getItem('deliveryAddress'));
  });

  it('takes another address once "Same as delivery address" is unticked', async () => {
    store('deliveryAddress', DELIVERY);
    const successFn = vi.fn();
    const form = await openForm(successFn);
    same()!.checked = false;
    // Setting `checked` from a script fires no event, so the change is sent by hand to reach
    // `setDisabled`.
    same()!.dispatchEvent(new Event('change'));
    expect([form.disabled, addressFields().some((input) => input.disabled)]).toEqual([false, false]);
    fill(panel(), OTHER);
    tap(panel(), 'Continue');
    expect(successFn.mock.calls).toEqual([[OTHER]]);
    expect(JSON.parse(local.getItem('billingAddress')!)).toEqual(OTHER);
  });

  it('asks for the whole address when the stored delivery address lacks a part', async () => {
    // The empty town makes `addressProblems` report a fault, so `prepare` sets
    // `deliveryAddressInvalid` and enables the fields. `buildPanel` then puts the intro text where
    // the tick box would be.
    store('deliveryAddress', { ...DELIVERY, city: '' });
    const form = await openForm();
    expect([form.deliveryAddressInvalid, form.disabled, same()]).toEqual([true, false, null]);
    expect(panel().querySelector('.payment_form_intro')?.textContent).toBe('Please give the billing address in full.');
    // The incomplete delivery address is still returned as stored; the form neither completes nor
    // discards it.
    expect(form._getDeliveryAddress()).toEqual({ ...DELIVERY, city: '' });
  });
});
