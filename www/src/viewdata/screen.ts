import '../../css/forms.css';
import { setSubformList } from '../form/subformList';
import { state } from '../state';
import { defineScreen } from '../widgets/screens';
import { dataStore_updateItem, getDataStore } from './dataStore';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from './recordStores';
import { createViewDataPanel, showMoreViewDataPanel, ViewDataWidget } from './ViewDataWidget';

/** The view-data tabs: a record list as a main tab or a child panel; the record stores serve every screen that keeps records. */
export const screen = defineScreen({
  open: (tab) => showMoreViewDataPanel(tab.label, { tab }),
  main: (tab) => {
    const panel = createViewDataPanel(tab.label, { tab, isMainTab: true });
    const widget = state.widgets[`${tab.label}viewdata`] as ViewDataWidget | undefined;
    return { panel, buttons: widget?.buttons ?? [] };
  },
  // A form's subforms are lists of this kind.
  start: () => setSubformList(showMoreViewDataPanel),
  globals: {
    ViewDataWidget,
    createViewDataPanel,
    showMoreViewDataPanel,
    getDataStore,
    dataStore_updateItem,
    getDataStore_model,
    getDataStore_getItem,
    dataStore_saveItem,
    dataStore_addItem,
    dataStore_deleteItem,
  },
});
