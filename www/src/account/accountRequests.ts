import { coreState } from '../coreState';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alertWarning } from '../functions/ui/alert';
import { passwordDigest } from './md5';
import { LOGIN_RESULT_DEFAULTS, readUserDetails, type LoginResult } from './member';
import { alertRequestFailure, ERROR_NUMBERS, postToService } from './requests';

/** The member-record fields that the account service takes. */
export const ACCOUNT_FIELDS = ['user_fullname', 'user_email', 'user_phone', 'user_postcode', 'user_address'] as const;

export type AccountAction = 'create' | 'update';

const PASSWORD_MISMATCH = 'tab-account-details|text|the two passwords do not match.';
const PASSWORD_MISSING = 'tab-account-details|text|please choose a password.';

/**
 * Checks the form's values before an account request: a new account needs a password, and
 * a password must be typed twice alike. False (after telling the user) when they do not pass.
 */
export function accountValuesPass(action: AccountAction, values: Record<string, string>): boolean {
  const password = values.user_password ?? '';
  if (action === 'create' && password === '') {
    alertWarning(localiseText.getText(PASSWORD_MISSING, { case: 'text' }));
    return false;
  }
  if (password !== (values.user_repassword ?? '')) {
    alertWarning(localiseText.getText(PASSWORD_MISMATCH, { case: 'text' }));
    return false;
  }
  return true;
}

/**
 * Creates the member's account or changes its details with the account service, under the
 * loading mask. Gives the member as the service now has it, or null after telling the user
 * why not (the service's own refusal is shown as text).
 */
export async function sendAccount(action: AccountAction, values: Record<string, string>): Promise<LoginResult | null> {
  mask.show({ msgCls: 'userAccountLoading' }).el.classList.add('inFrontCarousel');
  try {
    const fields: Record<string, string> = { action, user_id: action === 'update' ? (local.getItem('user_id') ?? '') : '' };
    for (const name of ACCOUNT_FIELDS) fields[name] = values[name] ?? '';
    const password = values.user_password ?? '';
    const answer = await postToService('userAccount.php', {
      ...fields,
      password: password === '' ? '' : await passwordDigest(password),
      device_uuid: coreState.device_uuid,
      device_token: coreState.device_token === false ? 'false' : coreState.device_token,
    });
    if (!isRecord(answer)) throw new SyntaxError('the account answer is not a record');
    if (answer.success !== true) {
      alertWarning(typeof answer.error === 'string' && answer.error !== '' ? answer.error : localiseText.getText('tab-account-details|text|your details could not be saved.', { case: 'text' }));
      return null;
    }
    const details = readUserDetails(answer.user_details);
    if (!details || answer.user_id === undefined || answer.user_id === null) throw new SyntaxError('the account answer names no member');
    return { ...LOGIN_RESULT_DEFAULTS, userId: String(answer.user_id), userDetails: details };
  } catch (error) {
    alertRequestFailure(error, ERROR_NUMBERS.account);
    return null;
  } finally {
    mask.hide();
  }
}
