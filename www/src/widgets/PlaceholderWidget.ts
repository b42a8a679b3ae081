import { button } from '../functions/headerButtons';
import { headerBar, widgetNavigation } from './childScreen';
import { state } from '../state';
import { Panel, type Button, type ItemSpec, type PanelConfig } from '../ui';
import { contentPanel, createWidgetTab, TemplateWidget, type WidgetOptions } from './TemplateWidget';

/**
 * The one screen that stands in for every tab type whose own screen is not in this build:
 * the tab's title over an empty body, so that every configured tab has its place.
 */
export class PlaceholderWidget extends TemplateWidget {
  static override widgetType = 'placeholder';

  override _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), cls: 'tova-placeholder' };
  }
}

export function createPlaceholderWidgetTab(title: string, opt?: WidgetOptions): Panel {
  return createWidgetTab(PlaceholderWidget, title, opt).panel!;
}

/** The placeholder's panel configuration, built as a child panel: room is left for the tab bar. */
export function placeholderPanelConfig(title: string): PanelConfig {
  const config = new PlaceholderWidget(title).build();
  config.style = { marginBottom: state.tabbar_margin_px };
  return config;
}

/** A header bar with a Back button that closes whichever panel holds it, for screens that bring their own header. */
export function placeholderHeader(title: string): ItemSpec {
  const back = button.createBackConfig({
    handler: (tapped: Button) => {
      const panel = tapped.parent?.parent;
      if (panel instanceof Panel) widgetNavigation().handleBackButtonTap(panel);
    },
  });
  return headerBar(title, [back]);
}

/** The placeholder's panel configuration with its own header bar. */
export function placeholderScreenConfig(title: string): PanelConfig {
  return { ...placeholderPanelConfig(title), dockedItems: [placeholderHeader(title)] };
}
