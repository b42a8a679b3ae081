import { local } from '../storage/Local';
import { AddressForm, addressProblems, appCountryAddress, storedAddress, type AddressFormOptions } from './addressForm';
import type { AddressRecord } from './types';

/**
 * `tova.payment.Address`: the delivery address form. It stores the confirmed address under
 * `deliveryAddress` and reports it. Made without options it serves only `getUserAddress`.
 */
export class Address extends AddressForm<Address> {
  readonly formName = 'DeliveryAddressform';
  /** The address the form starts with, false until preloaded. */
  address: AddressRecord | false = false;

  constructor(options?: AddressFormOptions<Address>) {
    super(options);
  }

  protected async prepare(): Promise<void> {
    this.address = await this._preloadAddress();
  }

  /** The member's own address; else the stored delivery address, when a billing address is stored too; else the app's country. */
  async _preloadAddress(): Promise<AddressRecord> {
    const member = await this.getUserAddress();
    if (member) return member;
    const delivery = storedAddress('deliveryAddress');
    if (delivery && local.getItem('billingAddress') !== null) return delivery;
    return appCountryAddress();
  }

  buildPanel(): void {
    this.buildForm('Delivery Address', 'payment_delivery_address', [], this.address || appCountryAddress());
  }

  protected confirm(): void {
    const address = this.formAddress();
    if (this.showProblems(addressProblems(address))) this.finish('deliveryAddress', address);
  }
}
