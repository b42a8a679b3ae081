import { isSideNavigation, state } from '../state';
import { getFirstTab, getHomeTab } from '../tabs/tabLookups';
import { preloadScreens } from '../tabs/tabTypes';
import { firstSideMenuTab } from '../navigation/tabChanges';

/** The tab the main screen shows first: the side menu's first tab, else the home or first tab. */
function launchTab() {
  return isSideNavigation() ? firstSideMenuTab() : getHomeTab() || getFirstTab() || undefined;
}

/** Once the tab configuration is processed, the launch tab's screens start loading. */
export function preloadLaunchScreens(): void {
  const tab = launchTab();
  if (tab) preloadScreens([tab.name]);
}

let afterMainScreen: () => void = () => {};

/** What else loads right after the main screen; the composition root fills it. */
export function setAfterMainScreen(load: () => void): void {
  afterMainScreen = load;
}

/**
 * Right after the main screen, the screens of every configured tab type load: each starts in a
 * task of its own, so that a tap in the meantime waits for one, not for them all.
 */
export function preloadConfiguredScreens(): void {
  for (const type of new Set((state.json_Tab_buf?.tabs ?? []).map((tab) => tab.name))) setTimeout(() => preloadScreens([type]), 0);
  setTimeout(afterMainScreen, 0);
}
