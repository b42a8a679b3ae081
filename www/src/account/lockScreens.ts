import { FULL_SCROLLING, openChildPanel } from '../navigation/childPanelOpener';
import { refillMainTab } from '../navigation/mainScreen';
import { openUnlockedChild } from '../navigation/unlockedTabs';
import { state } from '../state';
import type { MainScreen, ScreenContext, TabScreen } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel, type PanelConfig } from '../ui';
import { LoginWidget } from './LoginWidget';

/**
 * The screens that stand in for a locked tab while the member is logged out: its login. The
 * tab's own screen is built only once the login has unlocked it, in the login's place.
 */
export const lockedScreens: Pick<TabScreen, 'open' | 'main'> = {
  open(tab: TabRecord, context: ScreenContext): Panel {
    let panel: Panel | undefined;
    const widget = new LoginWidget({ lockedTab: tab, unlock: () => (panel ? openUnlockedChild(panel, tab, context) : undefined) });
    // Room for the tab bar, which stays in reach below a child panel, as below the tab's own screen.
    const config: PanelConfig = { layout: 'fit', cls: 'page locked_tab_login', style: { marginBottom: state.tabbar_margin_px }, items: [widget.buildPanels()] };
    panel = openChildPanel(config, tab.label, { settings: FULL_SCROLLING, header: 'replaces' }, context);
    return panel;
  },

  main(tab: TabRecord): MainScreen {
    const widget = new LoginWidget({ lockedTab: tab, unlock: () => refillMainTab(tab) });
    return { panel: new Panel({ layout: 'fit', scrollable: 'vertical', cls: 'page locked_tab_login', items: [widget.buildPanels()] }), buttons: [] };
  },
};
