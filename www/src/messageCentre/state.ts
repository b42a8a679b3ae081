import { defineState } from '../base/stateSlices';

/** The messageCentre screens' part of the app state, exposed on the window under these names. */
export const messageCentreState = defineState(() => ({
  messageCentre_is_in_app: undefined as unknown,
}));
