import { getPlugin, NOT_SUPPORTED } from '../../platform/bridge';
import { PaymentStep, type StepCallbacks } from './base';
import type { Purchase } from './Purchase';
import type { CardDetails } from './types';

export interface BraintreeOptions extends StepCallbacks<Braintree, unknown, unknown> {
  /** "dropUI", "paypal" or "card". */
  method?: string | false;
  /** The amount to charge, as `getPrice` of the checkout gives it. */
  amount?: string | false;
  /** Without one the merchant account's currency applies. */
  currency?: string | false;
  cardDetails?: CardDetails | false;
  threedSecurity?: boolean;
  purchase?: Purchase | false;
}

/** What the card-payment plug-in is handed. */
export interface CardPaymentRequest {
  method: string | false;
  amount: string | false;
  currency?: string;
  threedSecurity: boolean;
  purchase_id: string | false;
  isDelivery: boolean;
  card?: CardDetails;
}

interface CardPaymentPlugin {
  pay(request: CardPaymentRequest, success: (response?: unknown) => void, failure: (response?: unknown) => void): void;
}

const DEFAULTS: BraintreeOptions = { method: false, amount: false, currency: false, cardDetails: false, threedSecurity: false, purchase: false, successFn: null, cancelFn: null, errorFn: null };

/** The plug-in tells a cancel by `cancelled` in its failure; any other failure is an error. */
function isCancel(response: unknown): boolean {
  return typeof response === 'object' && response !== null && (response as { cancelled?: unknown }).cancelled === true;
}

/**
 * `tova.payment.Braintree`: one payment through the Braintree card SDK behind the native
 * card-payment plug-in. The card details cross to the plug-in and are dropped once it has
 * answered; a failing plug-in call is logged without them.
 */
export class Braintree extends PaymentStep<Braintree, unknown, BraintreeOptions, unknown> {
  purchase_id: string | false;
  /** The purchase's data has a `delivery` record of the type "delivery". */
  isDelivery: boolean;
  private answered = false;

  constructor(options: BraintreeOptions = {}) {
    super(DEFAULTS, options);
    const purchase = this.options.purchase;
    this.purchase_id = purchase ? purchase.getId() : false;
    this.isDelivery = purchase ? purchase.getPurchaseData().delivery?.type === 'delivery' : false;
  }

  /** Hands the payment to the plug-in; its first answer is the one that counts. */
  pay(): void {
    const { method = false, amount = false, currency, threedSecurity = false, cardDetails } = this.options;
    const request: CardPaymentRequest = {
      method,
      amount,
      threedSecurity,
      purchase_id: this.purchase_id,
      isDelivery: this.isDelivery,
      ...(currency ? { currency } : {}),
      ...(cardDetails ? { card: cardDetails } : {}),
    };
    const plugin = getPlugin<CardPaymentPlugin>('cardPayment');
    try {
      if (!plugin) throw new Error('no card-payment plug-in');
      plugin.pay(
        request,
        (response) => this.answer(() => this._callSuccessCallback(response)),
        (response) => this.answer(() => (isCancel(response) ? this._callCancelCallback() : this._callErrorCallback(response))),
      );
    } catch {
      console.log(NOT_SUPPORTED);
      this.answer(() => this._callErrorCallback(null));
    }
  }

  private answer(report: () => void): void {
    if (this.answered) return;
    this.answered = true;
    this.options.cardDetails = false;
    report();
  }
}
