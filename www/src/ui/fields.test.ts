/*
 * Checks fields at the level of their DOM controls: the input types and attributes a record
 * produces, the events passed on from the control, and the value each kind reports. Controls are
 * driven by setting properties and dispatching events by hand, with no field attached to the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { createComponent } from './component';
import { Checkbox, SelectField, TextArea, TextField } from './fields';
import { roles } from './roles';

describe('form fields', () => {
  // Each value suits its input type, because an input may discard text its type does not allow: a
  // number input would turn 'Ann' into an empty string.
  it.each([
    ['textfield', 'text', 'Ann'],
    ['emailfield', 'email', 'a@b.c'],
    ['numberfield', 'number', '12'],
    ['passwordfield', 'password', 'secret'],
    ['urlfield', 'url', 'https://example.com/'],
    ['hiddenfield', 'hidden', 'x'],
  ])('makes a %s as an input of type %s with name, label, value and placeholder', (xtype, type, value) => {
    const field = createComponent({ xtype, name: 'email', label: 'E-mail', value, placeHolder: 'you@example.com', required: true }) as TextField;
    expect(field.inputEl.type).toBe(type);
    expect(field.inputEl.name).toBe('email');
    expect(field.inputEl.required).toBe(true);
    expect(field.labelEl.textContent).toBe('E-mail');
    expect(field.getValue()).toBe(value);
    expect(field.inputEl.placeholder).toBe('you@example.com');
  });

  it('fires change with the new value, and focus when the control takes the focus', () => {
    const field = new TextArea({ label: 'Note' });
    const change = vi.fn();
    const focus = vi.fn();
    field.on('change', change);
    field.on('focus', focus);
    field.inputEl.value = 'no onions';
    // Setting `value` from script raises no DOM event, so the one a user's edit would cause is
    // dispatched here.
    field.inputEl.dispatchEvent(new Event('change'));
    field.inputEl.dispatchEvent(new Event('focus'));
    expect(change).toHaveBeenCalledWith(field, 'no onions');
    expect(focus).toHaveBeenCalledWith(field, expect.any(Event));
  });

  it('gives a check box its value only while checked', () => {
    const box = new Checkbox({ name: 'terms', value: 'yes' });
    // 'yes' is already stored in the input, but an unchecked box reports an empty string.
    expect(box.getValue()).toBe('');
    box.setChecked(true);
    expect(box.isChecked()).toBe(true);
    expect(box.getValue()).toBe('yes');
  });

  it('lists the options of a select, chooses the given value, and carries the select role', () => {
    const select = new SelectField({
      options: [
        { text: 'Collection', value: 'c' },
        { text: 'Delivery', value: 'd' },
      ],
      value: 'd',
    });
    expect(select.getValue()).toBe('d');
    expect(select.el.classList.contains(roles.selectField)).toBe(true);
    expect(select.inputEl.classList.contains(roles.fieldInput)).toBe(true);
    // The old options, 'd' included, are replaced, so the select falls back to its first option,
    // and the number 1 is read back as the string '1'.
    select.setOptions([{ text: 'Only', value: 1 }]);
    expect(select.getValue()).toBe('1');
  });
});
