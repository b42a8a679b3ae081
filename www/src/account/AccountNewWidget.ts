import { localiseText } from '../functions/LocaliseText';
import type { ItemSpec, Panel } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { LoginWidget } from './LoginWidget';
import { storeUserDetailFields, type UserDetails } from './member';
import { registrationForm } from './registration';

/** The new-account form on a panel of its own: a created account logs the member in. */
export class AccountNewWidget {
  readonly title: string;
  readonly options: { show?: boolean };
  panel: Panel | undefined;

  constructor(title: string, options: { show?: boolean } = {}) {
    this.title = title;
    this.options = options;
  }

  items(): ItemSpec[] {
    return [
      { xtype: 'component', cls: 'account_new_heading', html: localiseText.getText('tab-account-details|title|create an account', { case: 'title' }) },
      registrationForm((result) => {
        new LoginWidget({ lockedTabPanel: this.panel ?? false })._loginSuccess(result);
      }),
    ];
  }

  /** Stores the seven member fields of a record (no JSON text, no refresh of the account form). */
  _storeUserDetails(details: Partial<UserDetails>): void {
    storeUserDetailFields(details);
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }
}

export function createAccountNewWidget(title: string, options: { show?: boolean } = {}): ItemSpec[] {
  return new AccountNewWidget(title, options).items();
}
