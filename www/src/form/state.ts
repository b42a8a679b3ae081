import { defineState } from '../base/stateSlices';

/** The form screens' part of the app state, exposed on the window under these names. */
export const formState = defineState(() => ({
  /** The form whose picture capture is running, until the camera answers. */
  thisForm: false as unknown,
}));
