import { defineState } from '../base/stateSlices';
import type { ButtonConfig } from '../functions/headerButtons';

/** The direction screens' part of the app state, exposed on the window under these names. */
export const directionState = defineState(() => ({
  direction_is_in_app_maintabs: undefined as unknown,
  /** The directions screen's header button, once the directions code has made it. */
  global_directionBtn: false as ButtonConfig | false,
}));
