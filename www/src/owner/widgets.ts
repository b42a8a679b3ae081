import { state } from '../state';
import type { TabRecord } from '../types';
import { LoadMask, Panel, type PanelConfig } from '../ui';
import { headerBar, widgetNavigation } from '../widgets/childScreen';
import { contentPanel, createWidgetTab, TemplateWidget, type WidgetOptions } from '../widgets/TemplateWidget';
import { button } from '../functions/headerButtons';
import { ownerState } from './state';

/** The main panel of the action and CRM tabs: a placeholder on the page colour, whatever the tab's background. */
function placeholderPanel(tab: TabRecord | false): PanelConfig {
  return { ...contentPanel({ ...(tab || {}), bg: undefined } as TabRecord), html: 'content here' };
}

/** The page's mask of the action and CRM tabs, hidden until their content loads; the one before goes. */
function pageMask(): LoadMask {
  const previous = ownerState.actionMask;
  if (previous instanceof LoadMask) previous.destroy();
  return new LoadMask(null, { message: 'Loading action...' }).hide();
}

/** The action and CRM tabs: a card panel over a placeholder, and the page mask they load under. */
class OwnerPlaceholderWidget extends TemplateWidget {
  constructor(title: string, opt: WidgetOptions = {}) {
    super(title, opt);
    ownerState.actionMask = pageMask();
  }

  override build(): PanelConfig {
    const type = (this.constructor as typeof TemplateWidget).widgetType;
    this.panelConfig = { title: this.title, layout: 'card', fullscreen: true, items: [this._mainPanel()], listeners: { show: () => this._event_show() }, iconCls: type, cls: 'page' };
    return this.panelConfig;
  }

  override _mainPanel(): PanelConfig {
    return placeholderPanel(this._tab);
  }
}

/** Deprecated: the account's action history took its place. A list of actions with a detail view. */
export class UserActionsWidget extends OwnerPlaceholderWidget {
  static override widgetType = 'UserActions';

  constructor(title: string, opt: WidgetOptions = {}, _unused?: unknown) {
    super(title, opt);
    ownerState.actions_widget = this;
  }

  _itemTap(_view: unknown, _index: number, item: { data: Record<string, unknown> }, _event?: Event): void {
    this._showActionDetail(item.data);
  }

  /** The tapped action's fields, one line each, over the list. */
  _showActionDetail(record: Record<string, unknown>): Panel {
    const lines = Object.entries(record).map(([key, value]) => `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`);
    const back = button.createBackConfig({ handler: () => widgetNavigation().handleBackButtonTap(detail) });
    const detail: Panel = new Panel({
      ...contentPanel(false),
      cls: 'owner_action_detail',
      modal: true,
      fullscreen: true,
      html: lines.join('\n'),
      dockedItems: [headerBar(this.title, [back])],
      style: { whiteSpace: 'pre-line', marginBottom: state.tabbar_margin_px },
    });
    widgetNavigation().showMorePanel(detail);
    return detail;
  }
}

/** The CRM tab: a placeholder. */
export class UserCRMWidget extends OwnerPlaceholderWidget {
  static override widgetType = 'UserCRM';

  constructor(title: string, opt: WidgetOptions = {}, _ignored?: unknown) {
    super(title, opt);
    ownerState.crm_widget = this;
  }
}

export function createUserActionsWidget(title: string, opt?: WidgetOptions): Panel {
  return createWidgetTab(UserActionsWidget, title, opt).panel!;
}

export function createUserCRMWidget(title: string, opt?: WidgetOptions): Panel {
  return createWidgetTab(UserCRMWidget, title, opt).panel!;
}
