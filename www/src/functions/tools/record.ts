import type { JsonRecord } from '../../types';

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The keys given with a value: merged over defaults, a key left without one takes its default (null does not). */
export function givenKeys<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** A value that counts as given: anything but undefined, null, false and the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}
