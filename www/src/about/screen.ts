/*
 * Defines how the About screen opens: a tab gets only the panel, a main tab the panel with its
 * buttons, both from one factory.
 */
import '../../css/content.css';
import { defineScreen } from '../widgets/screens';
import { AboutWidget, aboutShare, createAboutWidgetTab } from './AboutWidget';

export const screen = defineScreen({
  open: (tab, context) => createAboutWidgetTab(tab.label, { tab, context }).panel,
  main: (tab, context) => {
    const widget = createAboutWidgetTab(tab.label, { tab, context, isMainTab: true });
    return { panel: widget.panel!, buttons: widget.buttons };
  },
  globals: { AboutWidget, createAboutWidgetTab, aboutShare },
});
