import { settings } from '../../settings';

/** Images at addresses that are not https are loaded through the service's image proxy. */

/** The first five characters are exactly "https" (lower case). */
function isHttps(address: string): boolean {
  return address.slice(0, 5) === 'https';
}

function appendImageProxy<T extends string | null | undefined>(address: T): T | string {
  if (!address || isHttps(address)) return address;
  return `${settings.serviceURL}proxies/imageProxy.php?url=${encodeURIComponent(address)}`;
}

export const imageUrl = { appendImageProxy, isHttps };
