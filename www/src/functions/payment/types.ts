/** One payment method offered at checkout; the calling module builds the list. */
export interface PaymentMethod {
  /** "paypal" (the app's PayPal hand-off), "paypal_card" (PayPal's card payment) or "gateway" (the payment service's gateway). */
  ref: string;
  /** The button text where no picture stands in for it. */
  title?: string;
  /** Gateway methods: the gateway type, "sdk_braintree" for the Braintree card SDK. */
  type?: string;
  /** Gateway methods: "paypal" or "card". */
  subType?: string;
  /** Card methods: card words ("visa", "master", ...); a "paypal" entry is neither shown nor counted. */
  cards?: string[];
  /** Transaction fee in percent (number or decimal text), announced in the cart only. */
  fee?: number | string;
  skipInAppDeliveryAddress?: boolean;
  skipInAppBillingAddress?: boolean;
}

/** The settings of the payment service's gateway for the app. */
export interface PaymentGateway {
  /** "sdk_braintree" for the Braintree card SDK (native app only); any other value is served by the hosted checkout. */
  type?: string;
  /** Whether the Braintree gateway wants a billing address (true, or a text such as "1"). */
  requires_billing_address?: boolean | string;
  cards?: string[];
  fee?: number | string;
}

/** A postal address of the checkout, stored as JSON under `deliveryAddress` and `billingAddress`. */
export interface AddressRecord {
  address1?: string;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  /** The two-letter country code (ISO 3166-1 alpha-2, upper case). */
  country?: string | null;
  zip?: string | null;
  name?: string;
  email?: string;
  phone?: string;
}

/** The card data handed to the card SDK: held in memory for the one payment, never stored, logged or sent to the service. */
export interface CardDetails {
  cardNumber: string;
  expirationMonth: string;
  expirationYear: string;
  cvv: string;
}

/** The order as the service's payment system takes it; sent as JSON so that numbers and booleans keep their types. */
export interface PurchaseData {
  /** The amount to pay in minor units (9.99 is 999). */
  price?: number;
  currency?: string | false;
  delivery?: { type?: string; address?: AddressRecord; [key: string]: unknown };
  payment?: { address?: AddressRecord; [key: string]: unknown };
  device?: { uuid: string; deviceToken?: string };
  user?: { id: string };
  /** What the calling module adds (order lines, order type, totals) travels unchanged. */
  [key: string]: unknown;
}
