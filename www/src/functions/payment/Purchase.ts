import { coreState } from '../../coreState';
import { getCurrencyCode } from '../../helpers/currency';
import { requestText, requestTextSync, type HttpResponse } from '../../http/http';
import { settings } from '../../settings';
import { local } from '../storage/Local';
import { mask } from '../tools/mask';
import { isRecord } from '../tools/record';
import { Address } from './Address';
import { storedAddress } from './addressForm';
import { withDefaults } from './base';
import type { AddressRecord, PurchaseData } from './types';

/** The service's answer to a purchase. */
export interface PurchaseAnswer {
  success?: unknown;
  purchase_id?: unknown;
  gateway_type?: unknown;
  [key: string]: unknown;
}

/** The form fields of `sendPurchase.php`, handed to the error callback when no answer came. */
export interface PurchaseFields {
  appcode: string;
  userId: string;
  purchaseDataJson: string;
  [key: string]: string;
}

export interface PurchaseSaveOptions {
  /** False sends the purchase synchronously: the thread waits, without a time-out or an address look-up. */
  async?: boolean;
  successFn?: (this: Purchase, answer: PurchaseAnswer) => void;
  errorFn?: (this: Purchase, failure: PurchaseAnswer | PurchaseFields) => void;
}

export interface PurchaseOptions {
  /** For a later fetch of stored purchases; false in every present use. */
  id?: string | false;
  purchaseData?: PurchaseData | null;
}

/** The mask goes up only when the service takes longer than this. */
const MASK_AFTER_MS = 200;
/** An asynchronous save gives up after this long, through its error callback. */
const SAVE_TIMEOUT_MS = 20_000;

function storedUserId(): string | null {
  return local.getItem('user_id');
}

/**
 * `tova.payment.Purchase`: the order as the service's payment system takes it, sent to
 * `sendPurchase.php`, which answers with the purchase id and the gateway type.
 */
export class Purchase {
  id: string | false;
  data: PurchaseData;
  gateway_type: string | false = false;

  constructor(options: PurchaseOptions = {}) {
    this.id = options.id ?? false;
    // The caller's record stays as it was given: the addresses go into a copy.
    this.data = { ...(options.purchaseData ?? {}) };
  }

  getId(): string | false {
    return this.id;
  }

  getGateway_type(): string | false {
    return this.gateway_type;
  }

  getPurchaseData(): PurchaseData {
    return this.data;
  }

  getDeliveryAddress(): AddressRecord | false {
    return this.data.delivery?.address ?? false;
  }

  /**
   * The delivery address is the one the caller confirmed in this checkout. Only data without
   * one takes the member's own address, else the stored `deliveryAddress`.
   */
  async selectDeliveryAddress(): Promise<void> {
    if (this.getDeliveryAddress()) return;
    this.fillDeliveryAddress(await new Address().getUserAddress());
  }

  private fillDeliveryAddress(lookedUp: AddressRecord | false): void {
    if (this.getDeliveryAddress()) return;
    const address = lookedUp || storedAddress('deliveryAddress');
    if (address) this.data.delivery = { ...this.data.delivery, address };
  }

  /** Data without a billing address takes the stored `billingAddress`; the payment record keeps its other members. */
  selectBillingAddress(): void {
    if (this.data.payment?.address) return;
    const address = storedAddress('billingAddress');
    if (address) this.data.payment = { ...this.data.payment, address };
  }

  /**
   * Completes the data with the app's currency code, the device (its id and, when stored,
   * its push token) and, when a member id above 0 is stored, the member; whatever the data
   * gave for these three is replaced. The result becomes the purchase's data.
   */
  _setPurchaseData(data: PurchaseData): PurchaseData {
    const token = local.getItem('deviceToken');
    const userId = storedUserId();
    const { user: _given, ...rest } = data;
    const completed: PurchaseData = { ...rest, currency: getCurrencyCode(), device: { uuid: coreState.device_uuid, ...(token ? { deviceToken: token } : {}) } };
    if (userId !== null && Number(userId) > 0) completed.user = { id: userId };
    this.data = completed;
    return completed;
  }

  /**
   * Sends the purchase. An answer with `success` and a `purchase_id` gives the purchase its
   * id and gateway type and goes to `successFn`; any other answer to `errorFn`, and so does a
   * request that brought no usable answer, with the fields that were sent. The loading mask
   * shows only while the service takes longer than 200 ms, and goes with the answer (also the
   * mask that the method panel left up). Resolves once the callback has run.
   */
  async save(given: PurchaseSaveOptions = {}): Promise<void> {
    const options = withDefaults<Required<PurchaseSaveOptions>>({ async: true, successFn: () => {}, errorFn: () => {} }, given);
    if (options.async) await this.selectDeliveryAddress();
    else this.fillDeliveryAddress(false);
    this.selectBillingAddress();
    const fields: PurchaseFields = { appcode: coreState.appcode, userId: storedUserId() ?? '', purchaseDataJson: JSON.stringify(this.data) };
    const request = { url: `${settings.serviceURL}sendPurchase.php`, method: 'POST' as const, data: fields };
    const maskTimer = setTimeout(() => mask.show(), MASK_AFTER_MS);
    let response: HttpResponse | null = null;
    if (options.async) {
      response = await requestText({ ...request, timeout: SAVE_TIMEOUT_MS }).catch(() => null);
    } else {
      const result = requestTextSync(request);
      if (result.ok) response = result.value;
    }
    clearTimeout(maskTimer);
    mask.hide();
    const answer = response && parseAnswer(response.text);
    if (!answer) {
      options.errorFn.call(this, fields);
      return;
    }
    if (answer.success === true && (typeof answer.purchase_id === 'string' || typeof answer.purchase_id === 'number') && answer.purchase_id !== '') {
      this.id = String(answer.purchase_id);
      this.gateway_type = typeof answer.gateway_type === 'string' ? answer.gateway_type : false;
      options.successFn.call(this, answer);
    } else {
      options.errorFn.call(this, answer);
    }
  }
}

function parseAnswer(text: string): PurchaseAnswer | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
