import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** The blob screens' part of the app state, exposed on the window under these names. */
export const blobState = defineState(() => ({
  blobFavorite_is_in_app: undefined as unknown,
  overlay_BlobFavorite: undefined as Panel | undefined,
  /** The content pages open as child panels. */
  blob_panel_arrays: [] as Panel[],
}));
