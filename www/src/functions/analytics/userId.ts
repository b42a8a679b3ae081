import { local } from '../storage/Local';

/** The number 0, the empty or blank text, or a text whose number is 0 ("0", "0.0"). */
export function readsAsZero(value: unknown): boolean {
  return value === 0 || (typeof value === 'string' && Number(value) === 0);
}

/** The stored member id for analytics: none when absent, "null", "false" or zero (as signing out leaves it). */
export function analyticsUserId(): string | null {
  const userId = local.getItem('user_id');
  if (userId === null || userId === 'null' || userId === 'false' || readsAsZero(userId)) return null;
  return userId;
}
