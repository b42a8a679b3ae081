import { onPreferences } from './account/preferences';
import { setHeaderButtonHandlers } from './functions/headerButtons';
import { onAbout, setTabChangeHandlers } from './functions/navigate';
import { changeToTab, firstSideMenuTab, selectTab } from './navigation/tabChanges';

/**
 * Fills the ports through which `tova.navigate` and `tova.button` reach the navigation
 * shell and the screens above them: the tab changes, and the About and Preferences entries.
 */
export function fillShellPorts(): void {
  setTabChangeHandlers({ changeToTab, selectTab, firstSideMenuTab });
  setHeaderButtonHandlers({ onAbout, onPreferences });
}
