/*
 * Ties the form panels to the app's screen mechanism: both entry points build the form through
 * `showMoreFormPanel`, keyed by the tab's id.
 */
import { defineScreen } from '../widgets/screens';
import { FormWidgetBreadcrumb } from './breadcrumb';
import { fetchSelectedValues, format_text } from './definition';
import { clearImageSizeGenares, FormImagePromise } from './FormImagePromise';
import { FormWidget } from './FormWidget';
import { showMoreFormPanel } from './showMoreFormPanel';

export const screen = defineScreen({
  open: (tab, context) => showMoreFormPanel(tab.label, { tab, sideMenuChoice: context.sideMenuChoice }, tab.tab_id),
  // With `isMainTab` the panel is not pushed as a child screen, only returned here.
  main: (tab) => ({ panel: showMoreFormPanel(tab.label, { tab, isMainTab: true }, tab.tab_id), buttons: [] }),
  globals: { FormWidget, FormWidgetBreadcrumb, showMoreFormPanel, format_text, fetchSelectedValues, FormImagePromise, clearImageSizeGenares },
});
