import { button, type ButtonConfig } from '../functions/headerButtons';
import { state } from '../state';
import { Panel, type PanelConfig } from '../ui';
import { headerBar, widgetNavigation } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';

/** What the list tabs of the loyalty screens have in common with the tab widgets. */
export interface LoyaltyTabWidget {
  readonly widgetID: string;
  panel: Panel | undefined;
  buttons: ButtonConfig[];
  build(): PanelConfig;
  _event_hide(): void;
}

export interface LoyaltyTabOptions {
  isMainTab?: boolean;
  isSideMenu?: boolean;
  show?: boolean;
}

/** Gives a child panel's configuration its header bar with Back, whose hide step is the view's own, and room for the tab bar. */
export function withBackHeader(config: PanelConfig, title: string, panel: () => Panel | undefined, hide: () => void): PanelConfig {
  const back = button.createBackConfig({
    handler: () => {
      const shown = panel();
      if (shown) widgetNavigation().handleBackButtonTap(shown, hide);
    },
  });
  config.dockedItems = [headerBar(title, [back])];
  config.style = { marginBottom: state.tabbar_margin_px };
  return config;
}

export function showChildPanel(panel: Panel, isSideMenu = false): void {
  widgetNavigation().showMorePanel(panel, panel.id, isSideMenu);
}

/** The view of one item of a loyalty list (a stamp card, a coupon): its panel is made once. */
export interface LoyaltyItemView {
  panel: Panel | undefined;
  panelConfig: PanelConfig;
  getPanel(): Panel;
  _event_hide(): void;
}

/** Opens an item's view; with `show` as a child panel whose Back hides it through the view, so a changed item reloads its list. */
export function openItemView(view: LoyaltyItemView, title: string, opt: { show?: boolean; isSideMenu?: boolean }): Panel {
  if (opt.show)
    withBackHeader(
      view.panelConfig,
      title,
      () => view.panel,
      () => view._event_hide(),
    );
  const panel = view.getPanel();
  if (opt.show) showChildPanel(panel, opt.isSideMenu);
  return panel;
}

/**
 * The factory of the loyalty list tabs: one live widget per id; a child tab gets its header
 * bar and Back button, a main tab keeps its (empty) header buttons for the app's title bar.
 */
export function createLoyaltyTab<W extends LoyaltyTabWidget>(made: W, title: string, options: LoyaltyTabOptions): Panel {
  const widget = recycleWidget(made.widgetID, made);
  const config = widget.build();
  if (options.isMainTab) widget.buttons = [];
  else
    withBackHeader(
      config,
      title,
      () => widget.panel,
      () => widget._event_hide(),
    );
  const panel = new Panel(config);
  widget.panel = panel;
  if (options.show) showChildPanel(panel, options.isSideMenu);
  return panel;
}
