import { orderingState } from './state';

/** The cart's record of the chosen payment method, which the order upload reads. */
export function setCart_payment_type(value: string | false): void {
  orderingState.__cart_payment_type = value;
}
