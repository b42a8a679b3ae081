import { settings } from '../../settings';
import { html, Markup } from '../../ui';
import { localiseText } from '../LocaliseText';
import { MessageBox } from './MessageBox';

type Callback = () => void;

/**
 * The message of an alert: `Markup` when the app wrote it (built with the template helpers,
 * outside values in it escaped), a plain string, shown as text, when it comes from outside
 * (a localisation text, a service value, a push's message).
 */
export type AlertMessage = Markup | string;

function box(title: string, message: AlertMessage | undefined, callback?: Callback): MessageBox {
  return new MessageBox({ title, message: message ?? null, buttons: [MessageBox.B_OK], callback: () => callback?.() });
}

function titled(key: string): (message?: AlertMessage, callback?: Callback) => MessageBox {
  return (message, callback) => box(localiseText.getText(key, { case: 'title' }), message, callback);
}

/** A plain alert; the screenshots build only logs it. */
export function alert(title: string, message?: AlertMessage, callback?: Callback): MessageBox | null {
  if (settings.IS_SCREENSHOTS_APP) {
    console.log('alert suppressed:', title, message?.toString());
    return null;
  }
  return box(title, message, callback);
}

export const alertSuccess = titled('alert|title|success');
export const alertNotice = titled('alert|title|notice');
export const alertWarning = titled('alert|title|warning');
export const alertSorry = titled('alert|title|sorry');

/** The message, then the place's error number in square brackets when there is one; markup stays markup. */
export function withErrorNumber(message: AlertMessage, errorNumber?: number | string | null): AlertMessage {
  if (errorNumber === undefined || errorNumber === null || errorNumber === '' || errorNumber === 0 || errorNumber === '0') return message;
  return message instanceof Markup ? html`${message} [${errorNumber}]` : `${message} [${errorNumber}]`;
}

export function alertError(title: string, message: AlertMessage, errorNumber?: number | string | null, callback?: Callback): MessageBox {
  return box(title, withErrorNumber(message, errorNumber), callback);
}

function errorAlert(titleKey: string, textKey: string): (errorNumber?: number | string | null, callback?: Callback) => MessageBox {
  return (errorNumber, callback) => alertError(localiseText.getText(titleKey, { case: 'title' }), localiseText.getText(textKey, { case: 'text' }), errorNumber, callback);
}

/** A request that failed, most likely for want of a network. */
export const alertConnectionError = errorAlert('alert|title|connection error', 'alert|text|could not complete your request. please check your connection and try again.');

/** An answer that arrived but cannot be used. */
export const alertApiError = errorAlert('alert|title|request error', 'alert|text|sorry, there was a problem completing your request. please try again.');
