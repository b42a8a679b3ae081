import { state } from '../state';

const HOME_SELECTED = 'home_panel_selected';
/** A bar that lies over the content instead of beside it. */
const OVER_CONTENT = 'tova-bar-over-content';

function markFullscreenPanels(selected: boolean): void {
  for (const element of Array.from(document.querySelectorAll('.app_fullscreen_panel'))) element.classList.toggle(HOME_SELECTED, selected);
}

function layBars(tabBarOver: boolean, headerOver: boolean): void {
  const main = state.mainApp;
  if (!main) return;
  main.getTabBar().el.classList.toggle(OVER_CONTENT, tabBarOver);
  main.getTabBar().doLayout();
  const header = main.getDockedItems()[0];
  header?.el.classList.toggle(OVER_CONTENT, headerOver);
  main.doLayout();
}

/** The bars over the home panel: their home style, and lying over the content where the appearance makes them transparent. */
export function setupTabbarAndHeaderBars(): void {
  markFullscreenPanels(true);
  const appearance = state.app.appearance;
  layBars(appearance.tabbar_style === 'transparent', appearance.headerbar_style === 'transparent');
}

/** Every bar back in its own style and its place beside the content. */
export function resetTabbarAndHeaderBars(): void {
  markFullscreenPanels(false);
  layBars(false, false);
}
