import { idsEqual } from '../base/ids';
import { fetchCachedDocument } from '../config/cache';
import { settings } from '../settings';
import type { MenuItem } from '../types';
import { menuState } from './state';
import { coreState } from '../coreState';

/** The menu document: a list of menu items, each checked by its readers. */
function isMenuList(value: unknown): value is MenuItem[] {
  return Array.isArray(value);
}

/** Loads the takeaway menu, a list of menu items, into `json_MenuInfo` (the saved copy when the service fails). */
export async function getJsonMenuInfo(): Promise<void> {
  const menu = await fetchCachedDocument({ url: `${settings.serviceURL}getMenu.php`, query: { appcode: coreState.appcode } }, 'menu', isMenuList);
  if (menu !== undefined) menuState.json_MenuInfo = menu;
}

/** The price of the first menu item with the given id; 0 when there is none. */
export function getPriceFromItemId(itemId: unknown): string | number {
  const item = (menuState.json_MenuInfo ?? []).find((entry) => idsEqual(entry.id, itemId));
  return item ? item.price : 0;
}
