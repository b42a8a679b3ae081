import { fetchCachedDocument, isJsonDocument } from '../config/cache';
import { settings } from '../settings';
import { videoDirectoryState } from './state';
import { coreState } from '../coreState';

/** Loads the video directory into `json_VideoDirectory`; without an answer or a saved copy it stays unset. */
export async function getVideoDirectoryJSON(): Promise<void> {
  const directory = await fetchCachedDocument({ url: `${settings.serviceURL}getVideoDirectory.php`, query: { appcode: coreState.appcode } }, 'videodirectory', isJsonDocument);
  if (directory !== undefined) videoDirectoryState.json_VideoDirectory = directory;
}
