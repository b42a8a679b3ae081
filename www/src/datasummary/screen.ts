/*
 * Builds the data summary tab in two forms: a panel opened with `show: true`, and a main tab
 * without buttons.
 */
import '../../css/forms.css';
import { defineScreen } from '../widgets/screens';
import { createDataSummaryTab, DataSummaryWidget } from './DataSummaryWidget';

export const screen = defineScreen({
  open: (tab, context) => createDataSummaryTab(tab.label, { tab, context, show: true }),
  main: (tab) => ({ panel: createDataSummaryTab(tab.label, { tab, isMainTab: true }), buttons: [] }),
  globals: { DataSummaryWidget, createDataSummaryTab },
});
