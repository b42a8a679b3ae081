import { defineState } from '../../base/stateSlices';
import { getPlugin, NOT_SUPPORTED } from '../../platform/bridge';
import { Button, Panel, Spacer, TextArea, TextField, Toolbar } from '../../ui';
import { platformInfo } from '../platform/Info';
import { browser } from './browser';

export interface SmsMessage {
  /** The recipients' numbers, as one text. */
  numbers: string;
  message: string;
}

/** How an SMS ended: sent by the device, handed to the system's composer, failed, or the editor closed unsent. */
export interface SmsResult {
  status: 'sent' | 'composer' | 'failed' | 'closed';
  numbers: string;
  message: string;
}

/** Exactly one of `editor` (show the editor, filled in) or `send` (send at once). */
export interface SmsOptions {
  editor?: SmsMessage;
  send?: SmsMessage;
  callback?: (result: SmsResult) => void;
}

interface SmsPlugin {
  send(numbers: string, message: string, success: () => void, failure: (error: unknown) => void): void;
}

/** The SMS editor on screen, exposed on the window. */
export const smsState = defineState(() => ({ QN_sms_editor: false as QN_sms | false }));

/** An "sms:" address with the message as its body; iOS reads the body after "&", the rest after "?". */
export function smsAddress(numbers: string, body: string): string {
  return `sms:${numbers}${platformInfo.getDeviceOS() === platformInfo.IOS ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

/**
 * One SMS: sent through the device's SMS plug-in in the native app, or, in the web app,
 * handed to the system's message composer through an "sms:" address; or first shown in an
 * editor whose Send does the same.
 */
export class QN_sms {
  _editorPanel: Panel | null = null;
  readonly #callback: (result: SmsResult) => void;

  constructor(options: SmsOptions) {
    this.#callback = options.callback ?? (() => {});
    if (options.editor) this.#showEditor(options.editor);
    else if (options.send) this.#send(options.send);
  }

  /** Hides the editor with a short pop; without an open editor nothing happens. */
  closeEditor(): void {
    const panel = this._editorPanel;
    if (!panel || panel.isDestroyed() || panel.isHidden()) return;
    if (smsState.QN_sms_editor === this) smsState.QN_sms_editor = false;
    panel.hide({ type: 'pop', duration: 100 }, () => panel.destroy());
  }

  #send({ numbers, message }: SmsMessage): void {
    const report = (status: SmsResult['status']) => this.#callback({ status, numbers, message });
    if (!platformInfo.isNative()) {
      browser.open({ url: smsAddress(numbers, message), mode: '_external', external_page_prompt: false });
      report('composer');
      return;
    }
    const plugin = getPlugin<SmsPlugin>('sms');
    try {
      if (!plugin) throw new Error('no SMS plug-in');
      plugin.send(
        numbers,
        message,
        () => report('sent'),
        (error) => {
          console.log('the SMS was not sent', error);
          report('failed');
        },
      );
    } catch (error) {
      console.log(NOT_SUPPORTED, error);
      report('failed');
    }
  }

  #showEditor({ numbers, message }: SmsMessage): void {
    const numbersField = new TextField({ cls: 'sms_editor_numbers', label: 'To', value: numbers }, 'tel');
    const messageField = new TextArea({ cls: 'sms_editor_message', label: 'Message', value: message });
    const read = (): SmsMessage => ({ numbers: numbersField.getValue(), message: messageField.getValue() });
    const bar = new Toolbar({
      docked: 'top',
      title: 'SMS',
      items: [
        new Button({ text: 'Close', cls: 'sms_editor_close', handler: () => this.#closeUnsent(read()) }),
        new Spacer(),
        new Button({ text: 'Send', ui: 'confirm', cls: 'sms_editor_send', handler: () => this.#sendFromEditor(read()) }),
      ],
    });
    const panel = new Panel({ floating: true, modal: true, centered: true, hidden: true, cls: 'sms_editor', items: [numbersField, messageField], dockedItems: [bar] });
    this._editorPanel = panel;
    smsState.QN_sms_editor = this;
    panel.show({ type: 'pop', duration: 100 });
  }

  #sendFromEditor(message: SmsMessage): void {
    this.closeEditor();
    this.#send(message);
  }

  #closeUnsent(message: SmsMessage): void {
    this.closeEditor();
    this.#callback({ status: 'closed', ...message });
  }
}

/** Makes the SMS of the options: its editor, or its sending. */
export function QV_sms(options: SmsOptions): QN_sms {
  return new QN_sms(options);
}
