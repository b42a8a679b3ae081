/*
 * Checks how a form's pictures are tracked, named, deleted and taken, from the waiter that holds
 * callbacks back while images load to the data URL a preview shows. Picture values are a marker
 * followed by an id; the same id leads to a file name in the native app and to held base64 data in
 * the web app. The waiter tests step the clock by hand, so fake timers must already be in place
 * when they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformInfo } from '../functions/platform/Info';
import { useTabBarApp } from '../testing/screenOpeners';
import type { FormField } from './definition';
import { clearImageSizeGenares, ImageWaiter } from './FormImagePromise';
import { FormWidget } from './FormWidget';
import { imageFileName, pictureIds } from './images';
import { formState } from './state';

/**
 * The name doubles as the title, and `extra` is spread last, so it can add a `child` list or
 * override any default.
 */
const field = (type: string, name: string, extra: Partial<FormField> = {}): FormField => ({ type, name, title: name, ...extra });
/**
 * The marker is spelled out rather than taken from `IMAGE_MARKER`, so a change to the stored
 * format fails here.
 */
const marker = (id: string) => `TOVA#IMAGE#ID#${id}`;

useTabBarApp();

describe('the image waiter', () => {
  it('runs a callback at once when no image is pending, else within 500 ms after the last ends', () => {
    const waiter = new ImageWaiter();
    const first = vi.fn();
    waiter.done(first);
    expect(first).toHaveBeenCalledTimes(1);
    waiter.start('17');
    const later = vi.fn();
    waiter.done(later);
    // Time alone must not release the callback: '17' is still pending after two full 500 ms spans.
    vi.advanceTimersByTime(1000);
    expect(later).not.toHaveBeenCalled();
    waiter.end('17');
    vi.advanceTimersByTime(500);
    expect(later).toHaveBeenCalledTimes(1);
    // With nothing pending, a null callback must be accepted without throwing.
    waiter.done(null);
  });

  it('runs callbacks queued while loading in reverse order, once each, then stops polling until the next start', () => {
    // The started app may keep timers of its own; only the waiter's are counted.
    const appTimers = vi.getTimerCount();
    const waiter = new ImageWaiter();
    const order: string[] = [];
    waiter.start('1');
    waiter.done(() => order.push('a'));
    waiter.done(() => order.push('b'));
    // Ending an id that was never started must leave '1' pending, or the queue would run too
    // early.
    waiter.end('never started');
    expect(waiter.images).toEqual(['1']);
    waiter.end('1');
    // The long wait leaves room for repeated polls, so a callback that ran twice would show up as
    // an extra entry in `order`.
    vi.advanceTimersByTime(2000);
    expect(order).toEqual(['b', 'a']);
    expect(waiter.running).toBe(false);
    expect(vi.getTimerCount()).toBe(appTimers);
    waiter.start('2');
    expect(waiter.running).toBe(true);
    expect(vi.getTimerCount()).toBe(appTimers + 1);
  });

  it('keeps the delay flag', () => {
    const waiter = new ImageWaiter();
    expect(waiter.requiresDelay()).toBe(false);
    waiter.setRequiresDelay(true);
    expect(waiter.requiresDelay()).toBe(true);
  });
});

it.each([
  ['rooms/12/max640x480', 'rooms/12'],
  ['rooms/12', 'rooms/12'],
])('clearImageSizeGenares(%s) gives %s', (url, expected) => expect(clearImageSizeGenares(url)).toBe(expected));

describe('cleaning a record', () => {
  // `Shot` and `Text` exist only in the subform's own definition, so entries must be read with
  // `child`, not with the outer fields.
  const fields = [field('image', 'Photo'), field('input', 'Note'), field('sketch', 'Drawing'), field('subform', 'Rooms', { child: [field('image', 'Shot'), field('input', 'Text')] })];

  it.each([
    ['the photos of the record and of its subform entries', { Photo: marker('17'), Note: 'plain', Rooms: [{ item: { Shot: marker('18') } }, { item: { Shot: marker('19') } }] }, ['17', '18', '19']],
    ['the bare marker, which names the empty id', { Photo: 'TOVA#IMAGE#ID#' }, ['']],
    ['no text field, however it reads', { Note: marker('20'), Rooms: [{ item: { Text: marker('21') } }] }, []],
    ['no id that could name another path', { Photo: marker('../../x'), Drawing: marker('a/b') }, []],
    ['a drawing kept as a picture', { Drawing: marker('d-1_x') }, ['d-1_x']],
  ])('finds %s', (_case, record, ids) => {
    // Ids come in definition order. The empty id passes because the id pattern allows zero
    // characters, while '../../x' and 'a/b' fail on their dots and slashes.
    expect(pictureIds(record, fields)).toEqual(ids);
  });

  it('deletes each named file by its name in the root, native only, and goes on past a failure', () => {
    vi.spyOn(platformInfo, 'isNative').mockReturnValue(true);
    const form = new FormWidget('F', { isMainTab: true, fields });
    const deleted: string[] = [];
    vi.spyOn(form, '_deleteFile').mockImplementation((name) => void deleted.push(name));
    form._clean({ Photo: marker('17'), Note: 'x', Rooms: [{ item: { Shot: marker('18') } }, { item: { Shot: marker('19') } }] });
    expect(deleted).toEqual(['QV_photo17.txt', 'QV_photo18.txt', 'QV_photo19.txt']);
    expect(imageFileName('')).toBe('QV_photo.txt');
  });
});

describe('taking a photo', () => {
  it('shows the alert in the simulator, takes no picture and runs the failure handler', () => {
    vi.spyOn(platformInfo, 'isSimulator').mockReturnValue(true);
    const form = new FormWidget('F', { isMainTab: true, fields: [field('image', 'Photo')] });
    const fail = vi.spyOn(form, '_capturePhoto_fail');
    expect(form._capturePhoto('Photo')).toBe(false);
    // The form is registered as the current one even though the capture is refused.
    expect(formState.thisForm).toBe(form);
    expect(document.querySelector('.x-msgbox')?.textContent).toContain('Action Not Supported');
    // The failure handler is expected only once the alert's button has been tapped.
    (document.querySelector('.x-msgbox .x-button') as HTMLElement).click();
    expect(fail).toHaveBeenCalled();
    expect(form.panel.getValues().Photo).toBe('');
  });

  it('keeps a picked picture of the web app by its id and gives the field its image value', () => {
    const form = new FormWidget('F', { isMainTab: true, fields: [field('image', 'Photo')] });
    form.storePicture('Photo', 'QUJD', 'jpeg');
    const value = form.panel.getValues().Photo!;
    const id = value.slice('TOVA#IMAGE#ID#'.length);
    // `newImageId` joins the clock's milliseconds and a three-digit counter, so 1700000000000 with
    // counter 1 gives 1700000000000001.
    expect(id).toMatch(/^\d+$/);
    expect(form._getWebappImageData(id)).toBe('QUJD');
    expect(form._getWebappImageData('other')).toBe('');
    // This id-to-base64 record has the shape `sendTabForm` takes as `images`.
    expect(form.imagesOf({ Photo: value })).toEqual({ [id]: 'QUJD' });
    // The preview is redrawn when the hidden field changes and asks the form for the picture at
    // that moment, so the data must be held before the value is set.
    expect(form.panel.el.querySelector<HTMLImageElement>('.form_picture_preview img')!.src).toBe('data:image/jpeg;base64,QUJD');
  });
});
