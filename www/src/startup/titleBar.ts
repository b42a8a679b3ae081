import { state } from '../state';
import { Container, Toolbar, type Component, type Panel } from '../ui';

/** The card has a title bar of its own: it says so, or a bar docked at its top has a title (an empty one too). */
function hasOwnTitleBar(card: Component): boolean {
  if (card.config.data?.childHasTitlebar === true) return true;
  if (!(card instanceof Container)) return false;
  return card.getDockedItems().some((item) => item instanceof Toolbar && item.config.docked !== 'bottom' && item.getTitle() !== undefined);
}

/**
 * A card shown in the main panel that brings its own title bar hides the main panel's, so
 * that no screen shows two; true when it does.
 */
export function preventDoubleTitlebar(card: Component): boolean {
  const own = hasOwnTitleBar(card);
  const main = state.mainApp;
  const titleBar = main?.getDockedItems()[0];
  if (main && titleBar) {
    if (own) titleBar.hide();
    else titleBar.show();
    main.doLayout();
  }
  resetSize();
  return own;
}

/** Sets the panel's height (the main panel's by default) a pixel short of the window's and back, so that it is laid out again. */
export function resetSize(panel?: Panel): void {
  const target = panel ?? state.mainApp;
  if (!target) return;
  target.el.style.height = `${window.innerHeight - 1}px`;
  // Reading the height makes the browser lay the panel out at the first height before the second.
  void target.el.offsetHeight;
  target.el.style.height = `${window.innerHeight}px`;
}
