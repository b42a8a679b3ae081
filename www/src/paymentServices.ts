import { countries } from './functions/data/countries';
import { Address } from './functions/payment/Address';
import { BillingAddress } from './functions/payment/BillingAddress';
import { Braintree } from './functions/payment/Braintree';
import { Checkout } from './functions/payment/Checkout';
import { CreditCard } from './functions/payment/CreditCard';
import { PrepareCheckout } from './functions/payment/PrepareCheckout';
import { Purchase } from './functions/payment/Purchase';
import { SelectMethod } from './functions/payment/SelectMethod';

/**
 * The payment classes and the country list of the address forms. Only the checkout of the
 * cart and the basket uses them, so they load right after the main screen, in a chunk of
 * their own, and join the `tova` namespace then.
 */
export const paymentNamespace = {
  payment: { PrepareCheckout, SelectMethod, Address, BillingAddress, CreditCard, Purchase, Checkout, Braintree },
  data: { countries },
};
