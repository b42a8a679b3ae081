import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** The messageCentre screens' part of the app state, exposed on the window under these names. */
export const messageCentreState = defineState(() => ({
  messageCentre_is_in_app: undefined as unknown,
  /** The message centre's panel while one exists. */
  message_centre: undefined as Panel | undefined,
}));
