import { alertRequestFailure, MEMBER_REQUEST_TIMEOUT_MS } from '../account/requests';
import { coreState } from '../coreState';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alertApiError } from '../functions/ui/alert';
import { requestJson, type HttpRequest } from '../http/http';
import { settings } from '../settings';

/** The error number of an owner request that failed. */
export const OWNER_ERROR_NUMBER = 189;

/**
 * An owner request under the load mask. The tabs are locked only on the phone: the service
 * checks that the member owns the app, and refuses with `success` false otherwise. Any
 * failure tells the user and gives null.
 */
export async function ownerRequest(path: string, request: Omit<HttpRequest, 'url'>, fields: Record<string, string>): Promise<Record<string, unknown> | null> {
  const data = { appcode: coreState.appcode, user_id: local.getItem('user_id') ?? '', ...fields };
  const sent: HttpRequest = { ...request, url: `${settings.serviceURL}${path}`, timeout: MEMBER_REQUEST_TIMEOUT_MS, noCache: true, ...(request.method === 'POST' ? { data } : { query: data }) };
  mask.show();
  try {
    const answer = await requestJson(sent);
    if (isRecord(answer) && answer.success === true) return answer;
    console.log('owner request refused', path, isRecord(answer) ? answer.error : answer);
    alertApiError(OWNER_ERROR_NUMBER);
  } catch (error) {
    alertRequestFailure(error, OWNER_ERROR_NUMBER);
  } finally {
    mask.hide();
  }
  return null;
}
