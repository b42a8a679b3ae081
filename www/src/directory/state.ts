import { defineState } from '../base/stateSlices';
import type { JsonRecord, TabRecord } from '../types';

/** An entry of a shown location list: the location record under `data`. */
export interface LocationEntry {
  data: JsonRecord;
}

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
  currentDirectoryTab: undefined as TabRecord | undefined,
  directory_reviewSystemRender: (() => {}) as () => void,
  directoryDetails_list: null as readonly LocationEntry[] | null,
  location_directory_detail: null as JsonRecord | null,
}));
