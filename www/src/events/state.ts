import { defineState } from '../base/stateSlices';

/** The events screens' part of the app state, exposed on the window under these names. */
export const eventsState = defineState(() => ({
  event_is_in_app: undefined as unknown,
  /** Row taps act only while this is true: from the list's first drawing until a tap is taken. */
  events_tapSafe: false,
}));
