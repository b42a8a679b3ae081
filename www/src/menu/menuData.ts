import { idsEqual } from '../base/ids';
import { fetchCachedDocument } from '../config/cache';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { stopLaunch } from '../startup/gate';
import type { MenuItem } from '../types';
import { menuState } from './state';
import { coreState } from '../coreState';

/** The menu document: a list of menu items, each checked by its readers. */
function isMenuList(value: unknown): value is MenuItem[] {
  return Array.isArray(value);
}

/** Loads the takeaway menu, a list of menu items, into `json_MenuInfo` (the saved copy when the service fails). */
export async function getJsonMenuInfo(): Promise<void> {
  const request = { url: `${settings.serviceURL}getMenu.php`, query: { appcode: coreState.appcode }, headersTimeout: START_HEADERS_TIMEOUT_MS };
  const menu = await fetchCachedDocument(request, 'menu', isMenuList);
  if (menu !== undefined) menuState.json_MenuInfo = menu;
  // The main screen waits for the menu: without one, the launch has nothing to wait for.
  else stopLaunch(request.url);
}

/** The price of the first menu item with the given id; 0 when there is none. */
export function getPriceFromItemId(itemId: unknown): string | number {
  const item = (menuState.json_MenuInfo ?? []).find((entry) => idsEqual(entry.id, itemId));
  return item ? item.price : 0;
}
