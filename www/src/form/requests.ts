import { coreState } from '../coreState';
import { resolveAPI, type ApiParam } from '../helpers/resolveAPI';
import { HttpError, requestJson, requestText, type HttpRequest } from '../http/http';
import { local } from '../functions/storage/Local';
import { settings } from '../settings';
import type { FormRecord } from './definition';

/** How long the form definition may take. */
export const DEFINITION_TIMEOUT_MS = 10_000;
/** How long a submission may take. */
export const SUBMISSION_TIMEOUT_MS = 20_000;

/** An API that a field or button calls: an address under the service base, a method and its parameters. */
export interface ApiDescription {
  url: string;
  method?: string;
  params?: Record<string, ApiParam>;
}

export function isApiDescription(value: unknown): value is ApiDescription {
  return typeof value === 'object' && value !== null && typeof (value as ApiDescription).url === 'string';
}

/** The service answered, but not with success or not usably: its message when it gave one, else the empty text. */
export class SubmitFailure extends Error {}

/** A JSON request whose answer, when it is not JSON, counts as unusable rather than as a failed connection. */
function requestUsable<T>(request: HttpRequest): Promise<T> {
  return requestJson<T>(request).catch((error: unknown) => {
    if (error instanceof HttpError && error.kind === 'parse') throw new SubmitFailure('');
    throw error;
  });
}

/** Calls a described API with its resolved parameters and the given values; the answer is JSON. */
export async function callApi(api: ApiDescription, values: FormRecord): Promise<unknown> {
  const url = new URL(api.url, settings.serviceURL).href;
  const params = await resolveAPI(api.params ?? {}, url);
  const fields = { appcode: coreState.appcode, ...values, ...params };
  const post = (api.method ?? 'GET').toUpperCase() === 'POST';
  return requestUsable(post ? { url, method: 'POST', data: fields, timeout: SUBMISSION_TIMEOUT_MS } : { url, query: fields, timeout: SUBMISSION_TIMEOUT_MS });
}

/**
 * The form definition of a tab, from `getTabForm.php`: its `tab.tab_blob`. A failed request
 * rejects with the `HttpError`; an answer without a definition with a `SubmitFailure`.
 */
export async function fetchTabForm(tabId: string): Promise<unknown> {
  const answer = await requestUsable<{ tab?: { tab_blob?: unknown } } | null>({
    url: `${settings.serviceURL}getTabForm.php`,
    query: { appcode: coreState.appcode, tab_id: tabId },
    timeout: DEFINITION_TIMEOUT_MS,
  });
  const definition = answer?.tab?.tab_blob;
  if (definition === undefined || definition === null || typeof definition !== 'object') throw new SubmitFailure('');
  return definition;
}

/**
 * Sends a filled form to the service with its pictures; resolves with the service's message.
 * A failed request rejects with the `HttpError`; a refusal or an unusable answer with a `SubmitFailure`.
 */
export async function sendTabForm(submission: { tabId: string; data: FormRecord; images: Record<string, string> }): Promise<string | undefined> {
  const userId = local.getItem('user_id');
  const response = await requestText({
    url: `${settings.serviceURL}sendTabForm.php`,
    method: 'POST',
    data: {
      appcode: coreState.appcode,
      tab_id: submission.tabId,
      device_id: coreState.device_uuid,
      ...(userId !== null && userId !== '' && userId !== '0' && { user_id: userId }),
      data: JSON.stringify(submission.data),
      images: submission.images,
    },
    timeout: SUBMISSION_TIMEOUT_MS,
  });
  let answer: unknown;
  try {
    answer = JSON.parse(response.text);
  } catch {
    throw new SubmitFailure('');
  }
  const record = typeof answer === 'object' && answer !== null ? (answer as { success?: unknown; message?: unknown }) : null;
  if (record?.success === true) return typeof record.message === 'string' && record.message !== '' ? record.message : undefined;
  throw new SubmitFailure(typeof record?.message === 'string' && record.success === false ? record.message : '');
}
