import '../../css/content.css';
import { defineScreen } from '../widgets/screens';
import { createWebviewWidgetTab, WebviewWidget } from './WebviewWidget';

export const screen = defineScreen({
  open: (tab, context) => createWebviewWidgetTab(tab.label, { tab, context }).panel,
  main: (tab, context) => {
    const widget = createWebviewWidgetTab(tab.label, { tab, context, isMainTab: true });
    return { panel: widget.panel!, buttons: widget.buttons };
  },
  globals: { WebviewWidget, createWebviewWidgetTab },
});
