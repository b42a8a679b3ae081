import { idsEqual } from '../base/ids';
import { fetchCachedDocument } from '../config/cache';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { stopLaunch } from '../startup/gate';
import { state } from '../state';
import type { MenuItem } from '../types';
import { menuState } from './state';

/** Loads the takeaway menu, a list of menu items, into `json_MenuInfo` (the saved copy when the service fails). */
export async function getJsonMenuInfo(): Promise<void> {
  const request = { url: `${settings.serviceURL}getMenu.php`, query: { appcode: state.appcode }, headersTimeout: START_HEADERS_TIMEOUT_MS };
  const menu = await fetchCachedDocument(request, 'menu', Array.isArray);
  if (Array.isArray(menu)) menuState.json_MenuInfo = menu as MenuItem[];
  // The main screen waits for the menu: without one, the launch has nothing to wait for.
  else stopLaunch(request.url);
}

/** The price of the first menu item with the given id; 0 when there is none. */
export function getPriceFromItemId(itemId: unknown): string | number {
  const item = (menuState.json_MenuInfo ?? []).find((entry) => idsEqual(entry.id, itemId));
  return item ? item.price : 0;
}
