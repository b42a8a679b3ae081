import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** The home screens' part of the app state, exposed on the window under these names. */
export const homeState = defineState(() => ({
  home_panel: undefined as Panel | undefined,
}));
