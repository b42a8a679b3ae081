import { Button, Component, Container, FormPanel, TextField, type ItemSpec } from '../../ui';
import { PanelStep, type PanelStepOptions } from './base';
import { cardDigits, cardProblems } from './cardChecks';
import { cardLogoRow } from './cardLogos';
import type { CardDetails } from './types';

export interface CreditCardOptions extends PanelStepOptions<CreditCard, CardDetails> {
  /** The card words of the chosen method. */
  cards?: string[] | null;
}

/** The fields: label, `autocomplete`, the most characters, and a placeholder. */
const FIELDS: readonly { name: keyof CardDetails; label: string; autocomplete: string; maxLength: number; placeHolder: string }[] = [
  { name: 'cardNumber', label: 'Card number', autocomplete: 'cc-number', maxLength: 23, placeHolder: '1234 5678 9012 3456' },
  { name: 'expirationMonth', label: 'Expiry month', autocomplete: 'cc-exp-month', maxLength: 2, placeHolder: 'MM' },
  { name: 'expirationYear', label: 'Expiry year', autocomplete: 'cc-exp-year', maxLength: 4, placeHolder: 'YYYY' },
  { name: 'cvv', label: 'Security code', autocomplete: 'cc-csc', maxLength: 4, placeHolder: 'CVV' },
];

/**
 * `tova.payment.CreditCard`: the card form of the Braintree card gateway. What is typed stays
 * in the form's fields and the one `CardDetails` handed to the success callback: nothing is
 * stored, logged or sent to the service. The panel stays until the caller removes it, which
 * blanks the fields first.
 */
export class CreditCard extends PanelStep<CreditCard, CardDetails, CreditCardOptions> {
  cards: string[];
  form: FormPanel | null = null;
  private fields = new Map<keyof CardDetails, { field: TextField; message: Component }>();

  constructor(options: CreditCardOptions = {}) {
    super({ hideTabbar: null, successFn: null, cancelFn: null, errorFn: null, cards: null }, options);
    this.cards = this.options.cards ?? [];
  }

  init(): void {
    this.takeTabbar(this.options.hideTabbar);
    this.buildPanel();
    this.displayPanel();
  }

  buildPanel(): void {
    this.fields.clear();
    const head: ItemSpec[] = this.cards.length > 0 ? [new Component({ cls: 'payment_form_intro', html: cardLogoRow(this.cards) })] : [];
    const rows = FIELDS.map((spec) => {
      const field = new TextField({ name: spec.name, label: spec.label, placeHolder: spec.placeHolder, required: true });
      const input = field.inputEl;
      input.setAttribute('autocomplete', spec.autocomplete);
      input.inputMode = 'numeric';
      input.maxLength = spec.maxLength;
      const message = new Component({ cls: 'payment_field_message' });
      this.fields.set(spec.name, { field, message });
      return new Container({ cls: 'payment_field_row', items: [field, message] });
    });
    this.form = new FormPanel({
      cls: ['payment_form', 'CreditCardform'],
      items: [...head, ...rows, new Button({ ui: 'confirm', cls: 'payment_form_button', text: 'Pay', handler: () => this.confirm() })],
    });
    this.makePanel('payment_card_details', 'payment_card_panel', 'Card Details', [this.form]);
  }

  private value(name: keyof CardDetails): string {
    return this.fields.get(name)?.field.getValue().trim() ?? '';
  }

  /** The button: details that pass our checks go to `save`; otherwise each field says what it needs. */
  private confirm(): void {
    const card: CardDetails = {
      cardNumber: cardDigits(this.value('cardNumber')),
      expirationMonth: this.value('expirationMonth'),
      expirationYear: this.value('expirationYear'),
      cvv: this.value('cvv'),
    };
    const problems = cardProblems(card);
    for (const [name, { message }] of this.fields) message.setHtml(problems[name] ?? '');
    if (Object.keys(problems).length === 0) this.save(card);
  }

  /** Copies the form's values into a new `CardDetails` for the success callback. */
  save(values: CardDetails): void {
    this._callSuccessCallback({ cardNumber: values.cardNumber, expirationMonth: values.expirationMonth, expirationYear: values.expirationYear, cvv: values.cvv });
  }

  /** The payment follows while the form stands, so success leaves the tab bar hidden (see `_handleTabbar`). */
  override _callSuccessCallback(card: CardDetails): void {
    this.options.successFn?.call(this, card);
  }

  /** Shows the main tab bar again when this form hid it. */
  _handleTabbar(): void {
    this.giveTabbarBack();
  }

  /** The typed details leave the page with the form. */
  override removePanel(): void {
    for (const { field } of this.fields.values()) field.setValue('');
    this.fields.clear();
    super.removePanel();
  }
}
