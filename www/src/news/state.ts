import { defineState } from '../base/stateSlices';
import type { TabRecord } from '../types';
import type { Panel } from '../ui';

/** The news screens' part of the app state, exposed on the window under these names. */
export const newsState = defineState(() => ({
  news_is_in_app: undefined as Record<string, string> | undefined,
  json_News_Shopping: {} as Record<string, unknown>,
  news_panel: undefined as Panel | undefined,
  /** The tab of the news panel built last. */
  parentTab: undefined as TabRecord | undefined,
}));
