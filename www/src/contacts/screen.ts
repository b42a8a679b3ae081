/*
 * Loads the form styles and offers the contacts widget as a screen: `open` returns only its panel,
 * `main` builds it as a main tab and returns its buttons too.
 */
import '../../css/forms.css';
import { createWidgetTab } from '../widgets/TemplateWidget';
import { defineScreen } from '../widgets/screens';
import { ContactsWidget } from './ContactsWidget';

export const screen = defineScreen({
  open: (tab, context) => createWidgetTab(ContactsWidget, tab.label, { tab, context }).panel!,
  main: (tab, context) => {
    const widget = createWidgetTab(ContactsWidget, tab.label, { tab, context, isMainTab: true });
    return { panel: widget.panel!, buttons: widget.buttons };
  },
  globals: { ContactsWidget },
});
