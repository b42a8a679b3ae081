import { local } from '../functions/storage/Local';
import { LOGIN_PASSWORD, readCredential } from '../platform/credentials';
import { settings } from '../settings';

/** One parameter of an API description: an "app" value names a value of the app. */
export interface ApiParam {
  type: string;
  value: unknown;
}

/** Whether an address lies under one of the service's own bases. */
export function isServiceAddress(address: string): boolean {
  let target: URL;
  try {
    target = new URL(address, location.href);
  } catch {
    return false;
  }
  return [settings.serviceURL, settings.serviceURL2].some((base) => {
    const own = new URL(base, location.href);
    return target.origin === own.origin && target.pathname.startsWith(own.pathname);
  });
}

/**
 * The values of an API description's parameters for a request to `address`: "user" is the
 * member's login name and "pass" the member's password from the secure credential store,
 * each the empty text when there is none. The password goes only to the service's own
 * addresses; any other host named by the configuration gets the empty text.
 */
export async function resolveAPI(params: Record<string, ApiParam | null | undefined>, address: string): Promise<Record<string, unknown>> {
  const entries = Object.entries(params);
  const wantsPassword = entries.some(([, param]) => param?.type === 'app' && param.value === 'pass');
  let password = '';
  if (wantsPassword) {
    if (isServiceAddress(address)) password = (await readCredential(LOGIN_PASSWORD)) ?? '';
    else console.warn('the member password is sent only to the service: left empty for', address);
  }
  const values: Record<string, unknown> = {};
  for (const [name, param] of entries) {
    if (param?.type === 'app' && param.value === 'user') values[name] = local.getItem('login_user') ?? '';
    else if (param?.type === 'app' && param.value === 'pass') values[name] = password;
    else values[name] = param?.value;
  }
  return values;
}
