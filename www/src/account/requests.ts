import { coreState } from '../coreState';
import { HttpError, requestJson } from '../http/http';
import type { FormRecord } from '../http/formEncoding';
import { settings } from '../settings';
import { alertApiError, alertConnectionError } from '../functions/ui/alert';

/** How long a member request may take before it counts as failed. */
export const MEMBER_REQUEST_TIMEOUT_MS = 20_000;

/** The error numbers of the member screens' failures. */
export const ERROR_NUMBERS = {
  login: 181,
  account: 182,
  crmIdentify: 183,
  crmVerify: 184,
  history: 185,
  preferencesGet: 186,
} as const;

/** A form POST to the service under `serviceURL`, answered with JSON; the app code goes with it. */
export function postToService(path: string, data: FormRecord): Promise<unknown> {
  return requestJson({ url: `${settings.serviceURL}${path}`, method: 'POST', data: { appcode: coreState.appcode, ...data }, timeout: MEMBER_REQUEST_TIMEOUT_MS, noCache: true });
}

/** Whether the request never got an answer (no connection, or the time-out) rather than a bad one. */
export function isTransportFailure(error: unknown): boolean {
  return !(error instanceof HttpError) || error.kind === 'connection' || error.kind === 'timeout';
}

/** Tells the user of a failed member request: the connection alert when nothing came back, else the request alert. */
export function alertRequestFailure(error: unknown, errorNumber: number): void {
  console.log('member request failed', error instanceof Error ? error.message : error);
  if (isTransportFailure(error)) alertConnectionError(errorNumber);
  else alertApiError(errorNumber);
}
