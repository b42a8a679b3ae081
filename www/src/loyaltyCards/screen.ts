/*
 * Gives the app two ways to show the loyalty cards: opened from a menu, or as a main tab with no
 * buttons. Both build the same list widget from the tab and differ only in the options they pass.
 */
import '../../css/loyalty.css';
import { defineScreen } from '../widgets/screens';
import { createLoyaltyCardWidget, LoyaltyCardWidget } from './LoyaltyCardWidget';
import { createLoyaltyCardsWidget, LoyaltyCardsWidget } from './LoyaltyCardsWidget';
import { LoyaltyCardModel } from './model';

export const screen = defineScreen({
  open: (tab, context) => createLoyaltyCardsWidget(tab.label, { tabData: tab, tab, show: true, isSideMenu: context.sideMenuChoice }),
  main: (tab) => ({ panel: createLoyaltyCardsWidget(tab.label, { tabData: tab, tab, isMainTab: true }), buttons: [] }),
  globals: { LoyaltyCardModel, LoyaltyCardsWidget, createLoyaltyCardsWidget, LoyaltyCardWidget, createLoyaltyCardWidget },
});
