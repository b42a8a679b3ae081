import { coreState } from '../../coreState';
import { decimalOrZero } from '../../ordering/decimal';
import { settings } from '../../settings';
import { browser } from '../native/browser';
import { platformInfo } from '../platform/Info';
import { url as urlTools } from '../tools/string/url';
import { mask } from '../tools/mask';
import { alertApiError } from '../ui/alert';
import { mainTabBarShown, withDefaults } from './base';
import { Braintree } from './Braintree';
import { CreditCard } from './CreditCard';
import { Purchase, type PurchaseAnswer, type PurchaseFields } from './Purchase';
import type { CardDetails, PaymentGateway, PaymentMethod, PurchaseData } from './types';

export interface CheckoutOptions {
  selectedPaymentMethod?: PaymentMethod | false;
  purchase?: Purchase | false;
  /** The hosted checkout asks no shipping address (option bit 1). */
  bypassShippingAddress?: boolean;
  gateway?: PaymentGateway;
  successFn?: ((this: Checkout) => void) | null;
  closeFn?: ((this: Checkout) => void) | null;
  /** Shows the checkout at once. */
  show?: boolean;
}

export interface CheckoutWithPurchaseDataOptions {
  purchaseData: PurchaseData;
  gateway?: PaymentGateway;
  selectedPaymentMethod?: PaymentMethod | false;
  opt_checkout?: CheckoutOptions;
  /** Told when the purchase is refused or no answer comes; by default the request-error alert [140]. */
  purchase_errorFn?: (this: Purchase, failure: PurchaseAnswer | PurchaseFields) => void;
}

const DEFAULTS: CheckoutOptions = { selectedPaymentMethod: false, purchase: false, bypassShippingAddress: false, gateway: {}, successFn: null, closeFn: null, show: true };

const BRAINTREE = 'sdk_braintree';

/** A hosted page's address under the second service base. */
function hostedPage(page: 'checkout.php' | 'complete.php' | 'close.php'): string {
  return `${settings.serviceURL2}services/payment/${page}`;
}

/** Whether an address is that hosted page: the same origin and path, whatever its query. */
function isHostedPage(address: string, page: 'complete.php' | 'close.php'): boolean {
  try {
    const [shown, expected] = [new URL(address), new URL(hostedPage(page))];
    return shown.origin === expected.origin && shown.pathname === expected.pathname;
  } catch {
    return false;
  }
}

/** The word the card SDK takes for a gateway method. */
function sdkMethod(method: PaymentMethod | false): 'card' | 'paypal' | 'dropUI' {
  if (method && (method.subType === 'card' || method.subType === 'paypal')) return method.subType;
  return 'dropUI';
}

/**
 * `tova.payment.Checkout`: takes the payment of a saved purchase, on the service's hosted
 * checkout page in the in-app browser, or for the Braintree gateway in the native app with
 * the card form and the card SDK, and then calls exactly one of its callbacks. Reaching the
 * complete page proves nothing of the payment: the service confirms it with its gateway;
 * the app only finishes its side.
 */
export class Checkout {
  static readonly STATUS_PENDING = 0;
  static readonly STATUS_COMPLETE = 1;
  static readonly STATUS_CANCELLED = 2;
  static readonly STATUS_ERROR = -1;
  static readonly OPT_BYPASS_SHIPPING_ADDR = 1;
  readonly STATUS_PENDING = Checkout.STATUS_PENDING;
  readonly STATUS_COMPLETE = Checkout.STATUS_COMPLETE;
  readonly STATUS_CANCELLED = Checkout.STATUS_CANCELLED;
  readonly STATUS_ERROR = Checkout.STATUS_ERROR;
  readonly OPT_BYPASS_SHIPPING_ADDR = Checkout.OPT_BYPASS_SHIPPING_ADDR;

  readonly options: CheckoutOptions;
  selectedPaymentMethod: PaymentMethod | false;
  purchase: Purchase | false;
  gateway: PaymentGateway;
  status: number = Checkout.STATUS_PENDING;
  /** The option bits of the hosted checkout. */
  opt = 0;
  cardDetails: CardDetails | false = false;
  cardForm: CreditCard | false = false;
  gateway_type: string | false;
  successFn: ((this: Checkout) => void) | null;
  closeFn: ((this: Checkout) => void) | null;
  private reported = false;

  constructor(options: CheckoutOptions = {}) {
    this.options = withDefaults(DEFAULTS, options);
    this.selectedPaymentMethod = this.options.selectedPaymentMethod ?? false;
    this.purchase = this.options.purchase ?? false;
    this.gateway = this.options.gateway ?? {};
    this.gateway_type = this.gateway.type ?? false;
    this.successFn = this.options.successFn ?? null;
    this.closeFn = this.options.closeFn ?? null;
    if (this.options.bypassShippingAddress === true) this.opt |= Checkout.OPT_BYPASS_SHIPPING_ADDR;
    if (this.options.show) this.show();
  }

  /**
   * The usual entry: the checkout is made at once and returned; the purchase is saved at the
   * next turn, asynchronously, and then given to the checkout, which is shown. A purchase the
   * service refused reaches `purchase_errorFn`, and the checkout then closes with an error.
   */
  static checkoutWithPurchaseData(options: CheckoutWithPurchaseDataOptions): Checkout {
    const checkout = new Checkout({
      ...options.opt_checkout,
      ...(options.gateway ? { gateway: options.gateway } : {}),
      ...(options.selectedPaymentMethod ? { selectedPaymentMethod: options.selectedPaymentMethod } : {}),
      show: false,
    });
    const purchase = new Purchase({ purchaseData: options.purchaseData });
    const errorFn = options.purchase_errorFn ?? (() => alertApiError(140));
    setTimeout(() => {
      void purchase.save({ errorFn }).then(() => {
        checkout.setPurchase(purchase);
        const type = purchase.getGateway_type();
        if (type) checkout.setGateway_type(type);
        checkout.show();
      });
    }, 0);
    return checkout;
  }

  /**
   * Takes the payment: natively with the card SDK for the Braintree gateway, else on the
   * hosted checkout page. A purchase without an id (its save failed, and its error callback
   * has told the customer) opens nothing and closes with an error.
   */
  show(): void {
    const purchase = this.purchase;
    const id = purchase ? purchase.getId() : false;
    if (!id) {
      this._setStatus(Checkout.STATUS_ERROR);
      this._callCloseCallback();
      return;
    }
    if (this.gateway_type === BRAINTREE && platformInfo.isNative()) {
      this.payInApp();
      return;
    }
    const query = `appcode=${encodeURIComponent(coreState.appcode)}&purchase_id=${encodeURIComponent(id)}&options=${encodeURIComponent(String(this.opt))}`;
    browser.open({
      url: `${hostedPage('checkout.php')}?${query}`,
      mode: '_overlay',
      onLocationChange: (address) => {
        if (isHostedPage(address, 'complete.php')) this._checkoutDidComplete(address);
        else if (isHostedPage(address, 'close.php')) this._checkoutDidClose(address);
      },
      onClose: () => {
        if (this.status === Checkout.STATUS_PENDING) this._setStatus(Checkout.STATUS_CANCELLED);
        this.report();
      },
    });
  }

  getStatus(): number {
    return this.status;
  }

  getPurchase(): Purchase | false {
    return this.purchase;
  }

  getGateway_type(): string | false {
    return this.gateway_type;
  }

  /** The amount in currency units, as text with two decimals: a `price` of 999 gives "9.99". */
  getPrice(): string {
    const price = this.purchase ? this.purchase.getPurchaseData().price : undefined;
    return decimalOrZero(price).div(100).toFixed(2);
  }

  setPurchase(purchase: Purchase | false): void {
    this.purchase = purchase;
  }

  setGateway_type(type: string | false): void {
    this.gateway_type = type;
  }

  _setStatus(status: number): void {
    this.status = status;
  }

  _checkoutDidComplete(_address: string): void {
    this._setStatus(Checkout.STATUS_COMPLETE);
  }

  /** The close page: `error` 1 (number or text) marks a failed payment; the browser closes either way. */
  _checkoutDidClose(address: string): void {
    const error = urlTools.getParams(address).error;
    if (error !== undefined && Number(error) === 1) this._setStatus(Checkout.STATUS_ERROR);
    browser.close();
  }

  _callSuccessCallback(): void {
    if (this.reported) return;
    this.reported = true;
    this.successFn?.call(this);
  }

  _callCloseCallback(): void {
    if (this.reported) return;
    this.reported = true;
    this.closeFn?.call(this);
  }

  /** A completed payment is a success; every other end a close. */
  private report(): void {
    if (this.status === Checkout.STATUS_COMPLETE) this._callSuccessCallback();
    else this._callCloseCallback();
  }

  /** The Braintree gateway: a card method's details first, then the card SDK. */
  private payInApp(): void {
    const word = sdkMethod(this.selectedPaymentMethod);
    if (word !== 'card') {
      this.payWithSdk(word);
      return;
    }
    const form = new CreditCard({
      hideTabbar: mainTabBarShown(),
      cards: (this.selectedPaymentMethod && this.selectedPaymentMethod.cards) || null,
      successFn: (card) => {
        this.cardDetails = card;
        this.payWithSdk(word);
      },
      cancelFn: () => this.end(Checkout.STATUS_CANCELLED),
      errorFn: () => this.end(Checkout.STATUS_ERROR),
    });
    this.cardForm = form;
    form.init();
  }

  private payWithSdk(word: 'card' | 'paypal' | 'dropUI'): void {
    mask.show();
    const currency = this.purchase ? this.purchase.getPurchaseData().currency : false;
    const sdk = new Braintree({
      method: word,
      amount: this.getPrice(),
      currency: typeof currency === 'string' ? currency : false,
      cardDetails: this.cardDetails,
      purchase: this.purchase,
      successFn: () => this.end(Checkout.STATUS_COMPLETE),
      cancelFn: () => this.end(Checkout.STATUS_CANCELLED),
      errorFn: () => this.end(Checkout.STATUS_ERROR),
    });
    sdk.pay();
  }

  /** The in-app payment has ended: the card details and the card form go, then the one callback. */
  private end(status: number): void {
    mask.hide();
    this.cardDetails = false;
    const form = this.cardForm;
    this.cardForm = false;
    if (form) {
      form._handleTabbar();
      form.removePanel();
    }
    this._setStatus(status);
    this.report();
  }
}
