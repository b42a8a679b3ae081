import { coreState } from '../coreState';
import { button } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alertWarning } from '../functions/ui/alert';
import { handleBackButtonTap, showMorePanel } from '../navigation/shell';
import { state } from '../state';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Container, FormPanel, Panel, type ButtonConfig, type PanelConfig } from '../ui';
import { headerBar } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { MemberForm } from './forms';
import { LOGIN_RESULT_DEFAULTS, readUserDetails, type LoginResult } from './member';
import { crmIntegrationData, tovaMethod } from './neighbours';
import { alertRequestFailure, ERROR_NUMBERS, postToService } from './requests';

/** One of the About record's `crm_integrations`. */
export interface CrmIntegration {
  id: string;
  name: string;
  /** What the customer identifies themselves with, as the form's label says it. */
  identifier: string;
}

export interface UserIntegrationOptions {
  isMainTab?: boolean;
  isTab?: boolean;
  tab?: TabRecord | false;
  widgetID?: string;
  context?: ScreenContext;
  /** Ours: completes the sign-in as a login does (the login screen's, or the carousel's). */
  onSignedIn?: (result: LoginResult) => void;
}

const FORM_ID = 'userIntegrationForm';

const t = (key: string, textCase: 'title' | 'text' = 'title') => localiseText.getText(`crm-signin|${key}`, { case: textCase });

/** The About record's integrations that name an id. */
export function crmIntegrations(): CrmIntegration[] {
  const list = coreState.json_AboutInfo?.crm_integrations;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({ id: String(entry.id ?? ''), name: String(entry.name ?? ''), identifier: String(entry.identifier ?? '') }));
}

/**
 * The CRM-integration sign-in: the customer identifies themselves, then types the PIN the
 * service sent them. Its own tab, or a part of the login screens.
 */
export class UserIntegrationWidget {
  readonly widgetID: string;
  readonly options: UserIntegrationOptions;
  readonly mainPanel: Container;
  readonly _contentPanels: { form: FormPanel | false; code: FormPanel | false } = { form: false, code: false };
  panel: Panel | undefined;
  buttons: ButtonConfig[] = [];
  /** The identification sent, which the PIN's check repeats. */
  #identified: { integration_id: string; identifier: string } | null = null;

  constructor(title: string, options: UserIntegrationOptions = {}) {
    this.options = options;
    this.widgetID = options.widgetID ?? `${title}userIntegration`;
    this.mainPanel = new Container({ layout: 'card', cls: 'userIntegrationPanel' });
    this._showFormPanel();
  }

  _getFormPanel(): FormPanel {
    const integrations = crmIntegrations();
    const first = integrations[0];
    const form = new FormPanel({
      id: FORM_ID,
      cls: 'userIntegrationForm',
      items: [
        { xtype: 'component', cls: 'integration_heading', html: t('text|sign in with your membership', 'text') },
        integrations.length > 1
          ? { xtype: 'selectfield', name: 'integration_id', label: t('label|membership'), options: integrations.map((entry) => ({ text: entry.name, value: entry.id })) }
          : { xtype: 'hiddenfield', name: 'integration_id', value: first?.id ?? '' },
        { xtype: 'textfield', name: 'identifier', label: first?.identifier ?? t('label|membership number'), placeHolder: first?.identifier ?? '' },
        { xtype: 'button', text: t('button|continue'), cls: 'integration_identify_button', ui: 'action', handler: () => void this.#identify() },
      ],
    });
    // The service may already know who this device is: its identifier is filled in, once the data has come.
    void crmIntegrationData().then((data) => {
      if (!isRecord(data) || form.isDestroyed()) return;
      const values: Record<string, unknown> = {};
      if (typeof data.identifier === 'string') values.identifier = data.identifier;
      if (typeof data.integration_id === 'string') values.integration_id = data.integration_id;
      new MemberForm(form).setValues(values);
    });
    return form;
  }

  _getCodePanel(): FormPanel {
    return new FormPanel({
      cls: 'userIntegrationCode',
      items: [
        { xtype: 'component', cls: 'integration_heading', html: t('text|enter the pin we sent you', 'text') },
        { xtype: 'passwordfield', name: 'pin', label: t('label|pin') },
        { xtype: 'button', text: t('button|sign in'), cls: 'integration_verify_button', ui: 'action', handler: () => void this.#verify() },
        { xtype: 'button', text: t('button|start again'), cls: 'integration_restart_button', ui: 'plain', handler: () => this._showFormPanel() },
      ],
    });
  }

  _showFormPanel(): void {
    this.mainPanel.removeAll();
    this._contentPanels.code = false;
    const form = this.mainPanel.add<FormPanel>(this._getFormPanel());
    this._contentPanels.form = form;
    this.mainPanel.doLayout();
    this.mainPanel.setActiveItem(form);
  }

  _showCodePanel(): void {
    this.mainPanel.removeAll();
    // Destroying the form takes its element off the page: never there together with the PIN entry.
    document.getElementById(FORM_ID)?.remove();
    this._contentPanels.form = false;
    const code = this.mainPanel.add<FormPanel>(this._getCodePanel());
    this._contentPanels.code = code;
    this.mainPanel.doLayout();
    this.mainPanel.setActiveItem(code);
  }

  _showLoadingMask(): void {
    mask.show({ msgCls: 'userIntegrationLoading' }).el.classList.add('inFrontCarousel');
  }

  _hideLoadingMask(): void {
    mask.hide()?.el.classList.remove('inFrontCarousel');
  }

  async #identify(): Promise<void> {
    const form = this._contentPanels.form;
    if (!form) return;
    const values = new MemberForm(form).getValues();
    const identified = { integration_id: values.integration_id ?? '', identifier: (values.identifier ?? '').trim() };
    if (identified.identifier === '') {
      alertWarning(t('text|please enter your membership details.', 'text'));
      return;
    }
    const answer = await this.#send({ action: 'identify', ...identified }, ERROR_NUMBERS.crmIdentify);
    if (!answer) return;
    this.#identified = identified;
    this._showCodePanel();
  }

  async #verify(): Promise<void> {
    const code = this._contentPanels.code;
    const identified = this.#identified;
    if (!code || !identified) return;
    const pin = new MemberForm(code).getValues().pin ?? '';
    const answer = await this.#send({ action: 'verify', ...identified, pin }, ERROR_NUMBERS.crmVerify);
    if (!answer) return;
    const details = readUserDetails(answer.user_details);
    if (answer.user_id === undefined || answer.user_id === null || !details) {
      alertRequestFailure(new SyntaxError('the sign-in answer names no member'), ERROR_NUMBERS.crmVerify);
      return;
    }
    const result: LoginResult = { ...LOGIN_RESULT_DEFAULTS, userId: String(answer.user_id), userDetails: details };
    if (this.options.onSignedIn) this.options.onSignedIn(result);
    else console.log('a CRM sign-in completed with nothing to hand it to');
  }

  /** One request under the mask: the answer when the service accepted it, else null after telling the user. */
  async #send(fields: Record<string, string>, errorNumber: number): Promise<Record<string, unknown> | null> {
    this._showLoadingMask();
    try {
      const answer = await postToService('crmIntegration.php', { ...fields, device_uuid: coreState.device_uuid });
      if (!isRecord(answer)) throw new SyntaxError('the sign-in answer is not a record');
      if (answer.success === true) return answer;
      alertWarning(typeof answer.error === 'string' && answer.error !== '' ? answer.error : t('text|we could not sign you in.', 'text'));
      return null;
    } catch (error) {
      alertRequestFailure(error, errorNumber);
      return null;
    } finally {
      this._hideLoadingMask();
    }
  }

  _event_show(): void {}

  /** Leaving the tab: back into the in-app browser page it was opened from, if any, then the panel hides. */
  _event_hide(): void {
    const browser = (window as unknown as { tova?: { native?: { browser?: { returnToBrowser?: unknown } } } }).tova?.native?.browser;
    const back = browser?.returnToBrowser;
    if (browser && back !== undefined && back !== false && back !== 'false') {
      browser.returnToBrowser = false;
      const open = tovaMethod<(options: Record<string, unknown>) => void>(['native', 'browser'], 'open');
      open?.({ mode: '_inline', open_animation: 'slide_right', animation_speed: 400 });
    }
    this.panel?.hide({ type: 'slide', direction: 'left', duration: 500 });
  }
}

/** The sign-in's factory: a child-panel tab with its header bar, or the sign-in alone for another screen. */
export function createUserIntegrationWidgetTab(title: string, options: UserIntegrationOptions = {}): Panel {
  const merged: UserIntegrationOptions = { isMainTab: false, isTab: true, ...options };
  const widget = recycleWidget(`${title}userIntegration`, new UserIntegrationWidget(title, merged));
  if (!merged.isMainTab && merged.isTab) {
    let panel: Panel | undefined;
    const back = button.createBackConfig({ handler: () => panel && handleBackButtonTap(panel, () => widget._event_hide()) });
    const config: PanelConfig = {
      fullscreen: true,
      layout: 'fit',
      cls: 'page hello',
      items: [widget.mainPanel],
      listeners: { show: () => widget._event_show() },
      dockedItems: [headerBar(title, [back])],
      style: { marginBottom: state.tabbar_margin_px },
    };
    panel = new Panel(config);
    widget.panel = panel;
    showMorePanel(panel, undefined, merged.context?.sideMenuChoice);
    return panel;
  }
  widget.buttons = [];
  widget.panel = new Panel({ layout: 'fit', cls: 'userIntegrationWidget', items: [widget.mainPanel] });
  return widget.panel;
}
