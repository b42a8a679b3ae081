import { isTransportFailure } from '../account/requests';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { alertApiError, alertConnectionError } from '../functions/ui/alert';
import { HttpError } from '../http/http';
import { shopAddress, type FeedAnswer, type ShopFeed } from './shopData';
import { shoppingState } from './state';

/** The error number of a shop request that failed. */
export const SHOP_ERROR_NUMBER = 188;

const DEPARTMENTS_KEY = 'velmo_ShoppingDepartments';
const BRANDS_KEY = 'velmo_ShoppingBrands';
const ROOT_KEY = 'velmo_ShoppingRoorURL';

let noticeOpen = false;
/** Feeds that failed at start, told when their screen first opens rather than over the launch. */
const feedFailures = new Map<ShopFeed, unknown>();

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

/** The screen of a feed opens: a failure of that feed is told now, once. */
export function tellFeedFailure(feed: ShopFeed): void {
  if (!feedFailures.has(feed)) return;
  const error = feedFailures.get(feed);
  feedFailures.delete(feed);
  shopRequestFailed(feed, error);
}

function feedFailed(feed: ShopFeed, error: unknown): void {
  console.warn(`the shop feed ${feed} failed; its screen will say so`, error instanceof Error ? error.message : error);
  feedFailures.set(feed, error);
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

/** The feed's answer with its `Record` list, or the failure to tell; an answer without the list is as unusable as one that is not JSON. */
function usable(feed: ShopFeed, result: FeedAnswer): { answer: unknown } | { error: unknown } {
  if ('error' in result) return result;
  return recordsOf(result.answer) === null ? { error: new HttpError('parse', shopAddress(feed)) } : result;
}

function storeRootURL(answer: unknown): void {
  const root = isRecord(answer) && isRecord(answer.Header) ? answer.Header.RootURL : undefined;
  if (typeof root === 'string' && root !== '') local.setItem(ROOT_KEY, root);
  else local.removeItem(ROOT_KEY);
}

/** The departments; a failed or unusable answer falls back to the copy of the last start, else to none. */
export function takeDepartments(result: FeedAnswer): void {
  const taken = usable('getDepartments', result);
  feedFailures.delete('getDepartments');
  if ('answer' in taken) {
    storeRootURL(taken.answer);
    createDepartmentsJSON(taken.answer);
    return;
  }
  shoppingState.json_DepartmentsData = recordsOf(storedJson(DEPARTMENTS_KEY)) ?? [];
  feedFailed('getDepartments', taken.error);
}

export function takeBrands(result: FeedAnswer): void {
  const taken = usable('getBrands', result);
  feedFailures.delete('getBrands');
  if ('answer' in taken) {
    createBrandsJSON(taken.answer);
    return;
  }
  const stored = storedJson(BRANDS_KEY);
  shoppingState.json_BrandsData = Array.isArray(stored) ? stored : [];
  feedFailed('getBrands', taken.error);
}

export function takeOffers(result: FeedAnswer): void {
  const taken = usable('getOffers', result);
  feedFailures.delete('getOffers');
  shoppingState.json_OffersData = 'answer' in taken ? recordsOf(taken.answer) : [];
  if ('error' in taken) feedFailed('getOffers', taken.error);
}
