/*
 * Describes the `videodirectory` tab type to the app. Marking the type starts the load of the
 * directory, the gate reports on that load, and the screen's code is imported only on request.
 */
import { isPresent } from '../functions/tools/record';
import type { TabTypeModule } from '../tabs/tabTypes';
import { videoDirectoryState } from './state';
import { getVideoDirectoryJSON } from './videoDirectoryData';

export const videoDirectoryTabType: TabTypeModule = {
  folder: 'videoDirectory',
  types: ['videodirectory'],
  // Returns without waiting for the answer; the gate below covers the time until the list has
  // arrived.
  mark: () => {
    videoDirectoryState.videodirectory_is_in_app = true;
    void getVideoDirectoryJSON();
  },
  gate: {
    videos: () => (videoDirectoryState.videodirectory_is_in_app && !isPresent(videoDirectoryState.json_VideoDirectory) ? { line: 'loading video d', what: 'videos' } : null),
  },
  screen: async () => (await import('./screen')).screen,
  globals: { getVideoDirectoryJSON },
  screenGlobals: ['createVideoDirectory', 'showMoreVideoDirectory'],
  state: videoDirectoryState,
};
