import { appState } from '../functions/app/State';
import { navigate } from '../functions/navigate';
import { simulatorCommunicator } from '../functions/simulator/Communicator';
import { setupTabbarAndHeaderBars } from './homeBars';
import { isSideNavigation, state } from '../state';
import { roles, trustedMarkup, type Panel } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { addChildPanel, closeChildPanel, takeRecordedChildPanel } from './childPanels';
import { showHideSideMenu, showSideMenuPanel } from './sideMenu';
import { navigationStack } from './stack';

/** The burger glyph of the icon font. */
const BURGER_HTML = trustedMarkup('<span class="fa">\uf0c9</span>');

/**
 * Whether a panel opened now replaces the one shown in side navigation: before any tab has
 * been shown from the side menu, and whenever the side menu is on screen.
 */
export function isSideMenuChoice(): boolean {
  return (!state.prev_active_panel && isSideNavigation()) || state.sideMenu?.isVisible() === true;
}

/** Slides a child panel in over the main screen. */
export function showTabmenuPanel(panel: Panel): void {
  addChildPanel(panel);
  panel.hide();
  panel.show(CHILD_SLIDE);
}

/**
 * The one way a child panel is shown: a side-menu choice replaces the shown panel, any other
 * slides in. The dispatcher says when the panel was chosen in the side menu's list, whether or
 * not the menu is still on screen.
 */
export function showMorePanel(panel: Panel, itemId?: string, sideMenuChoice = false): void {
  // Shown without a container, a child panel fills the screen unless it floats.
  if (!panel.el.classList.contains(roles.floating)) panel.el.classList.add(roles.fullscreen);
  if (!sideMenuChoice && !isSideMenuChoice()) {
    navigationStack.addItem(panel);
    showTabmenuPanel(panel);
    return;
  }
  state.prev_active_panel = state.active_panel;
  state.active_panel = panel;
  navigationStack.addItem(panel);
  // The panel owns the switch: destroyed before it, it is never shown.
  panel.disposables.timeout(() => {
    // The intro carousel covers the app: the choice is dropped as though it had not been made.
    if (state.__introAuthVisible) {
      state.active_panel = state.prev_active_panel;
      state.prev_active_panel = undefined;
      return;
    }
    showSideMenuPanel(panel, itemId);
  }, 0);
}

/** Chooses the left button of the next header: the burger or Back. Call it before that header's buttons are made. */
export function updateBackButtonAttributes(isInSideMenu = false): void {
  state.tapped_item_isInSideMenu = isInSideMenu;
  const beforeFirstTab = !state.prev_active_panel && isSideNavigation() && state.backButtonHtml === undefined;
  if (beforeFirstTab || isInSideMenu || state.sideMenu?.isVisible() === true) {
    state.backButtonText = undefined;
    state.backButtonHtml = BURGER_HTML;
    state.backButtonCls = 'button-burger';
  } else {
    state.backButtonText = 'Back';
    state.backButtonHtml = undefined;
    state.backButtonCls = 'button';
  }
}

/**
 * A tap on a header's left button: the burger toggles the side menu; Back closes the panel
 * (through `close` when given), steps every stack back and tells the online editor which
 * tab is now open.
 */
export function handleBackButtonTap(panel: Panel, close?: () => void): void {
  const burger = panel.el.querySelectorAll('.button-burger').length === 1;
  if (state.app.appearance.allowed_styled_docked_items.includes(navigate.selected_tab_type ?? '')) setupTabbarAndHeaderBars();
  if (burger) {
    showHideSideMenu();
    return;
  }
  if (close) close();
  else panel.hide(CHILD_SLIDE, () => closeChildPanel(panel));
  navigationStack.removeLastItem();
  const shown = navigationStack.getLastItem();
  if (shown) {
    state.prev_active_panel = panel;
    state.active_panel = shown.element;
  }
  // Only a panel whose opening was recorded takes its entry off the tab stack.
  if (takeRecordedChildPanel(panel)) appState.popChildTab();
  let message: Record<string, unknown> = {};
  if (state.moreTabStack.length > 1) {
    state.moreTabStack.pop();
    message = { event: 'tabChange', tabId: state.moreTabStack.at(-1) };
  }
  simulatorCommunicator.sendMessage(message);
}
