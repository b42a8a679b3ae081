import { getTabBarButtonId } from '../navigation/mainScreen';
import { getCmp, type Button } from '../ui';
import { cartState } from './state';

export const CONTENT_ID = 'cart_content_container';
export const EMPTY_ID = 'cart_empty_state';

/** Shows or hides an element, whichever way it was hidden before. */
export function showLine(element: Element | null | undefined, visible: boolean): void {
  if (!(element instanceof HTMLElement)) return;
  element.hidden = !visible;
  element.style.display = visible ? '' : 'none';
}

/** Makes the element the content of the content container, in place of what was there. */
export function cartSetContent(element: HTMLElement): HTMLElement {
  document.getElementById(CONTENT_ID)?.replaceChildren(element);
  cartState.__cart_content_el = element;
  return element;
}

/** True shows the empty state and hides the content, false the reverse. */
export function cartSetEmpty(empty: boolean): void {
  cartState.__cart_content_empty = empty;
  showLine(document.getElementById(EMPTY_ID), empty);
  showLine(document.getElementById(CONTENT_ID), !empty);
}

/** The cart tab's badge: the number of ordered items, hidden at 0. */
export function setCartBadge(count: number): void {
  const id = getTabBarButtonId('cart');
  const tabButton = id === null ? undefined : getCmp<Button>(id);
  tabButton?.setBadgeText(count > 0 ? String(count) : '');
  tabButton?.setBadgeHidden(count === 0);
}
