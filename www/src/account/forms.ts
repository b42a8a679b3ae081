import { Checkbox, Container, Field, type Component } from '../ui';

/** The fields of a form, at any depth of its containers. */
function fieldsOf(component: Component): Field[] {
  if (component instanceof Field) return [component];
  if (!(component instanceof Container)) return [];
  return component.getItems().flatMap(fieldsOf);
}

/** A form's values by field name, as the forgotten-password request and the account requests read them. */
export class MemberForm {
  constructor(readonly panel: Container) {}

  fields(): Field[] {
    return fieldsOf(this.panel);
  }

  getValues(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const field of this.fields()) if (field.getName() !== '') values[field.getName()] = field.getValue();
    return values;
  }

  /** Fills the named fields; fields the record does not name keep their values. */
  setValues(values: Record<string, unknown>): void {
    for (const field of this.fields()) {
      const name = field.getName();
      if (!Object.hasOwn(values, name)) continue;
      const value = values[name];
      if (field instanceof Checkbox) field.setChecked(value === true);
      else field.setValue(typeof value === 'string' || typeof value === 'number' ? value : '');
    }
  }

  /** Empties every field. */
  reset(): void {
    for (const field of this.fields()) {
      if (field instanceof Checkbox) field.setChecked(false);
      else field.setValue('');
    }
  }
}

/** Closes the on-screen keyboard: every input of the page is disabled for a moment and loses the focus. */
export function closeKeyboard(): () => void {
  const inputs = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')];
  for (const input of inputs) {
    input.readOnly = true;
    input.disabled = true;
    input.blur();
  }
  return () => {
    for (const input of inputs) {
      input.readOnly = false;
      input.disabled = false;
    }
  };
}

/** Takes the focus from whatever holds it. */
export function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
