/*
 * Checks message boxes through the DOM they leave in the page: content, button order, stacking and
 * what the callback receives. Boxes are found by class in the document, and their buttons are
 * clicked as a user would. The standard button texts are shared by every box, so they are put back
 * after each test, while the body is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStandardButtonTexts, showMessageBox, showPrompt, standardButtons } from './messageBoxView';
import { trustedMarkup } from './template';

/**
 * Gives the open boxes in document order, which for stacked boxes is also the order they were
 * opened in.
 */
const boxes = () => [...document.querySelectorAll<HTMLElement>('.x-msgbox')];
const buttonsOf = (box: HTMLElement) => [...box.querySelectorAll<HTMLButtonElement>('.x-msgbox-buttons .x-button')];

const initialTexts = { OK: 'OK', CANCEL: 'Cancel', YES: 'Yes', NO: 'No' };

beforeEach(() => document.body.replaceChildren());
// The texts live in a module-level table that outlasts a test, so without this the French labels
// set below would leak into later tests.
afterEach(() => setStandardButtonTexts(initialTexts));

describe('message boxes', () => {
  it('opens a modal box with title, message markup, extra class and width, with the standard OK button by default', () => {
    const box = showMessageBox({ title: 'Closed', message: trustedMarkup('Shut today.<br><br>Please select a later time.'), cls: 'cart_select_order_type', width: 300 });
    const element = boxes()[0]!;
    expect(box.el).toBe(element);
    expect(element.classList.contains('cart_select_order_type')).toBe(true);
    expect(element.style.width).toBe('300px');
    expect(element.querySelector('.x-title')!.textContent).toBe('Closed');
    expect(element.querySelectorAll('.x-msgbox-text br')).toHaveLength(2);
    // The modal mask is the sibling just before the box, so it lies under this box but over
    // whatever came earlier.
    expect(element.previousElementSibling!.className).toBe('x-modal-mask');
    expect(buttonsOf(element).map((button) => button.textContent)).toEqual(['OK']);
  });

  it('shows a string message as text', () => {
    // As markup this string would create an image element, so finding none proves that it was
    // shown as text.
    showMessageBox({ message: '<img src=x onerror=alert(1)>' });
    expect(boxes()[0]!.querySelector('img')).toBeNull();
    expect(boxes()[0]!.querySelector('.x-msgbox-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('shows the buttons in order, closes on a press and then gives the pressed item id to the callback', () => {
    // Runs at the moment of the callback and expects no box, which proves that closing comes
    // first. A callback may therefore open another box without the old one still being there.
    const callback = vi.fn(() => expect(boxes()).toHaveLength(0));
    showMessageBox({
      title: 'Logout',
      message: 'Are you sure you want to Logout ',
      buttons: [
        { text: 'Yes', itemId: 'yes', ui: 'action-round' },
        { text: 'No', itemId: 'no', ui: 'action-round' },
      ],
      callback,
    });
    const [yes, no] = buttonsOf(boxes()[0]!);
    expect([yes!.textContent, no!.textContent]).toEqual(['Yes', 'No']);
    expect(no!.classList.contains('x-button-action-round')).toBe(true);
    no!.click();
    // The second argument is undefined because a box without `prompt` has no field to read.
    expect(callback).toHaveBeenCalledWith('no', undefined);
  });

  it('keeps several boxes open at once, the newest on top, each answering its own callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    showMessageBox({ message: 'one', callback: first });
    showMessageBox({ message: 'two', callback: second });
    const [one, two] = boxes();
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`. Following
    // in the document is what puts the second box on top.
    expect(one!.compareDocumentPosition(two!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    buttonsOf(two!)[0]!.click();
    expect(second).toHaveBeenCalledWith('ok', undefined);
    expect(first).not.toHaveBeenCalled();
    expect(boxes()).toEqual([one]);
  });

  it('asks for a text with Cancel first and OK second, and hands over what was typed', () => {
    const callback = vi.fn();
    showPrompt('Note', 'Add a note', callback, 'no onions');
    const box = boxes()[0]!;
    const input = box.querySelector('input')!;
    expect(input.value).toBe('no onions');
    input.value = 'extra cheese';
    const buttons = buttonsOf(box);
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'OK']);
    // The button handler reads the field before destroying the box, so the typed text still
    // reaches the callback.
    buttons[1]!.click();
    expect(callback).toHaveBeenCalledWith('ok', 'extra cheese');
  });

  it('uses replaced standard texts in boxes made afterwards, and leaves open boxes as they are', () => {
    showPrompt('Before', '', () => {});
    // Replaces the entries in the table with new objects. The open box took its label when it was
    // built, so it keeps "Cancel" and "OK".
    setStandardButtonTexts({ OK: 'D’accord', CANCEL: 'Annuler' });
    showPrompt('After', '', () => {});
    const [before, after] = boxes();
    expect(buttonsOf(before!).map((button) => button.textContent)).toEqual(['Cancel', 'OK']);
    expect(buttonsOf(after!).map((button) => button.textContent)).toEqual(['Annuler', 'D’accord']);
    // Only the text is replaced. Callbacks compare item ids, so these must stay the same in every
    // language.
    expect(standardButtons.OK.itemId).toBe('ok');
  });

  it('gives the box and its buttons their classes, and a label that is markup', () => {
    showMessageBox({
      cls: 'share_box',
      buttons: [
        { text: '<b>No</b>', itemId: 'no' },
        { text: trustedMarkup('<a href="#x">Go</a>'), itemId: 'go', cls: 'open_webapp_tab' },
      ],
    });
    const [box] = boxes();
    expect(box!.classList.contains('share_box')).toBe(true);
    const [plain, link] = buttonsOf(box!);
    // The string label keeps its tags as visible text and yields no `b` element, while the
    // `Markup` label yields a real link.
    expect([plain!.textContent, plain!.querySelector('b'), link!.classList.contains('open_webapp_tab'), link!.querySelector('a')?.getAttribute('href')]).toEqual(['<b>No</b>', null, true, '#x']);
  });
});
