import { encodeForm, withQuery, type FormRecord } from './formEncoding';
import { defineState } from '../base/stateSlices';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  /** Fields added to the address's query. */
  query?: FormRecord;
  /** The body: a record is sent form-encoded, a text as it is. */
  data?: FormRecord | string;
  headers?: Record<string, string>;
  /** Milliseconds before the request is given up; 0 or absent: no time-out. */
  timeout?: number;
  /**
   * Milliseconds for the answer to begin (its status and headers) before the request is given
   * up; an answer that has begun is not cut off, however slowly its body comes. 0: none; absent:
   * `DEFAULT_HEADERS_TIMEOUT_MS` unless the request has a `timeout` of its own.
   */
  headersTimeout?: number;
  /** The answer must not come from a cache. */
  noCache?: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** The address as sent, query included. */
  url: string;
}

/** Why a request failed: no answer, an error status, an answer that is not JSON, or the time-out. */
export type HttpFailureKind = 'connection' | 'status' | 'parse' | 'timeout';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    readonly status = 0,
    readonly responseText = '',
    options?: { cause?: unknown },
  ) {
    super(HttpError.describe(kind, url, status), options);
    this.name = 'HttpError';
  }

  private static describe(kind: HttpFailureKind, url: string, status: number): string {
    switch (kind) {
      case 'connection':
        return `request failed: no connection (${url})`;
      case 'status':
        return `request failed: HTTP ${status} (${url})`;
      case 'parse':
        return `request failed: the answer is not JSON (${url})`;
      case 'timeout':
        return `request failed: timed out (${url})`;
    }
  }
}

/**
 * A request with no time-out of its own fails when its answer has not begun within this, so that
 * a screen waiting on a silent service ends in its error instead of a load mask left up.
 */
export const DEFAULT_HEADERS_TIMEOUT_MS = 15_000;

export interface RequestDefaults {
  headers: Record<string, string>;
}

// The shell sets these once (the native iOS app turns HTTP caching off for every request).
const requestState = defineState(() => ({ defaults: { headers: {} } as RequestDefaults }));

export function setRequestDefaults(next: Partial<RequestDefaults>): void {
  requestState.defaults = { headers: { ...requestState.defaults.headers, ...next.headers } };
}

interface Prepared {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body: string | undefined;
}

function prepare(request: HttpRequest): Prepared {
  const method = request.method ?? 'GET';
  const headers: Record<string, string> = { ...requestState.defaults.headers, ...request.headers };
  let body: string | undefined;
  if (request.data !== undefined) {
    if (typeof request.data === 'string') {
      body = request.data;
    } else {
      body = encodeForm(request.data);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      }
    }
  }
  if (request.noCache) headers['Cache-Control'] = 'no-cache';
  return { url: withQuery(request.url, request.query), method, headers, body };
}

function parseJson<T>(response: HttpResponse): T {
  try {
    return JSON.parse(response.text) as T;
  } catch (cause) {
    throw new HttpError('parse', response.url, response.status, response.text, { cause });
  }
}

function isOk(status: number): boolean {
  return status >= 200 && status < 300;
}

/** An asynchronous request whose answer is taken as text. */
export async function requestText(request: HttpRequest): Promise<HttpResponse> {
  const prepared = prepare(request);
  const controller = new AbortController();
  let timedOut = false;
  const giveUpAfter = (ms = 0) =>
    ms > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms)
      : undefined;
  const timer = giveUpAfter(request.timeout);
  const headersTimer = giveUpAfter(request.headersTimeout ?? (request.timeout ? 0 : DEFAULT_HEADERS_TIMEOUT_MS));
  try {
    let response: Response;
    try {
      response = await fetch(prepared.url, {
        method: prepared.method,
        headers: prepared.headers,
        body: prepared.body,
        signal: controller.signal,
        cache: request.noCache ? 'no-store' : 'default',
      });
    } catch (cause) {
      throw new HttpError(timedOut ? 'timeout' : 'connection', prepared.url, 0, '', { cause });
    } finally {
      // The answer has begun (or failed): from here only the whole request's time-out counts.
      clearTimeout(headersTimer);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      throw new HttpError(timedOut ? 'timeout' : 'connection', prepared.url, response.status, '', { cause });
    }
    if (!isOk(response.status)) throw new HttpError('status', prepared.url, response.status, text);
    return { status: response.status, text, url: prepared.url };
  } finally {
    clearTimeout(timer);
  }
}

/** An asynchronous request whose answer is parsed as JSON. */
export async function requestJson<T = unknown>(request: HttpRequest): Promise<T> {
  return parseJson<T>(await requestText(request));
}

export type SyncResult<T> = { ok: true; value: T } | { ok: false; error: HttpError };

/**
 * A synchronous request: the script thread waits for the answer. Only for the few steps
 * whose next line needs the answer.
 */
export function requestTextSync(request: HttpRequest): SyncResult<HttpResponse> {
  const prepared = prepare(request);
  const xhr = new XMLHttpRequest();
  try {
    xhr.open(prepared.method, prepared.url, false);
    for (const [name, value] of Object.entries(prepared.headers)) xhr.setRequestHeader(name, value);
    xhr.send(prepared.body ?? null);
  } catch (cause) {
    return { ok: false, error: new HttpError('connection', prepared.url, 0, '', { cause }) };
  }
  if (xhr.status === 0) return { ok: false, error: new HttpError('connection', prepared.url) };
  if (!isOk(xhr.status)) {
    return { ok: false, error: new HttpError('status', prepared.url, xhr.status, xhr.responseText) };
  }
  return { ok: true, value: { status: xhr.status, text: xhr.responseText, url: prepared.url } };
}

export function requestJsonSync<T = unknown>(request: HttpRequest): SyncResult<T> {
  const result = requestTextSync(request);
  if (!result.ok) return result;
  try {
    return { ok: true, value: parseJson<T>(result.value) };
  } catch (error) {
    return { ok: false, error: error as HttpError };
  }
}
