import { defineState } from '../base/stateSlices';
import type { TabRecord } from '../types';
import { Store, type Panel } from '../ui';
import type { Picker, PickerItem } from '../ui/picker';

/** The cart and checkout screens' part of the app state, exposed on the window under these names. */
export const cartState = defineState(() => ({
  cart_is_in_app: false,
  /** The order's note, apart from the lines' notes. */
  __cart_note: '',
  /** The element in the cart panel's content container. */
  __cart_content_el: undefined as HTMLElement | undefined,
  /** Whether the cart panel shows its empty state. */
  __cart_content_empty: true,
  /** The cart tab's record, as its panel was last built from it. */
  cart_tab: undefined as TabRecord | undefined,
  cart_panel: undefined as Panel | undefined,
  /** Tap guards of the order-type answers and of the order-time question. */
  delivery_mode_tapsafe: true,
  order_tapsafe: true,
  /** The order-time picker, built on first use. */
  titledPicker: undefined as Picker | undefined,
  /** The picker's selectable days of the chosen month: day entries of `text` (two digits) and `value` (the day). */
  daysStore: new Store<PickerItem>({ fields: ['text', 'value'] }),
  /** The PayPal order handed over and waiting for its result, if any. */
  __paypal_pending: undefined as { callback?: unknown } | undefined,
}));
