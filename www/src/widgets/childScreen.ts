import { state } from '../state';
import { html, type AnimationConfig, type ItemSpec, type Markup, type Panel, type ToolbarConfig } from '../ui';

/** The header bar of a child screen: a toolbar docked at the top, 40 px high, titled with the screen's title. */
export function headerBar(title: string | Markup, items: ItemSpec[]): ToolbarConfig {
  return { xtype: 'toolbar', docked: 'top', cls: 'header_bar', height: '40px', width: '100%', title, items };
}

/** The appearance's header logo as a title, at most 40 px high; null when the appearance has none. */
export function headerLogo(): Markup | null {
  const logo = state.json_AppearanceInfo?.header_logo;
  if (typeof logo !== 'string' || logo === '') return null;
  return html`<img class="header_logo" src="${logo}" alt="" style="max-height: 40px; max-width: 100%;" />`;
}

/** How a child panel comes in over the main screen, and goes out again. */
export const CHILD_SLIDE: AnimationConfig = { type: 'slide', direction: 'left', duration: 500 };

/** What the widgets need of the navigation shell, which fills it at start. */
export interface WidgetNavigation {
  showMorePanel(panel: Panel, itemId?: string, sideMenuChoice?: boolean): void;
  handleBackButtonTap(panel: Panel, close?: () => void): void;
}

let navigation: WidgetNavigation = {
  showMorePanel: () => console.log('a child panel was shown before the navigation shell started'),
  handleBackButtonTap: () => console.log('Back was tapped before the navigation shell started'),
};

export function setWidgetNavigation(filled: WidgetNavigation): void {
  navigation = filled;
}

export function widgetNavigation(): WidgetNavigation {
  return navigation;
}
