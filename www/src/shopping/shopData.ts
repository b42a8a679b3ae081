import { isRecord } from '../functions/tools/record';
import { requestJson } from '../http/http';
import { settings } from '../settings';
import { shoppingState } from './state';
import { coreState } from '../coreState';

type ShopFeed = 'getDepartments' | 'getBrands' | 'getOffers';

// A shop feed answers with its entries under `Record`; an answer without them, or none, is an empty list.
async function shopRecords(feed: ShopFeed): Promise<unknown[]> {
  try {
    const answer = await requestJson({ url: `${settings.shopping_url}${feed}${settings.shopping_url_ext}`, query: { appcode: coreState.appcode } });
    return isRecord(answer) && Array.isArray(answer.Record) ? answer.Record : [];
  } catch (error) {
    console.warn(`the shop feed ${feed} failed`, error);
    return [];
  }
}

export async function getDepartmentsData(): Promise<void> {
  shoppingState.json_DepartmentsData = await shopRecords('getDepartments');
}

export async function getBrandsData(): Promise<void> {
  shoppingState.json_BrandsData = await shopRecords('getBrands');
}

export async function getOffersData(): Promise<void> {
  shoppingState.json_OffersData = await shopRecords('getOffers');
}
