import { Checkbox, Component, type ItemSpec } from '../../ui';
import { local } from '../storage/Local';
import { AddressForm, addressProblems, appCountryAddress, storedAddress, type AddressFormOptions } from './addressForm';
import type { AddressRecord } from './types';

/**
 * `tova.payment.BillingAddress`: the billing address form. While the billing address is the
 * delivery address its fields show that address disabled; unticking "Same as delivery
 * address" lets the customer give another. The confirmed address is stored under
 * `billingAddress` (the delivery address itself when it is kept) and reported.
 */
export class BillingAddress extends AddressForm<BillingAddress> {
  readonly formName = 'BillingAddressform';
  /** The address the form starts with, false until preloaded. */
  billingAddress: AddressRecord | false = false;
  /** True while the billing address is the delivery address: the fields are then disabled. */
  disabled = false;
  /** The stored delivery address lacks something, so the customer gives the billing address in full. */
  deliveryAddressInvalid = false;
  private same: Checkbox | null = null;

  constructor(options?: AddressFormOptions<BillingAddress>) {
    super(options);
  }

  protected async prepare(): Promise<void> {
    this.billingAddress = await this._preloadAddress();
    if (this.disabled && Object.keys(addressProblems(this.billingAddress)).length > 0) {
      this.deliveryAddressInvalid = true;
      this.disabled = false;
    }
  }

  /**
   * A stored billing address that differs from the delivery address; else the stored delivery
   * address, with the form disabled; else the member's own address; else the app's country.
   */
  async _preloadAddress(): Promise<AddressRecord> {
    const billingText = local.getItem('billingAddress');
    const billing = storedAddress('billingAddress');
    this.disabled = false;
    if (billing && billingText !== local.getItem('deliveryAddress')) return billing;
    const delivery = this._getDeliveryAddress();
    if (delivery) {
      this.disabled = true;
      return delivery;
    }
    return (await this.getUserAddress()) || appCountryAddress();
  }

  _getDeliveryAddress(): AddressRecord | false {
    return storedAddress('deliveryAddress');
  }

  buildPanel(): void {
    const head: ItemSpec[] = [];
    const delivery = this._getDeliveryAddress();
    if (delivery && !this.deliveryAddressInvalid) {
      this.same = new Checkbox({ name: 'same_as_delivery', label: 'Same as delivery address', checked: this.disabled, listeners: { change: () => this.setDisabled(this.same!.isChecked()) } });
      head.push(this.same);
    } else if (this.deliveryAddressInvalid) {
      head.push(new Component({ cls: 'payment_form_intro', html: 'Please give the billing address in full.' }));
    }
    this.buildForm('Billing Address', 'payment_billing_address', head, this.billingAddress || appCountryAddress());
    this.setDisabled(this.disabled);
  }

  /** Ticked: the fields show the delivery address and take no input; unticked: they take the customer's. */
  private setDisabled(disabled: boolean): void {
    this.disabled = disabled;
    const delivery = this._getDeliveryAddress();
    for (const [name, row] of this.rows) {
      if (disabled && delivery) row.field.setValue(String(delivery[name] ?? ''));
      row.field.inputEl.disabled = disabled;
      row.message.setHtml('');
    }
  }

  protected confirm(): void {
    const delivery = this._getDeliveryAddress();
    if (this.disabled && delivery) {
      this.finish('billingAddress', delivery);
      return;
    }
    const address = this.formAddress();
    if (this.showProblems(addressProblems(address))) this.finish('billingAddress', address);
  }
}
