import { defineState } from '../base/stateSlices';

/** The shopping screens' part of the app state, exposed on the window under these names. */
export const shoppingState = defineState(() => ({
  shopping_is_in_app: undefined as unknown,
  shopping_Departments_is_in_app: undefined as unknown,
  shopping_Brands_is_in_app: undefined as unknown,
  shopping_Offers_is_in_app: undefined as unknown,
  shopping_basket_is_in_app: undefined as unknown,
  json_DepartmentsData: undefined as unknown,
  json_BrandsData: undefined as unknown,
  json_OffersData: undefined as unknown,
  json_ProductsData: undefined as unknown,
  subMenuPanel_Departments: [] as unknown[],
  listMenuPanel_Products: undefined as unknown,
  active_panel_Shopping: undefined as unknown,
  json_ProductAdded_forShopping: [] as unknown[],
  list_products_basket: undefined as unknown,
  /** The open shop tab, handed to the product list. */
  tabData: undefined as unknown,
  pagesize_shopping: 20,
  /** The product rows the product list shows, page after page. */
  json_ProductMenu: [] as unknown[],
  number_load_more: 0,
  /** The shop's payment gateway (the about record's), or false when it has none. */
  basket_payment_gateway: false as unknown,
  basket_selectedPaymentMethod: false as unknown,
  paymentGateway: false as unknown,
}));
