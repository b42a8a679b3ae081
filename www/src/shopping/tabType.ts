/*
 * Describes the shop's tabs to the app: mark notes which shop tabs exist and starts their feeds,
 * and gate holds the start until the feeds of the noted tabs have arrived. The two work together
 * through the flags and feed data in shoppingState. The screen code is loaded separately, when it
 * is asked for.
 */
import { idsEqual } from '../base/ids';
import { isPresent } from '../functions/tools/record';
import type { TabTypeModule } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { getBrandsData, getDepartmentsData, getOffersData } from './shopData';
import { shoppingState } from './state';

const isTopLevel = (tab: TabRecord): boolean => idsEqual(tab.tab_parent_id, 0);

const wait = (line: string) => ({ line, what: 'shop' });

export const shoppingTabType: TabTypeModule = {
  folder: 'shopping',
  types: ['shopDepts', 'shopBrands', 'shopOffers', 'shopBasket', 'shopSearch'],
  mark: (tab) => {
    // Only a top-level shop tab makes the start wait for its feed.
    switch (tab.name) {
      case 'shopDepts':
        // The chained assignment sets the feed's own flag and the general shop flag together. The
        // load below runs for a nested tab too, but without the flag nothing waits for it.
        if (isTopLevel(tab)) shoppingState.shopping_Departments_is_in_app = shoppingState.shopping_is_in_app = true;
        void getDepartmentsData();
        break;
      case 'shopBrands':
        if (isTopLevel(tab)) shoppingState.shopping_Brands_is_in_app = shoppingState.shopping_is_in_app = true;
        void getBrandsData();
        break;
      case 'shopOffers':
        if (isTopLevel(tab)) shoppingState.shopping_Offers_is_in_app = shoppingState.shopping_is_in_app = true;
        void getOffersData();
        break;
      case 'shopBasket':
        // The basket starts no feed and has no gate, so its flag is set at any level.
        shoppingState.shopping_basket_is_in_app = true;
        break;
    }
  },
  gate: {
    // Null means there is nothing to wait for: either no top-level tab set the flag, or the data
    // is present.
    shopBrands: () => (shoppingState.shopping_Brands_is_in_app && !isPresent(shoppingState.json_BrandsData) ? wait('loading shop brands') : null),
    shopDepts: () => (shoppingState.shopping_Departments_is_in_app && !isPresent(shoppingState.json_DepartmentsData) ? wait('loading shop depts') : null),
    shopOffers: () => (shoppingState.shopping_Offers_is_in_app && !isPresent(shoppingState.json_OffersData) ? wait('loading shop offers') : null),
  },
  screen: async () => (await import('./screen')).screen,
  globals: { getDepartmentsData, getBrandsData, getOffersData },
  screenGlobals: [
    'createBasketPanel',
    'createBrandsPanel',
    'createOfferPanel',
    'createSearchPanel',
    'createDepartmentsPanel',
    'showMoreBasketPanel',
    'showMoreBrandPanel',
    'showMoreDepartmentsPanel',
    'showMoreOffersPanel',
    'showMoreShopSearchPanel',
  ],
  state: shoppingState,
};
