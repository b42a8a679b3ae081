/*
 * Calls the app's notice and drawing functions directly through the page's globals and checks what
 * appears on screen or comes back. Each test opens its own page and needs no navigation before the
 * call. Functions in the page cannot call into the test, so a callback leaves its result on
 * window, or settles a promise inside the page, and the test reads it from there.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

describe('user notices in Chromium', () => {
  it('shows a connection error with the localised title and its error number', async () => {
    app.standIn.addRule({
      path: '/services/getLocalisation.php',
      body: JSON.stringify({ country: 'GB', strings: { 'alert|title|connection error': { 'en-gb': 'no signal' }, 'alert|button|ok': { 'en-gb': 'close' } } }),
    });
    const page = await app.open();
    await page.evaluate(async () => {
      const { tova } = window as unknown as { tova: { localiseText: { fetchData(): Promise<void> }; ui: { alertConnectionError(n: number, cb: () => void): void } } };
      // Awaited so that the localised strings are loaded before the alert looks up its title and
      // button.
      await tova.localiseText.fetchData();
      tova.ui.alertConnectionError(156, () => ((window as unknown as { answered: boolean }).answered = true));
    });
    const box = page.locator('.x-msgbox');
    // The service sends 'no signal' and the title shows 'No Signal'; the button text 'close'
    // likewise shows as 'CLOSE', which is what the tap below looks for.
    await expect(box.locator('.x-docked-top .x-title').textContent()).resolves.toBe('No Signal');
    // The number passed to the call must close the message in square brackets. The middle of the
    // text is left open by the pattern.
    await expect(box.locator('.x-msgbox-text').textContent()).resolves.toMatch(/^Could not complete your request\. .* \[156\]$/);
    await app.screenshot(page, 'notices-connection-error');
    await box.getByText('CLOSE').click();
    // The flag proves that the callback ran; the count after it proves that the box left the
    // document.
    await page.waitForFunction(() => (window as unknown as { answered?: boolean }).answered === true);
    await expect(box.count()).resolves.toBe(0);
  });

  it('covers the page with the loading mask and its message class, then takes it down', async () => {
    const page = await app.open();
    await page.evaluate(() => (window as unknown as { LoadMask(o: object): void }).LoadMask({ msg: 'Loading', msgCls: 'lock-font' }));
    // Both classes must sit on the same element, directly inside the mask, so this also checks
    // that msgCls reaches the message.
    const message = page.locator('.x-mask > .x-mask-loading.lock-font');
    await expect(message.isVisible()).resolves.toBe(true);
    await expect(message.textContent()).resolves.toContain('Loading');
    await page.evaluate(() => (window as unknown as { HideMask(): void }).HideMask());
    // This holds whether the message is hidden or removed, as isVisible gives false for an element
    // that does not exist.
    await expect(message.isVisible()).resolves.toBe(false);
  });

  it('shows a notice that goes away by itself', async () => {
    const page = await app.open();
    await page.evaluate(() => (window as unknown as { qv_notify(o: object): void }).qv_notify({ text: 'Added to Favourites' }));
    await expect(page.locator('.x-notice').textContent()).resolves.toBe('Added to Favourites');
    // Detached means gone from the document, not just faded out. The test fails if that takes over
    // five seconds.
    await page.locator('.x-notice').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('draws a stroke on the sketch pad and hands back a PNG', async () => {
    const page = await app.open();
    await page.waitForFunction(() => (window as unknown as { app: { isReady: boolean } }).app.isReady);
    // The form services join the namespace right after the main screen.
    await page.waitForFunction(() => typeof (window as unknown as { tova: { view?: { Sketch?: unknown } } }).tova.view?.Sketch === 'function');
    await page.evaluate(() => {
      const { tova } = window as unknown as { tova: { view: { Sketch: new (o: object) => { show(): void } } } };
      const pad = new tova.view.Sketch({ done: (drawing: string | false) => ((window as unknown as { drawing: unknown }).drawing = drawing), width: 300, height: 200 });
      pad.show();
    });
    const canvas = page.locator('canvas.tova-sketch-canvas');
    // The mouse works in page coordinates, so the canvas's own offset is added to each point. The
    // stroke runs from 30,30 to 150,120, well inside the 300 by 200 pad.
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 30);
    await page.mouse.down();
    // Eight steps send a series of move events, as a finger would, instead of one jump to the end.
    await page.mouse.move(box.x + 150, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await page.locator('.tova-sketch .x-button', { hasText: 'Done' }).click();
    const drawing = await page.evaluate(() => (window as unknown as { drawing: unknown }).drawing);
    expect(typeof drawing).toBe('string');
    // Bytes 1 to 3 of every PNG file spell "PNG", after one non-text byte. The check also fails
    // for a data URL, whose prefix would be decoded as part of the bytes.
    expect(
      Buffer.from(drawing as string, 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('paints a masked icon on a canvas where the web view has no CSS masks', async () => {
    const page = await app.open();
    const pixel = await page.evaluate(async () => {
      const icon = document.createElement('canvas');
      icon.width = icon.height = 16;
      // A fully opaque icon masks nothing out, so the whole element should take the mask colour.
      icon.getContext('2d')!.fillRect(0, 0, 16, 16);
      const element = document.createElement('div');
      // The background is blue and the mask colour red, so the pixel read below shows which of the
      // two was painted.
      element.style.cssText = 'width: 32px; height: 32px; background-color: blue';
      element.setAttribute('tova-mask', icon.toDataURL('image/png'));
      element.setAttribute('mask-colour', 'rgb(255, 0, 0)');
      document.body.append(element);
      const { tova } = window as unknown as { tova: { ui: { ImageMask: new (supported: boolean) => { apply(o: { done(): void }): void } } } };
      // Passing false makes the class take its canvas path even though Chromium supports CSS
      // masks. The promise holds the test until done reports that the painting is finished.
      await new Promise<void>((resolve) => new tova.ui.ImageMask(false).apply({ done: resolve }));
      const canvas = element.querySelector('canvas')!;
      return [...canvas.getContext('2d')!.getImageData(16, 16, 1, 1).data];
    });
    expect(pixel).toEqual([255, 0, 0, 255]);
  });
});
