import { add_point_value, apply_display_separators, fixMoneyValue, moneyText, toMinorUnits } from './money';
import { _cart_canRedeemFirstOrderOffer, cart_loadOffers, cart_updateDiscount } from './offers';
import { withdrawFirstOffer } from './state';
import { onlyOrderType } from './orderTypes';
import { setCart_payment_type } from './paymentMode';
import {
  calculatePriceBeforeSalesTax,
  calculateSalesTaxFee,
  checkout_collectionDiscount,
  collectionDiscountApplies,
  getCollectionDiscountInt,
  getCosts,
  getTaxFeePercentValue,
  getTotaltoPay,
  hasTaxFee,
  meetsMinimumOrder,
  paymentLines,
  priceBreakdown,
  purchasePrice,
  serviceCharge,
} from './pricing';
import { ShippingCosts, hasNoShippingCost, hasNoShippingFreePrice, hasShippingCost, shippingCostApplies } from './shipping';

/** The money, opening-times and cart-pricing operations, under the names content, the cart and the checkout use. */
export const orderingGlobals = {
  // Money
  add_point_value,
  apply_display_separators,
  fixMoneyValue,
  moneyText,
  toMinorUnits,
  // Offers
  cart_loadOffers,
  cart_updateDiscount,
  _cart_canRedeemFirstOrderOffer,
  withdrawFirstOffer,
  // Delivery fee
  ShippingCosts,
  shippingCostApplies,
  hasNoShippingCost,
  hasShippingCost,
  hasNoShippingFreePrice,
  // Prices
  onlyOrderType,
  collectionDiscountApplies,
  getCollectionDiscountInt,
  checkout_collectionDiscount,
  getTaxFeePercentValue,
  hasTaxFee,
  calculatePriceBeforeSalesTax,
  calculateSalesTaxFee,
  getCosts,
  priceBreakdown,
  getTotaltoPay,
  paymentLines,
  serviceCharge,
  purchasePrice,
  meetsMinimumOrder,
  // Payment
  setCart_payment_type,
};
