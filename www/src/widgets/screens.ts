import type { MainScreen, ScreenContext, TabScreen } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import type { Panel } from '../ui';
import { createPlaceholderWidgetTab, PlaceholderWidget } from './PlaceholderWidget';
import { createWidgetTab } from './TemplateWidget';

function widgetIdOf(tab: TabRecord): string {
  return `${tab.label}${tab.name}`;
}

/** A main tab of a type whose screen is not in this build: the placeholder widget in the tab bar's card. */
export function placeholderMain(tab: TabRecord, context: ScreenContext): MainScreen {
  const widget = createWidgetTab(PlaceholderWidget, tab.label, { tab, isMainTab: true, widgetID: widgetIdOf(tab), context });
  return { panel: widget.panel!, buttons: widget.buttons };
}

/** A child tab of a type whose screen is not in this build: the placeholder widget as a child panel. */
export function placeholderChild(tab: TabRecord, context: ScreenContext): Panel {
  return createPlaceholderWidgetTab(tab.label, { tab, widgetID: widgetIdOf(tab), context });
}

/** A chunk's screens; what it does not give opens as the placeholder. */
export function defineScreen(parts: Partial<TabScreen>): TabScreen {
  return { open: placeholderChild, main: placeholderMain, ...parts };
}

/** The screens of a tab type that no module knows. */
export const placeholderScreen: TabScreen = defineScreen({});
