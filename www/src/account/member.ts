import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';

/** The member record's fields, each stored under its own key. */
export const USER_DETAIL_KEYS = ['user_id', 'user_username', 'user_fullname', 'user_email', 'user_phone', 'user_postcode', 'user_address'] as const;

export type UserDetailKey = (typeof USER_DETAIL_KEYS)[number];
export type UserDetails = Record<UserDetailKey, string>;

/** What a way of logging in hands over: the member's id (false when the login failed), the record, and whether it failed. */
export interface LoginResult {
  userId: string | number | false;
  userDetails: Partial<UserDetails> | false;
  failure: boolean;
}

export const LOGIN_RESULT_DEFAULTS: LoginResult = { userId: false, userDetails: false, failure: false };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A member record from the service: a record as it is, JSON text decoded; null when it is neither. */
export function readUserDetails(value: unknown): Partial<UserDetails> | null {
  if (isRecord(value)) return value as Partial<UserDetails>;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? (parsed as Partial<UserDetails>) : null;
  } catch {
    return null;
  }
}

/** Stores the seven fields of a member record under their keys (a missing field as an empty text). */
export function storeUserDetailFields(details: Partial<UserDetails>): void {
  for (const key of USER_DETAIL_KEYS) local.setItem(key, text(details[key]));
}

/** The stored member record. */
export function storedUserDetails(): UserDetails {
  return Object.fromEntries(USER_DETAIL_KEYS.map((key) => [key, local.getItem(key) ?? ''])) as UserDetails;
}
