import type { RequestBody } from './body';

/** How a test bends the stand-in's answer to matching requests. */
export interface Rule {
  method?: string;
  path: string;
  /** Matches when every listed parameter has this value; others may be present. */
  query?: Record<string, string>;
  status?: number;
  /** Raw body sent instead of the fixture answer. */
  body?: string;
  contentType?: string;
  /** Answer (fixture or given body) after this many milliseconds. */
  delayMs?: number;
  /** Send the status and headers at once and the body this many milliseconds later: an answer that has begun, arriving slowly. */
  bodyDelayMs?: number;
  /** Never answer; the connection stays open until the stand-in closes. */
  hang?: boolean;
  /** The rule applies this many times and then expires; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: RequestBody;
  headers: Record<string, string>;
  time: number;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

export class RuleError extends Error {}

interface ActiveRule {
  rule: Rule;
  usesLeft: number;
}

const optionalTypes: Record<string, string> = {
  method: 'string',
  status: 'number',
  body: 'string',
  contentType: 'string',
  delayMs: 'number',
  bodyDelayMs: 'number',
  hang: 'boolean',
  times: 'number',
};

/** Checks a rule that arrives as JSON, so that a typo fails the test that sent it. */
export function validateRule(input: unknown): Rule {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) throw new RuleError('a rule is a JSON object');
  const rule = input as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) throw new RuleError('rule.path must be a path beginning with "/"');
  for (const key of Object.keys(rule)) {
    if (key === 'path' || key === 'query') continue;
    const type = optionalTypes[key];
    if (type === undefined) throw new RuleError(`unknown rule key "${key}"`);
    if (typeof rule[key] !== type) throw new RuleError(`rule.${key} must be a ${type}`);
  }
  if (rule.query !== undefined) {
    const query = rule.query;
    if (query === null || typeof query !== 'object' || Array.isArray(query)) throw new RuleError('rule.query must be an object');
    for (const [name, value] of Object.entries(query)) {
      if (typeof value !== 'string') throw new RuleError(`rule.query.${name} must be a string`);
    }
  }
  const status = rule.status as number | undefined;
  if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599)) throw new RuleError('rule.status must be an HTTP status');
  for (const key of ['delayMs', 'bodyDelayMs', 'times'] as const) {
    const value = rule[key] as number | undefined;
    if (value !== undefined && (!Number.isInteger(value) || value < 0)) throw new RuleError(`rule.${key} must be a whole number of 0 or more`);
  }
  return rule as unknown as Rule;
}

function matches(rule: Rule, method: string, path: string, query: Record<string, string>): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method) return false;
  if (rule.path !== path) return false;
  return Object.entries(rule.query ?? {}).every(([name, value]) => query[name] === value);
}

/** The test-controlled state of one stand-in: its rules and the requests it has seen. */
export class StandInState {
  private rules: ActiveRule[] = [];
  private recorded: RecordedRequest[] = [];
  private nextId = 1;

  addRule(input: Rule): number {
    const rule = validateRule(input);
    this.rules.push({ rule, usesLeft: rule.times ?? Infinity });
    return this.nextId++;
  }

  /** The newest matching rule, with one of its uses spent; undefined when none matches. */
  take(method: string, path: string, query: Record<string, string>): Rule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const active = this.rules[i]!;
      if (active.usesLeft <= 0 || !matches(active.rule, method, path, query)) continue;
      active.usesLeft -= 1;
      if (active.usesLeft <= 0) this.rules.splice(i, 1);
      return active.rule;
    }
    return undefined;
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
  }

  requests(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.recorded.filter((r) => (filter.path === undefined || r.path === filter.path) && (method === undefined || r.method === method));
  }

  reset(): void {
    this.rules = [];
    this.recorded = [];
  }
}
