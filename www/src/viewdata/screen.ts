import { defineScreen } from '../widgets/screens';
import { dataStore_updateItem, getDataStore } from './dataStore';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from './recordStores';

/** The view-data tabs open the placeholder screen; the record stores serve every screen that keeps records. */
export const screen = defineScreen({
  globals: { getDataStore, dataStore_updateItem, getDataStore_model, getDataStore_getItem, dataStore_saveItem, dataStore_addItem, dataStore_deleteItem },
});
