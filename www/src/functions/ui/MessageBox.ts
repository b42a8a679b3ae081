import { setStandardButtonTexts, showMessageBox, type Markup, type MessageBoxButton, type Panel } from '../../ui';
import { localiseText } from '../LocaliseText';

export interface MessageBoxOptions {
  title?: string | null;
  /** `Markup` (the app's own, built with the template helpers) is shown as markup, a string as text. */
  message?: Markup | string | null;
  buttons?: readonly MessageBoxButton[];
  callback?: (itemId: string) => void;
  show?: boolean;
  /** Extra class(es) of the box. */
  cls?: string;
}

/** A button whose label is a localised text. */
type TextButton = MessageBoxButton & { text: string };

function standardButton(key: string, textCase: 'upper' | 'title', itemId: string): TextButton {
  return { text: localiseText.getText(key, { case: textCase }), itemId };
}

/** The localised Retry button of the notices that offer to start the app again. */
export function retryButton(): TextButton {
  return standardButton('alert|button|retry', 'title', 'retry');
}

/** A modal message box with the app's localised standard buttons. */
export class MessageBox {
  static B_OK: TextButton;
  static B_CANCEL: TextButton;
  static B_YES: TextButton;
  static B_NO: TextButton;
  static OKCANCEL: readonly MessageBoxButton[];
  static YESNOCANCEL: readonly MessageBoxButton[];
  static YESNO: readonly MessageBoxButton[];

  /** Looks the standard labels up again; boxes made afterwards show them. */
  static applyStrings(): void {
    MessageBox.B_OK = standardButton('alert|button|ok', 'upper', 'ok');
    MessageBox.B_CANCEL = standardButton('alert|button|cancel', 'title', 'cancel');
    MessageBox.B_YES = standardButton('alert|button|yes', 'title', 'yes');
    MessageBox.B_NO = standardButton('alert|button|no', 'title', 'no');
    MessageBox.OKCANCEL = [MessageBox.B_CANCEL, MessageBox.B_OK];
    MessageBox.YESNOCANCEL = [MessageBox.B_CANCEL, MessageBox.B_NO, MessageBox.B_YES];
    MessageBox.YESNO = [MessageBox.B_NO, MessageBox.B_YES];
    // Prompts of the UI layer use the same labels, Cancel first.
    setStandardButtonTexts({ OK: MessageBox.B_OK.text, CANCEL: MessageBox.B_CANCEL.text });
  }

  title: string | null;
  message: Markup | string | null;
  buttons: readonly MessageBoxButton[];
  callback: (itemId: string) => void;
  cls: string | undefined;

  constructor(options: MessageBoxOptions = {}) {
    this.title = options.title ?? null;
    this.message = options.message ?? null;
    this.buttons = options.buttons ?? [MessageBox.B_OK];
    this.callback = options.callback ?? (() => {});
    this.cls = options.cls;
    if (options.show !== false) this.show();
  }

  /** Opens a new box each time, over any box already open. */
  show(): Panel {
    return showMessageBox({
      title: this.title ?? '',
      message: this.shownMessage(),
      buttons: this.buttons,
      callback: (itemId) => this.callback(itemId),
      ...(this.cls !== undefined && { cls: this.cls }),
    });
  }

  /** The message as the box shows it: `Markup` as markup, a string as text. */
  protected shownMessage(): Markup | string {
    return this.message ?? '';
  }
}

/** The standard buttons' texts, now and after every localisation update. */
export function bindMessageBoxTexts(): void {
  MessageBox.applyStrings();
  localiseText.events.on('update', () => MessageBox.applyStrings());
}
