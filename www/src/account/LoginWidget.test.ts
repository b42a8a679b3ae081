/*
 * Checks the login widget from its options down to what it leaves in storage and on the page. A
 * typical test puts a filled-in form on screen, has fakeService answer for the server, taps Login
 * and then reads the fields sent, the stored keys, the error line or the alert. The clock is
 * faked, so the waits in a login pass only when a test advances them. Storage, the app state and
 * the platform settings are shared with the widget, and what a test changes there is put back in
 * the clean-up or in its own finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { platformInfo } from '../functions/platform/Info';
import { settings } from '../settings';
import { state } from '../state';
import { startApp, tab } from '../testing/navigationTestApp';
import { fakeService, type FakeReply } from '../testing/fakeService';
import type { TabRecord } from '../types';
import { getCmp, Panel, type TextField } from '../ui';
import { LoginWidget } from './LoginWidget';
import { passwordDigest } from './md5';

const stored = (key: string) => localStorage.getItem(`app_pindrel_${key}`);

/**
 * Both overrides are switched together, so the device and the native wrapper agree on the
 * platform. Null takes them off again, which the clean-up below relies on.
 */
function asNative(native: boolean): void {
  platformInfo.debug_setDeviceOs(native ? 'Android' : null);
  platformInfo.debug_setNativeOs(native ? 'Android' : null);
}

/**
 * The value is unknown because the tables pass a number as well as strings; the cast lets it
 * through the record's string type.
 */
function locked(value: unknown, extra: Partial<TabRecord> = {}): TabRecord {
  return tab('50', '0', 'blobview', 'Members', { tab_locked: value as string, ...extra });
}

/** A login screen on the page, with its form filled in. */
function loginScreen(options: ConstructorParameters<typeof LoginWidget>[0] = {}, username = 'ada', password = 'flatwhite'): LoginWidget {
  const widget = new LoginWidget(options);
  new Panel({ fullscreen: true, hidden: true, items: [widget.buildPanels()] }).show();
  getCmp<TextField>('unameid')?.setValue(username);
  getCmp<TextField>('passwordid')?.setValue(password);
  return widget;
}

/** Taps Login and lets the keyboard close, the digest load and the answer arrive. */
async function tapLogin(widget: LoginWidget): Promise<void> {
  // The login goes on after this call returns, in timers and promises. The 100 ms get it under
  // way, and the wait then ends when no page mask is visible any more, so a login that left its
  // mask up would fail here, before the caller's own checks.
  widget._doLogin();
  await vi.advanceTimersByTimeAsync(100);
  await vi.waitFor(() => expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull());
}

/**
 * Null means that no message box is on the page, so a test can tell silence from an alert with
 * other words.
 */
const alertText = () => document.querySelector('.x-msgbox .x-msgbox-text')?.textContent ?? null;

beforeEach(async () => {
  // The digest library is loaded once, before the clock stops.
  await passwordDigest('');
  vi.useFakeTimers();
  startApp('tabbar');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// These values live outside the page that startApp builds: the platform overrides, the app code,
// the spies and the device bridge. Left in place they would change the outcome of later tests, for
// example the fields sent or the ways of logging in.
afterEach(() => {
  asNative(false);
  coreState.appcode = 'pindrel';
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.tovaDeviceBridge;
});

describe('the ways of logging in', () => {
  // A lock of 2 asks for Facebook alone and 3 for both ways, but Facebook is offered only in the
  // native app: on the web, 3 comes down to the user name login and 2 leaves neither way. The
  // number 3 counts like the string, and an unknown value such as 7 falls back to the user name
  // login.
  it.each([
    ['1', true, [true, false]],
    ['1', false, [true, false]],
    ['2', true, [false, true]],
    ['2', false, [false, false]],
    ['3', true, [true, true]],
    ['3', false, [true, false]],
    [3, true, [true, true]],
    ['7', true, [true, false]],
    [undefined, true, [true, false]],
  ])('tab_locked %s, native %s: user name login and Facebook %j', (lock, native, ways) => {
    asNative(native);
    // The undefined row passes a tab widget without a tab_locked field at all, which is another
    // shape than a record whose lock is empty.
    const record = lock === undefined ? { panel: undefined } : locked(lock);
    const widget = new LoginWidget({ lockedTab: record });
    expect([widget.showSystemLogin, widget.showFacebookLogin]).toEqual(ways);
  });

  it('offers the user name login without any lock', () => {
    const widget = new LoginWidget();
    expect([widget.showSystemLogin, widget.showFacebookLogin, widget.showRegistrationForm]).toEqual([true, false, true]);
  });

  it.each([
    ['1', false],
    [1, false],
    ['0', true],
    [undefined, true],
  ])('registration_hidden %s shows the registration: %s', (hidden, shown) => {
    // For undefined the field is left out of the record rather than set to undefined, so the row
    // covers a record that never had it.
    const widget = new LoginWidget({ lockedTab: locked('1', hidden === undefined ? {} : { registration_hidden: hidden as string }) });
    expect(widget.showRegistrationForm).toBe(shown);
  });

  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    ['one entry', [{ id: 'club', name: 'Club', identifier: 'Number' }], true],
  ])('an About record with %s crm_integrations: the integration offered or not', (_name, list, offered) => {
    coreState.json_AboutInfo = list === undefined ? {} : { crm_integrations: list };
    expect(new LoginWidget().showIntegration).toBe(offered);
  });

  // Only the exact string 1 counts as logged in. The word true does not, although other stored
  // flags, such as the one for the seen carousel, use it.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('isTabUnlocked with userLoggedIn %s: %s', (value, unlocked) => {
    if (value !== null) localStorage.setItem('app_pindrel_userLoggedIn', value);
    expect(new LoginWidget().isTabUnlocked()).toBe(unlocked);
  });
});

describe('the password digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['password', '5f4dcc3b5aa765d61d8327deb882cf99'],
    // Each code unit counts its low 8 bits: "ā" (U+0101) is the byte 01.
    ['\u0101x', '7cde855facee387b0efaaff17925ab49'],
  ])('of %j is %s', async (password, digest) => {
    expect(await passwordDigest(password)).toBe(digest);
  });

  it('"āx" hashes the same as the bytes 01 78', async () => {
    expect(await passwordDigest('\u0101x')).toBe(await passwordDigest('\u0001x'));
  });
});

describe('the credential check', () => {
  // user_details is JSON text inside the JSON answer, so it has to be decoded a second time. The
  // parameter lets a test replace that text, for instance with an empty one.
  const success = (details: unknown = JSON.stringify({ user_id: '5001', user_username: 'ada', user_fullname: 'Ada Byrne', user_email: 'ada@example.com' })): FakeReply => ({
    json: [{ auth_status: 'success', user_id: '5001', user_details: details }],
  });

  it('sends the digest, the app code and the device, with "" and "false" when there is no push token', async () => {
    const sent = fakeService({ 'getAuth.php': success() });
    await tapLogin(loginScreen());
    // The two similar names have different sources: deviceid is read from storage and falls back
    // to an empty string, while device_id comes from coreState and falls back to the word false.
    // The password field holds the digest of the typed flatwhite.
    expect(sent[0]).toEqual({
      path: 'getAuth.php',
      fields: { appcode: 'pindrel', username: 'ada', password: 'b1ebdd8016e5c48f2daa30008577ae77', deviceid: '', device_id: 'false', device_uuid: 'dev' },
    });
  });

  it('sends the stored and the known push token when there are', async () => {
    const sent = fakeService({ 'getAuth.php': success() });
    localStorage.setItem('app_pindrel_deviceToken', 'stored-token');
    coreState.device_token = 'live-token';
    await tapLogin(loginScreen());
    expect([sent[0]!.fields.deviceid, sent[0]!.fields.device_id]).toEqual(['stored-token', 'live-token']);
  });

  it.each([
    ['a listed app over a loopback address', 'dravik', '/services/', 'flatwhite'],
    ['a listed app over https', 'dravik', 'https://service.example/services/', 'flatwhite'],
    ['any other app', 'pindrel', 'https://service.example/services/', 'b1ebdd8016e5c48f2daa30008577ae77'],
  ])('sends, for %s, the password as the app needs it', async (_name, appcode, serviceURL, password) => {
    coreState.appcode = appcode;
    const before = settings.serviceURL;
    // A relative address is resolved against the page's own, which gives the loopback case; the
    // https addresses are absolute and come through unchanged.
    settings.serviceURL = new URL(serviceURL, location.href).href;
    try {
      const sent = fakeService({ 'getAuth.php': success() });
      await tapLogin(loginScreen());
      expect(sent[0]!.fields.password).toBe(password);
    } finally {
      // settings is one shared object that the common clean-up doesn't restore, so the address
      // must go back even when an expectation throws.
      settings.serviceURL = before;
    }
  });

  it('sends a listed app nothing over a plain address, and says why', async () => {
    coreState.appcode = 'dravik';
    const before = settings.serviceURL;
    settings.serviceURL = 'http://service.example/services/';
    try {
      const sent = fakeService({ 'getAuth.php': success() });
      await tapLogin(loginScreen());
      // An empty list shows that the refusal comes before any request is made, not after an
      // answer.
      expect(sent).toEqual([]);
      expect(alertText()).toContain('insecure connection');
    } finally {
      settings.serviceURL = before;
    }
  });

  it('logs in on "success": the member is stored, the user name kept, and never the password', async () => {
    fakeService({ 'getAuth.php': success() });
    const loginCallback = vi.fn();
    await tapLogin(loginScreen({ loginCallback }));
    // The answer has no user_phone, yet the key is stored as an empty string, so a missing detail
    // doesn't end up as the text undefined.
    expect(['userLoggedIn', 'user_id', 'user_fullname', 'login_user', 'user_phone'].map(stored)).toEqual(['1', '5001', 'Ada Byrne', 'ada', '']);
    expect(loginCallback).toHaveBeenCalledTimes(1);
    // Looks through every stored value instead of one key, so the password is found under whatever
    // name it might be kept. The console.log calls, recorded by the spy from the set-up, are
    // searched in the same way.
    expect(Object.values(localStorage).some((value) => String(value).includes('flatwhite'))).toBe(false);
    expect(
      vi
        .mocked(console.log)
        .mock.calls.flat()
        .some((value) => String(value).includes('flatwhite')),
    ).toBe(false);
  });

  it('logs in on "success" with empty user_details without storing a member record', async () => {
    fakeService({ 'getAuth.php': success('') });
    await tapLogin(loginScreen());
    // The id is still stored because it stands in the outer answer; the full name exists only in
    // the details, so it stays null.
    expect(['userLoggedIn', 'user_id', 'user_fullname'].map(stored)).toEqual(['1', '5001', null]);
  });

  it('empties the form on "fail" and shows the error line', async () => {
    fakeService({ 'getAuth.php': { json: [{ auth_status: 'fail' }] } });
    // Set to 1 beforehand so that the 0 expected below proves a reset and not just an untouched
    // start value.
    state.auth_flag = 1;
    await tapLogin(loginScreen());
    expect([getCmp<TextField>('unameid')!.getValue(), getCmp<TextField>('passwordid')!.getValue()]).toEqual(['', '']);
    expect(document.querySelector('.loginErrorText')!.textContent).toBe('Invalid credentials!');
    expect(state.auth_flag).toBe(0);
    expect(stored('userLoggedIn')).toBeNull();
    expect(alertText()).toBeNull();
  });

  // A status that is neither success nor fail takes neither path: nothing is stored and no alert
  // appears, but the mask must still go, or tapLogin would not return.
  it('completes nothing on another status', async () => {
    fakeService({ 'getAuth.php': { json: [{ auth_status: 'pending' }] } });
    await tapLogin(loginScreen());
    expect([stored('userLoggedIn'), alertText()]).toEqual([null, null]);
  });

  it.each<[string, FakeReply]>([
    ['no connection', 'connection'],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
    ['a server error', { text: 'down', status: 500 }],
    ['a record instead of a list', { json: { auth_status: 'success' } }],
    ['a member record that does not decode', { json: [{ auth_status: 'success', user_id: '1', user_details: '{broken' }] }],
  ])('on %s stores nothing, takes the mask away and shows the connection alert [181]', async (_name, reply) => {
    fakeService({ 'getAuth.php': reply });
    await tapLogin(loginScreen());
    expect(stored('userLoggedIn')).toBeNull();
    // The undecodable member record is the telling case: its answer says success and carries the
    // id 1, so a null here means the details are decoded before anything is stored.
    expect(stored('user_id')).toBeNull();
    expect(alertText()).toMatch(/\[181\]$/);
    expect(state.auth_flag).toBe(0);
  });

  it('gives up on an answer that never comes, with the same alert', async () => {
    fakeService({ 'getAuth.php': 'hang' });
    const widget = loginScreen();
    // tapLogin can't be used here, since it waits for the mask to go, and this test must first see
    // the mask while the request is still open. The 100 ms and the further 20,000 ms then carry
    // the clock past the time limit.
    widget._doLogin();
    await vi.advanceTimersByTimeAsync(100);
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.waitFor(() => expect(alertText()).toMatch(/\[181\]$/));
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
  });

  it("keeps the password in the native app's secure store, and nowhere in the web app", async () => {
    fakeService({ 'getAuth.php': success() });
    // The fake store reports success at once through its third argument. That callback is a new
    // function each time, so the check below compares the name and the value only.
    const set = vi.fn((_name: string, _value: string, done: () => void) => done());
    window.tovaDeviceBridge = { device: { uuid: 'u', platform: 'Android', version: '14' }, exec: () => {}, plugins: { SecureStorage: { set } } };
    asNative(true);
    await tapLogin(loginScreen());
    expect(set.mock.calls.map(([name, value]) => [name, value])).toEqual([['login_password', 'flatwhite']]);

    asNative(false);
    // The second login starts without the first one's stored member. The device bridge is still on
    // the window, so the call count staying at 1 shows that the web app doesn't use it even when
    // it is there.
    localStorage.clear();
    await tapLogin(loginScreen());
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe('the Facebook result', () => {
  it('logs in with the member it brings', () => {
    const widget = new LoginWidget();
    widget._facebookLoginCallback({ userId: '77', userDetails: { user_id: '77', user_username: 'fb.ada', user_fullname: 'Ada', user_email: '', user_phone: '', user_postcode: '', user_address: '' } });
    expect(['userLoggedIn', 'user_id', 'user_fullname', 'login_user'].map(stored)).toEqual(['1', '77', 'Ada', 'fb.ada']);
  });

  // The third row decides the order of the checks: with both an id and a failure, the failure wins
  // and nobody is logged in.
  it.each([
    ['a failure', { failure: true }],
    ['no id', {}],
    ['an id with a failure', { userId: '5', failure: true }],
  ])('empties the form on %s, without a message', (_name, result) => {
    // The form has to be on the page and filled in, or finding it empty afterwards would prove
    // nothing.
    const widget = loginScreen();
    state.auth_flag = 1;
    widget._facebookLoginCallback(result);
    expect(getCmp<TextField>('unameid')!.getValue()).toBe('');
    expect([stored('userLoggedIn'), state.auth_flag, alertText()]).toEqual([null, 0, null]);
  });
});

describe('the locked panel', () => {
  const shown = () => new Panel({ hidden: false });

  it.each([
    ['a tab widget on the tab bar: its panel', 'widget', true, 'own'],
    ['a tab widget not on the tab bar: the current child panel', 'widget', false, 'overlay'],
    ['a tab record not on the tab bar, even with a panel of its own: the current child panel', 'record', false, 'overlay'],
    ['a panel: the current child panel', 'panel', undefined, 'overlay'],
    ['no lock: the current child panel', 'none', undefined, 'overlay'],
  ])('for %s', (_name, kind, onTabbar, expected) => {
    const own = shown();
    const overlay = shown();
    state.overlay_View = overlay;
    const tabpos = onTabbar === undefined ? undefined : { isOnTabbar: onTabbar, isHomeTab: false, index: 1 };
    // The second and third rows differ only in the lock's shape. Both have a panel of their own
    // and are off the tab bar, but one is a bare widget and the other a full tab record, and
    // neither gets its own panel. The last two rows have no tab position at all.
    const lockedTab = kind === 'widget' ? { panel: own, tabpos } : kind === 'record' ? { ...locked('1'), panel: own, tabpos } : kind === 'panel' ? own : false;
    const widget = new LoginWidget({ lockedTab });
    expect(widget.getlockedTabPanel()).toBe(expected === 'own' ? own : overlay);
  });

  it('is false without a lock or a child panel, and is resolved once', () => {
    state.overlay_View = undefined;
    const widget = new LoginWidget();
    expect(widget.getlockedTabPanel()).toBe(false);
    const later = shown();
    // Once this field holds a panel the getter returns it as it is. The new overlay_View set next
    // would give another panel if the lookup ran again.
    widget.lockedTabPanel = later;
    state.overlay_View = shown();
    expect(widget.getlockedTabPanel()).toBe(later);
  });

  it('shows the panel and tells it that it is unlocked; hides it at once', () => {
    const panel = new Panel({ hidden: true });
    const unlock = vi.fn();
    // The listener must be in place before showLockedTab, because the event is fired during that
    // call and a later listener would miss it.
    (panel as unknown as { on(event: string, listener: () => void): void }).on('unlock', unlock);
    const widget = new LoginWidget({ lockedTabPanel: panel });
    widget.showLockedTab();
    expect([panel.isHidden(), unlock.mock.calls.length]).toEqual([false, 1]);
    widget.hideLockedTab();
    // Moving the clock by 0 ms runs only what is already due, so a hide that waited for an
    // animation would still leave the panel visible here.
    vi.advanceTimersByTime(0);
    expect(panel.isHidden()).toBe(true);
  });
});

describe('the logout entry', () => {
  // Rows are counted by their link and not by their label, so a second logout row would show up
  // even under another text.
  const logoutRows = () =>
    state
      .more_tab_panel!.getStore()
      .getRange()
      .filter((record) => record.data.link === '#logout').length;

  it('is one row of the More list however often it is added', () => {
    state.lock_is_in_app = true;
    const widget = new LoginWidget();
    widget.addLogoutButton();
    widget.addLogoutButton();
    expect(logoutRows()).toBe(1);
    expect(state.more_tab_panel!.getStore().getRange().at(-1)!.data).toMatchObject({ label: 'Logout', name: 'logout', image: 'icons/user.png', useIcon: 'icons/user.png', cls: '' });
  });

  it('is not added in an app where no tab is locked', () => {
    state.lock_is_in_app = false;
    new LoginWidget().addLogoutButton();
    expect(logoutRows()).toBe(0);
  });

  it('is a tab of the tab bar in an app without a More tab, shown again rather than added twice', () => {
    // Starts the app again in place of the one from the common set-up. With only two tabs there is
    // no More list to hold the entry, so it has to become a tab itself.
    startApp('tabbar', [tab('1', '0', 'index', 'Home'), tab('2', '0', 'blobview', 'Members', { tab_locked: '1' })]);
    state.lock_is_in_app = true;
    const widget = new LoginWidget();
    widget.addLogoutButton();
    const main = state.mainApp!;
    const logout = main.getComponent('logout_tab_id')!;
    // Hides only the button on the bar; the item stays in the main panel. The second call must
    // therefore find the item and show its button again, since adding another would give two items
    // with one id.
    main.getTab(logout)!.hide();
    widget.addLogoutButton();
    expect(main.getItems().filter((item) => item.id === 'logout_tab_id')).toHaveLength(1);
    expect(main.getTab(logout)!.isHidden()).toBe(false);
    expect(main.getTab(logout)!.getText()).toBe('Logout');
  });

  it('asks to log out when its tab is chosen, and the tab bar stays where it was', () => {
    startApp('tabbar', [tab('1', '0', 'index', 'Home'), tab('2', '0', 'blobview', 'Members', { tab_locked: '1' })]);
    state.lock_is_in_app = true;
    new LoginWidget().addLogoutButton();
    const main = state.mainApp!;
    main.setActiveItem(main.getComponent('logout_tab_id')!);
    // The logout tab never becomes the active item: choosing it only brings up the question, and
    // the first tab stays in front.
    expect(main.getActiveItem()).toBe(main.getAt(0));
    // The comparison is exact, including the space at the end of the text.
    expect(alertText()).toBe('Are you sure you want to Logout ');
  });
});

describe('a locked tab', () => {
  // Runs after the common set-up and replaces its app. The locked tab is the last of the five, and
  // its card is found below by the id tab_5, made from the record's own id.
  beforeEach(() => {
    const tabs = [
      tab('1', '0', 'index', 'Home'),
      tab('2', '0', 'menu', 'Menu'),
      tab('3', '0', 'rssfeed', 'News'),
      tab('4', '0', 'about', 'About'),
      tab('5', '0', 'blobview', 'Members', { tab_locked: '1' }),
    ];
    startApp('tabbar', tabs);
  });

  it('shows the login in its card, and its own screen only once the member has logged in', async () => {
    // Empty details are enough here: the tab opens on the login itself, without a member record.
    fakeService({ 'getAuth.php': { json: [{ auth_status: 'success', user_id: '9', user_details: '' }] } });
    const main = state.mainApp!;
    const card = main.getComponent('tab_5')!;
    main.setActiveItem(card);
    expect(card.el.querySelector('.login_panel_container')).not.toBeNull();
    expect(card.el.querySelector('.blob_panel')).toBeNull();
    getCmp<TextField>('unameid')!.setValue('ada');
    getCmp<TextField>('passwordid')!.setValue('flatwhite');
    const login = card.el.querySelector<HTMLElement>('.login_button')!;
    // Clicks the real button, because the widget belongs to the card and the test has no reference
    // to call _doLogin on. The card swaps the login for its own screen only after the answer,
    // hence the wait.
    login.click();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(card.el.querySelector('.login_panel_container')).toBeNull());
    // The tab's own screen: its content page.
    expect(card.el.querySelector('.blob_panel')).not.toBeNull();
  });

  // The fields have fixed ids, and getCmp looks them up by id, so two forms at once would make it
  // unclear which one is read. The older login gives up its form and shows a resume button in its
  // place until the newer panel is destroyed.
  it('keeps one login form on the page: a newer login takes it, and gives it back when it goes', () => {
    const main = state.mainApp!;
    const card = main.getComponent('tab_5')!;
    main.setActiveItem(card);
    const other = new LoginWidget();
    const panel = new Panel({ hidden: true, items: [other.buildPanels()] }).show();
    expect(document.querySelectorAll('#unameid')).toHaveLength(1);
    expect(card.el.querySelector('#unameid')).toBeNull();
    expect(card.el.querySelector('.login_resume_button')).not.toBeNull();
    panel.destroy();
    expect(card.el.querySelector('#unameid')).not.toBeNull();
  });
});
