import { fetchCachedDocument } from '../config/cache';
import { settings } from '../settings';
import { galleryState } from './state';
import { coreState } from '../coreState';

/** Loads the gallery, a list, into `json_GalleryInfo` (the saved copy when the service fails or answers anything else). */
export async function getJsonGalleryInfo(): Promise<void> {
  const gallery = await fetchCachedDocument({ url: `${settings.serviceURL}getGallery.php`, query: { appcode: coreState.appcode } }, 'gallery', Array.isArray);
  if (gallery !== undefined) galleryState.json_GalleryInfo = gallery;
}
