import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** The videoDirectory screens' part of the app state, exposed on the window under these names. */
export const videoDirectoryState = defineState(() => ({
  videodirectory_is_in_app: undefined as unknown,
  json_VideoDirectory: undefined as unknown,
  overlay_VideoDirectory: false as Panel | false | undefined,
  /** Where the directory's video files lie: the placeholders are filled on first use. */
  video_base_url: '[CDN_ROOT_URL]/apps/[appcode]/videos/',
}));
