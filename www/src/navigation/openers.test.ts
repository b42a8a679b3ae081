import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { Panel, Toolbar, type Component } from '../ui';
import { findTestTab, shownTitles, startApp, tab, TABS } from '../testing/navigationTestApp';
import { appState } from '../functions/app/State';
import * as openers from './openers';
import { showMoreNewAccountPanel, showMoreUserAccountPanel } from '../account/screen';
import { showMoreBlobFavouritePanel } from '../blob/screen';
import { showMoreDirectionPanel } from '../direction/screen';
import { showMoreGalleryPanel } from '../gallery/screen';
import { showMoreHomePanel } from '../home/screen';
import { showMoreBasketPanel } from '../shopping/screen';
import { showMoreFitnessTracker, showMoreFoodDiary } from '../training/screen';
import { blobState } from '../blob/state';
import { directionState } from '../direction/state';
import { galleryState } from '../gallery/state';
import { coreState } from '../coreState';

const exitAppPreview = vi.hoisted(() => vi.fn());
vi.mock('../preview/previewMode', async (original) => ({ ...(await original<typeof import('../preview/previewMode')>()), exitAppPreview }));

// Builders that bring docked items of their own, to see what the openers do with them.
vi.mock('../training/panels', () => ({
  createFitnessTracker: (_name: string, title: string) => ({ title, dockedItems: [{ xtype: 'toolbar', cls: 'tracker_bar' }] }),
  createFoodDiary: (_name: string, title: string) => ({ title, dockedItems: [{ xtype: 'toolbar', cls: 'diary_own_bar' }] }),
  onStartFitnessTracker: () => {},
  onAddFoodDiaryItem: () => {},
}));

function dockedClasses(panel: Panel): string[] {
  return panel.getDockedItems().map((item) => [...item.el.classList].find((cls) => cls.endsWith('_bar'))!);
}

function headerItems(panel: Panel): Component[] {
  return (panel.getDockedItems().find((item) => item.el.classList.contains('header_bar')) as Toolbar).getItems() as Component[];
}

const MEMBER = { user_id: '42', userLoggedIn: '1', login_user: 'ann', user_email: 'ann@example.com', account_phone: '0123' };

function signIn(): void {
  for (const [key, value] of Object.entries(MEMBER)) localStorage.setItem(`app_pindrel_${key}`, value);
}

function stored(key: string): string | null {
  return localStorage.getItem(`app_pindrel_${key}`);
}

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  exitAppPreview.mockClear();
});

describe('the child-panel openers', () => {
  it('destroy the gallery panel before the next is made, whichever gallery tab it was', () => {
    const first = showMoreGalleryPanel('Gallery', '7');
    const second = showMoreGalleryPanel('Gallery', '7');
    expect(first.isDestroyed()).toBe(true);
    const third = showMoreGalleryPanel('Pictures', '77');
    expect(second.isDestroyed()).toBe(true);
    expect(galleryState.gallery_panel).toBe(third);
    expect(state.overlay_View).toBe(third);
    expect(third.config).toMatchObject({ itemId: 'galleryPanel77', modal: true, fullscreen: true, scrollable: 'vertical' });
  });

  it('replace the favourites panel without destroying it and register it under its title', () => {
    const first = showMoreBlobFavouritePanel('Favourites');
    const second = showMoreBlobFavouritePanel('Favourites');
    expect(first.isDestroyed()).toBe(false);
    expect(blobState.overlay_BlobFavorite).toBe(second);
    expect(state.widgets.Favourites).toEqual({ panel: second });
  });

  it("append the header after the fitness tracker's own bars, with Start at its right", () => {
    const panel = showMoreFitnessTracker('Training');
    expect(dockedClasses(panel)).toEqual(['tracker_bar', 'header_bar']);
    expect(headerItems(panel).map((item) => item.el.textContent)).toEqual(['Back', '', 'Start']);
    expect(headerItems(panel)[2]!.el.classList.contains('btn_StartFitnessTracker')).toBe(true);
  });

  it("replace the food diary's own bars by the header, with its add button", () => {
    const panel = showMoreFoodDiary('Diary');
    expect(dockedClasses(panel)).toEqual(['header_bar']);
    expect(headerItems(panel)[2]!.el.classList.contains('btn_AddFoodDiaryItem')).toBe(true);
  });

  it('put the directions button at the right and register the panel under its tab id', () => {
    directionState.global_directionBtn = { text: 'Go', cls: 'directions_button' };
    const panel = showMoreDirectionPanel('Find us', '55');
    expect(headerItems(panel).at(-1)!.el.classList.contains('directions_button')).toBe(true);
    expect(state.widgets['55']).toEqual({ panel });
    expect(panel.isVisible()).toBe(true);
  });

  it('make the new-account panel without showing it, replacing the one before', () => {
    expect(showMoreNewAccountPanel('Join')).toBeUndefined();
    const first = state.new_account_panel!;
    showMoreNewAccountPanel('Join');
    expect(first.isDestroyed()).toBe(true);
    expect(state.new_account_panel!.isVisible()).toBe(false);
  });

  it('show the basket out of its editing state and register it under its tab id', () => {
    document.body.insertAdjacentHTML('beforeend', '<b class="btn_Basket_Done"></b><b class="btn_Basket_Edit x-hidden"></b><b class="icon_basket_delete"></b>');
    const panel = showMoreBasketPanel('Basket', '60', findTestTab('1'));
    expect(['.btn_Basket_Done', '.btn_Basket_Edit', '.icon_basket_delete'].map((selector) => document.querySelector(selector)!.classList.contains('x-hidden'))).toEqual([true, false, true]);
    expect(state.widgets['60']).toEqual({ panel });
  });

  it('leave the current overlay alone for the account tab', () => {
    const gallery = showMoreGalleryPanel('Gallery', '7');
    const account = showMoreUserAccountPanel('Account');
    expect(state.overlay_View).toBe(gallery);
    expect(state.account_panel).toBe(account);
    expect(account.config.itemId).toBe('userAccountPanel');
  });

  it.each([
    ['with the tab bar: the tab title', 'tabbar', { header_logo: 'logo.png' }, { business_name: 'Pindrel' }, 'Home'],
    [
      'chosen in the side menu: the logo',
      'side',
      { header_logo: 'logo.png' },
      { business_name: 'Pindrel' },
      '<img class="header_logo" src="logo.png" alt="" style="max-height: 40px; max-width: 100%;">',
    ],
    ['chosen in the side menu without a logo: the business name', 'side', { header_logo: '' }, { business_name: 'Pindrel' }, 'Pindrel'],
    ['chosen in the side menu without an about document: the tab title', 'side', { header_logo: '' }, undefined, 'Home'],
  ])('title the home panel %s', (_name, layout, appearance, about, title) => {
    startApp(layout as 'tabbar' | 'side');
    Object.assign(state.json_AppearanceInfo!, appearance);
    coreState.json_AboutInfo = about;
    state.prev_active_panel = layout === 'side' ? undefined : state.prev_active_panel;
    const panel = showMoreHomePanel('Home', findTestTab('1'));
    expect(panel.el.querySelector('.header_bar .x-title')!.innerHTML).toBe(title);
  });
});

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

  it('returns a main-locked app to its home tab and shows the intro only when the app is not locked', () => {
    state.main_locked = true;
    coreState.json_AboutInfo = { app_locked: '1' };
    state.mainApp!.setActiveItem(1);
    openers.logout_clear_list('yes');
    expect(state.currentTab).toBe(findTestTab('1'));
    expect(state.cachedButtonSelected).toBe(0);
    vi.advanceTimersByTime(0);
    expect(console.log).not.toHaveBeenCalledWith('the intro carousel is not in this build');

    coreState.json_AboutInfo = {};
    openers.logout_clear_list('yes');
    vi.advanceTimersByTime(0);
    expect(state.main_locked).toBe(false);
    expect(console.log).toHaveBeenCalledWith('the intro carousel is not in this build');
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
