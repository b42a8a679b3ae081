import { defineState } from '../base/stateSlices';
import type { MenuItem } from '../types';

/** The menu screens' part of the app state, exposed on the window under these names. */
export const menuState = defineState(() => ({
  menu_is_in_app: undefined as unknown,
  json_MenuInfo: undefined as MenuItem[] | undefined,
}));
