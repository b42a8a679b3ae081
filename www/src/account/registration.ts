/*
 * Builds the item spec of the account-creation form and, on its button, turns what was typed into
 * a 'create' request. The handler reads the values by field name, checks them, sends them, and
 * passes the outcome to the caller's callback, so the form itself knows nothing of what a login
 * does next.
 */
import { localiseText } from '../functions/LocaliseText';
import type { FormPanel, ItemSpec } from '../ui';
import { accountValuesPass, sendAccount } from './accountRequests';
import { MemberForm } from './forms';
import type { LoginResult } from './member';

/**
 * Looked up when a form is built, which is why the field table holds label keys, not texts.
 */
const label = (key: string) => localiseText.getText(`tab-account-details|label|${key}`, { case: 'title' });

/** The account fields of the registration and details forms, by name and label key. */
export const DETAIL_FIELDS: readonly { name: string; key: string; xtype: 'textfield' | 'emailfield' | 'passwordfield' }[] = [
  { name: 'user_fullname', key: 'full name', xtype: 'textfield' },
  { name: 'user_email', key: 'e-mail', xtype: 'emailfield' },
  { name: 'user_phone', key: 'phone', xtype: 'textfield' },
  { name: 'user_postcode', key: 'postcode', xtype: 'textfield' },
  { name: 'user_address', key: 'address', xtype: 'textfield' },
  { name: 'user_password', key: 'password', xtype: 'passwordfield' },
  { name: 'user_repassword', key: 'repeat password', xtype: 'passwordfield' },
];

/** The registration form of the login screen: a new account logs the member in at once. */
export function registrationForm(onSignedIn: (result: LoginResult) => void): ItemSpec {
  return {
    xtype: 'formpanel',
    cls: 'createUserForm',
    items: [
      ...DETAIL_FIELDS.map(({ name, key, xtype }) => ({ xtype, name, label: label(key), placeHolder: label(key) })),
      {
        xtype: 'button',
        text: localiseText.getText('tab-account-details|button|create account', { case: 'title' }),
        cls: 'create_account_button',
        ui: 'action',
        handler: (button) => {
          // The button sits directly in the form, so its parent holds all the fields; inside a
          // nested container it would reach only that container's.
          const values = new MemberForm(button.parent as FormPanel).getValues();
          // Nothing is sent while the check refuses the values.
          if (!accountValuesPass('create', values)) return;
          void sendAccount('create', values).then((result) => {
            // An empty result means no login, and the callback is not called.
            if (result) onSignedIn(result);
          });
        },
      },
    ],
  };
}
