import '../../css/forms.css';
import { FormWidgetBreadcrumb } from '../form/breadcrumb';
import { fetchSelectedValues, format_text } from '../form/definition';
import { clearImageSizeGenares, FormImagePromise } from '../form/FormImagePromise';
import { FormWidget } from '../form/FormWidget';
import { showMoreFormPanel } from '../form/showMoreFormPanel';
import { setSubformList } from '../form/subformList';
import { state } from '../state';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import type { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { dataStore_updateItem, getDataStore } from './dataStore';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from './recordStores';
import { createDataSummaryTab, DataSummaryWidget } from './DataSummaryWidget';
import { createViewDataPanel, showMoreViewDataPanel, ViewDataWidget } from './ViewDataWidget';

function openTab(tab: TabRecord, context: ScreenContext): Panel {
  if (tab.name === 'form') return showMoreFormPanel(tab.label, { tab, sideMenuChoice: context.sideMenuChoice }, tab.tab_id);
  if (tab.name === 'datasummary') return createDataSummaryTab(tab.label, { tab, context, show: true });
  return showMoreViewDataPanel(tab.label, { tab });
}

/**
 * The form tabs, the record lists of view-data tabs and the data summaries over them, as
 * main tabs or child panels; the record stores serve every screen that keeps records.
 */
export const screen = defineScreen({
  open: openTab,
  main: (tab) => {
    if (tab.name === 'form') return { panel: showMoreFormPanel(tab.label, { tab, isMainTab: true }, tab.tab_id), buttons: [] };
    if (tab.name === 'datasummary') return { panel: createDataSummaryTab(tab.label, { tab, isMainTab: true }), buttons: [] };
    const panel = createViewDataPanel(tab.label, { tab, isMainTab: true });
    const widget = state.widgets[`${tab.label}viewdata`] as ViewDataWidget | undefined;
    return { panel, buttons: widget?.buttons ?? [] };
  },
  // A form's subforms are lists of this kind.
  start: () => setSubformList(showMoreViewDataPanel),
  globals: {
    FormWidget,
    FormWidgetBreadcrumb,
    showMoreFormPanel,
    format_text,
    fetchSelectedValues,
    FormImagePromise,
    clearImageSizeGenares,
    ViewDataWidget,
    createViewDataPanel,
    DataSummaryWidget,
    createDataSummaryTab,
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
