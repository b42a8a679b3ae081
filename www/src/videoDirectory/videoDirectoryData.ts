import { fetchCachedDocument } from '../config/cache';
import { settings } from '../settings';
import { videoDirectoryState } from './state';
import { coreState } from '../coreState';

/** Loads the video directory, a list, into `json_VideoDirectory` (any other answer counts as failed); without an answer or a saved copy it stays unset. */
export async function getVideoDirectoryJSON(): Promise<void> {
  const directory = await fetchCachedDocument({ url: `${settings.serviceURL}getVideoDirectory.php`, query: { appcode: coreState.appcode } }, 'videodirectory', Array.isArray);
  if (directory !== undefined) videoDirectoryState.json_VideoDirectory = directory;
}
