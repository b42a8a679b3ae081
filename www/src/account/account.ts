import { local } from '../functions/storage/Local';
import { state } from '../state';
import { account_setLoyalty } from './loyaltyCredit';

const MEMBER_KEYS = [
  'user_id',
  'user_username',
  'user_fullname',
  'user_email',
  'user_phone',
  'user_postcode',
  'user_address',
  'account_name',
  'account_phone',
  'account_email',
  'account_postcode',
  'account_address',
];

/** Forgets the member's stored details and resets the loyalty credit to 0. */
export function accountPageUserLogout(): void {
  for (const key of MEMBER_KEYS) local.removeItem(key);
  state.addToLoyalty = true;
  try {
    account_setLoyalty(0);
  } finally {
    state.addToLoyalty = false;
  }
}
