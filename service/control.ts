import type { StoredPurchase } from './payment';
import type { RecordedRequest, RequestFilter, Rule } from './rules';

export type { StoredPurchase } from './payment';
export type { RecordedRequest, RequestFilter, Rule } from './rules';

/** A typed client for the stand-in's test controls, for tests that run it in another process. */
export function standInControl(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${base}/__stand-in/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    // The body is read before the status check so that a failure can quote it. A successful reply
    // must be JSON, even for reset, because an empty one would make the parse throw.
    if (!res.ok) throw new Error(`stand-in ${method} ${path} failed with ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    async reset(): Promise<void> {
      await call('POST', 'reset');
    },
    /** Adds a rule and returns its id. */
    async addRule(rule: Rule): Promise<number> {
      return (await call<{ id: number }>('POST', 'rules', rule)).id;
    },
    async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
      const query = new URLSearchParams();
      if (filter.path !== undefined) query.set('path', filter.path);
      if (filter.method !== undefined) query.set('method', filter.method);
      const suffix = query.size > 0 ? `?${query}` : '';
      return call<RecordedRequest[]>('GET', `requests${suffix}`);
    },
    async purchases(): Promise<StoredPurchase[]> {
      return call<StoredPurchase[]>('GET', 'purchases');
    },
  };
}

export type StandInControl = ReturnType<typeof standInControl>;
