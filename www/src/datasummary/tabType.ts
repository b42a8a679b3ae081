/*
 * Registers the `datasummary` tab type, importing its screen only when asked.
 */
import type { TabTypeModule } from '../tabs/tabTypes';

export const datasummaryTabType: TabTypeModule = {
  folder: 'datasummary',
  types: ['datasummary'],
  screen: async () => (await import('./screen')).screen,
  screenGlobals: ['createDataSummaryTab'],
};
