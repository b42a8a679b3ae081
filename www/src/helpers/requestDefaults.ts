import { platformInfo } from '../functions/platform/Info';
import { setRequestDefaults } from '../http/http';

/**
 * Decided once when the scripts load: in the native iOS app every request carries
 * "cache-control: no-cache", so that iOS never answers one (POST included) from a cache.
 */
export function applyRequestDefaults(): void {
  if (platformInfo.isNative(platformInfo.IOS)) setRequestDefaults({ headers: { 'cache-control': 'no-cache' } });
}
