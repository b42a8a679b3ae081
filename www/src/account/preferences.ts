import type { Panel } from '../ui';
import { createPlaceholderWidgetTab } from '../widgets/PlaceholderWidget';
import type { WidgetOptions } from '../widgets/TemplateWidget';

/** The Preferences screen: the placeholder with the title. */
export function createPreferencesWidgetTab(title: string, opt: WidgetOptions): Panel {
  return createPlaceholderWidgetTab(title, { widgetID: `${title}preferences`, ...opt });
}

/** The Preferences header button: the Preferences screen as a child panel. */
export function onPreferences(): void {
  createPreferencesWidgetTab('Preferences', { isMainTab: false });
}
