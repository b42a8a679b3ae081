import { afterEach, describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { findTestTab, shownTitles, startApp, tab, TABS } from '../testing/navigationTestApp';
import { appState } from '../functions/app/State';
import { useTabBarApp } from '../testing/screenOpeners';
import * as openers from './openers';
import { showMoreGalleryPanel } from '../gallery/screen';
import { coreState } from '../coreState';
import { accountPageUserLogout } from '../account/account';

const exitAppPreview = vi.hoisted(() => vi.fn());
vi.mock('../preview/previewMode', async (original) => ({ ...(await original<typeof import('../preview/previewMode')>()), exitAppPreview }));

const MEMBER = { user_id: '42', userLoggedIn: '1', login_user: 'ann', user_email: 'ann@example.com', account_phone: '0123' };

function signIn(): void {
  for (const [key, value] of Object.entries(MEMBER)) localStorage.setItem(`app_pindrel_${key}`, value);
}

function stored(key: string): string | null {
  return localStorage.getItem(`app_pindrel_${key}`);
}

useTabBarApp();

afterEach(() => exitAppPreview.mockClear());

describe('the logout', () => {
  it('asks first, with Yes and No', () => {
    openers.logout_list();
    const box = document.querySelector('.x-msgbox')!;
    expect(box.querySelector('.x-msgbox-text')!.textContent).toBe('Are you sure you want to Logout ');
    expect([...box.querySelectorAll('.x-button')].map((button) => [button.textContent, button.classList.contains('x-button-action-round')])).toEqual([
      ['Yes', true],
      ['No', true],
    ]);
    box.querySelectorAll<HTMLElement>('.x-button')[1]!.click();
    expect(document.querySelector('.x-msgbox')).toBeNull();
  });

  it('changes nothing on any answer but "yes"', () => {
    signIn();
    openers.logout_clear_list('no');
    expect(stored('userLoggedIn')).toBe('1');
  });

  it('in an app without logout entries signs out, forgets the member and shows the first tab', () => {
    signIn();
    state.auth_flag = 1;
    state.mainApp!.setActiveItem(2);
    showMoreGalleryPanel('Gallery', '7');
    openers.logout_clear_list('yes');
    expect(['user_id', 'userLoggedIn', 'login_user', 'user_email', 'account_phone', 'takeaway_loyaltyTotalx100'].map(stored)).toEqual([null, '0', null, null, null, '0']);
    expect(state.auth_flag).toBe(0);
    expect(state.addToLoyalty).toBe(false);
    expect(state.mainApp!.getActiveItem()).toBe(state.mainApp!.getAt(0));
    expect(shownTitles()).toEqual(['Home']);
    expect(state.cachedButtonSelected).toBeNull();
  });

  it('takes the logout tab and the logout row away', () => {
    signIn();
    const logoutTab = state.mainApp!.add({ xtype: 'panel', itemId: 'logout_tab_id', title: 'Logout' });
    state.more_tab_panel!.getStore().add({ ...findTestTab('6'), link: '#logout', name: 'logout', tab_id: undefined as unknown as string, label: 'Logout' });
    openers.logout_clear_list('yes');
    expect(state.mainApp!.getTab(logoutTab)!.isHidden()).toBe(true);
    expect(state.more_tab_panel!.getStore().find('link', '#logout')).toBe(-1);
  });

  it("removes the member's password from the secure credential store", () => {
    const remove = vi.fn((_name: string, done: () => void) => done());
    window.tovaDeviceBridge = { device: { uuid: 'u', platform: 'Android', version: '14' }, exec: () => {}, plugins: { SecureStorage: { get: () => {}, remove } } };
    openers.logout_clear_list('yes');
    delete window.tovaDeviceBridge;
    expect(remove.mock.calls[0]![0]).toBe('login_password');
  });

  it("goes through the account tab's own logout once it was built, and ignores its failure", () => {
    signIn();
    state.account_page = {
      _logoutUser: vi.fn(() => {
        throw new Error('rebuild failed');
      }),
    };
    expect(() => openers.logout_clear_list('yes')).not.toThrow();
    expect(state.account_page._logoutUser).toHaveBeenCalledTimes(1);
    expect(stored('user_email')).toBe('ann@example.com');
  });

  it('returns a main-locked app to its home tab, and asks for the intro carousel after either logout (it decides itself)', () => {
    const showAppIntroAuth = vi.fn();
    openers.setLogoutHandlers({ accountPageUserLogout, exitAppPreview, showAppIntroAuth });
    state.main_locked = true;
    coreState.json_AboutInfo = { app_locked: '1' };
    state.mainApp!.setActiveItem(1);
    openers.logout_clear_list('yes');
    expect(state.currentTab).toBe(findTestTab('1'));
    expect(state.cachedButtonSelected).toBe(0);
    expect(showAppIntroAuth).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(state.main_locked).toBe(true);
    expect(showAppIntroAuth).toHaveBeenCalledTimes(1);

    coreState.json_AboutInfo = {};
    openers.logout_clear_list('yes');
    vi.advanceTimersByTime(0);
    expect(state.main_locked).toBe(false);
    expect(showAppIntroAuth).toHaveBeenCalledTimes(2);
  });

  it("in side navigation taps the side menu's first row", () => {
    startApp('side');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = state.app.nav.component!;
    list.fire('itemtap', list, 3, list.getRow(3)!, new Event('tap'), list.getStore().getAt(3)!);
    vi.advanceTimersByTime(1000);
    expect(shownTitles().at(-1)).toBe('News');
    openers.logout_clear_list('yes');
    vi.advanceTimersByTime(1000);
    expect(shownTitles().at(-1)).toBe('Home');
    expect(exitAppPreview).not.toHaveBeenCalled();
  });

  // The test app's tabs with the home tab second, locked as given.
  const homeSecond = (locked: string) => [TABS[1]!, tab('1', '0', 'index', 'Home', { tab_locked: locked }), ...TABS.slice(2)];

  it.each([
    ['whose home tab is locked and not first', homeSecond('1'), {}],
    ['whose home tab is locked and first', [tab('1', '0', 'index', 'Home', { tab_locked: '1' }), ...TABS.slice(1)], {}],
    ['by its about document, the home tab not first', homeSecond('0'), { app_locked: '1' }],
  ])('in side navigation of an app main-locked %s opens Home once, as a side-menu choice', (_name, tabs, about) => {
    coreState.json_AboutInfo = about;
    startApp('side', tabs);
    state.main_locked = true;
    openers.logout_clear_list('yes');
    vi.advanceTimersByTime(1000);
    expect(shownTitles()).toEqual(['Home']);
    expect(appState.getState().tabStack).toEqual(['1']);
    expect(document.querySelectorAll('.x-fullscreen:not(.x-hidden) .tova-back-button:not(.button-burger)')).toHaveLength(0);
    expect(state.cachedButtonSelected).toBe(0);
    coreState.json_AboutInfo = undefined;
  });

  it('in side navigation of a preview signed in through CRM leaves the preview and says so', async () => {
    startApp('side');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    localStorage.setItem('app_pindrel_previewApp_loginType', 'CRM');
    openers.logout_clear_list('yes');
    // Preview mode loads when it is first needed.
    await vi.waitFor(() => expect(exitAppPreview).toHaveBeenCalledTimes(1));
    expect(document.querySelector('.x-msgbox')!.textContent).toContain('You are Logged out!');
  });
});
