import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../functions/app/State';
import { button } from '../functions/headerButtons';
import { navigate } from '../functions/navigate';
import { simulatorCommunicator } from '../functions/simulator/Communicator';
import { state } from '../state';
import { Panel } from '../ui';
import { markRecordedChildPanel } from './childPanels';
import { findTestTab, loadTabs, resetApp, storedTabChange } from '../testing/navigationTestApp';
import { handleBackButtonTap, showMorePanel, updateBackButtonAttributes } from './shell';
import { hideSideMenu, showSideMenu, showSideMenuPanel } from './sideMenu';
import { navigationStack } from './stack';

let sent: ReturnType<typeof vi.spyOn>;

/** A child screen whose header's left button is made as the shell chose it. */
function childPanel(title = 'Child'): Panel {
  const panel: Panel = new Panel({
    hidden: true,
    dockedItems: [{ xtype: 'toolbar', cls: 'header_bar', title, items: [button.createBackConfig({ handler: () => handleBackButtonTap(panel) })] }],
  });
  return panel;
}

function sideMenu(): Panel {
  state.sideMenu = new Panel({ floating: true, hidden: true, cls: 'bridge_side_menu' });
  return state.sideMenu;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  sent = vi.spyOn(simulatorCommunicator, 'sendMessage').mockImplementation(() => {});
  // Backs that close panels the tests opened by hand close tabs the app state never saw.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the left button of the next header', () => {
  it('in side navigation before any tab is shown: the burger first, then Back while the menu is hidden', () => {
    loadTabs('side');
    sideMenu();
    updateBackButtonAttributes();
    expect([state.backButtonText, state.backButtonCls]).toEqual([undefined, 'button-burger']);
    expect(String(state.backButtonHtml)).toBe('<span class="fa">\uf0c9</span>');
    updateBackButtonAttributes();
    expect([state.backButtonText, state.backButtonHtml, state.backButtonCls]).toEqual(['Back', undefined, 'button']);
  });

  it.each([
    ['asked for from the side menu', () => updateBackButtonAttributes(true), true],
    ['prepared while the side menu is on screen', () => (sideMenu().show(), updateBackButtonAttributes()), false],
  ])('is the burger when %s', (_name, prepare, flag) => {
    loadTabs('side');
    state.prev_active_panel = new Panel();
    prepare();
    expect(state.backButtonCls).toBe('button-burger');
    expect(state.tapped_item_isInSideMenu).toBe(flag);
  });

  it('is Back with the tab bar', () => {
    loadTabs('tabbar');
    updateBackButtonAttributes();
    expect(state.backButtonCls).toBe('button');
  });
});

describe('a tap on the left button', () => {
  it('on the burger toggles the side menu and leaves every stack and the restore record alone', () => {
    loadTabs('side');
    const menu = sideMenu();
    updateBackButtonAttributes(true);
    const panel = childPanel();
    panel.show();
    state.moreTabStack = ['1', '3'];
    appState.pushChildTab('3');
    localStorage.clear();
    panel.el.querySelector<HTMLElement>('.button-burger')!.click();
    expect(menu.isVisible()).toBe(true);
    expect(panel.isVisible()).toBe(true);
    expect(state.moreTabStack).toEqual(['1', '3']);
    expect(appState.getState().tabStack).toEqual(['3']);
    expect(storedTabChange()).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  it('on Back closes the panel, pops the stacks and names the tab now open to the editor', () => {
    loadTabs('tabbar');
    updateBackButtonAttributes();
    const panel = childPanel();
    panel.show();
    state.currentTab = findTestTab('1');
    state.moreTabStack = ['more', '8', '9'];
    appState.setTab('8');
    appState.pushChildTab('9');
    markRecordedChildPanel(panel);
    const close = vi.fn();
    handleBackButtonTap(panel, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(panel.isHidden()).toBe(false);
    expect(state.moreTabStack).toEqual(['more', '8']);
    expect(appState.getState().tabStack).toEqual(['8']);
    expect(storedTabChange()?.tab).toBe('8');
    expect(sent).toHaveBeenCalledWith({ event: 'tabChange', tabId: '8' });
  });

  it.each([[['more']], [[]]])('on Back with the More stack %j pops nothing from it and sends an empty message', (stack) => {
    loadTabs('tabbar');
    const panel = childPanel();
    panel.show();
    state.moreTabStack = [...stack];
    handleBackButtonTap(panel);
    vi.advanceTimersByTime(500);
    expect(panel.isDestroyed()).toBe(true);
    expect(state.childPanels).not.toContain(panel);
    expect(state.moreTabStack).toEqual(stack);
    expect(sent).toHaveBeenCalledWith({});
  });

  it('on Back from a panel whose opening was not recorded leaves the restore record alone', () => {
    loadTabs('tabbar');
    appState.setTab('2');
    const panel = childPanel();
    panel.show();
    localStorage.clear();
    handleBackButtonTap(panel);
    expect(appState.getState().tabStack).toEqual(['2']);
    expect(storedTabChange()).toBeNull();
  });

  it('with the tab bar never moves the active panels', () => {
    loadTabs('tabbar');
    const active = new Panel();
    state.active_panel = active;
    const panel = childPanel();
    showMorePanel(panel);
    expect(navigationStack.items).toEqual([]);
    handleBackButtonTap(panel);
    expect([state.active_panel, state.prev_active_panel]).toEqual([active, undefined]);
  });

  it('in side navigation shows again the panel below', () => {
    loadTabs('side');
    const base = new Panel();
    const panel = childPanel();
    navigationStack.addItem(base);
    navigationStack.addItem(panel);
    handleBackButtonTap(panel);
    expect(navigationStack.getLastItem()?.element).toBe(base);
    expect([state.active_panel, state.prev_active_panel]).toEqual([base, panel]);
  });

  it.each([
    ['index', true],
    ['menu', false],
  ])('styles the bars for the home panel when the selected tab type is %s: %s', (type, styled) => {
    loadTabs('tabbar');
    document.body.insertAdjacentHTML('beforeend', '<div class="app_fullscreen_panel"></div>');
    navigate.selected_tab_type = type;
    handleBackButtonTap(childPanel());
    expect(document.querySelector('.app_fullscreen_panel')!.classList.contains('home_panel_selected')).toBe(styled);
    document.querySelector('.app_fullscreen_panel')!.remove();
  });
});

describe('showing a child panel in side navigation', () => {
  it('replaces the shown panel on the next turn; the panel before fades out and is destroyed', () => {
    loadTabs('side');
    const menu = sideMenu();
    const first = childPanel('First');
    showMorePanel(first);
    expect(first.isVisible()).toBe(false);
    vi.advanceTimersByTime(0);
    expect(first.isVisible()).toBe(true);
    expect(state.prev_active_panel).toBe(first);

    menu.show();
    const second = childPanel('Second');
    showMorePanel(second);
    vi.advanceTimersByTime(0);
    expect(second.isVisible()).toBe(true);
    expect(first.isDestroyed()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(first.isDestroyed()).toBe(true);
    expect(menu.isHidden()).toBe(true);
  });

  it('slides a panel in over the shown one once a tab has been shown, the menu hidden', () => {
    loadTabs('side');
    sideMenu();
    state.prev_active_panel = state.active_panel = new Panel();
    const panel = childPanel();
    showMorePanel(panel);
    expect(panel.isVisible()).toBe(true);
    expect(state.childPanels).toContain(panel);
  });

  it('does not show a choice while the intro carousel is on screen, and empties the previous panel', () => {
    loadTabs('side');
    const before = new Panel();
    state.active_panel = before;
    state.prev_active_panel = new Panel();
    state.__introAuthVisible = true;
    sideMenu().show();
    const panel = childPanel();
    showMorePanel(panel);
    vi.advanceTimersByTime(0);
    expect(panel.isVisible()).toBe(false);
    expect([state.active_panel, state.prev_active_panel]).toEqual([before, undefined]);
  });
});

describe('the side-menu panel switch', () => {
  it('only hides the menu when the panel is the previous panel', () => {
    loadTabs('side');
    const menu = sideMenu();
    menu.show();
    const panel = childPanel();
    state.prev_active_panel = panel;
    showSideMenuPanel(panel);
    expect(menu.isHidden()).toBe(true);
    expect(panel.isVisible()).toBe(false);
  });

  it('goes on when the previous panel cannot be hidden', () => {
    loadTabs('side');
    const previous = childPanel('Old');
    previous.show();
    vi.spyOn(previous, 'hide').mockImplementation(() => {
      throw new Error('gone');
    });
    state.prev_active_panel = previous;
    const panel = childPanel('New');
    showSideMenuPanel(panel);
    expect(console.warn).toHaveBeenCalledWith('Failed to hide prev_active_panel');
    expect(panel.isVisible()).toBe(true);
  });

  it('hides the menu 250 ms after the switch, over its 500 ms slide', () => {
    loadTabs('side');
    const menu = sideMenu();
    menu.show();
    const hide = vi.spyOn(menu, 'hide');
    showSideMenuPanel(childPanel());
    expect(hide).toHaveBeenCalledWith({ type: 'slide', direction: 'right', duration: 500, delay: 250 });
  });

  it.each([
    ["shows the logo in place of the home tab's title", 'logo.png', '<img class="header_logo" src="logo.png" alt="" style="max-height: 40px; max-width: 100%;">'],
    ['keeps the title without a logo', '', 'Home'],
  ])('%s', (_name, logo, title) => {
    loadTabs('side');
    state.json_AppearanceInfo!.header_logo = logo;
    state.__bridge_tabSelected = findTestTab('1');
    const panel = childPanel('Home');
    showSideMenuPanel(panel);
    vi.advanceTimersByTime(0);
    expect(panel.el.querySelector('.x-title')!.innerHTML).toBe(title);
  });
});

describe('the side menu', () => {
  it('always slides in from the left over 500 ms, whatever the caller asks', () => {
    loadTabs('side');
    const menu = sideMenu();
    const show = vi.spyOn(menu, 'show');
    showSideMenu({ type: 'fade', duration: 100, delay: 50 });
    expect(show).toHaveBeenCalledWith({ type: 'slide', direction: 'right', duration: 500, delay: 50 });
  });

  it('tells the panel below that it shows again when it hides', () => {
    loadTabs('side');
    sideMenu().show();
    const active = new Panel();
    const reshow = vi.fn();
    active.on('reshow', reshow);
    state.active_panel = active;
    hideSideMenu();
    expect(reshow).toHaveBeenCalledWith(active);
  });

  it('hiding without a side menu does nothing', () => {
    loadTabs('tabbar');
    expect(() => hideSideMenu()).not.toThrow();
  });
});

describe('the navigation stack', () => {
  it('keeps nothing with the tab bar', () => {
    loadTabs('tabbar');
    navigationStack.addItem(new Panel());
    expect(navigationStack.getLastItem()).toBeUndefined();
  });

  it('keeps panels in side navigation, "panel" by default', () => {
    loadTabs('side');
    const panel = new Panel();
    navigationStack.addItem(panel);
    navigationStack.addItem(new Panel(), 'form');
    navigationStack.removeLastItem();
    expect(navigationStack.getLastItem()).toEqual({ element: panel, type: 'panel' });
    navigationStack.reset();
    expect(navigationStack.getLastItem()).toBeUndefined();
  });
});
