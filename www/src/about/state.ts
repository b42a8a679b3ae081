import { defineState } from '../base/stateSlices';
import type { ShareContents } from '../functions/native/socialShare';

/** The About screens' part of the app state, exposed on the window under these names. */
export const aboutState = defineState(() => ({
  /** What the About page's share button shares. */
  optShare: {} as ShareContents,
}));
