import { localiseText } from '../functions/LocaliseText';
import { isRecord } from '../functions/tools/record';
import type { JsonRecord } from '../types';
import { alert } from '../functions/ui/alert';
import type { FormRecord } from '../http/formEncoding';
import { html, Panel, TextField, type LoadMask, type Markup } from '../ui';
import { postLoyalty } from './requests';

/** One field of a staff form; passcodes and passwords are password inputs. */
export interface StaffField {
  name: string;
  label: string;
  type: 'password' | 'number';
  value?: string | number;
}

export interface StaffFormOptions {
  title: string;
  message: Markup | string;
  fields: readonly StaffField[];
  submitText: string;
  /** Given what was typed, once the form has gone. */
  onSubmit(values: Record<string, string>): void;
}

/** What the screens' forms are: made closed, shown by `show()`. */
export interface StaffForm {
  show(): void;
}

/**
 * A modal form that staff fill in on the customer's device. It is made afresh for each use
 * and destroyed when it closes, so nothing typed stays on the page.
 */
export function staffForm(options: StaffFormOptions): StaffForm {
  return {
    show() {
      const fields = options.fields.map(
        (field) => new TextField({ name: field.name, label: field.label, cls: `staff-form-field staff-form-${field.name}`, ...(field.value !== undefined && { value: field.value }) }, field.type),
      );
      for (const field of fields) field.inputEl.setAttribute('autocomplete', 'off');
      let panel: Panel | undefined;
      const close = () => panel?.destroy();
      panel = new Panel({
        modal: true,
        centered: true,
        hidden: true,
        cls: 'staff-form',
        items: [
          { xtype: 'component', cls: 'staff-form-title', html: html`<h3>${options.title}</h3>` },
          { xtype: 'component', cls: 'staff-form-message', html: options.message },
          ...fields,
          {
            xtype: 'container',
            layout: 'hbox',
            cls: 'staff-form-buttons',
            items: [
              { xtype: 'button', text: localiseText.getText('alert|button|cancel', { case: 'title' }), cls: 'staff-form-cancel', handler: close },
              {
                xtype: 'button',
                text: options.submitText,
                cls: 'staff-form-submit',
                handler: () => {
                  const values = Object.fromEntries(fields.map((field) => [field.getName(), field.getValue()]));
                  close();
                  options.onSubmit(values);
                },
              },
            ],
          },
        ],
      });
      panel.show();
      fields[0]?.inputEl.focus();
    },
  };
}

/** An entry of a screen's table of the service's error codes. */
export interface CodedError {
  title: string;
  message: Markup | string;
}

/** Alerts the table's entry of the code; a code outside the table shows its `generic` entry. */
export function alertByCode(table: Readonly<Record<string, CodedError>>, code: unknown): void {
  const entry = (typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined) ?? table.generic;
  if (entry) alert(entry.title, entry.message);
}

/**
 * Sends what staff typed under the page's load mask: a `success` answer goes to `done`; a
 * refusal shows its error code, and a failed request the generic entry.
 */
export async function sendStaffRequest(mask: LoadMask, path: string, data: FormRecord, done: (answer: JsonRecord) => void, showError: (code: unknown) => void): Promise<void> {
  mask.show();
  try {
    const answer = await postLoyalty(path, data);
    if (isRecord(answer) && answer.success === true) done(answer);
    else showError(isRecord(answer) ? answer.error : undefined);
  } catch (error) {
    console.log(`the ${path} request failed`, error instanceof Error ? error.message : error);
    showError('generic');
  } finally {
    mask.hide();
  }
}
