import { isFlagOn } from '../config/aboutDocument';
import { cssUrl } from '../base/css';
import { escapeHtml } from '../ui/template';
import { coreState } from '../coreState';

/**
 * A distance in miles as the directory shows it: "2.5 miles", or with metric units "4.0 km"
 * (one decimal). Nothing for 0 or less, for exactly 1000 (the service's "unknown") and for
 * what is not a number.
 */
export function _createHtmlDistance(distance: unknown): string {
  const miles = Number(distance);
  if (distance === null || distance === undefined || distance === '' || Number.isNaN(miles) || miles === 1000) return '';
  if (isFlagOn(coreState.json_AboutInfo?.units_distance_metric)) {
    const kilometres = (miles * 1.60934).toFixed(1);
    return Number(kilometres) > 0 ? `${kilometres} km` : '';
  }
  return miles > 0 ? `${String(distance)} miles` : '';
}

/** The voucher badge for the flag text "true"; nothing for anything else. */
export function _createHtmlVaucherImg(flag: unknown): string {
  return flag === 'true' ? '<img src="./images/directory_voucher.png" class="directory_voucher">' : '';
}

/** A location icon shown as a background image. */
export function _createHtmlBgImg(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '';
  return `<div class="directory_icon" style="${escapeHtml(`background-image: ${cssUrl(address)}`)}"></div>`;
}

/** A directory icon as an image. */
export function _createHtmlMlImg(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '';
  return `<img class="directory_icon" src="${escapeHtml(address)}">`;
}
