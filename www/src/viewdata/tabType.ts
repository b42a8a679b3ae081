import type { TabTypeModule } from '../tabs/tabTypes';
import { dataStore_updateItem, getDataStore } from './dataStore';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from './recordStores';

export const viewdataTabType: TabTypeModule = {
  folder: 'viewdata',
  types: ['viewdata'],
  screen: async () => (await import('./screen')).screen,
  globals: { getDataStore, dataStore_updateItem, getDataStore_model, getDataStore_getItem, dataStore_saveItem, dataStore_addItem, dataStore_deleteItem },
};
