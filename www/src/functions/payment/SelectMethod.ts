import paypalPicture from '../../../images/payment/paypal-transparent.png';
import { decimalOrZero, toDecimal } from '../../ordering/decimal';
import { currencySymbol } from '../../ordering/money';
import { setCurrentCashMode } from '../../ordering/cashMode';
import { setCart_payment_type } from '../../ordering/paymentMode';
import { serviceCharge } from '../../ordering/pricing';
import { Button, Component, Container, html, type ItemSpec, type Markup } from '../../ui';
import { platformInfo } from '../platform/Info';
import { mask } from '../tools/mask';
import { PanelStep, type PanelStepOptions } from './base';
import { cardLogoRow } from './cardLogos';
import type { PaymentGateway, PaymentMethod } from './types';

export interface SelectMethodOptions extends PanelStepOptions<SelectMethod, PaymentMethod> {
  paymentMethods?: PaymentMethod[] | null;
  gateway?: PaymentGateway | false;
  /** "cart" or "basket". */
  callingModule?: string | null;
}

const DEFAULTS: SelectMethodOptions = { paymentMethods: null, gateway: false, hideTabbar: null, callingModule: null, successFn: null, cancelFn: null, errorFn: null };

/** The logos of PayPal's own card payment. */
const PAYPAL_CARDS = ['visa', 'master', 'amex'];

const isPayPal = (method: PaymentMethod) => method.subType === 'paypal' || method.ref === 'paypal';

/** The button's content; the last rule that matches wins. */
function methodContent(method: PaymentMethod): Markup | string {
  if (method.subType === 'card') return html`Card ${cardLogoRow(method.cards ?? [])}`;
  if (method.ref === 'paypal_card') return html`Card ${cardLogoRow(PAYPAL_CARDS)}`;
  if (isPayPal(method)) return html`<span class="pay_with_PayPal">Pay with <img src="${paypalPicture}" alt="PayPal" /></span>`;
  return method.title ?? '';
}

/** `tova.payment.SelectMethod`: the full-screen panel on which the customer chooses how to pay. */
export class SelectMethod extends PanelStep<SelectMethod, PaymentMethod, SelectMethodOptions> {
  paymentMethods: PaymentMethod[];
  gateway: PaymentGateway | false;
  callingModule: string | null;
  hideTabbar: boolean | null;
  selectedMethod: PaymentMethod | false = false;

  constructor(options: SelectMethodOptions = {}) {
    super(DEFAULTS, options);
    this.paymentMethods = this.options.paymentMethods ?? [];
    this.gateway = this.options.gateway ?? false;
    this.callingModule = this.options.callingModule ?? null;
    this.hideTabbar = this.options.hideTabbar ?? null;
  }

  init(): void {
    this.takeTabbar(this.hideTabbar);
    mask.show();
    this.buildPanel();
    this.displayPanel();
  }

  buildPanel(): void {
    const items: ItemSpec[] = [new Component({ cls: 'select_payment_method_title', html: 'Select a payment method' })];
    for (const method of this.paymentMethods.filter((candidate) => this.offers(candidate))) {
      const choose = new Button({
        ui: 'confirm',
        cls: ['method_container', 'button', `${method.subType ?? method.ref}_method_selector`],
        html: methodContent(method),
        // The first choice stands: a second tap while the panel goes changes nothing.
        handler: () => {
          if (!this.selectedMethod) this.select(method);
        },
      });
      items.push(new Container({ cls: 'method_choice', items: [choose, new Component({ cls: 'fee_notice', html: this._transactionFeeNotice(method) })] }));
    }
    this.makePanel('select_payment_method_manel', 'select_payment_method', 'Payment Method', items);
  }

  /** The Braintree SDK lives only in the native app, and the online preview cannot hand over to PayPal. */
  private offers(method: PaymentMethod): boolean {
    if (!platformInfo.isNative() && method.type === 'sdk_braintree') return false;
    return !(platformInfo.isSimulator() && isPayPal(method));
  }

  /** The cart announces a method's fee as the charge it adds to what is due now; empty elsewhere, and for a fee that is no positive number. */
  _transactionFeeNotice(method: PaymentMethod): string {
    const fee = toDecimal(method.fee);
    if (this.callingModule !== 'cart' || fee === null || fee.lte(0)) return '';
    return `${currencySymbol()}${decimalOrZero(serviceCharge(method.fee)).toFixed(2)} service charge will be applied`;
  }

  select(method: PaymentMethod): void {
    mask.show();
    this.selectedMethod = method;
    setCurrentCashMode(method.ref);
    setCart_payment_type(method.ref);
    this._callSuccessCallback(method);
  }

  /** The panel goes at the next turn, once the next step has put its own screen up. */
  override _callSuccessCallback(method: PaymentMethod): void {
    super._callSuccessCallback(method);
    const panel = this.panel;
    this.panel = null;
    panel?.disposables.timeout(() => panel.destroy(), 0);
  }
}
