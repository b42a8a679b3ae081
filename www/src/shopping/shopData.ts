import { coreState } from '../coreState';
import { requestJson } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { shoppingState } from './state';

export type ShopFeed = 'getDepartments' | 'getBrands' | 'getOffers';

/** A feed's answer, or why none came. */
export type FeedAnswer = { answer: unknown } | { error: unknown };

/** The address of a shop feed (or the product search) under the shop base. */
export function shopAddress(path: string): string {
  return `${settings.shopping_url}${path}${settings.shopping_url_ext}`;
}

type FeedName = 'Departments' | 'Brands' | 'Offers';

/**
 * Fetches a feed while the code that takes its answer (`take` and the feed's name) loads
 * beside it, so that the first page carries only the request. Code that does not load leaves
 * the feed's data (`json_` and its name) empty: the start goes on.
 */
async function loadFeed(name: FeedName): Promise<void> {
  const feed: ShopFeed = `get${name}`;
  const answer = requestJson({ url: shopAddress(feed), query: { appcode: coreState.appcode }, headersTimeout: START_HEADERS_TIMEOUT_MS }).then(
    (value): FeedAnswer => ({ answer: value }),
    (error: unknown): FeedAnswer => ({ error }),
  );
  try {
    (await import('./shopFeeds'))[`take${name}`](await answer);
  } catch (error) {
    console.warn(feed, error);
    shoppingState[`json_${name}Data`] = [];
  }
}

export const getDepartmentsData = (): Promise<void> => loadFeed('Departments');
export const getBrandsData = (): Promise<void> => loadFeed('Brands');
export const getOffersData = (): Promise<void> => loadFeed('Offers');
