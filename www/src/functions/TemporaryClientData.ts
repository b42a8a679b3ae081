import { requestJsonSync, type HttpRequest } from '../http/http';
import { settings } from '../settings';
import { isRecord } from './tools/record';

export interface TemporaryClientDataQuery {
  prefix?: string;
  suffix?: string;
  [field: string]: unknown;
}

/** The request for an entry: every option a form field, the prefix and suffix empty unless given. */
export function temporaryClientDataRequest(query: TemporaryClientDataQuery = {}): HttpRequest {
  return { url: `${settings.serviceURL}temporaryClientData/fetchData.php`, method: 'POST', data: { prefix: '', suffix: '', ...query } };
}

/** The entry that an answer holds: any true value of its `success`, else false. */
export function temporaryClientDataEntry(answer: unknown): unknown {
  return isRecord(answer) && answer.success ? answer.success : false;
}

/** Data that the service holds for the client's network address, under a prefix and a suffix. */
export class TemporaryClientData {
  /** The entry (any true value of the answer's `success`), or false. The thread waits for the answer. */
  fetch(query: TemporaryClientDataQuery = {}): unknown {
    const result = requestJsonSync(temporaryClientDataRequest(query));
    return result.ok ? temporaryClientDataEntry(result.value) : false;
  }
}
