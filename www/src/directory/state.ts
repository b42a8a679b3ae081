import { defineState } from '../base/stateSlices';

/** The directory screens' part of the app state, exposed on the window under these names. */
export const directoryState = defineState(() => ({
  directory_is_in_app: undefined as unknown,
  directoryHead_is_in_app: undefined as unknown,
  json_DirectoryData: undefined as unknown,
  directoryListIdHasOneItem: false as Record<string, string> | false,
  directoryReviewsEnabled: false,
  directory_cacheResults: true,
  g_f_isInternalTemplate: undefined as unknown,
  global_directoryListSearch: null as unknown,
  global_directory_map: null as unknown,
  global_directoryWidget_tab: [] as unknown[],
}));
