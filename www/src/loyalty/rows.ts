import { cssUrl } from '../base/css';
import { coreState } from '../coreState';
import { localTime } from '../functions/LocalTime';
import { html, type Markup } from '../ui';

/** A date of the service's answers: "2024-05-01 10:00:00" is read as 2024/05/01 10:00:00 in the phone's zone; none when empty or unreadable. */
export function readServiceDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value.replaceAll('-', '/'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A text field of an answer: missing or null reads as the empty text. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

interface ExpiryFormat {
  pattern: string;
  /** The app's zone after the date when the phone is in another; empty otherwise. */
  zone: string;
}

// Reading the zones is slow on a phone and the same for every row, so a list's drawing reads them once.
let format: ExpiryFormat | null = null;

function expiryFormat(): ExpiryFormat {
  if (!format) {
    format = { pattern: localTime.dateStringFormatByCountry('d/m/y'), zone: localTime.isAppLocal() ? '' : ` - ${localTime.timezoneString({ include_offset: true })}` };
    queueMicrotask(() => (format = null));
  }
  return format;
}

/** "Expires" and the date in the short pattern of the app's country, with the app's zone when the phone is in another. */
export function expiryText(expiry: Date): string {
  const { pattern, zone } = expiryFormat();
  return `Expires ${localTime.getTime(expiry, pattern)}${zone}`;
}

/** A row's picture as its background, with the banner strip over it; nothing without a picture. */
export function rowBanner(image: string): Markup | '' {
  if (image === '') return '';
  return html`<div class="loyalty-row-image" style="background-image: ${cssUrl(image)}"></div>
    <div class="loyalty-row-banner"></div>`;
}

/**
 * A row's info line: the expiry and, at the right, the row's state; a row with neither keeps
 * an invisible "ongoing..." line so every row has the same height.
 */
export function rowInfo(expiry: Date | null, state: string | null, shown: boolean): Markup {
  if (!shown) return html`<div class="loyalty-row-info loyalty-row-ongoing" style="visibility: hidden">ongoing...</div>`;
  return html`<div class="loyalty-row-info">
    <span class="loyalty-row-expiry">${expiry ? expiryText(expiry) : ''}</span>
    ${state ? html`<span class="loyalty-row-state">${state}</span>` : ''}
  </div>`;
}

/** The business name of the About record, for share messages. */
export function businessName(): string {
  const name = coreState.json_AboutInfo?.business_name;
  return typeof name === 'string' ? name : '';
}
