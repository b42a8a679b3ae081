/*
 * Sets the message boxes used inside the app against those offered to content HTML through the
 * namespace. The same string must appear as literal text in the first and as markup in the second,
 * while titles stay text in both. The remaining cases cover the standard button sets, whose labels
 * follow the language strings, and the moment a box appears. Boxes are found by searching the
 * page, so the cases rely on the notice fixture installed once at the top.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildNamespace } from '../../namespace';
import { showPrompt } from '../../ui';
import { localiseText } from '../LocaliseText';
import { alert, alertError, alertNotice, alertSorry, alertSuccess, alertWarning } from './alert';
import { MessageBox } from './MessageBox';
import { boxes, titleOf, buttonsOf, useNoticeFixture } from '../../testing/notices';

useNoticeFixture();

describe('what a message string is', () => {
  // Tells the two readings apart twice over: as HTML it yields an image element and a pound sign,
  // as text the tag and the entity stay visible as typed.
  const probe = '<img src=x onerror="window.probed=1"> &pound;5';
  const messageOf = () => boxes()[0]!.querySelector('.x-msgbox-text')!;

  it.each<[string, () => unknown]>([
    ['alert', () => alert('Title', probe)],
    ['alertSuccess', () => alertSuccess(probe)],
    ['alertNotice', () => alertNotice(probe)],
    ['alertWarning', () => alertWarning(probe)],
    ['alertSorry', () => alertSorry(probe)],
    ['alertError', () => alertError('Title', probe, 7)],
    ['MessageBox', () => new MessageBox({ message: probe })],
  ])('inside the app, %s shows a string as text', (_name, show) => {
    show();
    expect(messageOf().querySelector('img')).toBeNull();
    // The optional "[7]" is the code that alertError adds after the message; the same pattern
    // serves the functions that have none.
    expect(messageOf().textContent).toMatch(/^<img src=x onerror="window.probed=1"> &pound;5( \[7\])?$/);
  });

  it.each<[string, (ui: ReturnType<typeof buildNamespace>['ui']) => unknown]>([
    ['alert', (ui) => ui.alert('Title', probe)],
    ['alertSuccess', (ui) => ui.alertSuccess(probe)],
    ['alertNotice', (ui) => ui.alertNotice(probe)],
    ['alertWarning', (ui) => ui.alertWarning(probe)],
    ['alertSorry', (ui) => ui.alertSorry(probe)],
    ['alertError', (ui) => ui.alertError('Title', probe, 7)],
    ['MessageBox', (ui) => new ui.MessageBox({ message: probe })],
  ])('for content HTML, tova.ui.%s shows a string as HTML', (_name, show) => {
    show(buildNamespace().ui);
    expect(messageOf().querySelector('img')).not.toBeNull();
    // The text starts with a space because the image contributes no text of its own.
    expect(messageOf().textContent).toMatch(/^ £5( \[7\])?$/);
  });

  it('shows the message content HTML sets on tova.ui.MessageBox later as HTML, with the standard buttons', () => {
    const { MessageBox: ContentBox } = buildNamespace().ui;
    // Created hidden so that the message can be replaced before the first show, which must still
    // treat it as HTML.
    const box = new ContentBox({ title: 'Later', show: false, buttons: ContentBox.YESNO });
    box.message = '<b>now</b>';
    box.show();
    expect(messageOf().querySelector('b')?.textContent).toBe('now');
    expect(buttonsOf(boxes()[0]!).map((button) => button.textContent)).toEqual(['No', 'Yes']);
  });

  it('keeps a title text, for content HTML too', () => {
    buildNamespace().ui.alert('<b>Title</b>', 'x');
    expect(titleOf(boxes()[0]!)).toBe('<b>Title</b>');
  });
});

describe('standard buttons', () => {
  // Display order runs left to right, so code that picks a button by index must count from the
  // negative end.
  it('builds the sets in display order with the affirmative last', () => {
    expect(MessageBox.OKCANCEL.map((button) => button.itemId)).toEqual(['cancel', 'ok']);
    expect(MessageBox.YESNOCANCEL.map((button) => button.itemId)).toEqual(['cancel', 'no', 'yes']);
    expect(MessageBox.YESNO.map((button) => button.text)).toEqual(['No', 'Yes']);
  });

  it('looks the labels up again at every update; earlier sets keep theirs', () => {
    // The spy still calls the real method, so the labels do change while the calls are counted.
    const apply = vi.spyOn(MessageBox, 'applyStrings');
    // Taken before any update: the set must be built anew later, not altered in place, for the
    // last check on it to hold.
    const before = MessageBox.YESNO;
    localiseText.setLanguageStrings({ 'alert|button|yes': { 'en-gb': 'yep' } });
    localiseText.setLanguageStrings({ 'alert|button|yes': { 'en-gb': 'yes please' } });
    localiseText.setLanguageStrings({ 'alert|button|no': { 'en-gb': 'nope' } });
    expect(apply).toHaveBeenCalledTimes(3);
    // The third update names just "no", so "yes" is back at its default and "yes please" has not
    // survived.
    expect(MessageBox.YESNO.map((button) => button.text)).toEqual(['Nope', 'Yes']);
    expect(before.map((button) => button.text)).toEqual(['No', 'Yes']);
    apply.mockRestore();
  });

  it('gives prompts Cancel first and OK second with the localised labels', () => {
    // The labels are given in lower case to show the capitalisation applied to each: "never mind"
    // becomes "Never Mind", while "okay" becomes "OKAY" in full.
    localiseText.setLanguageStrings({ 'alert|button|cancel': { 'en-gb': 'never mind' }, 'alert|button|ok': { 'en-gb': 'okay' } });
    showPrompt('Note', 'Add a note', () => {});
    expect(buttonsOf(boxes()[0]!).map((button) => button.textContent)).toEqual(['Never Mind', 'OKAY']);
  });

  it('does not show a box made with show false until asked', () => {
    const box = new MessageBox({ title: 'Later', show: false });
    expect(boxes()).toHaveLength(0);
    // Showing twice without closing opens a second box beside the first, hence the count of two.
    box.show();
    box.show();
    expect(boxes()).toHaveLength(2);
  });
});
