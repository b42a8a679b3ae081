/*
 * Wraps native input, textarea and select elements as components with a label, a string value and
 * events. A subclass creates its control and passes it to the `Field` constructor, which applies
 * the record, links the label and forwards the control's DOM events as component events. The
 * current value lives in the control itself rather than in a copy, so reading and writing go
 * straight to the element. Check boxes and selects adjust this where their value depends on a tick
 * or on a list of options.
 */
import { Component, type ComponentConfig, type ComponentEvents } from './component';
import { roles } from './roles';

/** See `Field` for when each fires. */
export type FieldEvents = ComponentEvents & {
  /**
   * The value is what `getValue` returns, so a number field passes '12' and not 12.
   */
  change: [field: Field, value: string];
  focus: [field: Field, event: Event];
  blur: [field: Field, event: Event];
};

export interface FieldConfig extends ComponentConfig<FieldEvents> {
  name?: string;
  label?: string;
  value?: string | number;
  placeHolder?: string;
  required?: boolean;
  readOnly?: boolean;
}

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * A labelled form control. Fires `change` (field, value) when the user has changed the
 * value, `focus` (field, event) and `blur` (field, event).
 */
export class Field<E extends Control = Control> extends Component<FieldEvents> {
  declare readonly config: FieldConfig;
  readonly labelEl: HTMLLabelElement;
  readonly inputEl: E;

  /**
   * `kind` only forms the class name; the control must already have its type when it arrives here.
   */
  constructor(config: FieldConfig, kind: string, inputEl: E) {
    super(config);
    this.el.classList.add('x-field', `x-field-${kind}`);
    this.inputEl = inputEl;
    inputEl.classList.add(roles.fieldInput);
    // Derived from the component's id, so that the label's `htmlFor` below points at this control.
    inputEl.id = `${this.id}-input`;
    if (config.name) inputEl.name = config.name;
    if (config.required) inputEl.required = true;
    // Set as an attribute because a select element, one of the possible controls, has no
    // `readOnly` property.
    if (config.readOnly) inputEl.setAttribute('readonly', '');
    if (config.placeHolder && !(inputEl instanceof HTMLSelectElement)) inputEl.placeholder = config.placeHolder;
    this.labelEl = document.createElement('label');
    this.labelEl.className = 'x-field-label';
    this.labelEl.htmlFor = inputEl.id;
    this.labelEl.textContent = config.label ?? '';
    // The label element exists even without a text; it is hidden then, so `labelEl` can be used on
    // any field.
    this.labelEl.classList.toggle('x-hidden', !config.label);
    this.el.append(this.labelEl, inputEl);
    // Runs before the rest of a subclass constructor. An undefined value is skipped, which leaves
    // the control's own default, such as "on" for a check box.
    if (config.value !== undefined) this.setValue(config.value);
    // The value is read when the event arrives and through `getValue`, so a check box that was
    // just unticked reports an empty string.
    this.disposables.listen(inputEl, 'change', () => this.fire('change', this, this.getValue()));
    this.disposables.listen(inputEl, 'focus', (event) => this.fire('focus', this, event));
    this.disposables.listen(inputEl, 'blur', (event) => this.fire('blur', this, event));
  }

  getName(): string {
    return this.config.name ?? '';
  }

  getValue(): string {
    return this.inputEl.value;
  }

  /**
   * Null empties the control and 12 becomes '12'. Assigning from script raises no DOM `change`, so
   * listeners are not called.
   */
  setValue(value: string | number | null): void {
    this.inputEl.value = value === null ? '' : String(value);
  }

  focus(): void {
    this.inputEl.focus();
  }

  /** Takes the focus away, so that no keyboard opens (fields that open a picker). */
  blur(): void {
    this.inputEl.blur();
  }
}

export type TextInputType = 'text' | 'email' | 'number' | 'password' | 'url' | 'tel' | 'hidden';

/** A one-line input: text, e-mail, number, password, address or hidden. */
export class TextField extends Field<HTMLInputElement> {
  constructor(config: FieldConfig = {}, type: TextInputType = 'text') {
    const input = document.createElement('input');
    // The type is set before the base constructor assigns the value, so the value is taken under
    // the rules of that type.
    input.type = type;
    super(config, type, input);
  }
}

export class TextArea extends Field<HTMLTextAreaElement> {
  constructor(config: FieldConfig = {}) {
    super(config, 'textarea', document.createElement('textarea'));
  }
}

export interface CheckboxConfig extends FieldConfig {
  checked?: boolean;
}

/** A check box; its value is its `value` ("on" by default) while checked, else empty. */
export class Checkbox extends Field<HTMLInputElement> {
  constructor(config: CheckboxConfig = {}) {
    const input = document.createElement('input');
    input.type = 'checkbox';
    super(config, 'checkbox', input);
    // Only a literal true ticks the box; `value` does not affect the tick.
    input.checked = config.checked === true;
  }

  /**
   * The inherited `setValue` changes what a ticked box reports, not whether it is ticked.
   */
  override getValue(): string {
    return this.inputEl.checked ? this.inputEl.value : '';
  }

  isChecked(): boolean {
    return this.inputEl.checked;
  }

  setChecked(checked: boolean): void {
    this.inputEl.checked = checked;
  }
}

export interface SelectOption {
  text: string;
  value: string | number;
}

export interface SelectConfig extends FieldConfig {
  options?: readonly SelectOption[];
}

/** A choice from a list, with the phone's own chooser. */
export class SelectField extends Field<HTMLSelectElement> {
  constructor(config: SelectConfig = {}) {
    super(config, 'select', document.createElement('select'));
    this.el.classList.add(roles.selectField);
    // The base constructor has already tried to set the value, but an empty select cannot hold
    // one, so it is set again after this.
    this.setOptions(config.options ?? []);
    // The value could only be chosen once the options were there.
    if (config.value !== undefined) this.setValue(config.value);
  }

  /**
   * Replaces all options, and the earlier choice goes with them: the browser then selects the
   * first option that is not disabled, and no `change` is fired. With an empty list `getValue`
   * gives an empty string.
   */
  setOptions(options: readonly SelectOption[]): void {
    this.inputEl.replaceChildren(
      ...options.map((option) => {
        const element = document.createElement('option');
        element.value = String(option.value);
        element.textContent = option.text;
        return element;
      }),
    );
  }
}

declare module './component' {
  // Merged into the interface of the component module; the keys match the names registered for
  // these classes with `defineType`.
  interface ComponentTypes {
    textfield: FieldConfig;
    emailfield: FieldConfig;
    numberfield: FieldConfig;
    passwordfield: FieldConfig;
    urlfield: FieldConfig;
    hiddenfield: FieldConfig;
    textareafield: FieldConfig;
    checkboxfield: CheckboxConfig;
    selectfield: SelectConfig;
  }
}
