/*
 * Builds the form with which the owner sends a push message, and the panel around it. The
 * constructor makes the form and leaves it in `ownerState.formPanel`, from where `build` puts it
 * into the panel, so the two have to run in that order for the same widget. The Send button trims
 * and checks the text, posts it through `ownerRequest` and reports how many devices the service
 * counted. `createUserPushWidget` ties this together and decides how the panel appears.
 */
import { localiseText } from '../functions/LocaliseText';
import { alertSuccess } from '../functions/ui/alert';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Button, FormPanel, Panel, SelectField, TextArea, type PanelConfig } from '../ui';
import { CHILD_SLIDE, widgetNavigation } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { buildWidgetPanel, contentPanel, TemplateWidget, type WidgetOptions } from '../widgets/TemplateWidget';
import { ownerRequest } from './requests';
import { ownerState } from './state';

export interface PushWidgetOptions extends WidgetOptions {
  isSideMenu?: boolean;
}

/** The tabs a message may open, the top-level ones of the app; none opens the app as it is. */
function tabOptions(): { text: string; value: string }[] {
  // The list is read once, when the form is made; without tab info only the "no tab" choice
  // remains. Its empty value is what gets sent as `tab_id`.
  const tabs = state.json_TabInfo?.tabs ?? [];
  return [{ text: localiseText.getText('owner|label|no tab', { case: 'title' }), value: '' }, ...tabs.map((tab) => ({ text: tab.label, value: tab.tab_id }))];
}

/** The owner's push message form: the text and the tab it opens, sent to the app's devices. */
export class UserPushWidget extends TemplateWidget {
  static override widgetType = 'UserPush';

  formWidget: FormPanel | false = false;
  isMainTab = true;
  _tabData: TabRecord | undefined;

  constructor(title: string, opt: WidgetOptions = {}) {
    super(title, opt);
    // Has to follow `super`, because the form takes its background from the widget's tab. The
    // state field holds the form of the widget constructed last.
    ownerState.formPanel = this._showPushForm();
  }

  override build(): PanelConfig {
    this.panelConfig = {
      title: this.title,
      layout: 'fit',
      fullscreen: true,
      items: [ownerState.formPanel as FormPanel],
      listeners: {
        // The form is shown along with its panel, after the base widget's own show handling.
        show: () => {
          this._event_show();
          (ownerState.formPanel as FormPanel).show();
        },
        hide: () => this._event_hide(),
      },
      iconCls: UserPushWidget.widgetType,
      cls: 'page',
    };
    return this.panelConfig;
  }

  /** The form's scrolling panel on the tab's background. */
  override _mainPanel(): PanelConfig {
    return { ...contentPanel(this._tab), layout: 'auto' };
  }

  _showPushForm(): FormPanel {
    const message = new TextArea({ name: 'message', cls: 'owner_push_message', label: localiseText.getText('owner|label|message', { case: 'title' }), required: true });
    const tab = new SelectField({ name: 'tab_id', cls: 'owner_push_tab', label: localiseText.getText('owner|label|opens', { case: 'title' }), options: tabOptions() });
    const send = new Button({ text: localiseText.getText('owner|button|send', { case: 'title' }), ui: 'action', cls: 'btn_owner_push_send', handler: () => void this.#send(message, tab) });
    // `cls` stands after the spread so that it wins over a class coming from `_mainPanel`.
    const form = new FormPanel({ ...this._mainPanel(), cls: 'owner_push_form', items: [message, tab, send] });
    this.formWidget = form;
    return form;
  }

  /**
   * A text of blanks only counts as empty: the cursor goes back to the field and nothing is sent.
   */
  async #send(message: TextArea, tab: SelectField): Promise<void> {
    const text = message.getValue().trim();
    if (text === '') {
      message.inputEl.focus();
      return;
    }
    const answer = await ownerRequest('ownerPush.php', { method: 'POST' }, { message: text, tab_id: tab.getValue() });
    // The failure has been told already, and the typed text stays for another try; only a
    // successful send clears it.
    if (!answer) return;
    message.setValue('');
    // A missing or non-numeric count becomes 0, where the notice would otherwise read NaN.
    const sent = Number(answer.sent) || 0;
    console.log('owner push sent to', sent, 'devices');
    alertSuccess(localiseText.getText('owner|text|your message is on its way to {count} devices.', { case: 'text' }).replace('{count}', String(sent)));
  }
}

/** The push tab: a child panel with its own header and Back button, or a main tab whose (empty) buttons go to the title bar. */
export function createUserPushWidget(title: string, opt: PushWidgetOptions = {}, _tabId?: unknown, tabData?: TabRecord): Panel {
  const options: PushWidgetOptions = { isMainTab: true, show: false, isSideMenu: false, ...opt };
  const made = new UserPushWidget(title, options);
  // From here on the widget that `recycleWidget` returns is the one in use, so the flags and the
  // tab record go on it and not on `made`.
  const widget = recycleWidget(made.widgetID, made);
  // Only an explicit false makes a child tab. An `isMainTab: undefined` in `opt` overrides the
  // default above, yet still counts as main here.
  widget.isMainTab = options.isMainTab !== false;
  const panel = buildWidgetPanel(widget, title, options.isMainTab);
  if (options.show) {
    // The panel is hidden first so that the slide or the side menu's navigation brings it in from
    // a hidden state.
    panel.setHiddenQuietly(true);
    if (options.isSideMenu) widgetNavigation().showMorePanel(panel, panel.id, true);
    else panel.show(CHILD_SLIDE);
  }
  // A call without a record leaves the field as it is.
  if (tabData) widget._tabData = tabData;
  return panel;
}
