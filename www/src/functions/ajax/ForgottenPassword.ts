import { HttpError, requestJson } from '../../http/http';
import { settings } from '../../settings';
import { localiseText } from '../LocaliseText';
import { isRecord } from '../tools/record';
import { alertApiError, alertConnectionError, alertSuccess, alertWarning } from '../ui/alert';
import { coreState } from '../../coreState';

/** The form that holds the member's user name: its field values by field name. */
export interface UserNameForm {
  getValues(): Record<string, unknown>;
}

export interface ForgottenPasswordOptions {
  form: UserNameForm;
  /** The user-name field; the account-details form holds the member's e-mail address under `user_email`. */
  usernameFieldName?: string;
}

const CONNECTION_ERROR_NUMBER = 160;
const API_ERROR_NUMBER = 164;

/** Asks the service to start a password reset for the user name in a form, and tells the user how it went. */
export class ForgottenPassword {
  readonly form: UserNameForm;
  readonly usernameFieldName: string;

  constructor(options: ForgottenPasswordOptions) {
    this.form = options.form;
    this.usernameFieldName = options.usernameFieldName ?? 'user_email';
  }

  requestForgottenPassword(): void {
    const value = this.form.getValues()[this.usernameFieldName];
    const username = typeof value === 'string' ? value.trim() : '';
    if (username === '') {
      alertWarning(localiseText.getText('alert|text|please enter your username or e-mail address first.', { case: 'text' }));
      return;
    }
    requestJson({ url: `${settings.serviceURL}forgottenPassword.php`, method: 'POST', data: { appcode: coreState.appcode, username } }).then(
      (answer) => {
        if (isRecord(answer) && answer.success) {
          alertSuccess(localiseText.getText('alert|text|we have sent you an e-mail with instructions to reset your password.', { case: 'text' }));
        } else {
          alertApiError(API_ERROR_NUMBER);
        }
      },
      (error: unknown) => {
        // An answer that came but cannot be used is not a connection problem.
        const answered = error instanceof HttpError && (error.kind === 'status' || error.kind === 'parse');
        if (answered) alertApiError(API_ERROR_NUMBER);
        else alertConnectionError(CONNECTION_ERROR_NUMBER);
      },
    );
  }
}
