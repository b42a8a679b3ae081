import { exec, onBridgeEvent } from '../platform/bridge';
import { state } from '../state';
import { BACK_BUTTON_CLS } from './headerButtons';

/** The Back button (not the burger) of the screen on top, if a child screen is open. */
function topBackButton(): HTMLElement | null {
  for (const panel of [...state.childPanels].reverse()) {
    if (!panel.isVisible()) continue;
    const back = panel.el.querySelector<HTMLElement>(`.${BACK_BUTTON_CLS}:not(.button-burger)`);
    if (back) return back;
  }
  return null;
}

/**
 * The Android system back key. It closes the side menu, or goes back through the Back
 * button of the child screen on top; with nothing left to go back from it leaves the app.
 */
export class BackButton {
  allow_exit = false;
  attempting_exit = false;

  constructor() {
    this.preventExit();
  }

  canExit(): boolean {
    return this.attempting_exit && this.allow_exit;
  }

  /** Listening to the key keeps the native shell from leaving the app on its own. */
  applyHooks(): void {
    onBridgeEvent('backbutton', () => this.onBackKey());
  }

  /** Closes the side menu; the navigation shell fills it at start. */
  hideSideMenu: () => void = () => console.log('the side menu cannot be closed before the navigation shell started');

  preventExit(): void {
    this.allow_exit = false;
    this.attempting_exit = false;
  }

  onBackKey(): void {
    this.attempting_exit = true;
    if (state.sideMenu?.isVisible()) {
      this.hideSideMenu();
      this.preventExit();
      return;
    }
    const back = topBackButton();
    if (back) {
      back.click();
      this.preventExit();
      return;
    }
    this.allow_exit = true;
    if (this.canExit()) exec('App', 'exitApp');
  }
}

export const backButton = new BackButton();
