/*
 * Runs the asynchronous requests against a stubbed fetch and the synchronous ones against a small
 * XMLHttpRequest class, so no network is used. Asynchronous failures arrive as rejections, which
 * `failure` turns into errors to inspect; synchronous ones come back as result objects. The
 * time-out cases use fake timers and a fetch that settles only when its signal aborts. Stubs,
 * timers and request defaults are shared between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { HttpError, requestJson, requestJsonSync, requestText, setRequestDefaults } from './http';

type FetchArgs = [string, RequestInit];

function answer(status: number, body: string): Response {
  return new Response(body, { status });
}

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

// `setRequestDefaults` merges into module state, so headers left by one test would otherwise be
// sent by the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetAllState();
});

/**
 * Turns an expected rejection into a value. The last throw is reached only when the promise
 * fulfils, so an unexpected success fails the test. The handler is attached as soon as this is
 * called, which lets the time-out tests start a request, move the clock and only then await the
 * result.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }
  throw new Error('the request did not fail');
}

describe('asynchronous requests', () => {
  it('sends a form-encoded body with bracketed keys and the request defaults', async () => {
    fetchMock.mockResolvedValue(answer(200, '{"status":"ok"}'));
    setRequestDefaults({ headers: { 'cache-control': 'no-cache' } });
    const result = await requestJson({
      url: '/services/analytics/event.php',
      method: 'POST',
      query: { appcode: 'pindrel' },
      data: { data_array: [{ category: 'App' }] },
    });
    expect(result).toEqual({ status: 'ok' });
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs;
    expect(url).toBe('/services/analytics/event.php?appcode=pindrel');
    expect(init.method).toBe('POST');
    // The brackets are percent-encoded in the body, so it is decoded for the comparison.
    expect(decodeURIComponent(String(init.body))).toBe('data_array[0][category]=App');
    expect(init.headers).toMatchObject({
      'cache-control': 'no-cache',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
  });

  it('lets a caller header win over a default', async () => {
    fetchMock.mockResolvedValue(answer(200, 'x'));
    setRequestDefaults({ headers: { 'X-A': '1' } });
    await requestText({ url: '/a', headers: { 'X-A': '2' } });
    expect((fetchMock.mock.calls[0] as FetchArgs)[1].headers).toMatchObject({ 'X-A': '2' });
  });

  it('asks for an uncached answer when caching is off', async () => {
    fetchMock.mockResolvedValue(answer(200, '[]'));
    await requestJson({ url: '/services/getLoyalty.php', noCache: true });
    // This is fetch's own cache mode, set apart from the Cache-Control header that `noCache` also
    // adds.
    expect((fetchMock.mock.calls[0] as FetchArgs)[1].cache).toBe('no-store');
  });

  // Each row sets fetch's outcome and names the kind and status expected. A parse failure keeps
  // the answer's 200, while a lost connection has no status and reports 0.
  it.each([
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'connection', 0],
    ['an error status', () => fetchMock.mockResolvedValue(answer(500, 'oops')), 'status', 500],
    ['a missing page', () => fetchMock.mockResolvedValue(answer(404, '')), 'status', 404],
    ['an answer that is not JSON', () => fetchMock.mockResolvedValue(answer(200, '<html>')), 'parse', 200],
  ])('fails in one shape on %s', async (_name, arrange, kind, status) => {
    arrange();
    const error = await failure(requestJson({ url: '/services/getTabs.php' }));
    expect(error.kind).toBe(kind);
    expect(error.status).toBe(status);
    expect(error.url).toBe('/services/getTabs.php');
  });

  it('keeps the body of an error answer', async () => {
    fetchMock.mockResolvedValue(answer(503, 'busy'));
    expect((await failure(requestText({ url: '/a' }))).responseText).toBe('busy');
  });

  it('gives up after its time-out', async () => {
    vi.useFakeTimers();
    // Like the real fetch, the mock rejects when its signal aborts; without that listener the
    // promise would never settle.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = failure(requestText({ url: '/slow', timeout: 15_000 }));
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await pending).kind).toBe('timeout');
  });

  it('gives up an answer that has not begun by its headers time-out', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = failure(requestText({ url: '/stalled', headersTimeout: 8000 }));
    // One millisecond before the limit the signal is still open, and the next one aborts it, which
    // pins the limit at exactly 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(fetchMock.mock.calls[0]![1].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
  });

  // The first row gets the default headers limit. In the second, a `timeout` switches that default
  // off, so nothing happens at 15 s and the request ends at 20 s. In the third, an explicit 0 sets
  // no headers timer and the 30 s limit stands alone.
  it.each([
    ['with no time-out of its own gives up after 15 s', {}, 15_000],
    ['with a time-out of its own waits for that instead', { timeout: 20_000 }, 20_000],
    ['with the headers time-out turned off waits for its whole time-out', { headersTimeout: 0, timeout: 30_000 }, 30_000],
  ])('a request %s', async (_name, options, givesUpAt) => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = failure(requestText({ url: '/silent', ...options }));
    await vi.advanceTimersByTimeAsync(givesUpAt - 1);
    expect(fetchMock.mock.calls[0]![1].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
  });

  it('does not cut off an answer that began in time, however slowly its body comes', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    let finish: () => void = () => {};
    // Headers at once, the body 20 s later: the page is reading it when the headers time-out would fire.
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // The stream stays open until `finish` is called, so fetch resolves at once while reading
      // the body keeps waiting.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          finish = () => {
            controller.enqueue(new TextEncoder().encode('{"late":true}'));
            controller.close();
          };
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    });
    const pending = requestJson({ url: '/slow-body', headersTimeout: 8000 });
    // 20 s is well past the 8 s headers limit, so the signal would be aborted by now if the
    // arrival of the headers had not cleared that timer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(signal!.aborted).toBe(false);
    finish();
    await expect(pending).resolves.toEqual({ late: true });
  });
});

describe('synchronous requests', () => {
  // Has its answer ready as soon as `send` returns, as a synchronous request does. `next` and
  // `sent` are static because the code under test creates the instance itself, leaving the test no
  // other way to reach it.
  class FakeXhr {
    static next: { status: number; text: string } | 'throw' = { status: 200, text: '' };
    static sent: { method: string; url: string; async: boolean; body: unknown; headers: Record<string, string> }[] = [];
    status = 0;
    responseText = '';
    private record = { method: '', url: '', async: true, body: null as unknown, headers: {} as Record<string, string> };
    open(method: string, url: string, async: boolean) {
      this.record = { ...this.record, method, url, async };
    }
    setRequestHeader(name: string, value: string) {
      this.record.headers[name] = value;
    }
    send(body: unknown) {
      // Recorded before the possible throw, so a failed request is listed too.
      FakeXhr.sent.push({ ...this.record, body });
      if (FakeXhr.next === 'throw') throw new DOMException('NetworkError');
      this.status = FakeXhr.next.status;
      this.responseText = FakeXhr.next.text;
    }
  }

  beforeEach(() => {
    // `next` is not reset here, so each test sets its own before sending.
    FakeXhr.sent = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });

  it('waits for the answer and parses it', () => {
    FakeXhr.next = { status: 200, text: '{"data":false}' };
    const result = requestJsonSync({ url: '/services/temporaryClientData/fetchData.php', method: 'POST', data: { prefix: 'tempClientData' } });
    expect(result).toEqual({ ok: true, value: { data: false } });
    expect(FakeXhr.sent[0]).toMatchObject({ method: 'POST', async: false, body: 'prefix=tempClientData' });
  });

  // A lost connection can show up as a throw from `send` or as status 0; both must give the kind
  // `connection`.
  it.each([
    ['no connection', 'throw' as const, 'connection'],
    ['status 0', { status: 0, text: '' }, 'connection'],
    ['an error status', { status: 500, text: '' }, 'status'],
    ['an answer that is not JSON', { status: 200, text: 'nope' }, 'parse'],
  ])('reports %s in the same shape', (_name, next, kind) => {
    FakeXhr.next = next;
    const result = requestJsonSync({ url: '/x' });
    expect(result.ok).toBe(false);
    // The condition narrows the union for the type checker; the assertion above it ensures that
    // the check is not skipped silently.
    if (!result.ok) expect(result.error.kind).toBe(kind);
  });
});
