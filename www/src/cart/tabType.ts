import type { TabTypeModule } from '../tabs/tabTypes';
import { cartState } from './state';

export const cartTabType: TabTypeModule = {
  folder: 'cart',
  types: ['cart'],
  mark: () => {
    cartState.cart_is_in_app = true;
  },
  screen: async () => (await import('./screen')).screen,
  // The shop's basket hands its PayPal payments over through the cart's hand-off.
  screenGlobals: ['QV_paypal'],
  state: cartState,
};
