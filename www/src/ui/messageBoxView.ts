import { Button } from './button';
import { Component } from './component';
import { TextField } from './fields';
import { Panel } from './panel';
import { Toolbar } from './toolbar';
import type { Markup } from './template';

export interface MessageBoxButton {
  /** A string is shown as text; `Markup` as markup (a label that is a link). */
  text: string | Markup;
  /** What the callback receives when this button is pressed. */
  itemId: string;
  /** Kind of button, as `ui` of a button ("action", "decline", ...). */
  ui?: string;
  /** Extra class(es) of the button. */
  cls?: string;
}

export interface MessageBoxOptions {
  title?: string;
  /** `Markup` is shown as markup, a string as text. */
  message?: Markup | string;
  /** In display order; default the standard OK button. */
  buttons?: readonly MessageBoxButton[];
  /** Called after the box has closed, with the pressed button's item id (and a prompt's text). */
  callback?: (itemId: string, value?: string) => void;
  /** Extra class(es) of the box. */
  cls?: string;
  width?: number | string;
  /** Shows a text field under the message. */
  prompt?: { value?: string; placeHolder?: string };
}

type StandardName = 'OK' | 'CANCEL' | 'YES' | 'NO';

/**
 * The standard buttons. Their texts can be replaced (the app localises them); boxes made
 * afterwards use the new texts.
 */
export const standardButtons: Record<StandardName, MessageBoxButton> = {
  OK: { text: 'OK', itemId: 'ok' },
  CANCEL: { text: 'Cancel', itemId: 'cancel' },
  YES: { text: 'Yes', itemId: 'yes' },
  NO: { text: 'No', itemId: 'no' },
};

export function setStandardButtonTexts(texts: Partial<Record<StandardName, string>>): void {
  for (const [name, text] of Object.entries(texts) as [StandardName, string][]) standardButtons[name] = { ...standardButtons[name], text };
}

/**
 * Opens a modal message box at once and gives back its panel. Every call opens a box of
 * its own, over any box already open. A button press closes the box, then runs the callback.
 */
export function showMessageBox(options: MessageBoxOptions): Panel {
  let field: TextField | null = null;
  const box: Panel = new Panel({
    floating: true,
    centered: true,
    modal: true,
    hidden: true,
    cls: ['x-msgbox', options.cls ?? ''],
    ...(options.width !== undefined && { width: options.width }),
  });
  if (options.title !== undefined) box.addDocked(new Toolbar({ docked: 'top', ui: 'light', title: options.title }));
  box.add(new Component({ cls: 'x-msgbox-text', html: options.message ?? '' }));
  if (options.prompt) {
    field = box.add<TextField>(new TextField({ cls: 'x-msgbox-input', value: options.prompt.value ?? '', placeHolder: options.prompt.placeHolder ?? '' }));
  }
  const buttons = options.buttons ?? [standardButtons.OK];
  const bar = box.addDocked<Toolbar>(new Toolbar({ docked: 'bottom', ui: 'light', cls: 'x-msgbox-buttons', layout: { type: 'hbox', pack: 'center' } }));
  for (const spec of buttons) {
    bar.add(
      new Button({
        html: spec.text,
        itemId: spec.itemId,
        ui: spec.ui ?? 'action',
        ...(spec.cls !== undefined && { cls: spec.cls }),
        flex: 1,
        handler: () => {
          const value = field?.getValue();
          box.destroy();
          options.callback?.(spec.itemId, value);
        },
      }),
    );
  }
  return box.show();
}

/** A box with a text field and the standard Cancel and OK buttons, in that order. */
export function showPrompt(title: string, message: Markup | string, callback: (itemId: string, value?: string) => void, value = ''): Panel {
  return showMessageBox({ title, message, callback, buttons: [standardButtons.CANCEL, standardButtons.OK], prompt: { value } });
}
