import { defineState } from '../base/stateSlices';
import type { MenuItem } from '../types';
import type { Panel, SelectField } from '../ui';

/** The menu screens' part of the app state, exposed on the window under these names. */
export const menuState = defineState(() => ({
  menu_is_in_app: undefined as unknown,
  json_MenuInfo: undefined as MenuItem[] | undefined,
  /** The double-tap guard of the menu's item taps, shared with the cart's Checkout button. */
  menu_tapsafe: true,
  /** The takeaway-location selectors of the menu screens. */
  locationSelectors: [] as SelectField[],
  /** The closed-takeaway notice has been shown in this run. */
  __takeaway_shownOrderStatus: false,
  /** How many of the viewed item the item view adds. */
  __item_qty: 1,
  /** The item view on screen, if any. */
  menu_item_panel: undefined as Panel | undefined,
}));
