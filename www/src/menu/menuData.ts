import { fetchCachedDocument } from '../config/cache';
import { settings } from '../settings';
import { state } from '../state';
import type { MenuItem } from '../types';

/** Loads the takeaway menu, a list of menu items, into `json_MenuInfo` (the saved copy when the service fails). */
export async function getJsonMenuInfo(): Promise<void> {
  const menu = await fetchCachedDocument({ url: `${settings.serviceURL}getMenu.php`, query: { appcode: state.appcode } }, 'menu', Array.isArray);
  if (Array.isArray(menu)) state.json_MenuInfo = menu as MenuItem[];
}
