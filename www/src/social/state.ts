import { defineState } from '../base/stateSlices';

/** The social screens' part of the app state, exposed on the window under these names. */
export const socialState = defineState(() => ({
  facebook_is_in_app: [] as string[],
  tweeter_is_in_app: [] as string[],
}));
