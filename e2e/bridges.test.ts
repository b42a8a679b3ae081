/*
 * Calls the app's device bridges through the tova global inside the page and checks what comes
 * back. Functions cannot cross from the test into the page, so callbacks are made there and write
 * to window fields, which the tests wait on and then read. Every test waits for started before it
 * touches a bridge. The YouTube tests also swap in a scripted native bridge and answer the video
 * information request themselves, then compare the recorded plugin calls.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeBridgeScript } from '../www/src/platform/fakeBridge';
import { ANDROID_PHONE, useApp } from './harness';
import { visibleMasks, waitForMainScreen } from './screens';

// The device bridges against the stand-in: the in-app browser on its demo pages and PDF viewer,
// the web video player, the QR scanner on a picked photo, and the native app's YouTube path.

const app = useApp();

/**
 * Both folders are resolved from the working directory, so the tests have to be started from the
 * project root.
 */
const FIXTURES = join(process.cwd(), 'e2e', 'fixtures');
const DEMO = join(process.cwd(), 'service', 'fixtures', 'demo');
/**
 * The trailing wildcard covers the query string, which varies with the video.
 */
const VIDEO_INFO = 'https://www.youtube.com/get_video_info**';
const YOUTUBE_PAGE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

/**
 * A view of the page's window for casts inside evaluate. The fields opened, scanned and picked are
 * written by the tests' own callbacks; the rest belongs to the app. The optional scanned and
 * picked stay undefined until a callback runs, and that is what the tests check.
 */
interface Bridges {
  serviceURL: string;
  opened: { locations: string[]; closed: number };
  tova: {
    native: {
      browser: { open(options: Record<string, unknown>): void; isOpen: boolean };
      video?: { show(options: Record<string, unknown>): void; determineCurrentWebPlayerState(): number; currentWebPlayer_previousState: number };
    };
    webapp: {
      qrScanner?: { setupQrScanner(options: { button: HTMLElement; begin_scan_callback: () => void }): string; scan(success: (result: unknown) => void, failure: (message: string) => void): void };
      ImagePicker?: new (options: Record<string, unknown>) => { setup(): void; getImageFileId(): string };
    };
  };
  scanned?: unknown;
  picked?: { failed?: boolean; data?: string };
}

/** The app after its start, with the device bridges that load after the main screen. */
async function started(page: Page): Promise<void> {
  await waitForMainScreen(page);
  // The scanner stands for all late bridges here: callers go on to use the video player and the
  // image picker without checking for them, so those must be present by this time too.
  await page.waitForFunction(() => Boolean((window as unknown as Bridges).tova.webapp.qrScanner));
}

/** Opens a page of the stand-in in the in-app browser and records what the caller hears. */
function openInBrowser(page: Page, path: string, options: Record<string, unknown> = {}): Promise<void> {
  // Path and options are sent to the page as data, so options may not hold functions.
  return page.evaluate(
    ({ path, options }) => {
      const win = window as unknown as Bridges;
      // Reset on each opening, so counts start from zero.
      win.opened = { locations: [], closed: 0 };
      win.tova.native.browser.open({
        url: win.serviceURL + path,
        // Every reported address is kept in order, so a test can tell the first page from a
        // followed link.
        onLocationChange: (url: string) => win.opened.locations.push(url),
        // Counted rather than flagged, so an expected value of 1 also rules out a second call.
        onClose: () => (win.opened.closed += 1),
        ...options,
      });
    },
    { path, options },
  );
}

/**
 * Returns a copy of the record as it stands at the call; later changes need another read.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as Bridges).opened);
/**
 * A frame locator is resolved anew on each use, so it still works after the frame has moved to
 * another page.
 */
const overlayFrame = (page: Page) => page.frameLocator('.webapp_overlay_webview iframe');

/**
 * Waits for the overlay to leave the document, not just to be hidden. The counts after it are read
 * once without retrying, so the masks must be gone by the time the overlay is.
 */
async function tapDone(page: Page): Promise<void> {
  await page.locator('#webapp_overlay_webview_done_btn').click();
  await page.locator('.webapp_overlay_webview').waitFor({ state: 'detached' });
  expect(await visibleMasks(page)).toBe(0);
  expect(await page.locator('.x-modal-mask:not(.x-hidden)').count()).toBe(0);
}

describe('the in-app browser in the web app', () => {
  it('frames a page of the app with the identifying values, follows its link, and Done closes it', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await started(page);
    // The position the start kept: the service's guess from the network address.
    await page.waitForFunction(() => localStorage.getItem('app_pindrel_lon') !== null);
    await openInBrowser(page, 'demo/page.html?allHeaderVars=1', { mode: '_overlay' });
    await overlayFrame(page).locator('#next').waitFor();
    const src = await page.locator('.webapp_overlay_webview iframe').getAttribute('src');
    // The allHeaderVars parameter has gone from the address and the identifying values stand in
    // its place. The location is latitude and longitude joined by a comma, which is encoded as
    // %2C.
    expect(src).toMatch(/demo\/page\.html\?appDeviceUuid=[^&]+&appDeviceLocation=52\.9548%2C-1\.1581$/);
    // Exactly one address before the link is tapped; the wait after the tap looks for the second
    // page among all that were reported.
    await page.waitForFunction(() => (window as unknown as Bridges).opened.locations.length === 1);
    await app.screenshot(page, 'bridges-overlay-page');

    await overlayFrame(page).locator('#next').click();
    await overlayFrame(page).locator('#designs').waitFor();
    await page.waitForFunction(() => (window as unknown as Bridges).opened.locations.some((url) => url.endsWith('/demo/page2.html')));
    await app.screenshot(page, 'bridges-overlay-link-followed');

    await tapDone(page);
    expect(await opened(page)).toMatchObject({ closed: 1 });
    expect(await page.evaluate(() => (window as unknown as Bridges).tova.native.browser.isOpen)).toBe(false);
  });

  it('shows a PDF through the service viewer on an Android phone', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await started(page);
    await openInBrowser(page, 'demo/menu.pdf', { mode: '_overlay' });
    const address = overlayFrame(page).locator('.pdf-address');
    await address.waitFor();
    // The viewer page prints the address it was handed, which shows that the full address of the
    // PDF reached it through the url parameter.
    expect(await address.textContent()).toBe(`${app.standIn.url}/services/demo/menu.pdf`);
    expect(await page.locator('.webapp_overlay_webview iframe').getAttribute('src')).toContain('viewers/pdf/pdfViewer.php?url=');
    await app.screenshot(page, 'bridges-pdf-viewer');
    await tapDone(page);
  });

  it('shows the viewer page of a failing viewer, and Done closes it', async () => {
    // The rule has to be in place before the viewer is requested.
    app.standIn.addRule({ path: '/services/viewers/pdf/pdfViewer.php', status: 500 });
    const page = await app.open({ device: ANDROID_PHONE });
    await started(page);
    await openInBrowser(page, 'demo/menu.pdf', { mode: '_overlay' });
    // A frame shows the body of a 500 answer like any other page, so the test waits for the text
    // of that answer.
    await overlayFrame(page).locator('body', { hasText: 'stand-in rule' }).waitFor();
    await app.screenshot(page, 'bridges-pdf-viewer-failed');
    await tapDone(page);
    expect(await opened(page)).toMatchObject({ closed: 1 });
  });
});

describe('the web video player', () => {
  it('plays the clip, pauses it when the phone turns to landscape and plays on in portrait', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await started(page);
    await page.evaluate(() => {
      const win = window as unknown as Bridges;
      win.tova.native.video!.show({ videoUrl: `${win.serviceURL}demo/clip.webm` });
    });
    const state = () => page.evaluate(() => (window as unknown as Bridges).tova.native.video!.determineCurrentWebPlayerState());
    // These names serve the checks on this side. Functions passed to waitForFunction run in the
    // page and cannot see them, which is why the number 2 is written out there.
    const PLAYING = 2;
    const PAUSED = 3;
    await page.waitForFunction(() => (window as unknown as Bridges).tova.native.video!.determineCurrentWebPlayerState() === 2);
    await app.screenshot(page, 'bridges-video-playing');

    // The DevTools protocol sets size, orientation type and angle in one step, so the page sees a
    // real turn and not just a resized window.
    const devtools = await page.context().newCDPSession(page);
    const turn = (angle: number) =>
      devtools.send('Emulation.setDeviceMetricsOverride', {
        width: angle === 0 ? 412 : 839,
        height: angle === 0 ? 839 : 412,
        deviceScaleFactor: 2.625,
        mobile: true,
        screenOrientation: { type: angle === 0 ? 'portraitPrimary' : 'landscapePrimary', angle },
      });
    await turn(90);
    // The player notes the state it was in when it pauses, so a previous state of 2 means the turn
    // has been handled. Turning back uses that note to play on.
    await page.waitForFunction(() => (window as unknown as Bridges).tova.native.video!.currentWebPlayer_previousState === 2);
    expect(await state()).toBe(PAUSED);
    await turn(0);
    await page.waitForFunction(() => (window as unknown as Bridges).tova.native.video!.determineCurrentWebPlayerState() === 2);
    expect(await state()).toBe(PLAYING);

    // Closing has to remove the player from the document and leave no modal mask over the app.
    await page.locator('.videoWebPlayer .tova-back-button').click();
    await page.locator('.videoWebPlayer').waitFor({ state: 'detached' });
    expect(await page.locator('.x-modal-mask:not(.x-hidden)').count()).toBe(0);
  });
});

describe('picking images in the web app', () => {
  it('scans a QR photo picked with the file chooser', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await started(page);
    await page.evaluate(() => {
      const win = window as unknown as Bridges;
      const button = document.createElement('button');
      button.id = 'scan';
      button.textContent = 'Scan';
      button.style.cssText = 'position: fixed; top: 120px; left: 20px; width: 120px; height: 48px; z-index: 50;';
      document.body.append(button);
      const scanner = win.tova.webapp.qrScanner!;
      scanner.setupQrScanner({
        button,
        // The scan starts from the callback of the button, so the tap below sets off the whole
        // path.
        begin_scan_callback: () =>
          scanner.scan(
            (result) => (win.scanned = result),
            (message) => (win.scanned = { failed: message }),
          ),
      });
    });
    // The wait is set up before the tap, because an event fired earlier would be missed; it is
    // awaited after the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#scan').click();
    await (await chooser).setFiles(join(FIXTURES, 'loyalty-qr.png'));
    // Success and failure both fill the field, so a failed scan ends the wait at once and its
    // message appears in the comparison.
    await page.waitForFunction(() => (window as unknown as Bridges).scanned !== undefined);
    expect(await page.evaluate(() => (window as unknown as Bridges).scanned)).toEqual({ cancelled: false, text: 'PINDREL-LOYALTY-7' });
  });

  /** A picker on a button of the page, whose results the page keeps. */
  const picker = (page: Page) =>
    page.evaluate(() => {
      const win = window as unknown as Bridges;
      const button = document.createElement('div');
      document.body.append(button);
      const picking = new win.tova.webapp.ImagePicker!({
        button_element: button,
        success_callback: (data: string) => (win.picked = { data }),
        failure_callback: () => (win.picked = { failed: true }),
      });
      picking.setup();
      // The id names the file input, so tests can hand it a file directly without tapping the
      // button.
      return picking.getImageFileId();
    });

  it('says a picked PDF is no image', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await started(page);
    const id = await picker(page);
    await page.setInputFiles(`#${id}`, join(DEMO, 'menu.pdf'));
    // textContent waits for the message box to appear, so no separate wait is needed.
    await expect(page.locator('.x-msgbox .x-msgbox-text').textContent()).resolves.toBe('Not a valid image!');
    await app.screenshot(page, 'bridges-picked-pdf');
    await page.locator('.x-msgbox').getByText('OK').click();
    // A file of the wrong type ends in the alert alone: neither callback has run.
    expect(await page.evaluate(() => (window as unknown as Bridges).picked)).toBeUndefined();
    expect(await page.locator('.x-msgbox:visible, .x-modal-mask:not(.x-hidden)').count()).toBe(0);
  });

  it('hands a picture that cannot be read to the failure callback', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await started(page);
    const id = await picker(page);
    // Name and type claim a PNG while the bytes are plain text, so the failure comes from reading
    // the picture, unlike the PDF above, which ends in the alert.
    await page.setInputFiles(`#${id}`, { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture in here') });
    await page.waitForFunction(() => (window as unknown as Bridges).picked !== undefined);
    expect(await page.evaluate(() => (window as unknown as Bridges).picked)).toEqual({ failed: true });
    expect(await visibleMasks(page)).toBe(0);
  });
});

describe('YouTube in the native app', () => {
  // Both ways out are scripted, the browser and the player, so the recorded calls tell which one
  // the app took.
  const bridge: FakeBridgeScript = {
    device: { uuid: 'e2e-android', platform: 'Android', version: '14' },
    plugins: { inAppBrowser: { showWebPage: {}, close: {} }, videoPlayer: { show: {} } },
  };
  // Each value is encoded before the joining, so the comma inside the codecs text becomes %2C and
  // does not split the list of streams. The joined list is then encoded once more as a single
  // field.
  const stream = (type: string, url: string) => `type=${encodeURIComponent(type)}&url=${encodeURIComponent(url)}`;
  // The WebM stream comes first on purpose of the check: taking simply the first entry would give
  // a.webm instead of the expected b.mp4.
  const twoStreams = `status=ok&url_encoded_fmt_stream_map=${encodeURIComponent([stream('video/webm', 'https://media.example/a.webm'), stream('video/mp4; codecs="avc1.42001E, mp4a.40.2"', 'https://media.example/b.mp4')].join(','))}`;

  // The route for the video information has to be installed before this call, because showing the
  // video sends the request.
  async function showYoutube(page: Page): Promise<void> {
    await started(page);
    await page.evaluate((videoUrl) => (window as unknown as Bridges).tova.native.video!.show({ videoUrl }), YOUTUBE_PAGE);
  }

  it('plays the first MP4 stream of the video information in the native player', async () => {
    const page = await app.open({ device: ANDROID_PHONE, bridge });
    // The request goes to another origin, so without this header the browser would keep the answer
    // from the page.
    await page.route(VIDEO_INFO, (route) => route.fulfill({ body: twoStreams, headers: { 'Access-Control-Allow-Origin': '*' } }));
    await showYoutube(page);
    await page.waitForFunction(() => (window as unknown as { __fakeBridge: { calls: { plugin: string }[] } }).__fakeBridge.calls.some((call) => call.plugin === 'videoPlayer'));
    const calls = await app.bridgeCalls(page);
    // Filtering for both plugins makes the exact list also prove that the browser was not opened,
    // while calls to other plugins do not matter.
    expect(calls.filter((call) => call.plugin === 'videoPlayer' || call.plugin === 'inAppBrowser')).toEqual([{ plugin: 'videoPlayer', action: 'show', args: ['https://media.example/b.mp4'] }]);
  });

  it.each([
    ['garbage', (page: Page) => page.route(VIDEO_INFO, (route) => route.fulfill({ body: '<html>gone</html>', headers: { 'Access-Control-Allow-Origin': '*' } }))],
    ['no answer within 5 seconds', (page: Page) => page.route(VIDEO_INFO, () => {})],
  ])('opens the YouTube page for %s', async (_name, answer) => {
    // With the controlled clock the five seconds pass at once when runFor is called.
    const page = await app.open({ device: ANDROID_PHONE, bridge, clock: true });
    await answer(page);
    await showYoutube(page);
    await page.clock.runFor(5000);
    // The clock does not speed up the network, so the call is still waited for after the time has
    // run.
    await page.waitForFunction(() => (window as unknown as { __fakeBridge: { calls: { plugin: string }[] } }).__fakeBridge.calls.some((call) => call.plugin === 'inAppBrowser'));
    const calls = await app.bridgeCalls(page);
    // The page opens at the same address the caller gave, and further options are allowed beside
    // the two named.
    expect(calls.filter((call) => call.plugin === 'videoPlayer' || call.plugin === 'inAppBrowser')).toEqual([
      { plugin: 'inAppBrowser', action: 'showWebPage', args: [YOUTUBE_PAGE, expect.objectContaining({ mode: '_overlay', headers: {} })] },
    ]);
  });
});
