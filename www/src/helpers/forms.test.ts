/*
 * Runs serializeObject on a form mixing repeated, unchecked, empty and disabled fields.
 */
import { describe, expect, it } from 'vitest';
import { serializeObject } from './forms';

describe('the form serialiser', () => {
  it('keys the fields by name in document order and gathers repeated names in a list', () => {
    const form = document.createElement('form');
    form.innerHTML = `
      <input name="name" value="Ann">
      <input type="checkbox" name="extras" value="milk" checked>
      <input type="checkbox" name="extras" value="sugar">
      <input type="checkbox" name="extras" value="honey" checked>
      <input type="checkbox" name="extras" value="cream" checked>
      <input name="note" value="">
      <input name="off" value="x" disabled>`;
    // FormData skips the unchecked and disabled fields but keeps the empty note. The extras start
    // as "milk", become a list at "honey" and then gain "cream".
    expect(serializeObject(form)).toEqual({ name: 'Ann', extras: ['milk', 'honey', 'cream'], note: '' });
  });
});
