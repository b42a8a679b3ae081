import { idsEqual } from './base/ids';
import { state } from './state';

/** The price of the first menu item with the given id; 0 when there is none. */
export function getPriceFromItemId(itemId: unknown): string | number {
  const item = (state.json_MenuInfo ?? []).find((entry) => idsEqual(entry.id, itemId));
  return item ? item.price : 0;
}

/** Amounts are shown without thousands separators; kept for the callers that ask. */
export function add_thousand_separator(amount: string): string {
  return amount;
}

export function remove_thousand_seperator(amount: string | number): string {
  return String(amount).replaceAll(',', '');
}

/** The value as text, filled on the left with "0" up to `length` characters (default 2). */
export function zeroPadding(value: unknown, length?: unknown): string {
  const width = typeof length === 'number' && !Number.isNaN(length) ? length : 2;
  return String(value).padStart(width, '0');
}

/** Hides the child panel shown over the tabs and shows the gallery elements again. */
export function hideOverlay(): void {
  const overlay = state.overlay_View;
  if (!overlay || typeof overlay.hide !== 'function') return;
  overlay.hide({ type: 'slide', duration: 300 });
  document.querySelectorAll<HTMLElement>('.Gallery').forEach((element) => {
    element.style.removeProperty('display');
    element.hidden = false;
  });
}
