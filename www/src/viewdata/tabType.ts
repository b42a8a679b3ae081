import type { TabTypeModule } from '../tabs/tabTypes';

export const viewdataTabType: TabTypeModule = {
  folder: 'viewdata',
  types: ['viewdata'],
  screen: async () => (await import('./screen')).screen,
  screenGlobals: [
    'createViewDataPanel',
    'showMoreViewDataPanel',
    'getDataStore',
    'dataStore_updateItem',
    'getDataStore_model',
    'getDataStore_getItem',
    'dataStore_saveItem',
    'dataStore_addItem',
    'dataStore_deleteItem',
  ],
};
