/*
 * Ties the gallery into the tab system: a pass that meets a gallery tab starts one load, and the
 * gate then reports a wait for as long as json_GalleryInfo is absent.
 */
import { isPresent } from '../functions/tools/record';
import type { TabTypeModule } from '../tabs/tabTypes';
import { getJsonGalleryInfo } from './galleryData';
import { galleryState } from './state';

export const galleryTabType: TabTypeModule = {
  folder: 'gallery',
  types: ['gallery'],
  mark: (_tab, pass) => {
    // One gallery serves every gallery tab: it is loaded once per pass.
    if (!pass.once('gallery')) return;
    // Without this flag the gate would return null and ask for no wait.
    galleryState.gallery_is_in_app = true;
    void getJsonGalleryInfo();
  },
  gate: {
    gallery: () => (galleryState.gallery_is_in_app && !isPresent(galleryState.json_GalleryInfo) ? { line: 'loading gallery', what: 'gallery' } : null),
  },
  screen: async () => (await import('./screen')).screen,
  globals: { getJsonGalleryInfo },
  screenGlobals: ['createGalleryPanel', 'showMoreGalleryPanel'],
  state: galleryState,
};
