/*
 * Loads the loyalty styles and offers the coupon list as a screen: `open` shows it at once, `main`
 * builds it as a main tab without buttons.
 */
import '../../css/loyalty.css';
import { defineScreen } from '../widgets/screens';
import { CouponWidget, createCouponWidget } from './CouponWidget';
import { CouponsWidget, createCouponsWidget } from './CouponsWidget';
import { CouponModel } from './model';

export const screen = defineScreen({
  open: (tab, context) => createCouponsWidget(tab.label, { tabData: tab, tab, show: true, isSideMenu: context.sideMenuChoice }),
  main: (tab) => ({ panel: createCouponsWidget(tab.label, { tabData: tab, tab, isMainTab: true }), buttons: [] }),
  globals: { CouponModel, CouponsWidget, CouponWidget, createCouponWidget, createCouponsWidget },
});
