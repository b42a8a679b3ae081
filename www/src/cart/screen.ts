/*
 * Builds the cart's screen in two forms, a main panel and a child panel opened over the current
 * context, both from createCartPanel and both handed to redrawWhenShown. Its start step restores
 * the cart and then hooks the shipping price update to the device report. The globals record
 * gathers functions of the cart, checkout and payment modules in one place; cartTabType loads this
 * module on demand and names QV_paypal as the one global the shop's basket relies on.
 */
import '../../css/ordering.css';
import { contextOf, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import { Panel } from '../ui';
import { state } from '../state';
import { defineScreen } from '../widgets/screens';
import {
  createDatePicker,
  daysInMonth,
  doPayment,
  getDaysForPicker,
  getMonthsForPicker,
  getNumbersForPicker,
  getNumbersForPicker_amPM,
  onCheckoutOrder,
  pad,
  selectDeliveryType,
  show_delivery_mode,
  showDateTimePickerForm,
  showPastDateAlert,
  showTimePicker,
} from './checkout';
import { cartSetContent, cartSetEmpty } from './dom';
import { clearCartLocalStorage, compareObjects, findItemAdded, generateItem, initCart, isItemAdded, numberOfOrderedItems, restoreCart } from './lines';
import { cartOpenMenu, createCartPanel, get_price_cart_html, onBodyClickWhenShowNotePrompt, redrawCart, redrawWhenShown, removeFromCart, removeManyFromCart, updateShippingCost } from './panel';
import {
  cart_get_user_address,
  cart_pay_complete,
  cart_pay_paypal,
  InternalMode,
  onPaymentCanceled,
  onPaymentFailed,
  onPaymentSuccess,
  prepareCartCheckout,
  QV_paypal,
  saveOrderInLocal,
  sendOrderInfo,
  showThankPanel,
  updateTakeawayLoyaltyCredit,
} from './payment';
import { cartState } from './state';
import { setDeviceReportHandlers } from '../functions/api/User';

export const screen = defineScreen({
  main: (tab) => {
    const panel = new Panel(createCartPanel('cart', tab.label, tab));
    redrawWhenShown(panel);
    return { panel, buttons: [] };
  },
  open: (tab, context) => {
    // The spread comes first, so the style given here replaces any style in the created config as
    // a whole instead of merging with it. The margin is read from state at each opening, and
    // keepIn ties the panel to cartState.cart_panel.
    const panel = openChildPanel(
      { ...createCartPanel('cart', tab.label, tab), style: { marginBottom: state.tabbar_margin_px } },
      tab.label,
      { itemId: 'cartPanel', settings: FULL_SCROLLING, header: 'appended', keep: keepIn(cartState, 'cart_panel') },
      contextOf(tab, context),
    );
    redrawWhenShown(panel);
    return panel;
  },
  start: () => {
    // The stored cart is brought back before the handler is registered. updateShippingCost is
    // passed as a function and not called here, so no price is refreshed until the device report
    // asks for it.
    restoreCart();
    // The device report refreshes the prices when it withdraws the first-order offer.
    setDeviceReportHandlers({ updateShippingCost });
  },
  globals: {
    createCartPanel,
    cartOpenMenu,
    cartSetContent,
    cartSetEmpty,
    get_price_cart_html,
    onBodyClickWhenShowNotePrompt,
    updateShippingCost,
    redrawCart,
    removeFromCart,
    removeManyFromCart,
    isItemAdded,
    findItemAdded,
    numberOfOrderedItems,
    initCart,
    clearCartLocalStorage,
    generateItem,
    compareObjects,
    onCheckoutOrder,
    show_delivery_mode,
    selectDeliveryType,
    doPayment,
    showDateTimePickerForm,
    showTimePicker,
    createDatePicker,
    showPastDateAlert,
    getMonthsForPicker,
    getDaysForPicker,
    getNumbersForPicker,
    getNumbersForPicker_amPM,
    daysInMonth,
    pad,
    prepareCartCheckout,
    cart_pay_paypal,
    cart_get_user_address,
    sendOrderInfo,
    QV_paypal,
    onPaymentSuccess,
    onPaymentCanceled,
    onPaymentFailed,
    cart_pay_complete,
    saveOrderInLocal,
    updateTakeawayLoyaltyCredit,
    InternalMode,
    showThankPanel,
  },
});
