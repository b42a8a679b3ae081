/*
 * Describes the menu tab type: marking it starts the menu and loyalty loads, and the gate reports
 * a loading line until both results are present.
 */
import { getJsonLoyaltyInfo } from '../config/loyaltyInfo';
import { isPresent } from '../functions/tools/record';
import { state } from '../state';
import type { TabTypeModule } from '../tabs/tabTypes';
import { getJsonMenuInfo, getPriceFromItemId } from './menuData';
import { menuState } from './state';

export const menuTabType: TabTypeModule = {
  folder: 'menu',
  types: ['menu'],
  mark: () => {
    menuState.menu_is_in_app = true;
    void getJsonMenuInfo();
    void getJsonLoyaltyInfo();
  },
  gate: {
    menu: () => (menuState.menu_is_in_app && (!isPresent(menuState.json_MenuInfo) || !isPresent(state.json_LoyaltyInfo)) ? { line: 'loading menu', what: 'menu' } : null),
  },
  // The dynamic import puts off loading the screen's code until a screen is asked for.
  screen: async () => (await import('./screen')).screen,
  globals: { getJsonMenuInfo, getPriceFromItemId },
  state: menuState,
};
