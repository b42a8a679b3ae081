import { defineState } from '../base/stateSlices';

/** The contacts screens' part of the app state, exposed on the window under these names. */
export const contactsState = defineState(() => ({
  contacts_is_in_app: undefined as unknown,
}));
