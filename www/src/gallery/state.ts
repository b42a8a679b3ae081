import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** The gallery screens' part of the app state, exposed on the window under these names. */
export const galleryState = defineState(() => ({
  gallery_is_in_app: undefined as unknown,
  json_GalleryInfo: undefined as unknown,
  gallery_panel: undefined as Panel | undefined,
}));
