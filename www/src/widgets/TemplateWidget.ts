import { cssUrl } from '../base/css';
import { button, type ButtonConfig } from '../functions/button';
import { headerBar } from '../navigation/headerBar';
import { CHILD_SLIDE, handleBackButtonTap, showMorePanel } from '../navigation/shell';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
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
  [key: string]: unknown;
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
 * The model of a tab screen: it finds the tab record that configures the screen and builds
 * the screen's panel. A screen class sets its own widget-type word and overrides the hooks;
 * `_mainPanel` runs inside the constructor, with `_tab` set but before the class's own fields.
 */
export class TemplateWidget {
  /** Passed to `findTab`, part of the default id, and the panel's icon class. */
  static widgetType = 'widgetType';

  readonly widgetID: string;
  readonly _tab: TabRecord | false;
  /** The panel's configuration until the factory has made the panel. */
  panel: PanelConfig | Panel;
  /** Main tabs: the header buttons that the app's title bar shows for this screen. */
  buttons: ButtonConfig[] = [];

  constructor(title: string, opt: WidgetOptions = {}) {
    const type = (this.constructor as typeof TemplateWidget).widgetType;
    const options: WidgetOptions = { tab: findTab(state.json_TabInfo?.tabs, type, title) || false, widgetID: `${title}${type}`, ...opt };
    this.widgetID = options.widgetID ?? `${title}${type}`;
    this._tab = options.tab ?? false;
    this.panel = {
      title,
      fullscreen: true,
      layout: 'fit',
      items: [this._mainPanel()],
      listeners: { show: () => this._event_show() },
      iconCls: type,
      cls: 'page',
    };
  }

  /** Runs every time the panel is shown: a screen refreshes its content here. */
  _event_show(): void {}

  /** Hides the panel; screens that extend it keep the hiding. */
  _event_hide(): void {
    if (this.panel instanceof Panel) this.panel.hide(CHILD_SLIDE);
  }

  _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), html: 'content here' };
  }
}

type WidgetClass<W extends TemplateWidget> = new (title: string, opt: WidgetOptions) => W;

/**
 * The factory of the pattern: registers the widget, gives a child screen its header bar
 * with a Back button and shows it; a main tab's panel comes back unshown, its buttons kept
 * for the app's title bar.
 */
export function createWidgetTab<W extends TemplateWidget>(Widget: WidgetClass<W>, title: string, opt: WidgetOptions = {}): W {
  const options: WidgetOptions = { isMainTab: false, show: false, ...opt };
  const made = new Widget(title, options);
  const widget = recycleWidget(made.widgetID, made);
  const config = widget.panel as PanelConfig;
  const buttons: ButtonConfig[] = [];
  if (!options.isMainTab) {
    buttons.push(button.createBackConfig({ handler: () => handleBackButtonTap(widget.panel as Panel, () => widget._event_hide()) }));
    config.dockedItems = [headerBar(title, buttons)];
    // Room for the tab bar, which stays on screen below a child panel (none in side navigation).
    config.style = { marginBottom: state.tabbar_margin_px };
  } else {
    widget.buttons = buttons;
  }
  const panel = new Panel(config);
  widget.panel = panel;
  if (!options.isMainTab) showMorePanel(panel);
  return widget;
}

export function createTemplateWidgetTab(title: string, opt?: WidgetOptions): Panel {
  return createWidgetTab(TemplateWidget, title, opt).panel as Panel;
}
