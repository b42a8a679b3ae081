import { ForgottenPassword } from '../functions/ajax/ForgottenPassword';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { alertSuccess } from '../functions/ui/alert';
import { menuState } from '../menu/state';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Button, FormPanel, Panel, type Component, type ItemSpec, type PanelConfig } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { contentPanel } from '../widgets/TemplateWidget';
import { accountValuesPass, sendAccount } from './accountRequests';
import { MemberForm } from './forms';
import { isMemberLoggedIn } from './tabType';
import { DETAIL_FIELDS } from './registration';
import { accountState } from './state';
import { onSelectMode, saveClientInfo } from './takeawayAccount';
import { LoginWidget } from './LoginWidget';
import { storeUserDetailFields, storedUserDetails } from './member';

/** The account details form's record: the member's details and a new password typed twice. */
export class Account {
  static readonly fields = ['user_fullname', 'user_phone', 'user_email', 'user_postcode', 'user_address', 'user_password', 'user_repassword'] as const;
  readonly data: Record<(typeof Account.fields)[number], string>;

  constructor(data: Partial<Record<(typeof Account.fields)[number], string>> = {}) {
    this.data = Object.fromEntries(Account.fields.map((field) => [field, data[field] ?? ''])) as Account['data'];
  }
}

/** Loads the stored member into the account details form, when it is built; the password fields stay empty. */
export function loadUserDetails(): void {
  const stored = storedUserDetails();
  const record = new Account({
    user_fullname: stored.user_fullname,
    user_phone: stored.user_phone,
    user_email: stored.user_email,
    user_postcode: stored.user_postcode,
    user_address: stored.user_address,
  });
  const form = accountState.account_form;
  if (form && !form.isDestroyed()) new MemberForm(form).setValues(record.data);
}

export interface DetailOptions {
  isMainTab?: boolean;
  tab?: TabRecord | false;
  /** Ours: rebuilds the account's pages once a member has logged in or been created here. */
  onMember?: (actionType?: string) => void;
}

const t = (key: string, textCase: 'title' | 'text' = 'title') => localiseText.getText(`tab-account-details|${key}`, { case: textCase });

// Fields only an account creation asks for; the e-mail address and password serve the login too.
const CREATE_ONLY = new Set(['user_fullname', 'user_phone', 'user_postcode', 'user_address', 'user_repassword']);

const CONTACT_FIELDS = ['name', 'phone', 'email', 'postcode', 'address'] as const;

/** The details page of the account tab: login or account creation for a visitor, the member's details otherwise. */
export class UserDetailWidget {
  submissionType: 'login' | 'create' | 'update';
  readonly options: DetailOptions;
  panel: Panel | undefined;
  #mainButton: Button | undefined;

  constructor(options: DetailOptions = {}) {
    this.options = options;
    this.submissionType = isMemberLoggedIn() ? 'update' : 'login';
  }

  build(title: string): PanelConfig {
    const member = this.submissionType === 'update';
    const items: ItemSpec[] = [
      { xtype: 'component', cls: 'login_fields account_login_heading', html: t('text|log in with your e-mail address and password', 'text'), hidden: member },
      ...DETAIL_FIELDS.map(({ name, key, xtype }) => ({
        xtype,
        name,
        label: t(`label|${key}`),
        placeHolder: t(`label|${key}`),
        ...(CREATE_ONLY.has(name) && { cls: 'create_user_fields', hidden: !member }),
      })),
      { xtype: 'component', cls: 'loginErrorText', html: '' },
      {
        xtype: 'button',
        itemId: 'accountButton',
        // The app's own button colours, as on the other forms' submit buttons.
        cls: ['button', 'account_main_button'],
        ui: 'action',
        text: member ? t('button|save details') : t('button|login'),
        handler: () => this.#submit(),
      },
      {
        xtype: 'button',
        itemId: 'forgottenPassword',
        cls: 'forgotten_password_button login_fields',
        ui: 'plain',
        text: t('button|forgotten password'),
        hidden: member,
        handler: () => this._forgottenPassword(),
      },
      { xtype: 'button', cls: 'login_fields create_account_switch', ui: 'plain', text: t('button|create an account'), hidden: member, handler: () => this._setCreateUser() },
    ];
    const form = new FormPanel({ cls: 'account_form', items });
    accountState.account_form = form;
    // A member's page is built after the login too: it shows the stored details, which its Save button sends.
    if (member) loadUserDetails();
    this.#mainButton = form.getComponent<Button>('accountButton');
    const content: ItemSpec[] = [form];
    if (menuState.menu_is_in_app) content.push(contactForm());
    // The forms stack at their own heights and the page scrolls: a column would squeeze them over each other.
    return { ...contentPanel(this.options.tab ?? false), title, layout: 'auto', cls: 'page account_details', items: content };
  }

  _setCreateUser(): void {
    const root = this.panel?.el ?? document;
    for (const element of root.querySelectorAll<HTMLElement>('.create_user_fields')) element.classList.remove('x-hidden');
    for (const element of root.querySelectorAll<HTMLElement>('.login_fields')) element.classList.add('x-hidden');
    this.#mainButton?.setText(localiseText.getText('tab-account-details|button|create account', { case: 'title' }));
    this.submissionType = 'create';
  }

  _forgottenPassword(): void {
    const form = accountState.account_form;
    if (form) new ForgottenPassword({ form: new MemberForm(form) }).requestForgottenPassword();
  }

  #submit(): void {
    const form = accountState.account_form;
    if (!form) return;
    const values = new MemberForm(form).getValues();
    const onMember = this.options.onMember ?? (() => {});
    const completion = (callback?: () => void) => new LoginWidget({ lockedTabPanel: this.panel ?? false, ...(callback && { loginCallback: callback }) });
    if (this.submissionType === 'login') {
      void completion(() => onMember()).sendCredentials(values.user_email ?? '', values.user_password ?? '');
      return;
    }
    if (!accountValuesPass(this.submissionType, values)) return;
    const action = this.submissionType;
    void sendAccount(action, values).then((result) => {
      if (!result) return;
      if (action === 'create') {
        completion()._loginSuccess(result);
        onMember('user_created');
        return;
      }
      if (result.userDetails) storeUserDetailFields(result.userDetails);
      loadUserDetails();
      alertSuccess(t('text|your details have been saved.', 'text'));
    });
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }
}

/** The takeaway contact details, each stored as it changes, and the payment mode. */
function contactForm(): Component {
  const form = new FormPanel({
    cls: 'contact_form',
    items: [
      { xtype: 'component', cls: 'x-form-fieldset-title', html: localiseText.getText('tab-account-details|title|your order details', { case: 'title' }) },
      ...CONTACT_FIELDS.map((name) => ({
        xtype: 'textfield' as const,
        name,
        label: localiseText.getText(`tab-account-details|label|${name}`, { case: 'title' }),
        value: local.getItem(`account_${name}`) ?? '',
        listeners: { change: (field: Parameters<typeof saveClientInfo>[0]) => saveClientInfo(field) },
      })),
      {
        xtype: 'selectfield',
        name: 'current_cash_mode',
        label: localiseText.getText('tab-account-details|label|pay by', { case: 'title' }),
        options: [
          { text: 'Cash', value: 'Cash' },
          { text: 'Card', value: 'Card' },
        ],
        value: local.getItem('current_cash_mode') ?? 'Cash',
        listeners: { change: (field: { getValue(): string }) => onSelectMode(field) },
      },
    ],
  });
  state.contact_form = form;
  return form;
}

/** The details page's factory. */
export function createUserDetailPanel(title: string, options: DetailOptions = {}): Panel {
  const widget = new UserDetailWidget(options);
  const panel = new Panel(widget.build(title));
  widget.panel = panel;
  return panel;
}
