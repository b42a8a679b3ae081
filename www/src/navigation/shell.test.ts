/*
 * Drives the showing of child panels and the tap on their left button, then reads the outcome from
 * the shared state, the navigation stack, the app state and local storage. All of that outlives a
 * single test, so each one starts from `resetApp` and then picks its layout with `loadTabs`. The
 * clock is faked because a side-menu choice is shown a turn later and a closing panel is destroyed
 * only once it has slid out; tests step 0 or 500 ms to reach those moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../functions/app/State';
import { navigate } from '../functions/navigate';
import { simulatorCommunicator } from '../functions/simulator/Communicator';
import { state } from '../state';
import { Panel } from '../ui';
import { markRecordedChildPanel } from './childPanels';
import { findTestTab, loadTabs, resetApp, storedTabChange } from '../testing/navigationTestApp';
import { childPanel, sideMenu } from '../testing/shellPanels';
import { handleBackButtonTap, showMorePanel, updateBackButtonAttributes } from './shell';
import { navigationStack } from './stack';

let sent: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  // Records the messages meant for the online editor without sending them, so that a test can tell
  // an empty message from none at all.
  sent = vi.spyOn(simulatorCommunicator, 'sendMessage').mockImplementation(() => {});
  // Backs that close panels the tests opened by hand close tabs the app state never saw.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the left button of the next header', () => {
  // The choice depends on its own last result: the first call finds `backButtonHtml` undefined and
  // sets the burger, the second finds it set and falls to Back, which empties it again.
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
    // With a previous panel set, the rule for the time before the first tab cannot apply, so the
    // burger must come from the argument or from the visible menu. The flag keeps the argument
    // alone: a visible menu gives the burger but leaves it false.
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
    // Must come before `childPanel()`, whose header takes its left button from the state as it is
    // at that moment.
    updateBackButtonAttributes(true);
    const panel = childPanel();
    panel.show();
    state.moreTabStack = ['1', '3'];
    appState.pushChildTab('3');
    // Setting up the stacks may have written the restore record; emptied here, it stays null
    // unless the tap itself writes it.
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
    // Without this mark the tap would leave the app state's stack at 8, 9, since an entry is
    // popped only for a panel recorded as opened.
    markRecordedChildPanel(panel);
    const close = vi.fn();
    handleBackButtonTap(panel, close);
    expect(close).toHaveBeenCalledTimes(1);
    // Given a `close`, the tap leaves the hiding to it, and this mock hides nothing; the stacks
    // step back all the same. The More stack loses 9, and its new last entry, 8, is the tab named
    // to the editor.
    expect(panel.isHidden()).toBe(false);
    expect(state.moreTabStack).toEqual(['more', '8']);
    expect(appState.getState().tabStack).toEqual(['8']);
    expect(storedTabChange()?.tab).toBe('8');
    expect(sent).toHaveBeenCalledWith({ event: 'tabChange', tabId: '8' });
  });

  // The bottom entry of the More stack is kept: a pop needs at least two. The tap works on a copy,
  // as a wrong pop on the shared array would change the expected value too.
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
    // With the tab bar the stack takes no panel in, so the tap finds no last item and leaves both
    // active panels as they were.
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
    // The closed panel becomes the previous one, which also keeps later openings from counting as
    // made before the first tab.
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
    // The switch itself sets this: `showMorePanel` had put the earlier active panel here, and
    // there was none.
    expect(state.prev_active_panel).toBe(first);

    // Now that a previous panel is set, only a visible menu makes the next opening a replacement;
    // with it hidden, the second panel would slide in over the first.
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
    // No timer has been advanced: a panel that slides in is shown within the call, unlike a
    // side-menu choice.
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
    // The choice first moves `before` to previous and the new panel to active. The delayed step
    // sees the carousel, makes `before` active again and empties the previous panel, so the one
    // set at the start is not brought back.
    expect([state.active_panel, state.prev_active_panel]).toEqual([before, undefined]);
  });
});

describe('the list of child panels', () => {
  it('lets go of a listed panel that its opener destroys when it replaces it', () => {
    loadTabs('tabbar');
    const first = childPanel();
    showMorePanel(first);
    first.hide();
    const second = childPanel();
    showMorePanel(second);
    // Destroyed directly, without a Back tap or `closeChildPanel`, the panel must still leave the
    // list, or later code would meet a dead one there.
    first.destroy();
    expect(state.childPanels).toEqual([second]);
  });
});
