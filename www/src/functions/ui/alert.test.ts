/*
 * Calls the alert helpers and reads the resulting boxes back from the document: title, message
 * text and button labels. The cases cover error numbers, markup against plain text, localised
 * labels and the flag that silences plain alerts.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { html } from '../../ui';
import { localiseText } from '../LocaliseText';
import { alert, alertConnectionError, alertError, alertApiError, alertSorry, alertSuccess } from './alert';
import { boxes, titleOf, textOf, buttonsOf, useNoticeFixture } from '../../testing/notices';

useNoticeFixture();

describe('alerts', () => {
  // An error number of 0 counts as none, so it adds no brackets, while 12 gives "Card declined
  // [12]". An alert without a message still has a message element, with empty text.
  it.each([
    [() => alertConnectionError(156), 'Connection Error', 'Could not complete your request. Please check your connection and try again. [156]'],
    [() => alertApiError(140), 'Request Error', 'Sorry, there was a problem completing your request. Please try again. [140]'],
    [() => alertConnectionError(), 'Connection Error', 'Could not complete your request. Please check your connection and try again.'],
    [() => alertError('Payment', 'Card declined'), 'Payment', 'Card declined'],
    [() => alertError('Payment', 'Card declined', 0), 'Payment', 'Card declined'],
    [() => alertError('Payment', 'Card declined', 12), 'Payment', 'Card declined [12]'],
    [() => alertSuccess('Saved'), 'Success', 'Saved'],
    [() => alert('Just a title'), 'Just a title', ''],
  ])('%#: shows its title and message', (show, title, message) => {
    show();
    const [box] = boxes();
    expect(titleOf(box!)).toBe(title);
    expect(textOf(box!)).toBe(message);
    expect(buttonsOf(box!).map((button) => button.textContent)).toEqual(['OK']);
  });

  it('shows a Markup message as markup, and runs the callback after OK', () => {
    const callback = vi.fn();
    // The template's own entity and br are parsed, but the inserted '<i>' is escaped, so it
    // appears as letters and makes no element.
    alert('Price', html`Total &pound;${'5.00'}<br />${'<i>'}`, callback);
    const message = boxes()[0]!.querySelector('.x-msgbox-text')!;
    expect(message.textContent).toBe('Total £5.00<i>');
    expect(message.querySelector('br')).not.toBeNull();
    expect(message.querySelector('i')).toBeNull();
    buttonsOf(boxes()[0]!)[0]!.click();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(0);
  });

  it('keeps markup markup when it adds the error number', () => {
    alertError('Payment', html`Card<br />declined`, 12);
    expect(boxes()[0]!.querySelector('.x-msgbox-text br')).not.toBeNull();
    // A br adds nothing to textContent, so the two words run together.
    expect(textOf(boxes()[0]!)).toBe('Carddeclined [12]');
  });

  it('takes localised titles and labels when they are shown', () => {
    // Set before the alert is made, because the title is looked up as it opens. Letter case is
    // applied on top: "apologies" becomes "Apologies", "got it" becomes "GOT IT".
    localiseText.setLanguageStrings({ 'alert|title|sorry': { 'en-gb': 'apologies' }, 'alert|button|ok': { 'en-gb': 'got it' } });
    alertSorry('No results');
    expect(titleOf(boxes()[0]!)).toBe('Apologies');
    expect(buttonsOf(boxes()[0]!)[0]!.textContent).toBe('GOT IT');
  });

  it('only logs plain alerts in the screenshots build', () => {
    settings.IS_SCREENSHOTS_APP = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(alert('Title', 'Message')).toBeNull();
    expect(log).toHaveBeenCalledWith('alert suppressed:', 'Title', 'Message');
    expect(boxes()).toHaveLength(0);
    // The titled alerts build their box without going through alert, so the flag does not hold
    // them back.
    alertSorry('Still shown');
    expect(boxes()).toHaveLength(1);
    log.mockRestore();
  });
});
