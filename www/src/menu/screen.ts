/*
 * Defines the menu tab's screen. As a main tab it hands over the menu panel itself; when opened as
 * a child, the same kind of panel is wrapped in a child panel that brings its own header and
 * leaves room for the tab bar. The globals list the adding, note and panel functions offered along
 * with the screen.
 */
import '../../css/ordering.css';
import { contextOf, FULL_SCROLLING, openChildPanel } from '../navigation/childPanelOpener';
import { state } from '../state';
import { defineScreen } from '../widgets/screens';
import {
  addItem,
  addItem_menu_more,
  addItemInInfoView,
  addItemToOrder,
  addToCart,
  add_point_price_MenuInfo,
  changePayPalByLocation,
  GetCategoryInfo,
  getItemJSON,
  getItemJSONById,
  markAddedItem,
  refineCategoryStyleClassName,
  repriceCartLines,
  safeSelector,
  validateMultiOptions,
} from './adding';
import { formatOptions, parseNotes, rebuildFormattedNotes, retrieveOptionsPrices, splitManualNotesAndOptions, updateOptionsAndPrice } from './optionNote';
import { createGroupedMenuPanel, createMenuPanel, createSingleMenuPanel } from './panels';

export const screen = defineScreen({
  main: (tab) => ({ panel: createMenuPanel('menu', tab.label), buttons: [] }),
  open: (tab, context) => {
    // A new menu is built at each opening, so it starts from the items and the stored location of
    // that moment.
    const menu = createMenuPanel('menu', tab.label);
    return openChildPanel(
      { cls: ['menu_page'], items: [menu], style: { marginBottom: state.tabbar_margin_px } },
      tab.label,
      { itemId: 'menuPanel', settings: FULL_SCROLLING, header: 'replaces' },
      contextOf(tab, context),
    );
  },
  globals: {
    addItem,
    addItemToOrder,
    addItemInInfoView,
    addItem_menu_more,
    markAddedItem,
    addToCart,
    getItemJSONById,
    getItemJSON,
    add_point_price_MenuInfo,
    validateMultiOptions,
    formatOptions,
    splitManualNotesAndOptions,
    parseNotes,
    retrieveOptionsPrices,
    rebuildFormattedNotes,
    updateOptionsAndPrice,
    repriceCartLines,
    createMenuPanel,
    createSingleMenuPanel,
    createGroupedMenuPanel,
    GetCategoryInfo,
    refineCategoryStyleClassName,
    safeSelector,
    changePayPalByLocation,
  },
});
