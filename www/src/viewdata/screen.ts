import { defineScreen } from '../widgets/screens';
import { dataStore_updateItem, getDataStore } from './dataStore';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from './recordStores';

/** The stored-records screens are still to come; the record stores are here for the screens that keep records. */
export const screen = defineScreen({
  globals: { getDataStore, dataStore_updateItem, getDataStore_model, getDataStore_getItem, dataStore_saveItem, dataStore_addItem, dataStore_deleteItem },
});
