/*
 * Registers the loyalty scheme's screen: `open` asks for a widget shown at once, with the
 * context's side-menu choice, while `main` returns one unshown, with an empty button list.
 */
import '../../css/loyalty.css';
import { defineScreen } from '../widgets/screens';
import { createLoyaltySchemeWidget, LoyaltySchemeWidget } from './LoyaltySchemeWidget';
import { HtmlHelper, SecurityHelper } from './security';

export const screen = defineScreen({
  open: (tab, context) => createLoyaltySchemeWidget(tab.label, { tabData: tab, tab, show: true, isSideMenu: context.sideMenuChoice }),
  main: (tab) => ({ panel: createLoyaltySchemeWidget(tab.label, { tabData: tab, tab, isMainTab: true }), buttons: [] }),
  globals: { SecurityHelper, HtmlHelper, LoyaltySchemeWidget, createLoyaltySchemeWidget },
});
