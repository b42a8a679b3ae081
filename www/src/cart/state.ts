import { defineState } from '../base/stateSlices';

/** The cart screens' part of the app state, exposed on the window under these names. */
export const cartState = defineState(() => ({
  cart_is_in_app: false,
}));
