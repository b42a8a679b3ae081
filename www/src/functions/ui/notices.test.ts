/*
 * Exercises the message boxes, alerts, standard buttons, loading mask and short notices together,
 * judging each by the elements it leaves in the document. A group of cases feeds the same string
 * to the app's own functions and to those of buildNamespace, since the first show it as text and
 * the second as HTML. The localisation strings and the screenshots flag are shared state, so they
 * are put back around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNamespace } from '../../namespace';
import { settings } from '../../settings';
import { html, showPrompt } from '../../ui';
import { localiseText } from '../LocaliseText';
import { mask } from '../tools/mask';
import { alert, alertConnectionError, alertError, alertApiError, alertNotice, alertSorry, alertSuccess, alertWarning } from './alert';
import { MessageBox } from './MessageBox';
import { qv_notify } from './Notify';

/**
 * The helpers query the document on each call, so they must be called after the box is opened.
 * Several open boxes come back in document order.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.x-msgbox')];
const titleOf = (box: HTMLElement) => box.querySelector('.x-title')?.textContent;
const textOf = (box: HTMLElement) => box.querySelector('.x-msgbox-text')?.textContent;
const buttonsOf = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>('.x-msgbox-buttons .x-button')];

// Starts each test with an empty document and no overriding strings. The country is set because
// the cases supply their texts under 'en-gb'.
beforeEach(() => {
  document.body.replaceChildren();
  localiseText.setCountry('GB');
  localiseText.setLanguageStrings({});
});

// Done here and not at the end of a test, so that a failed expectation cannot leave fake timers or
// the screenshots flag on for the next one.
afterEach(() => {
  vi.useRealTimers();
  settings.IS_SCREENSHOTS_APP = false;
  localiseText.setLanguageStrings({});
});

describe('alerts', () => {
  // The bracketed number appears only when there is one to show: 156 gives "... again. [156]",
  // while a missing number and 0 leave the message as it is.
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
    // Literal parts of the template are markup, inserted values are escaped: the br becomes an
    // element and '<i>' stays visible as three characters.
    alert('Price', html`Total &pound;${'5.00'}<br />${'<i>'}`, callback);
    const message = boxes()[0]!.querySelector('.x-msgbox-text')!;
    expect(message.textContent).toBe('Total £5.00<i>');
    expect(message.querySelector('br')).not.toBeNull();
    expect(message.querySelector('i')).toBeNull();
    buttonsOf(boxes()[0]!)[0]!.click();
    expect(callback).toHaveBeenCalledTimes(1);
    // Pressing the button also removes the box; the callback does not have to close it.
    expect(boxes()).toHaveLength(0);
  });

  it('keeps markup markup when it adds the error number', () => {
    alertError('Payment', html`Card<br />declined`, 12);
    expect(boxes()[0]!.querySelector('.x-msgbox-text br')).not.toBeNull();
    // The br has no text of its own, so "Card" and "declined" meet; the number follows after a
    // space.
    expect(textOf(boxes()[0]!)).toBe('Carddeclined [12]');
  });

  it('takes localised titles and labels when they are shown', () => {
    // Replacing the strings raises an update that rebuilds the standard buttons, so the OK label
    // is already new when the next box is made. The title is looked up when alertSorry runs.
    localiseText.setLanguageStrings({ 'alert|title|sorry': { 'en-gb': 'apologies' }, 'alert|button|ok': { 'en-gb': 'got it' } });
    alertSorry('No results');
    expect(titleOf(boxes()[0]!)).toBe('Apologies');
    expect(buttonsOf(boxes()[0]!)[0]!.textContent).toBe('GOT IT');
  });

  it('only logs plain alerts in the screenshots build', () => {
    settings.IS_SCREENSHOTS_APP = true;
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(alert('Title', 'Message')).toBeNull();
    expect(log).toHaveBeenCalledWith('alert suppressed:', 'Title', 'Message');
    expect(boxes()).toHaveLength(0);
    // Only alert tests the flag; alertSorry goes straight to the box and opens as usual.
    alertSorry('Still shown');
    expect(boxes()).toHaveLength(1);
    log.mockRestore();
  });
});

describe('what a message string is', () => {
  // Tells the two readings apart. Shown as text, the whole string can be read, entity included;
  // parsed as HTML, it leaves an img element and the text " £5".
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
    // The optional group is for alertError, which alone in this table passes a number, 7.
    expect(messageOf().textContent).toMatch(/^<img src=x onerror="window.probed=1"> &pound;5( \[7\])?$/);
  });

  // The same calls through the ui object of buildNamespace, where a plain string is taken as HTML.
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
    // The img contributes no text, which leaves the space after it, then the decoded pound sign
    // and 5.
    expect(messageOf().textContent).toMatch(/^ £5( \[7\])?$/);
  });

  it('shows the message content HTML sets on tova.ui.MessageBox later as HTML, with the standard buttons', () => {
    const { MessageBox: ContentBox } = buildNamespace().ui;
    // With show false the constructor opens nothing, so the message can still be changed; it is
    // read when show is called.
    const box = new ContentBox({ title: 'Later', show: false, buttons: ContentBox.YESNO });
    box.message = '<b>now</b>';
    box.show();
    expect(messageOf().querySelector('b')?.textContent).toBe('now');
    expect(buttonsOf(boxes()[0]!).map((button) => button.textContent)).toEqual(['No', 'Yes']);
  });

  // Only messages are read as HTML; the tags of a title stay visible as characters.
  it('keeps a title text, for content HTML too', () => {
    buildNamespace().ui.alert('<b>Title</b>', 'x');
    expect(titleOf(boxes()[0]!)).toBe('<b>Title</b>');
  });
});

describe('standard buttons', () => {
  it('builds the sets in display order with the affirmative last', () => {
    expect(MessageBox.OKCANCEL.map((button) => button.itemId)).toEqual(['cancel', 'ok']);
    expect(MessageBox.YESNOCANCEL.map((button) => button.itemId)).toEqual(['cancel', 'no', 'yes']);
    expect(MessageBox.YESNO.map((button) => button.text)).toEqual(['No', 'Yes']);
  });

  it('looks the labels up again at every update; earlier sets keep theirs', () => {
    // The update listener calls applyStrings through the class at the moment of the event, so a
    // spy set after the listener was bound still sees the calls.
    const apply = vi.spyOn(MessageBox, 'applyStrings');
    const before = MessageBox.YESNO;
    localiseText.setLanguageStrings({ 'alert|button|yes': { 'en-gb': 'yep' } });
    localiseText.setLanguageStrings({ 'alert|button|yes': { 'en-gb': 'yes please' } });
    // Each call replaces the whole set of strings. This one has no text for yes, so that label
    // falls back from "Yes please" to "Yes".
    localiseText.setLanguageStrings({ 'alert|button|no': { 'en-gb': 'nope' } });
    expect(apply).toHaveBeenCalledTimes(3);
    expect(MessageBox.YESNO.map((button) => button.text)).toEqual(['Nope', 'Yes']);
    // An update builds new buttons and arrays and leaves the old ones alone, so a set fetched
    // earlier keeps its labels.
    expect(before.map((button) => button.text)).toEqual(['No', 'Yes']);
    apply.mockRestore();
  });

  it('gives prompts Cancel first and OK second with the localised labels', () => {
    // applyStrings also hands the OK and Cancel texts to the UI layer, which is how a prompt gets
    // them. Cancel is title-cased and OK upper-cased.
    localiseText.setLanguageStrings({ 'alert|button|cancel': { 'en-gb': 'never mind' }, 'alert|button|ok': { 'en-gb': 'okay' } });
    showPrompt('Note', 'Add a note', () => {});
    expect(buttonsOf(boxes()[0]!).map((button) => button.textContent)).toEqual(['Never Mind', 'OKAY']);
  });

  it('does not show a box made with show false until asked', () => {
    const box = new MessageBox({ title: 'Later', show: false });
    expect(boxes()).toHaveLength(0);
    // A second show does not reuse the first box, so two are open at the end.
    box.show();
    box.show();
    expect(boxes()).toHaveLength(2);
  });
});

describe('loading mask', () => {
  // Leaves out masks with the x-hidden class, so one that stays in the document after hiding does
  // not count as visible.
  const visibleMasks = () => [...document.querySelectorAll('.x-mask')].filter((element) => !element.classList.contains('x-hidden'));

  it('keeps at most one mask: show twice, hide once, none is left', () => {
    mask.show({ msg: 'Loading' });
    mask.show({ msg: 'Still loading' });
    expect(document.querySelectorAll('.x-mask')).toHaveLength(1);
    mask.hide();
    expect(visibleMasks()).toHaveLength(0);
  });

  it('does nothing when hidden before any show', () => {
    expect(() => mask.hide()).not.toThrow();
  });

  // Covers no class given, the default class given explicitly, and an additional class, which
  // joins the default and does not replace it.
  it.each([
    [undefined, ['x-mask-loading']],
    ['x-mask-loading', ['x-mask-loading']],
    ['userLoginLoading', ['x-mask-loading', 'userLoginLoading']],
  ])('gives the message element "x-mask-loading" and the class %j, as a direct child of the mask', (msgCls, expected) => {
    mask.show({ msg: 'Signing in', ...(msgCls && { msgCls }) });
    const message = document.querySelector('.x-mask-loading')!;
    expect(message.parentElement!.classList.contains('x-mask')).toBe(true);
    for (const name of expected) expect(message.classList.contains(name)).toBe(true);
    expect([...message.classList].filter((name) => name === 'x-mask-loading')).toHaveLength(1);
    expect(message.textContent).toContain('Signing in');
  });
});

describe('notice', () => {
  it('shows the text without buttons and goes away by itself', async () => {
    // Must come before the notice is made, or its timeout would run on the real clock.
    vi.useFakeTimers();
    qv_notify({ text: 'Item Removed' });
    const notice = document.querySelector('.x-notice')!;
    expect(notice.textContent).toBe('Item Removed');
    expect(notice.querySelector('.x-button')).toBeNull();
    // 2000 ms on screen, then 250 ms of fade, after which the element is removed.
    await vi.advanceTimersByTimeAsync(2000 + 250);
    expect(document.querySelector('.x-notice')).toBeNull();
  });

  it('replaces a notice still on screen', () => {
    qv_notify({ text: 'one' });
    qv_notify({ text: 'two' });
    // The first notice is destroyed at once, without a fade, so no timer has to run before this
    // check.
    expect([...document.querySelectorAll('.x-notice')].map((element) => element.textContent)).toEqual(['two']);
  });
});
