import { isFlagOn } from '../../config/aboutDocument';
import { setCurrentCashMode } from '../../ordering/cashMode';
import { getDevice } from '../../platform/bridge';
import { mask } from '../tools/mask';
import { Address } from './Address';
import { mainTabBarShown, PaymentStep, type StepCallbacks } from './base';
import { BillingAddress } from './BillingAddress';
import { SelectMethod } from './SelectMethod';
import type { AddressRecord, PaymentGateway, PaymentMethod } from './types';

export interface PrepareCheckoutOptions extends StepCallbacks<PrepareCheckout, PaymentMethod> {
  /** "cart" or "basket"; handed to the selection panel. */
  callingModule?: string | null;
  /** "collection", in any letter case, asks no delivery address. */
  orderType: string;
  paymentMethods?: PaymentMethod[] | null;
  gateway?: PaymentGateway | false;
  requestAddress?: boolean;
}

const DEFAULTS: PrepareCheckoutOptions = { callingModule: null, orderType: '', paymentMethods: null, gateway: false, requestAddress: false, successFn: null, cancelFn: null, errorFn: null };

/**
 * PayPal through the gateway collects the addresses itself on Android and wherever the
 * device tells nothing of itself (the web app); the app asks for them only on other phones.
 */
function payPalSkipsForms(): boolean {
  const platform = getDevice()?.platform ?? null;
  return platform === null || platform === 'Android';
}

/**
 * `tova.payment.PrepareCheckout`: the steps before a payment. The customer chooses a method
 * (no panel when only one is offered), then gives the delivery and billing addresses that
 * the method and the gateway need; the steps end by handing the chosen method to the
 * success callback. Cancel on a panel or form ends the checkout quietly: the steps give them
 * no cancel callback, and report no errors of their own.
 */
export class PrepareCheckout extends PaymentStep<PrepareCheckout, PaymentMethod, PrepareCheckoutOptions> {
  callingModule: string | null;
  orderType: string;
  paymentMethods: PaymentMethod[];
  gateway: PaymentGateway | false;
  requestAddress: boolean;
  requestBillingAddress = false;
  deliveryAddress: AddressRecord | false = false;
  billingAddress: AddressRecord | false = false;
  selectedMethod: PaymentMethod | false = false;
  /** Whether the panels and forms hide the main tab bar: it stood on screen when the steps were made. */
  hideTabbar: boolean;

  constructor(options: PrepareCheckoutOptions) {
    super(DEFAULTS, options);
    this.callingModule = this.options.callingModule ?? null;
    this.orderType = this.options.orderType ?? '';
    this.paymentMethods = this.options.paymentMethods ?? [];
    this.gateway = this.options.gateway ?? false;
    this.requestAddress = this.options.requestAddress === true;
    if (this.paymentMethods.length === 1) {
      this.selectedMethod = this.paymentMethods[0]!;
      setCurrentCashMode(this.selectedMethod.ref);
    }
    this.hideTabbar = mainTabBarShown();
    if (this.gateway && this.gateway.type === 'sdk_braintree') {
      this.requestAddress = true;
      this.requestBillingAddress = isFlagOn(this.gateway.requires_billing_address);
    }
  }

  init(): void {
    this.next();
  }

  /** Runs the first step still missing; each step comes back here when the customer has done it. */
  next(): void {
    const method = this.selectedMethod;
    if (!method) {
      const panel = new SelectMethod({
        callingModule: this.callingModule,
        hideTabbar: this.hideTabbar,
        paymentMethods: this.paymentMethods,
        gateway: this.gateway,
        successFn: (chosen) => this.setSelectedMethod(chosen),
      });
      panel.init();
      return;
    }
    if (this.orderType.toLowerCase() === 'collection') this.requestAddress = false;
    if (method.subType === 'paypal' && payPalSkipsForms()) {
      method.skipInAppDeliveryAddress = true;
      method.skipInAppBillingAddress = true;
    }
    if (method.skipInAppDeliveryAddress) this.requestAddress = false;
    if (this.requestAddress && !this.deliveryAddress) {
      mask.hide();
      void new Address({ hideTabbar: this.hideTabbar, successFn: (address) => this.selectDeliveryAddress(address) }).init();
      return;
    }
    if (method.skipInAppBillingAddress) this.requestBillingAddress = false;
    if (method.ref === 'gateway' && this.requestBillingAddress && !this.billingAddress) {
      mask.hide();
      void new BillingAddress({ hideTabbar: this.hideTabbar, successFn: (address) => this.selectBillingAddress(address) }).init();
      return;
    }
    this._callSuccessCallback(method);
  }

  setSelectedMethod(method?: PaymentMethod): void {
    if (method) this.selectedMethod = method;
    this.next();
  }

  selectDeliveryAddress(address?: AddressRecord): void {
    if (address) this.deliveryAddress = address;
    this.next();
  }

  selectBillingAddress(address?: AddressRecord): void {
    if (address) this.billingAddress = address;
    this.next();
  }
}
