import { coreState } from '../coreState';
import { local } from '../functions/storage/Local';
import { requestJson } from '../http/http';
import type { FormRecord } from '../http/formEncoding';
import { settings } from '../settings';

/** How long a loyalty request may take before it counts as failed. */
export const LOYALTY_REQUEST_TIMEOUT_MS = 20_000;

/** The error numbers of the loyalty screens' failed loads. */
export const LOYALTY_ERROR_NUMBERS = { cards: 186, coupons: 186, scheme: 187 } as const;

/**
 * A form POST to a loyalty address under `serviceURL`, answered with JSON: the app code, the
 * stored member id (when there is one) and the device go with every one.
 */
export function postLoyalty(path: string, data: FormRecord): Promise<unknown> {
  const userId = local.getItem('user_id');
  const identity: FormRecord = { appcode: coreState.appcode, uuid: coreState.device_uuid, ...(userId !== null && userId !== '' && { userId }) };
  return requestJson({ url: `${settings.serviceURL}${path}`, method: 'POST', data: { ...identity, ...data }, timeout: LOYALTY_REQUEST_TIMEOUT_MS, noCache: true });
}
