import { coreState } from '../../coreState';
import type { FormField } from '../../types';
import { Button, Component, Container, FormPanel, SelectField, TextField, type Field, type ItemSpec, type TextInputType } from '../../ui';
import { AddressLookup } from '../api/AddressLookup';
import { countries } from '../data/countries';
import { local } from '../storage/Local';
import { mask } from '../tools/mask';
import { isRecord } from '../tools/record';
import { PanelStep, type PanelStepOptions } from './base';
import type { AddressRecord } from './types';

export type AddressFormOptions<Self> = PanelStepOptions<Self, AddressRecord>;

/** The stored keys of the confirmed addresses. */
export type AddressKey = 'deliveryAddress' | 'billingAddress';

type AddressField = keyof AddressRecord;

/** The member's own address is looked up for at most this long. */
const LOOKUP_TIMEOUT_MS = 3000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The form's fields in their order: label, input type, `autocomplete` and, for a field that must be filled, the message when it is not. */
const FIELDS: readonly { name: AddressField; label: string; type: TextInputType | 'select'; autocomplete: string; required?: string }[] = [
  { name: 'name', label: 'Full name', type: 'text', autocomplete: 'name', required: 'Please enter your name' },
  { name: 'email', label: 'Email', type: 'email', autocomplete: 'email' },
  { name: 'phone', label: 'Phone', type: 'tel', autocomplete: 'tel' },
  { name: 'address1', label: 'Address line 1', type: 'text', autocomplete: 'address-line1', required: 'Please enter the first line of the address' },
  { name: 'address2', label: 'Address line 2', type: 'text', autocomplete: 'address-line2' },
  { name: 'city', label: 'Town or city', type: 'text', autocomplete: 'address-level2', required: 'Please enter the town or city' },
  { name: 'state', label: 'County or state', type: 'text', autocomplete: 'address-level1' },
  { name: 'zip', label: 'Postcode', type: 'text', autocomplete: 'postal-code', required: 'Please enter the postcode' },
  { name: 'country', label: 'Country', type: 'select', autocomplete: 'country', required: 'Please choose the country' },
];

/** The messages for what an address lacks, by field; empty when it will do. */
export function addressProblems(address: AddressRecord): Partial<Record<AddressField, string>> {
  const problems: Partial<Record<AddressField, string>> = {};
  for (const field of FIELDS) {
    const value = String(address[field.name] ?? '').trim();
    if (field.required && value === '') problems[field.name] = field.required;
  }
  const email = String(address.email ?? '').trim();
  if (email !== '' && !EMAIL.test(email)) problems.email = 'Please enter a valid email address';
  return problems;
}

/** The address stored under the key, or false when none is stored or its text is no record. */
export function storedAddress(key: AddressKey): AddressRecord | false {
  const text = local.getItem(key);
  if (text === null) return false;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as AddressRecord) : false;
  } catch {
    return false;
  }
}

/** The address that holds only the app's country. */
export function appCountryAddress(): AddressRecord {
  const code = coreState.json_AboutInfo?.app_country_code;
  return { country: typeof code === 'string' ? code.toUpperCase() : '' };
}

/** One field of the form with the message under it. */
interface FieldRow {
  field: Field;
  message: Component;
}

/**
 * What the delivery and billing forms share: the member's own address, the country list,
 * the fields with their messages, and storing the confirmed address.
 */
export abstract class AddressForm<Self> extends PanelStep<Self, AddressRecord, AddressFormOptions<Self>> {
  /** The form component, once built. */
  form: FormPanel | null = null;
  abstract readonly formName: string;
  protected rows = new Map<AddressField, FieldRow>();

  constructor(options: AddressFormOptions<Self> = {}) {
    super({ hideTabbar: null, successFn: null, cancelFn: null, errorFn: null }, options);
  }

  /** Hides the tab bar when asked to, prefills the form and shows it. */
  async init(): Promise<void> {
    this.takeTabbar(this.options.hideTabbar);
    await this.prepare();
    this.buildPanel();
    this.displayPanel();
  }

  /** What the form does before it is built: settle the address it starts with. */
  protected abstract prepare(): Promise<void>;

  abstract _preloadAddress(): Promise<AddressRecord>;

  /**
   * The member's own address, looked up from the stored `user_address` and `user_postcode`
   * behind the loading mask, with the member's stored postcode, name, e-mail and phone; false
   * without a stored address, or when the look-up fails or takes longer than three seconds.
   */
  async getUserAddress(): Promise<AddressRecord | false> {
    const address = local.getItem('user_address');
    if (!address) return false;
    const postcode = local.getItem('user_postcode');
    mask.show();
    const found = await new Promise<AddressRecord | false>((resolve) => {
      new AddressLookup({
        search: { address: postcode ? `${address}, ${postcode}` : address },
        async: true,
        timeout: LOOKUP_TIMEOUT_MS,
        retry: false,
        success: (lookup) => resolve(lookup.getBestResult() ? lookup.parseResult() : false),
        error: (failure) => {
          console.warn('the member address was not found:', failure.message);
          resolve(false);
        },
      });
    });
    mask.hide();
    if (!found) return false;
    if (postcode) found.zip = postcode;
    const member = { name: local.getItem('user_fullname'), email: local.getItem('user_email'), phone: local.getItem('user_phone') };
    for (const [key, value] of Object.entries(member)) if (value !== null) Object.assign(found, { [key]: value });
    return found;
  }

  /** The country list as form field records: the code is the field's name, its position its value. */
  _countriesList(): FormField[] {
    return countries.map((country, index) => ({
      name: country.value,
      order: index,
      type: 'select',
      title: country.title,
      default_value: null,
      hidden: false,
      option: null,
      req: false,
      value: index,
    }));
  }

  /** The form's fields prefilled from the address; the country select offers the codes. */
  protected fieldItems(address: AddressRecord): ItemSpec[] {
    this.rows.clear();
    return FIELDS.map((spec) => {
      const value = String(address[spec.name] ?? '');
      const config = { name: spec.name, label: spec.label, required: spec.required !== undefined };
      const field =
        spec.type === 'select'
          ? new SelectField({
              ...config,
              options: [{ text: 'Choose a country', value: '' }, ...this._countriesList().map((entry) => ({ text: entry.title, value: entry.name }))],
              value: value.toUpperCase(),
            })
          : new TextField({ ...config, value }, spec.type);
      field.inputEl.setAttribute('autocomplete', spec.autocomplete);
      const message = new Component({ cls: 'payment_field_message' });
      this.rows.set(spec.name, { field, message });
      return new Container({ cls: 'payment_field_row', items: [field, message] });
    });
  }

  /** The form panel: an optional head, the fields and the button that confirms them. */
  protected buildForm(title: string, id: string, head: ItemSpec[], address: AddressRecord): void {
    this.form = new FormPanel({
      cls: ['payment_form', this.formName],
      items: [...head, ...this.fieldItems(address), new Button({ ui: 'confirm', cls: 'payment_form_button', text: 'Continue', handler: () => this.confirm() })],
    });
    this.makePanel(id, 'payment_address_panel', title, [this.form]);
  }

  /** The address as the fields hold it now. */
  protected formAddress(): AddressRecord {
    const address: AddressRecord = {};
    for (const [name, row] of this.rows) address[name] = row.field.getValue().trim();
    return address;
  }

  /** Shows each field's message; true when there was none. */
  protected showProblems(problems: Partial<Record<AddressField, string>>): boolean {
    for (const [name, row] of this.rows) row.message.setHtml(problems[name] ?? '');
    return Object.keys(problems).length === 0;
  }

  /** The button: a complete address is stored and reported, and the form goes. */
  protected abstract confirm(): void;

  /** Stores the confirmed address, reports it and removes the form. */
  protected finish(key: AddressKey, address: AddressRecord): void {
    local.setItem(key, JSON.stringify(address));
    this._callSuccessCallback(address);
    this.removePanel();
  }
}
