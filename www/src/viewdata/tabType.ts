import { formState } from '../form/state';
import type { TabTypeModule } from '../tabs/tabTypes';

/** Form tabs, view-data tabs and data summaries: screens of the form engine and the record stores. */
export const viewdataTabType: TabTypeModule = {
  folder: 'viewdata',
  types: ['viewdata', 'datasummary', 'form'],
  screen: async () => (await import('./screen')).screen,
  screenGlobals: [
    'showMoreFormPanel',
    'showMoreViewDataPanel',
    'getDataStore',
    'dataStore_updateItem',
    'getDataStore_model',
    'getDataStore_getItem',
    'dataStore_saveItem',
    'dataStore_addItem',
    'dataStore_deleteItem',
  ],
  state: formState,
};
