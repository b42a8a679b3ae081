import { isTransportFailure } from '../account/requests';
import { coreState } from '../coreState';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { alertApiError, alertConnectionError } from '../functions/ui/alert';
import { HttpError, requestJson } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { defineListPlugin } from '../ui';
import { shoppingState } from './state';

type ShopFeed = 'getDepartments' | 'getBrands' | 'getOffers';

/** The error number of a shop request that failed. */
export const SHOP_ERROR_NUMBER = 188;

const DEPARTMENTS_KEY = 'velmo_ShoppingDepartments';
const BRANDS_KEY = 'velmo_ShoppingBrands';
const ROOT_KEY = 'velmo_ShoppingRoorURL';

/** The address of a shop feed (or the product search) under the shop base. */
export function shopAddress(path: string): string {
  return `${settings.shopping_url}${path}${settings.shopping_url_ext}`;
}

let noticeOpen = false;

/** Tells the user that the shop could not be reached, once while the notice is up: three failing feeds make one notice. */
export function shopRequestFailed(what: string, error: unknown): void {
  console.warn(`the shop request ${what} failed`, error instanceof Error ? error.message : error);
  if (noticeOpen) return;
  noticeOpen = true;
  const closed = () => {
    noticeOpen = false;
  };
  if (isTransportFailure(error)) alertConnectionError(SHOP_ERROR_NUMBER, closed);
  else alertApiError(SHOP_ERROR_NUMBER, closed);
}

function recordsOf(answer: unknown): unknown[] | null {
  return isRecord(answer) && Array.isArray(answer.Record) ? answer.Record : null;
}

function storedJson(key: string): unknown {
  const text = local.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A feed answer with its `Record` list, or the failure that the caller falls back from. */
async function fetchFeed(feed: ShopFeed): Promise<unknown> {
  const answer = await requestJson({ url: shopAddress(feed), query: { appcode: coreState.appcode }, headersTimeout: START_HEADERS_TIMEOUT_MS });
  // An answer without its list is as unusable as one that is not JSON.
  if (recordsOf(answer) === null) throw new HttpError('parse', shopAddress(feed));
  return answer;
}

/** Sets the departments tree from the answer and keeps the whole answer for the next start. */
export function createDepartmentsJSON(answer?: unknown): void {
  shoppingState.json_DepartmentsData = recordsOf(answer) ?? [];
  if (answer !== undefined && answer !== null) local.setItem(DEPARTMENTS_KEY, JSON.stringify(answer));
}

/** Sets the brands from the answer and keeps its list for the next start. */
export function createBrandsJSON(answer?: unknown): void {
  const records = recordsOf(answer);
  shoppingState.json_BrandsData = records ?? [];
  if (records) local.setItem(BRANDS_KEY, JSON.stringify(records));
}

function storeRootURL(answer: unknown): void {
  const root = isRecord(answer) && isRecord(answer.Header) ? answer.Header.RootURL : undefined;
  if (typeof root === 'string' && root !== '') local.setItem(ROOT_KEY, root);
  else local.removeItem(ROOT_KEY);
}

/** The departments; a failed or unusable answer falls back to the copy of the last start, else to none. */
export async function getDepartmentsData(): Promise<void> {
  try {
    const answer = await fetchFeed('getDepartments');
    storeRootURL(answer);
    createDepartmentsJSON(answer);
  } catch (error) {
    shoppingState.json_DepartmentsData = recordsOf(storedJson(DEPARTMENTS_KEY)) ?? [];
    shopRequestFailed('getDepartments', error);
  }
}

export async function getBrandsData(): Promise<void> {
  try {
    createBrandsJSON(await fetchFeed('getBrands'));
  } catch (error) {
    const stored = storedJson(BRANDS_KEY);
    shoppingState.json_BrandsData = Array.isArray(stored) ? stored : [];
    shopRequestFailed('getBrands', error);
  }
}

export async function getOffersData(): Promise<void> {
  try {
    shoppingState.json_OffersData = recordsOf(await fetchFeed('getOffers'));
  } catch (error) {
    shoppingState.json_OffersData = [];
    shopRequestFailed('getOffers', error);
  }
}

/** The list plug-in `mypullrefresh`: pulling a list down fills its store again. */
export function registerListPlugins(): void {
  defineListPlugin('mypullrefresh', { onRefresh: (list) => list.getStore().load() });
}
