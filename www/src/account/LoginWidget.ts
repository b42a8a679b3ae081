import { coreState } from '../coreState';
import { ForgottenPassword } from '../functions/ajax/ForgottenPassword';
import { localiseText } from '../functions/LocaliseText';
import { platformInfo } from '../functions/platform/Info';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alert, alertConnectionError } from '../functions/ui/alert';
import { LOGIN_PASSWORD, setCredential } from '../platform/credentials';
import { settings } from '../settings';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Component, Container, getCmp, Panel, type FormPanel, type ItemSpec, type TabPanel, type TextField } from '../ui';
import { logout_list } from '../navigation/openers';
import { blurFocused, closeKeyboard, MemberForm } from './forms';
import { passwordDigest } from './md5';
import { LOGIN_RESULT_DEFAULTS, readUserDetails, storeUserDetailFields, type LoginResult, type UserDetails } from './member';
import { tovaMethod } from './neighbours';
import { ERROR_NUMBERS, postToService } from './requests';
import { registrationForm } from './registration';
import { isMemberLoggedIn } from './tabType';
import { createUserIntegrationWidgetTab } from './UserIntegrationWidget';
import { loadUserDetails } from './UserDetailWidget';

/** A lock: a tab record, a tab widget holding its panel, or a panel. */
export type LockedTab = TabRecord | { panel?: unknown } | Component;

export interface LoginWidgetOptions {
  lockedTab?: LockedTab | false;
  lockedTabPanel?: Component | false;
  appLock?: boolean;
  loginCallback?: (() => void) | false;
  cancelCallback?: (() => void) | false;
  background?: string;
  showDisclaimer?: boolean;
  disclaimerFn?: () => void;
  /** Ours: builds the locked tab's own screen once the member has logged in, and gives its panel when it is there at once. */
  unlock?: () => Component | undefined;
  /** Ours: the login is a slide of the intro carousel, which goes on to the integration sign-in by itself. */
  carousel?: { _afterVerification(): void; next(): void } | false;
}

const TIMEOUT_BEFORE_SEND_MS = 100;
const REGISTER_TAP_GUARD_MS = 1000;
const LOGOUT_TAB_ID = 'logout_tab_id';
const LOGOUT_LINK = '#logout';
const INVALID_CREDENTIALS = 'locked-login|text|invalid credentials!';

const t = (key: string, textCase: 'title' | 'text' = 'title') => localiseText.getText(key, { case: textCase });

/** Whether a login service at this address may be sent a password as typed: https, or this device. */
function isSecureAddress(address: string): boolean {
  try {
    const url = new URL(address, location.href);
    return url.protocol === 'https:' || ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) || url.hostname.startsWith('127.');
  } catch {
    return false;
  }
}

/** The lock as a record (a tab record or a tab widget), or undefined for a panel or no lock. */
function lockRecord(lock: LockedTab | false | undefined): Record<string, unknown> | undefined {
  return lock && !(lock instanceof Component) && isRecord(lock) ? lock : undefined;
}

/** A field of the lock record read as a whole number; NaN when the lock has no such field. */
function lockNumber(lock: LockedTab | false | undefined, field: string): number {
  const record = lockRecord(lock);
  return record && Object.hasOwn(record, field) ? Number.parseInt(String(record[field]), 10) : NaN;
}

// One login form is on the page at a time: the newest takes it, the one before waits behind a button.
const formOwners: LoginWidget[] = [];
const liveLocks = new Set<LoginWidget>();

/**
 * The member login for a locked tab or the locked app: which ways of logging in it offers,
 * the credential check with the service, the Facebook result, storing the member and showing
 * what was locked.
 */
export class LoginWidget {
  readonly options: Required<Omit<LoginWidgetOptions, 'unlock' | 'lockedTab'>> & Pick<LoginWidgetOptions, 'unlock'> & { lockedTab: LockedTab | false };
  readonly authUrl: string;
  registerButtonTapsafe = true;
  loginPanelContainer: Container | false = false;
  loginForm: MemberForm | false = false;
  createUserFormStructure: ItemSpec | false = false;
  createUserForm: FormPanel | false = false;
  crmAuthForm: Component | false = false;
  readonly showSystemLogin: boolean;
  readonly showFacebookLogin: boolean;
  readonly showRegistrationForm: boolean;
  readonly showIntegration: boolean;
  lockedTabPanel: Component | false;
  /** The password of the login under way, for the device's secure store; never kept anywhere else. */
  #typedPassword: string | null = null;
  #typedUsername: string | null = null;

  constructor(options: LoginWidgetOptions = {}) {
    const background = state.json_AppearanceInfo?.homepage_image;
    this.options = {
      lockedTab: false,
      lockedTabPanel: false,
      appLock: false,
      loginCallback: false,
      cancelCallback: false,
      background: typeof background === 'string' ? background : '',
      showDisclaimer: false,
      disclaimerFn: () => {},
      carousel: false,
      ...options,
    };
    this.authUrl = `${settings.serviceURL}getAuth.php`;
    this.lockedTabPanel = this.options.lockedTabPanel;
    const lock = lockNumber(this.options.lockedTab, 'tab_locked');
    this.showSystemLogin = lock !== 2;
    this.showFacebookLogin = (lock === 2 || lock === 3) && platformInfo.isNative();
    this.showRegistrationForm = lockNumber(this.options.lockedTab, 'registration_hidden') !== 1;
    const integrations = coreState.json_AboutInfo?.crm_integrations;
    this.showIntegration = Array.isArray(integrations) && integrations.length > 0;
  }

  /** The panel to show once unlocked (Algorithms 4 of the login), resolved once. */
  getlockedTabPanel(): Component | false {
    if (this.lockedTabPanel) return this.lockedTabPanel;
    const lock = this.options.lockedTab;
    let found: Component | false = false;
    const record = lockRecord(lock);
    if (record?.panel instanceof Component) found = record.panel;
    else if (lock instanceof Component) found = lock;
    const tabpos = record && isRecord(record.tabpos) ? record.tabpos : undefined;
    if ((!lock || !tabpos || tabpos.isOnTabbar !== true) && state.overlay_View instanceof Component) found = state.overlay_View;
    this.lockedTabPanel = found;
    return found;
  }

  isTabUnlocked(): boolean {
    return isMemberLoggedIn();
  }

  /** Builds what was locked (when it waited for the login), shows it and tells it that it is unlocked. */
  showLockedTab(): void {
    const built = this.options.unlock?.();
    if (built) this.lockedTabPanel = built;
    const panel = this.getlockedTabPanel();
    if (!panel) return;
    panel.show();
    (panel as unknown as { fire(event: string, ...args: unknown[]): void }).fire('unlock', panel);
  }

  hideLockedTab(): void {
    const panel = this.getlockedTabPanel();
    if (panel) panel.hide({ type: 'slide', duration: 0 });
  }

  /** Stores a member record, given as a record or its JSON text, and refreshes the account details form. */
  storeUserDetails(details: Partial<UserDetails> | string): void {
    const record = typeof details === 'string' ? readUserDetails(details) : details;
    if (!record) throw new SyntaxError('the member record does not decode');
    storeUserDetailFields(record);
    loadUserDetails();
  }

  /** The login screen: the ways of logging in that this lock offers. */
  buildPanels(): Container {
    const container = new Container({ cls: 'login_panel_container', style: this.options.background ? { backgroundImage: `url("${this.options.background}")`, backgroundSize: 'cover' } : {} });
    this.loginPanelContainer = container;
    container.on('destroy', () => this.#release());
    if (this.options.lockedTab) liveLocks.add(this);
    this.#takeForm();
    return container;
  }

  #fill(container: Container): void {
    container.removeAll();
    this.loginForm = false;
    this.createUserForm = false;
    this.crmAuthForm = false;
    container.add({ xtype: 'component', cls: 'login_heading', html: t('locked-login|title|member login') });
    if (this.showSystemLogin) {
      const form = container.add<FormPanel>({
        xtype: 'formpanel',
        cls: 'loginForm',
        items: [
          { xtype: 'textfield', id: 'unameid', name: 'username', label: t('locked-login|label|username'), placeHolder: t('locked-login|label|username') },
          { xtype: 'passwordfield', id: 'passwordid', name: 'password', label: t('locked-login|label|password'), placeHolder: t('locked-login|label|password') },
          { xtype: 'component', cls: 'loginErrorText', html: '' },
          { xtype: 'button', text: t('locked-login|button|login'), cls: 'login_button', ui: 'action', handler: () => this._doLogin() },
          { xtype: 'button', text: t('locked-login|button|forgotten password'), cls: 'forgotten_password_button', ui: 'plain', handler: () => this._forgottenPassword() },
        ],
      });
      this.loginForm = new MemberForm(form);
    }
    if (this.showFacebookLogin) {
      container.add({ xtype: 'button', text: t('locked-login|button|login with facebook'), cls: 'facebook_login_button', handler: () => this.#facebookLogin() });
    }
    if (this.showRegistrationForm) {
      container.add({ xtype: 'button', text: t('locked-login|button|create an account'), cls: 'register_button', ui: 'plain', handler: () => this.#toggleRegistration(container) });
    }
    if (this.showIntegration) {
      if (this.options.carousel) {
        const carousel = this.options.carousel;
        container.add({ xtype: 'button', text: t('locked-login|button|sign in with your membership'), cls: 'integration_next_button', ui: 'plain', handler: () => carousel.next() });
      } else {
        this.crmAuthForm = container.add(createUserIntegrationWidgetTab(t('locked-login|title|membership sign-in'), { isTab: false, onSignedIn: (result) => this._loginSuccess(result) }));
      }
    }
    if (this.options.showDisclaimer)
      container.add({ xtype: 'button', text: t('locked-login|button|terms and conditions'), cls: 'disclaimer_button', ui: 'plain', handler: () => this.options.disclaimerFn() });
    const cancel = this.options.cancelCallback;
    if (cancel) container.add({ xtype: 'button', text: t('locked-login|button|not now'), cls: 'login_cancel_button', ui: 'plain', handler: () => cancel() });
  }

  /** Puts this widget's form on the page; the form shown before waits behind a button. */
  #takeForm(): void {
    const container = this.loginPanelContainer;
    if (!container) return;
    const previous = formOwners.at(-1);
    if (previous && previous !== this) previous.#suspend();
    const at = formOwners.indexOf(this);
    if (at >= 0) formOwners.splice(at, 1);
    formOwners.push(this);
    this.#fill(container);
  }

  #suspend(): void {
    const container = this.loginPanelContainer;
    if (!container || container.isDestroyed()) return;
    container.removeAll();
    this.loginForm = false;
    container.add({ xtype: 'button', text: t('locked-login|button|login'), cls: 'login_resume_button', ui: 'action', handler: () => this.#takeForm() });
  }

  #release(): void {
    liveLocks.delete(this);
    const at = formOwners.indexOf(this);
    if (at < 0) return;
    const wasShowing = at === formOwners.length - 1;
    formOwners.splice(at, 1);
    // The form that waited comes back in its place.
    const waiting = formOwners.at(-1);
    if (wasShowing && waiting) waiting.#takeForm();
  }

  #toggleRegistration(container: Container): void {
    if (!this.registerButtonTapsafe) return;
    this.registerButtonTapsafe = false;
    setTimeout(() => {
      this.registerButtonTapsafe = true;
    }, REGISTER_TAP_GUARD_MS);
    if (this.createUserForm && !this.createUserForm.isDestroyed()) {
      if (this.createUserForm.isHidden()) this.createUserForm.show();
      else this.createUserForm.hide();
      return;
    }
    this.createUserFormStructure = registrationForm((result) => this._loginSuccess(result));
    this.createUserForm = container.add<FormPanel>(this.createUserFormStructure);
  }

  /** The credential check, run by the login button. */
  _doLogin(): void {
    const restore = closeKeyboard();
    setTimeout(() => {
      restore();
      const username = getCmp<TextField>('unameid');
      const passwordField = getCmp<TextField>('passwordid');
      username?.blur();
      passwordField?.blur();
      void this.sendCredentials(username?.getValue() ?? '', passwordField?.getValue() ?? '');
    }, TIMEOUT_BEFORE_SEND_MS);
  }

  /** Checks a user name and password with the service and completes the login when they hold. */
  async sendCredentials(username: string, password: string): Promise<void> {
    const storedToken = local.getItem('deviceToken');
    const plain = settings.PLAIN_PASSWORD_APPCODES.includes(coreState.appcode);
    if (plain && !isSecureAddress(this.authUrl)) {
      // This service takes the password as typed: never over a connection that others can read.
      alert(t('locked-login|title|login'), t('locked-login|text|this app cannot send your password over an insecure connection.', 'text'));
      return;
    }
    const loading = mask.show({ msgCls: 'userLoginLoading' });
    loading.el.classList.add('inFrontCarousel');
    try {
      const sent = plain ? password : await passwordDigest(password);
      const answer = await postToService('getAuth.php', {
        username,
        password: sent,
        deviceid: storedToken ?? '',
        device_id: coreState.device_token === false ? 'false' : coreState.device_token,
        device_uuid: coreState.device_uuid,
      });
      this.#takeAnswer(answer, username, password);
    } catch (error) {
      console.log('the login request failed', error instanceof Error ? error.message : error);
      state.auth_flag = 0;
      alertConnectionError(ERROR_NUMBERS.login);
    } finally {
      mask.hide();
      loading.el.classList.remove('inFrontCarousel');
    }
  }

  #takeAnswer(answer: unknown, username: string, password: string): void {
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (!isRecord(first)) throw new SyntaxError('the login answer is not a list of records');
    if (first.auth_status === 'success') {
      const result: LoginResult = { ...LOGIN_RESULT_DEFAULTS, userId: typeof first.user_id === 'number' ? first.user_id : String(first.user_id ?? '') };
      if (first.user_details !== undefined && first.user_details !== null && first.user_details !== '') {
        const details = readUserDetails(first.user_details);
        if (!details) throw new SyntaxError('the member record does not decode');
        result.userDetails = details;
      }
      this.#typedUsername = username;
      this.#typedPassword = password;
      this._loginSuccess(result);
      return;
    }
    if (first.auth_status === 'fail') {
      state.auth_flag = 0;
      if (this.loginForm) this.loginForm.reset();
      for (const line of document.querySelectorAll<HTMLElement>('.loginErrorText')) line.textContent = t(INVALID_CREDENTIALS, 'text');
      blurFocused();
      return;
    }
    console.log('the login answer completes nothing', first.auth_status);
  }

  _forgottenPassword(): void {
    if (!this.loginForm) return;
    new ForgottenPassword({ form: this.loginForm, usernameFieldName: 'username' }).requestForgottenPassword();
  }

  #facebookLogin(): void {
    const login = tovaMethod<(success: (result: unknown) => void, failure: (result: unknown) => void) => void>(['webapp', 'facebook'], 'login');
    const handle = (result: unknown) => this._facebookLoginCallback(isRecord(result) ? (result as Partial<LoginResult>) : { failure: true });
    if (login) login(handle, handle);
    else handle({ failure: true });
  }

  /** The Facebook login's result: a member logs in; a failure empties the form, without a message. */
  _facebookLoginCallback(result: Partial<LoginResult>): void {
    const merged: LoginResult = { ...LOGIN_RESULT_DEFAULTS, ...result };
    if (merged.userId !== false && !merged.failure) {
      const details = merged.userDetails ? readUserDetails(merged.userDetails) : null;
      this.#typedUsername = details?.user_username ?? null;
      this._loginSuccess({ ...merged, userDetails: details ?? false });
      return;
    }
    state.auth_flag = 0;
    if (this.loginForm) this.loginForm.reset();
    blurFocused();
  }

  /** Completes a login: the member is stored, the logout entry added and what was locked shown (or the carousel finished). */
  _loginSuccess(result: LoginResult): void {
    local.setItem('userLoggedIn', '1');
    local.setItem('user_id', String(result.userId));
    if (result.userDetails) this.storeUserDetails(result.userDetails);
    if (this.#typedUsername !== null && this.#typedUsername !== '') local.setItem('login_user', this.#typedUsername);
    const password = this.#typedPassword;
    this.#typedPassword = null;
    // The data-source requests read the password from the device's secure store; the web app keeps it nowhere.
    if (password !== null && platformInfo.isNative()) {
      void setCredential(LOGIN_PASSWORD, password).then((written) => {
        if (!written) console.log('the password could not be kept in the secure store');
      });
    }
    this.addLogoutButton();
    if (this.options.carousel) this.options.carousel._afterVerification();
    else this.showLockedTab();
    unlockWaitingTabs(this);
    const callback = this.options.loginCallback;
    if (callback) callback();
  }

  /** Adds the logout entry once: a row of the More list, or a tab of the tab bar; only in an app with a locked tab. */
  addLogoutButton(): void {
    const moreStore = state.more_tab_panel?.getStore();
    if (moreStore?.findRecord('link', LOGOUT_LINK)) return;
    const main = state.mainApp;
    const existing = main?.getComponent(LOGOUT_TAB_ID);
    if (main && existing) {
      main.getTab(existing)?.show();
      return;
    }
    if (!state.lock_is_in_app) return;
    if (moreStore) {
      moreStore.add(LoginWidget.logoutTabMoreConfig());
      return;
    }
    if (!main) return;
    const tab = main.add<Panel>(LoginWidget.logoutTabPanel());
    main.getTab(tab)?.show();
    watchLogoutTab(main);
  }

  /** The logout tab of the tab bar. */
  static logoutTabPanel(): Panel {
    return new Panel({
      id: LOGOUT_TAB_ID,
      itemId: LOGOUT_TAB_ID,
      fullscreen: true,
      iconCls: 'user',
      title: localiseText.getText('tabbar|tab|button|logout', { case: 'title' }),
      data: { tabType: 'logout_tab', link: LOGOUT_LINK, name: 'logout' },
    });
  }

  /** The logout row of the More list. */
  static logoutTabMoreConfig(): TabRecord {
    return {
      cls: '',
      image: 'icons/user.png',
      useIcon: 'icons/user.png',
      label: localiseText.getText('tier|tab|button|logout', { case: 'title' }),
      link: LOGOUT_LINK,
      name: 'logout',
    } as TabRecord;
  }
}

// Choosing the logout tab asks to log out, and the tab bar stays where it was.
const watchedTabBars = new WeakSet<TabPanel>();
function watchLogoutTab(main: TabPanel): void {
  if (watchedTabBars.has(main)) return;
  watchedTabBars.add(main);
  main.on('activeitemchange', (_panel, card, previous) => {
    if (card.id !== LOGOUT_TAB_ID) return;
    if (previous) main.setActiveItem(previous);
    logout_list();
  });
}

/** Every other locked tab still showing its login opens too: the lock is one login for the whole app. */
function unlockWaitingTabs(loggedIn: LoginWidget): void {
  for (const widget of [...liveLocks]) {
    if (widget === loggedIn) continue;
    liveLocks.delete(widget);
    widget.showLockedTab();
  }
}
