import { vi } from 'vitest';

/** One request the app sent: its path under the service and its form fields. */
export interface SentRequest {
  path: string;
  fields: Record<string, string>;
  /** The address's query parameters, in the order they were written; none for an address without. */
  query?: [string, string][];
}

/** What the fake service does with a request: answer a JSON value, answer a raw text, fail to connect, or never answer. */
export type FakeReply = { json: unknown } | { text: string; status?: number } | 'connection' | 'hang';

/**
 * Stands a fake service behind `fetch`: each request under "/services/" gets the reply of its
 * path (a function may look at the fields), and is kept in `sent`.
 */
export function fakeService(replies: Record<string, FakeReply | ((fields: Record<string, string>) => FakeReply)>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: string, init?: RequestInit) => {
      const url = new URL(String(input), 'http://localhost');
      const path = url.pathname.replace(/^.*\/services\//, '');
      const fields = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''));
      sent.push({ path, fields, query: url.search === '' ? undefined : [...url.searchParams] });
      const given = replies[path];
      const reply = typeof given === 'function' ? given(fields) : given;
      if (reply === undefined || reply === 'connection') return Promise.reject(new TypeError('Failed to fetch'));
      if (reply === 'hang') {
        return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      if ('json' in reply) return Promise.resolve(new Response(JSON.stringify(reply.json), { status: 200 }));
      return Promise.resolve(new Response(reply.text, { status: reply.status ?? 200 }));
    }),
  );
  return sent;
}
