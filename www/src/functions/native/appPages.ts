import { settings } from '../../settings';
import { state } from '../../state';
import { local } from '../storage/Local';
import { coreState } from '../../coreState';

/** One of the values that tell the app's own pages who is looking: as a request header, or as a query parameter in the web app. */
export interface IdentifyingValue {
  header: string;
  param: string;
  value: string;
}

function storedPosition(): string | null {
  const lat = local.getItem('lat');
  const lon = local.getItem('lon');
  if (lat === null || lon === null) return null;
  // The no-position value in either coordinate means that no position is known.
  if (Number(lat) === settings.defaultLoc.lat || Number(lon) === settings.defaultLoc.lon) return null;
  return `${lat},${lon}`;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The identifying values that are present, in their fixed order. */
export function identifyingValues(): IdentifyingValue[] {
  const values: [header: string, param: string, value: string | null][] = [
    ['X-APP-USER-ID', 'appUserId', local.getItem('user_id')],
    ['X-APP-USER-EMAIL', 'appUserEmail', local.getItem('user_email')],
    ['X-APP-DEVICE-UUID', 'appDeviceUuid', text(coreState.device_uuid)],
    ['X-APP-DEVICE-TOKEN', 'appDeviceToken', text(coreState.device_token)],
    ['X-APP-DEVICE-LOCATION', 'appDeviceLocation', storedPosition()],
  ];
  return values.flatMap(([header, param, value]) => (value === null ? [] : [{ header, param, value }]));
}

function originOf(address: unknown, base?: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const origin = new URL(address, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origins of the app's own pages: the service bases, the shop feeds, the shop's own
 * basket page and the pages of the app's web page tabs.
 */
function appPageOrigins(): Set<string> {
  const base = typeof location === 'undefined' ? undefined : location.href;
  const webPages = (state.json_Tab_buf?.tabs ?? []).filter((tab) => tab.name === 'webview').map((tab) => tab.url);
  const addresses = [settings.serviceURL, settings.serviceURL2, settings.shopping_url, coreState.json_AboutInfo?.shopping_url, ...webPages];
  return new Set(addresses.map((address) => originOf(address, base)).filter((origin): origin is string => origin !== null));
}

/**
 * Whether a whole address is one of the app's own pages, the only pages that get the
 * identifying values: any other site a content link or a feed names must not learn the
 * member's id, e-mail, push token or position.
 */
export function isAppPage(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && appPageOrigins().has(origin);
}
