import { contentGlobals } from '../functions/navigate';
import { createTemplateWidgetTab, TemplateWidget } from '../widgets/TemplateWidget';
import { recycleWidget } from '../widgets/recycleWidget';
import { bridgeTapSafe } from './bridgeList';
import { getTabBarButtonId, tabBarVisible } from './mainScreen';
import { logout_clear_list, logout_list, showAppIntroAuth, showMoreTierPanel } from './openers';
import { handleBackButtonTap, showMorePanel, showTabmenuPanel, updateBackButtonAttributes } from './shell';
import { hideSideMenu, showHideSideMenu, showSideMenu, showSideMenuPanel } from './sideMenu';
import { navigationStack } from './stack';
import { showBridgeChildPanel, showBridgeChildPanelTab, showWidget, showWidgetById } from './showWidget';
import { resetTabbarAndHeaderBars, setupTabbarAndHeaderBars } from './homeBars';
import { processTabCache } from './tabChanges';

/** The navigation shell's globals, under the names that the screens, content and the native shell use. */
export const navigationGlobals = {
  ...contentGlobals,
  showMoreTierPanel,
  logout_list,
  logout_clear_list,
  showAppIntroAuth,
  showSideMenu,
  hideSideMenu,
  showHideSideMenu,
  showSideMenuPanel,
  showTabmenuPanel,
  showMorePanel,
  updateBackButtonAttributes,
  handleBackButtonTap,
  navigationStack,
  bridgeTapSafe,
  showBridgeChildPanel,
  showBridgeChildPanelTab,
  showWidget,
  showWidgetById,
  tabBarVisible,
  getTabBarButtonId,
  TemplateWidget,
  createTemplateWidgetTab,
  recycleWidget,
  processTabCache,
  setupTabbarAndHeaderBars,
  resetTabbarAndHeaderBars,
};
