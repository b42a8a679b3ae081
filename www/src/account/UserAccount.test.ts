/*
 * Exercises the account tab from construction to destruction: which page it opens, what it asks
 * the history for, how logout resets it and when its timers stop. Fake timers drive the one-second
 * page build and the history's 60-second reload, and a fake service answers the requests. The
 * tests share localStorage and the app's state objects, so each stores its member before building
 * the widget, and the hooks set up the app and undo the platform overrides around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountPageUserLogout } from './account';
import { platformInfo } from '../functions/platform/Info';
import { state, setTabbarMargin } from '../state';
import { startApp, tab } from '../testing/navigationTestApp';
import { fakeService } from '../testing/fakeService';
import { accountState } from './state';
import { createUserAccount, DEFAULT_HISTORY_FILTER, historyMarginBottom, UserAccount } from './UserAccount';

/**
 * Holds all six keys that switchToPage requires; with one empty or absent, the details page is
 * shown whatever was asked for.
 */
const MEMBER = { user_id: '5001', user_fullname: 'Ada Byrne', user_email: 'ada@example.com', user_phone: '0123', user_postcode: 'HV1 2PQ', user_address: '3 Mill Lane' };

/**
 * Writes straight to localStorage under the app's key prefix, so the member is there before the
 * widget reads it.
 */
function storeMember(values: Record<string, string> = MEMBER): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`app_pindrel_${key}`, value);
}

/** An account widget whose pages are built. */
function builtAccount(tabRecord = tab('40', '0', 'account', 'Account')): UserAccount {
  // As a main tab the widget has no show listener of its own, so the helper starts the page build
  // itself and then runs the 1,000 ms delay to its end.
  createUserAccount('Account', { tab: tabRecord, isMainTab: true });
  const widget = state.account_page as UserAccount;
  document.body.append(widget.panel!.el);
  widget._setupAccountsPage(true);
  vi.advanceTimersByTime(1000);
  return widget;
}

/**
 * Gives 0 for details, 1 for history, 2 for loyalty, and -1 when no page is built or visible.
 */
const shownPage = (widget: UserAccount) => [widget._details, widget._history, widget._loyalty].findIndex((page) => page && !page.isHidden());

beforeEach(() => {
  // The fake clock comes before the app starts, so timers set from here on are under the test's
  // control.
  vi.useFakeTimers();
  startApp('tabbar');
  // Default answers with nothing in them; a test that needs rows calls fakeService again with its
  // own.
  fakeService({ 'userActions.php': { json: { success: true, actions: [], hasMore: false } }, 'pushNotification/preferences.php': { json: { success: true, notificationOptOut: 0 } } });
});

afterEach(() => {
  platformInfo.debug_setDeviceOs(null);
  platformInfo.debug_setNativeOs(null);
  delete window.tovaDeviceBridge;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the account tab', () => {
  it('is registered as "AccountUserAccount", and a new one forgets the page shown last', () => {
    // Starts from a remembered page, so the null below shows that the constructor cleared it.
    state.cachedButtonSelected = 2;
    createUserAccount('Account', {});
    expect(state.widgets.AccountUserAccount).toBe(state.account_page);
    expect([state.cachedButtonSelected, (state.account_page as UserAccount).buttonSelected]).toEqual([null, null]);
  });

  it('builds its pages under the mask a second later, and opens on the history for a member', () => {
    storeMember();
    createUserAccount('Account', { isMainTab: true });
    const widget = state.account_page as UserAccount;
    widget._setupAccountsPage();
    expect(document.querySelector('.x-mask-page:not(.x-hidden) .x-mask-text')!.textContent).toBe('Loading account');
    // Checks both sides of the delay: at 999 ms no page exists, and one more millisecond builds
    // them and removes the mask.
    vi.advanceTimersByTime(999);
    expect(widget._details).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
    expect(shownPage(widget)).toBe(1);
  });

  // Completeness is judged by null or an empty string, so the id "0" counts as filled in, while an
  // empty phone number sends the member to the details.
  it.each([
    ['a member with every detail', MEMBER, 1],
    ['a member whose id is "0"', { ...MEMBER, user_id: '0' }, 1],
    ['a member without a phone number', { ...MEMBER, user_phone: '' }, 0],
    ['a visitor', {}, 0],
  ])('switched to the history shows, for %s, page %s', (_name, member, page) => {
    storeMember(member);
    const widget = builtAccount();
    widget.switchToPage(1);
    // The visible page, the widget's own record and the shared one must agree, including when the
    // history was asked for and the details were given.
    expect([shownPage(widget), widget.buttonSelected, state.cachedButtonSelected]).toEqual([page, page, page]);
  });

  it("fills a logged-in member's details page with the stored details, the passwords left empty", () => {
    storeMember({ ...MEMBER, userLoggedIn: '1' });
    const widget = builtAccount();
    const value = (name: string) => widget._details!.el.querySelector<HTMLInputElement>(`[name="${name}"]`)!.value;
    expect(['user_fullname', 'user_email', 'user_phone', 'user_postcode', 'user_address', 'user_password'].map(value)).toEqual(['Ada Byrne', 'ada@example.com', '0123', 'HV1 2PQ', '3 Mill Lane', '']);
  });

  it('shows the page shown last when it is shown again', () => {
    storeMember();
    const widget = builtAccount();
    widget.switchToPage(2);
    // Without a reset and with the pages still alive, the remembered page is shown at once, so no
    // timer has to be run here.
    widget._setupAccountsPage();
    expect(shownPage(widget)).toBe(2);
    expect(widget.segmentedButton!.getItems().map((button) => button.el.classList.contains('x-button-pressed'))).toEqual([false, false, true]);
  });

  it('changes no page for a number outside the three', () => {
    storeMember();
    const widget = builtAccount();
    widget.switchToPage(2);
    // Page 7 is outside 0 to 2, so no page is shown or hidden and the loyalty page stays in view.
    widget.switchToPage(7);
    expect(shownPage(widget)).toBe(2);
  });

  it.each([
    ['the default filter', {}, DEFAULT_HISTORY_FILTER],
    ["the tab's own filter", { accountHistoryFilter: 'takeaway' }, 'takeaway'],
  ])('asks the history with %s', (_name, extra, filter) => {
    storeMember();
    const widget = builtAccount(tab('40', '0', 'account', 'Account', extra));
    expect(widget._history_details).toEqual({ appcode: 'pindrel', action: 'get_user_actions', user: 'app_user', user_id: '5001', filter });
  });

  // With a tab bar margin of 58, the iOS app gets 3 × 58 = 174 and the others get 58 + 88 = 146.
  // An iPhone's browser is not the native app, so it falls in the second group.
  it.each([
    ['the iOS app', 'iOS', true, 174],
    ['the Android app', 'Android', true, 146],
    ['a browser on an iPhone', 'iOS', false, 146],
  ])("leaves the history's bottom margin in %s: %s px", (_name, os, native, margin) => {
    setTabbarMargin(58);
    platformInfo.debug_setDeviceOs(os);
    platformInfo.debug_setNativeOs(native ? os : null);
    // The margin takes the platform from the bridge's device, so a native case needs a bridge as
    // well as the overrides.
    if (native) window.tovaDeviceBridge = { device: { uuid: 'u', platform: os, version: '17' }, exec: () => {}, plugins: {} };
    expect(historyMarginBottom()).toBe(margin);
  });

  it('puts a number-sign background as the page colour, any other as a stretched picture, none as the page colour', () => {
    // With no background the key is left out of the tab altogether, instead of being present as
    // undefined.
    const style = (bg?: string) => new UserAccount('Account', { tab: tab('40', '0', 'account', 'Account', bg === undefined ? {} : { bg }) })._mainPanel().style;
    expect(style('#112233')).toEqual({ backgroundColor: '#112233' });
    expect(style('https://example.com/bg.png')).toMatchObject({ backgroundSize: '100% 100%' });
    expect(style()).toEqual({ backgroundColor: '#fafafa' });
  });
});

describe('the account logout', () => {
  it('forgets the member and contact keys, leaves the login flags, and resets the loyalty to 0', () => {
    // The loyalty total is stored multiplied by 100, so "250" here matches the 2.5 held in memory
    // below.
    storeMember({ ...MEMBER, user_username: 'ada', account_name: 'Ada', account_email: 'a@b.c', userLoggedIn: '1', login_user: 'ada', takeaway_loyaltyTotalx100: '250' });
    accountState.takeaway_loyaltyTotal = 2.5;
    accountPageUserLogout();
    const stored = (key: string) => localStorage.getItem(`app_pindrel_${key}`);
    expect(['user_id', 'user_username', 'user_email', 'account_name', 'account_email'].map(stored)).toEqual([null, null, null, null, null]);
    // The login flags survive, and the loyalty key is written as "0" instead of being removed.
    expect(['userLoggedIn', 'login_user', 'takeaway_loyaltyTotalx100'].map(stored)).toEqual(['1', 'ada', '0']);
    expect([accountState.takeaway_loyaltyTotal, state.addToLoyalty]).toEqual([0, false]);
  });

  it("rebuilds the account's pages in the logged-out state, on its details page", () => {
    storeMember();
    const widget = builtAccount();
    widget._logoutUser();
    expect(document.querySelector('.x-mask-page:not(.x-hidden) .x-mask-text')!.textContent).toBe('Logging out');
    // The logout removed the member's keys, so the rebuild finds the details incomplete and shows
    // page 0, although the history was the page remembered.
    vi.advanceTimersByTime(1000);
    expect(shownPage(widget)).toBe(0);
    expect(widget._details!.el.querySelector('.account_main_button')!.textContent).toBe('Login');
  });
});

describe('the history', () => {
  // The offset continues the numbering, so a second page of 2 after 20 rows has the ids a20 and
  // a21.
  const actions = (count: number, offset = 0) =>
    Array.from({ length: count }, (_, index) => ({ id: `a${offset + index}`, type: 'takeaway', title: `Order ${offset + index}`, date: 'd', status: 's', total: '1.00', lines: [] }));

  it('reads the next page on "Show more", and reads the first again 60 s after each load while it is on screen', async () => {
    // Page 1 gives 20 rows and says there are more; page 2 gives the last 2, which makes 22 and
    // hides the button.
    const sent = fakeService({
      'userActions.php': (fields) => ({ json: { success: true, actions: actions(fields.page === '1' ? 20 : 2, fields.page === '1' ? 0 : 20), hasMore: fields.page === '1' } }),
    });
    storeMember();
    const widget = builtAccount();
    const history = widget._history!;
    await vi.waitFor(() => expect(history.el.querySelectorAll('.action_row')).toHaveLength(20));
    expect(sent.map((request) => [request.fields.page, request.fields.pagesize])).toEqual([['1', '20']]);
    history.el.querySelector<HTMLElement>('.actions_more_button')!.click();
    await vi.waitFor(() => expect(history.el.querySelectorAll('.action_row')).toHaveLength(22));
    expect(history.el.querySelector('.actions_more_button')!.classList.contains('x-hidden')).toBe(true);
    // The asynchronous form lets promises settle between timers, so the request made by the reload
    // is recorded before it is checked.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.map((request) => request.fields.page)).toEqual(['1', '2', '1']);
    // Leaving the history hides its page, which must cancel the waiting reload; two further
    // minutes then add no fourth request.
    widget.switchToPage(2);
    expect(accountState.reloadActionHistory).toBeUndefined();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent).toHaveLength(3);
  });

  it('says so when there is no action', async () => {
    storeMember();
    const widget = builtAccount();
    await vi.waitFor(() => expect(widget._history!.el.querySelector('.x-list-emptytext:not(.x-hidden)')?.textContent).toBe('No Past Actions'));
  });
});

describe('an account tab that has gone', () => {
  it('is no account page any more, so the logout shows no mask for it', () => {
    storeMember();
    const widget = builtAccount();
    // Destroying the panel clears state.account_page through the listener set in
    // createUserAccount.
    widget.panel!.destroy();
    expect(state.account_page).toBeUndefined();
    // Called directly on the old widget, as a late caller might do; it returns before making a
    // mask, which no build would ever take down.
    widget._setupAccountsPage(true, 'user_logout');
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
  });
});
