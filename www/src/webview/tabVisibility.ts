import { state } from '../state';
import type { Component } from '../ui';

/**
 * Runs `shown` whenever the screen's tab comes on screen and `left` when it goes, each once
 * per change: a child panel by its own showing and hiding, a main tab's screen by its card
 * on the tab bar. A screen already on screen (a child panel its factory showed, a main tab
 * put into the card in front) counts as shown on the next turn.
 */
export function onTabShownAndLeft(panel: Component, shown: () => void, left: () => void): void {
  let onScreen = false;
  const show = (): void => {
    if (onScreen) return;
    onScreen = true;
    shown();
  };
  const leave = (): void => {
    if (!onScreen) return;
    onScreen = false;
    left();
  };
  panel.on('show', show);
  panel.on('hide', leave);
  panel.on('destroy', leave);
  const main = state.mainApp;
  if (main) {
    panel.disposables.add(
      main.on('activeitemchange', (_main, card, previous) => {
        if (card === panel.parent) show();
        else if (previous === panel.parent) leave();
      }),
    );
  }
  panel.disposables.timeout(() => {
    if (panel.isVisible()) show();
  }, 0);
}
