import { requestJsonSync } from '../http/http';
import { settings } from '../settings';
import { isRecord } from './tools/record';

export interface TemporaryClientDataQuery {
  prefix?: string;
  suffix?: string;
  [field: string]: unknown;
}

/** Data that the service holds for the client's network address, under a prefix and a suffix. */
export class TemporaryClientData {
  /** The entry (any true value of the answer's `success`), or false. The thread waits for the answer. */
  fetch(query: TemporaryClientDataQuery = {}): unknown {
    const fields = { prefix: '', suffix: '', ...query };
    const result = requestJsonSync({ url: `${settings.serviceURL}temporaryClientData/fetchData.php`, method: 'POST', data: fields });
    if (!result.ok || !isRecord(result.value) || !result.value.success) return false;
    return result.value.success;
  }
}
