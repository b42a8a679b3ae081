/*
 * Runs the image picker and the QR scanner without real pictures, canvas or decoder. A picture is
 * a text such as "size=4000x3000": the fake `Image` reads the size out of it, the stubbed canvas
 * notes in `drawn` what is encoded, and the mocked `jsQR` gives whatever result a test sets. The
 * stubs are put up before each test and taken down after it, since the tests share the globals,
 * the document and the `drawn` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('jsqr', () => ({ default: vi.fn() }));

/**
 * These imports wait until the mock is declared, so that the scanner's module gets the mocked
 * decoder and the tests hold the same mock.
 */
const { default: jsQR } = await import('jsqr');
const { installFakeBridge } = await import('../../platform/fakeBridge');
const { platformInfo } = await import('../platform/Info');
const { ImagePicker, scaledSize } = await import('./ImagePicker');
const { QrScanner } = await import('./QrScanner');

/** Pictures as the fake image decoder reads them: a data address names its size, "broken" none. */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    // The text after the comma is base64; decoding it gives back what the test wrote, so
    // "size=20x20" yields 20 and 20. Any text without a size gives null and ends in `onerror`.
    const size = /size=(\d+)x(\d+)/.exec(atob(address.split(',')[1] ?? ''));
    // The answer comes in a later turn, as from a real decoder, and the size is set before
    // `onload` because the picker reads it once the image has loaded.
    setTimeout(() => {
      if (!size) return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = [Number(size[1]), Number(size[2])];
      this.onload?.();
    }, 0);
  }
}

/**
 * One entry for each JPEG encoded, in order. It is emptied before each test, not replaced.
 */
const drawn: { width: number; height: number; quality: unknown }[] = [];

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
  drawn.length = 0;
  // A `function` and not an arrow, so that `this` is the canvas asked. The four bytes of pixel
  // data do not match the size, which does no harm as the decoder is a mock.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: vi.fn(), getImageData: () => ({ data: new Uint8ClampedArray(4), width: this.width, height: this.height }) } as unknown as RenderingContext;
  });
  // The made-up JPEG text names the canvas size, so a test can tell from the result alone what was
  // encoded. The prefix has to stay exactly this, because `readFile` treats any other start as a
  // failure.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, _type?: string, quality?: unknown) {
    drawn.push({ width: this.width, height: this.height, quality });
    return `data:image/jpeg;base64,JPEG${this.width}x${this.height}`;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The native test leaves a bridge and perhaps a platform behind, and alerts leave message boxes in
// the body; both would change what later tests find.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.mocked(jsQR).mockReset();
  delete window.tovaDeviceBridge;
  platformInfo._nativeOs = null;
  document.body.replaceChildren();
});

const picture = (width: number, height: number, type = 'image/jpeg') => new File([`size=${width}x${height}`], 'photo.jpg', { type });

describe('the image picker', () => {
  it('makes JPEGs of at most 700 by 700 at quality 0.5, as bare base64, without options', () => {
    const picker = new ImagePicker();
    expect([picker.max_width, picker.max_height, picker.image_quality, picker.format, picker.clear_after_success, picker.image_data, picker.file_input_element]).toEqual([
      700,
      700,
      0.5,
      'base64',
      false,
      null,
      null,
    ]);
  });

  it('makes its image id once, and takes one it is given', () => {
    const picker = new ImagePicker();
    const id = picker.getImageFileId();
    expect(id).toMatch(/^WEBAPP_IMAGE_PICKER_\d{10}_[0-9a-z]+$/);
    // Split at "_", the id gives WEBAPP, IMAGE, PICKER, the time and the random run, so the time
    // is part 3. Rounding can put it half a second ahead of the clock, hence a tolerance and not
    // an exact match.
    expect(Math.abs(Number(id.split('_')[3]) - Date.now() / 1000)).toBeLessThan(2);
    expect(picker.getImageFileId()).toBe(id);
    expect(new ImagePicker({ image_file_id: 'mine' }).getImageFileId()).toBe('mine');
  });

  it('puts one file input for pictures on its button', () => {
    const button = document.createElement('button');
    const picker = new ImagePicker({ button_element: button, image_file_id: 'pick-1' });
    picker.setup();
    // `setup` has already made the input; asking again must return that one, or the button and the
    // picker would hold different inputs.
    const input = picker.getFileInputElement();
    expect(picker.getFileInputElement()).toBe(input);
    expect([input.type, input.accept, input.id, input.className, input.parentElement]).toEqual(['file', 'image/*', 'pick-1', 'webapp_imagePicker_fileInput', button]);
  });

  // The smaller ratio decides: 4000 by 3000 has 0.175 and 0.233, so 0.175 gives 700 by 525. 640 by
  // 480 would grow, so its scale is held at 1. For 5000 by 1 the height comes to 0.14, rounds to 0
  // and is raised to 1, as a canvas without height could not be encoded.
  it.each([
    [4000, 3000, 700, 700, { width: 700, height: 525 }],
    [3000, 4000, 700, 700, { width: 525, height: 700 }],
    [640, 480, 700, 700, { width: 640, height: 480 }],
    [2000, 100, 700, 50, { width: 700, height: 35 }],
    [5000, 1, 700, 700, { width: 700, height: 1 }],
  ])('fits %i by %i within %i by %i', (width, height, maxWidth, maxHeight, expected) => {
    expect(scaledSize(width, height, maxWidth, maxHeight)).toEqual(expected);
  });

  it.each([
    ['base64', 'JPEG700x525'],
    ['img_src', 'data:image/jpeg;base64,JPEG700x525'],
  ] as const)('hands back the scaled picture as %s, and the picker', async (format, expected) => {
    const success = vi.fn();
    const picker = new ImagePicker({ success_callback: success, format, image_quality: 0.8 });
    // Called directly, since `readFile` needs neither an input nor a button, and its promise ends
    // only after the callback has run.
    await picker.readFile(picture(4000, 3000));
    expect(drawn).toEqual([{ width: 700, height: 525, quality: 0.8 }]);
    expect(success).toHaveBeenCalledExactlyOnceWith(expected, picker);
    expect(picker.image_data).toBe(expected);
  });

  it('empties its input after a success when asked', async () => {
    const picker = new ImagePicker({ clear_after_success: true });
    // The input must exist before the read, because `readFile` empties only an input already made.
    const input = picker.getFileInputElement();
    // An input without a chosen file has an empty value before and after, so only watching the
    // setter shows that it was emptied.
    const clear = vi.spyOn(input, 'value', 'set');
    await picker.readFile(picture(10, 10));
    expect(clear).toHaveBeenCalledWith('');
  });

  it('tells the failure callback of a file that cannot be read', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    const picker = new ImagePicker({ success_callback: success, failure_callback: failure });
    // The type says PNG but the content names no size, so the decoding fails and not the type
    // check, which belongs to the input's change listener.
    await picker.readFile(new File(['not a picture'], 'x.png', { type: 'image/png' }));
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.any(Error), picker);
  });

  it.each([
    ['a PDF', new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' }), 'Not a valid image!'],
    ['a picture in capitals', new File(['size=5x5'], 'x.PNG', { type: 'IMAGE/PNG' }), null],
  ])('checks what is picked: %s', async (_name, file, message) => {
    const success = vi.fn();
    const picker = new ImagePicker({ success_callback: success });
    const input = picker.getFileInputElement();
    // A plain array takes the place of the browser's file list, which is enough for a listener
    // that reads only the first entry.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // A good picture is read asynchronously and has to be waited for; a refused file raises its
    // alert while the event is still being dispatched.
    if (!message) await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(document.querySelector('.x-msgbox-text')?.textContent ?? null).toBe(message);
    expect(success).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('says at once when the browser cannot read files, and listens to nothing', () => {
    // The check is made when the input is created, so the alert comes before anything is picked.
    // The input is returned all the same, since `setup` appends whatever it gets.
    vi.stubGlobal('FileReader', undefined);
    const input = new ImagePicker().getFileInputElement();
    expect(document.querySelector('.x-msgbox-text')?.textContent).toBe('File upload is not supported!');
    expect(document.querySelector('.x-msgbox .x-toolbar .x-title')?.textContent).toBe('Error');
    expect(input.type).toBe('file');
  });
});

describe('the QR scanner', () => {
  // Encodes the text the way `FakeImage` decodes it; "broken" names no size and so cannot be read.
  const qrPicture = (text = 'size=20x20') => `data:image/jpeg;base64,${btoa(text)}`;

  it('puts a picker for large, full-quality pictures on the button, and keeps what it picks', async () => {
    const scanner = new QrScanner();
    const button = document.createElement('div');
    const begin = vi.fn();
    const id = scanner.setupQrScanner({ button, begin_scan_callback: begin });
    // The id handed back is the input's own id and also the key under which the picked picture is
    // kept.
    expect(button.querySelector('input')!.id).toBe(id);
    const input = button.querySelector('input')!;
    Object.defineProperty(input, 'files', { value: [picture(3000, 2000)] });
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(begin).toHaveBeenCalled());
    // 3000 by 2000 is scaled by two thirds: the height 1333.33 rounds to 1333. Quality 1 replaces
    // the picker's usual 0.5.
    expect(drawn).toEqual([{ width: 2000, height: 1333, quality: 1 }]);
    expect(scanner.uploaded_images).toEqual({ [id]: 'data:image/jpeg;base64,JPEG2000x1333' });
    expect(scanner.last_image_uploaded).toBe('data:image/jpeg;base64,JPEG2000x1333');
    expect(begin).toHaveBeenCalledTimes(1);
  });

  // The decoder gives null when it finds no code, and an empty text counts as none too. Each
  // failure before the decoder has its own message, which shows how far the scan came.
  it.each<[string, string | null, ReturnType<typeof jsQR>, unknown[], unknown[]]>([
    ['a code', qrPicture(), { data: 'LOYALTY-7' } as ReturnType<typeof jsQR>, [{ cancelled: false, text: 'LOYALTY-7' }], []],
    ['no image', null, null, [], ['no image to decode']],
    ['an image that cannot be read', qrPicture('broken'), null, [], ['image could not be read']],
    ['no code', qrPicture(), null, [], ['error decoding QR Code']],
    ['an empty code', qrPicture(), { data: '' } as ReturnType<typeof jsQR>, [], ['error decoding QR Code']],
  ])('decodes %s to exactly one callback', async (_name, image, decoded, succeeded, failed) => {
    vi.mocked(jsQR).mockReturnValue(decoded);
    const success = vi.fn();
    const failure = vi.fn();
    await new QrScanner().scanQRFromImageData(image, success, failure);
    expect(success.mock.calls.map((call) => call[0])).toEqual(succeeded);
    expect(failure.mock.calls.map((call) => call[0])).toEqual(failed);
  });

  it('scans the last picked picture once: a second scan has none', async () => {
    vi.mocked(jsQR).mockReturnValue({ data: 'A' } as ReturnType<typeof jsQR>);
    const scanner = new QrScanner();
    scanner.last_image_uploaded = qrPicture();
    const success = vi.fn();
    const failure = vi.fn();
    // The spy still runs the real method and keeps the promises it returns, so the test can wait
    // for both scans. They start in the same turn, so the first must take the picture out of the
    // field before its decoding ends.
    const scanning = vi.spyOn(scanner, 'scanQRFromImageData');
    scanner.scan(success, failure);
    scanner.scan(success, failure);
    await Promise.all(scanning.mock.results.map((result) => result.value));
    expect(success).toHaveBeenCalledExactlyOnceWith({ cancelled: false, text: 'A' });
    expect(failure).toHaveBeenCalledExactlyOnceWith('no image to decode');
  });

  it('ends silently without an error callback', async () => {
    const scanner = new QrScanner();
    const success = vi.fn();
    const scanning = vi.spyOn(scanner, 'scanQRFromImageData');
    scanner.scan(success);
    // No picture was set, so this is the failure path; awaiting the promise would also fail the
    // test if it were rejected.
    await scanning.mock.results[0]!.value;
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['an error callback that is no function', [vi.fn(), 'oops'], 'BarcodeScanner.scan failure: failure parameter not a function'],
    ['a success callback that is no function', [null, vi.fn()], 'BarcodeScanner.scan failure: success callback parameter must be a function'],
  ])('refuses %s', (_name, [success, failure], line) => {
    const scanner = new QrScanner();
    scanner.last_image_uploaded = qrPicture();
    scanner.scan(success, failure);
    expect(console.log).toHaveBeenCalledExactlyOnceWith(line);
    // A refused call must not use up the picture, so that a correct call can still scan it.
    expect(scanner.last_image_uploaded).not.toBeNull();
  });

  it('hands both callbacks to the barcode scanner natively and never looks at picked pictures', () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120.0 Mobile' });
    installFakeBridge({
      device: { uuid: 'u', platform: 'Android', version: '14' },
      readyAfterMs: -1,
      plugins: { barcodeScanner: { scan: { result: { cancelled: false, text: 'N', format: 'QR_CODE' } } } },
    });
    const scanner = new QrScanner();
    scanner.last_image_uploaded = qrPicture();
    // Spied on only after the fake bridge is installed, because the plugin object does not exist
    // before.
    const scan = vi.spyOn(window.tovaDeviceBridge!.plugins.barcodeScanner as { scan: (a: unknown, b: unknown) => void }, 'scan');
    const success = vi.fn();
    const failure = vi.fn();
    scanner.scan(success, failure);
    // The very same functions are expected, not wrappers, and the picked picture stays where it
    // was.
    expect(scan).toHaveBeenCalledExactlyOnceWith(success, failure);
    expect(scanner.last_image_uploaded).not.toBeNull();
  });
});
