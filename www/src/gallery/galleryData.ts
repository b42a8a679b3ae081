import { fetchCachedDocument } from '../config/cache';
import { settings } from '../settings';
import { state } from '../state';
import { galleryState } from './state';

/** Loads the gallery into `json_GalleryInfo` (the saved copy when the service fails). */
export async function getJsonGalleryInfo(): Promise<void> {
  const gallery = await fetchCachedDocument({ url: `${settings.serviceURL}getGallery.php`, query: { appcode: state.appcode } }, 'gallery');
  if (gallery !== undefined) galleryState.json_GalleryInfo = gallery;
}
