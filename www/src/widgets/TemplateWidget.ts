import { cssUrl } from '../base/css';
import { button, type ButtonConfig } from '../functions/headerButtons';
import { CHILD_SLIDE, headerBar, widgetNavigation } from './childScreen';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel, type PanelConfig, type StyleRecord } from '../ui';
import { recycleWidget } from './recycleWidget';

/** Options of a tab widget and its factory; keys the model does not know pass through to the widget class. */
export interface WidgetOptions {
  /** A main tab: no header bar of its own; its buttons go to the app's title bar. */
  isMainTab?: boolean;
  show?: boolean;
  /** The tab record of the screen; found by the widget-type word and the title when not given. */
  tab?: TabRecord | false;
  widgetID?: string;
  /** The screen it opens on, as the dispatcher worked it out; content that calls a factory by name gives none. */
  context?: ScreenContext;
  /** Values of the screen class's own. */
  data?: Record<string, unknown>;
}

/** The background of a screen's content: the tab's `bg` colour or picture, else the page colour; none without a tab. */
function contentBackground(tab: TabRecord | false): StyleRecord | undefined {
  if (!tab) return undefined;
  const bg = tab.bg;
  if (typeof bg === 'string' && bg !== '' && bg !== 'false') {
    if (bg.startsWith('#')) return { backgroundColor: bg };
    return { backgroundImage: cssUrl(bg), backgroundSize: '100% 100%', backgroundRepeat: 'repeat' };
  }
  const pageColour = state.json_AppearanceInfo?.page_colour;
  return typeof pageColour === 'string' ? { backgroundColor: pageColour } : {};
}

/** The content panel of a screen: it fits its content, scrolls vertically and carries the screen's background. */
export function contentPanel(tab: TabRecord | false): PanelConfig {
  const style = contentBackground(tab);
  return { xtype: 'panel', layout: 'fit', scrollable: 'vertical', ...(style && { style }) };
}

/**
 * The model of a tab screen: it finds the tab record that configures the screen and, when
 * built, the screen's panel. The constructor only stores what it is given, so a screen
 * class's own fields exist by the time `build` calls its hooks. A screen class sets its own
 * widget-type word and overrides the hooks.
 */
export class TemplateWidget {
  /** Passed to `findTab`, part of the default id, and the panel's icon class. */
  static widgetType = 'widgetType';

  readonly title: string;
  readonly options: WidgetOptions;
  readonly widgetID: string;
  readonly _tab: TabRecord | false;
  /** The panel's configuration, made by `build`. */
  panelConfig: PanelConfig | undefined;
  /** The panel, once the factory has made it. */
  panel: Panel | undefined;
  /** Main tabs: the header buttons that the app's title bar shows for this screen. */
  buttons: ButtonConfig[] = [];

  constructor(title: string, opt: WidgetOptions = {}) {
    const type = (this.constructor as typeof TemplateWidget).widgetType;
    const options: WidgetOptions = { tab: findTab(state.json_TabInfo?.tabs, type, title) || false, widgetID: `${title}${type}`, ...opt };
    this.title = title;
    this.options = options;
    this.widgetID = options.widgetID ?? `${title}${type}`;
    this._tab = options.tab ?? false;
  }

  /** Makes the panel's configuration from the hooks. */
  build(): PanelConfig {
    const type = (this.constructor as typeof TemplateWidget).widgetType;
    this.panelConfig = {
      title: this.title,
      fullscreen: true,
      layout: 'fit',
      items: [this._mainPanel()],
      listeners: { show: () => this._event_show() },
      iconCls: type,
      cls: 'page',
    };
    return this.panelConfig;
  }

  /** Runs every time the panel is shown: a screen refreshes its content here. */
  _event_show(): void {}

  /** Hides the panel; screens that extend it keep the hiding. */
  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }

  _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), html: 'content here' };
  }
}

type WidgetClass<W extends TemplateWidget> = new (title: string, opt: WidgetOptions) => W;

/**
 * The widget's panel: a child screen gets its header bar with a Back button and room for the
 * tab bar, which stays on screen below a child panel (none in side navigation); a main tab's
 * (empty) buttons are kept for the app's title bar.
 */
export function buildWidgetPanel(widget: TemplateWidget, title: string, isMainTab: boolean | undefined): Panel {
  const config = widget.build();
  const buttons: ButtonConfig[] = [];
  if (!isMainTab) {
    const navigation = widgetNavigation();
    buttons.push(button.createBackConfig({ handler: () => widget.panel && navigation.handleBackButtonTap(widget.panel, () => widget._event_hide()) }));
    config.dockedItems = [headerBar(title, buttons)];
    config.style = { marginBottom: state.tabbar_margin_px };
  } else {
    widget.buttons = buttons;
  }
  widget.panel = new Panel(config);
  return widget.panel;
}

/**
 * The factory of the pattern: registers the widget, gives a child screen its header bar
 * with a Back button and shows it; a main tab's panel comes back unshown, its buttons kept
 * for the app's title bar.
 */
export function createWidgetTab<W extends TemplateWidget>(Widget: WidgetClass<W>, title: string, opt: WidgetOptions = {}): W {
  const options: WidgetOptions = { isMainTab: false, show: false, ...opt };
  const made = new Widget(title, options);
  const widget = recycleWidget(made.widgetID, made);
  const panel = buildWidgetPanel(widget, title, options.isMainTab);
  if (!options.isMainTab) widgetNavigation().showMorePanel(panel, undefined, options.context?.sideMenuChoice);
  return widget;
}

export function createTemplateWidgetTab(title: string, opt?: WidgetOptions): Panel {
  return createWidgetTab(TemplateWidget, title, opt).panel!;
}
