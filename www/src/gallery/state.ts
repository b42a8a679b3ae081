import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';
import type { SlideCarousel } from './slides';

/** The gallery screens' part of the app state, exposed on the window under these names. */
export const galleryState = defineState(() => ({
  gallery_is_in_app: undefined as unknown,
  json_GalleryInfo: undefined as unknown,
  gallery_panel: undefined as Panel | undefined,
  /** Each gallery tab's image carousel, by tab id. */
  gallery_grid_carousel: {} as Record<string, SlideCarousel>,
}));
