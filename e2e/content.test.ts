import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeBridgeScript } from '../www/src/platform/fakeBridge';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { motionEnded, tabBarTab, tapBack, tapRow, topTitle, visibleMessageBoxes, waitForMainScreen } from './screens';

// The content tabs of the demo app against the stand-in: home, an HTML page and its favourites,
// About, the gallery and its viewer, the web page tab, news, videos and the radio stream.

const app = useApp();

/**
 * Passing this as the bridge option is what turns a run into the native app; without it the same
 * screens behave as the web app and open links in new browser pages. The native test filters the
 * recorded calls by the plugin and action names used here, so both must change together.
 */
const ANDROID: FakeBridgeScript = {
  device: { uuid: 'e2e-content', platform: 'Android', version: '14' },
  plugins: { inAppBrowser: { showWebPage: {}, close: {}, addEventListener: {} }, videoPlayer: { show: {} } },
};

/** Any loading mask on screen: the page's, or one over a component. */
const masksShown = (page: Page) => page.locator('.x-mask:not(.x-hidden)').count();

/**
 * The options are spread last, so a caller can add a bridge or init scripts and can also override
 * the phone or the clock. The two waits keep a test from tapping while the first screen is still
 * moving.
 */
async function started(options: Parameters<typeof app.open>[0] = {}): Promise<Page> {
  const page = await app.open({ device: ANDROID_PHONE, clock: true, ...options });
  await waitForMainScreen(page);
  await motionEnded(page);
  return page;
}

/**
 * Waits for the More list to come to rest before it taps the row, but not for the screen which
 * that tap opens. A caller that taps or measures something on the new screen waits for that
 * itself, as the Our Story test does.
 */
async function openFromMore(page: Page, label: string): Promise<void> {
  await tabBarTab(page, 'More').click();
  await motionEnded(page);
  await tapRow(page, label);
}

/** Runs the page's clock half a second at a time until the condition holds in the page. */
async function runUntil(page: Page, condition: () => boolean, limitMs = 30_000): Promise<void> {
  // The condition is checked before each step, so one that already holds moves no time. It runs
  // inside the page and so cannot use variables of the test. The limit is compared before
  // stepping: with limitMs 3000 the steps start at 0, 500 and so on up to 3000, which makes seven
  // steps or 3.5 s of page time before the check at 3500 throws.
  for (let ran = 0; !(await page.evaluate(condition)); ran += 500) {
    if (ran > limitMs) throw new Error('the condition did not come about');
    await page.clock.runFor(500);
  }
}

describe('the content tabs in Chromium', () => {
  it('show the home bars, a content page kept as a favourite, and About with its rows and share', async () => {
    const page = await started();
    expect(await page.locator('.app_fullscreen_panel.home_panel_selected').count()).toBe(1);
    expect(await page.locator('.app_header_bar.tova-bar-over-content').count()).toBe(1);
    await page.locator('.home-carousel .slide_dot').first().waitFor();
    expect(await page.locator('.home_button').allTextContents()).toEqual(['Order ahead', 'Tell a friend']);
    await app.screenshot(page, 'content-home-bars');

    // The Order tab after the Menu puts Our Story in the More list.
    await openFromMore(page, 'Our Story');
    await motionEnded(page);
    expect(await page.locator('.app_fullscreen_panel.home_panel_selected').count()).toBe(0);
    // The web app opens a content page's web link outside, in a browsing context of its own.
    const [outside] = await Promise.all([page.context().waitForEvent('page'), page.locator('.pindrel-story-roastery').click()]);
    expect(outside.url()).toBe(`${app.standIn.url}/services/demo/page.html`);
    await outside.close();
    await page.locator('.blob_favourite_button').click();
    await page.locator('.x-notice', { hasText: 'Added To favourites' }).waitFor();
    // The stored text is compared as it is: a JSON array holding the tab id as a string. An id
    // kept as a number, or a second entry, would fail here.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_FavouriteBlobTabIds'))).toBe('["105"]');
    await app.screenshot(page, 'content-story-favourite');

    // Back to the More list, then into the story again by way of its favourite. That path is two
    // screens deep, which is why two taps on back follow before About can be chosen from the More
    // list.
    await tapBack(page);
    await tapRow(page, 'Favourites');
    await page.locator('.blob_favourite_row', { hasText: 'Our Story' }).click();
    await motionEnded(page);
    expect(await topTitle(page)).toBe('Our Story');
    // Counts in visible panels only, so a hidden panel that may remain from the first visit to the
    // story does not matter.
    expect(await page.locator('.blob_panel:visible .pindrel-story').count()).toBe(1);
    await tapBack(page);
    await tapBack(page);

    await tapRow(page, 'About');
    expect(await page.locator('.aboutDetailsItem b').allTextContents()).toEqual(['Address', 'Phone', 'E-Mail', 'Website']);
    // The computed mask holds the whole resolved address inside url(), so only the end of the path
    // is looked for.
    expect(await page.locator('.aboutDetailsIcon .fa-phone').evaluate((icon) => getComputedStyle(icon).maskImage)).toContain('icons/about/phone.svg');
    await app.screenshot(page, 'content-about');
    await page.locator('.about_share_button').click();
    expect(await readGlobal(page, 'optShare')).toEqual({ shareMessage: 'Pindrel Coffee House', shareTitle: 'About' });
    await app.screenshot(page, 'content-about-share');
  });

  it('open a gallery picture in the viewer at that picture, and a video of the directory found by search', async () => {
    const page = await started();
    await openFromMore(page, 'Gallery');
    expect(await page.locator('.gallery_grid_thumb').count()).toBe(5);
    await app.screenshot(page, 'content-gallery');
    // nth() counts from zero, so this is the third of the five pictures. The viewer has to open at
    // carousel index 2, and the slide and the title are then read at index 2 as well.
    await page.locator('.gallery_grid_thumb').nth(2).click();
    await page.locator('.image_viewer_popup:not(.x-hidden)').waitFor();
    await motionEnded(page);
    await page.waitForFunction(() => (window as unknown as { gallery_grid_carousel: Record<string, { getActiveIndex(): number }> }).gallery_grid_carousel['2901']!.getActiveIndex() === 2);
    // The index alone would not show that the picture is really in view. The third slide's left
    // edge must also stand at the screen's left edge, rounded because a layout position can be a
    // fraction of a pixel.
    const shown = await page.evaluate(() => {
      const slide = [...document.querySelectorAll('.image_viewer_popup .slide_item')][2]!.getBoundingClientRect();
      return { left: Math.round(slide.left), title: document.querySelectorAll('.image_viewer_popup .gallery_grid_full_info')[2]!.textContent };
    });
    expect(shown).toEqual({ left: 0, title: 'Flat white' });
    await app.screenshot(page, 'content-gallery-viewer');
    await page.locator('.image_viewer_close').click();
    await motionEnded(page);
    await tapBack(page);

    await tapRow(page, 'Videos');
    // A function and not a value, so that the names are read anew after the search has narrowed
    // the list.
    const names = () => page.locator('.video_directory_name').allTextContents();
    expect(await names()).toEqual(['Brewing the perfect pour-over', 'A morning at Pindrel', 'Latte art for beginners']);
    // The word does not occur in the name of the video that is found, so the search has to look at
    // more than the names on screen.
    await page.locator('.video_directory_search input').fill('BARISTA');
    expect(await names()).toEqual(['Brewing the perfect pour-over']);
    await app.screenshot(page, 'content-videos-search');
    await page.locator('.video_directory_row').first().click();
    await page.locator('video').waitFor();
    expect(await page.locator('video').getAttribute('src')).toBe(`${app.standIn.url}/services/demo/clip.webm`);
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_video_file_path'))).toBe(`${app.standIn.url}/services/demo/clip.webm`);
    await app.screenshot(page, 'content-videos-playing');
  });

  it('list the news with dates, and show an entry cleaned, its links to the browser', async () => {
    const page = await started();
    await tabBarTab(page, 'News').click();
    await motionEnded(page);
    const rows = page.locator('.news_item');
    // The whole class text is compared, which fixes both the number of rows and the striping: odd
    // first, then alternating.
    expect(await rows.evaluateAll((items) => items.map((item) => item.className))).toEqual(['odd_row news_item', 'even_row news_item', 'odd_row news_item', 'even_row news_item']);
    // The hour is left open because it depends on the time zone the browser runs in, while day,
    // minutes and seconds are fixed for the first entry. The third entry has no date, yet its row
    // keeps an empty date element, so the four texts still line up with the four rows.
    expect(await page.locator('.news_date').allTextContents()).toEqual([
      expect.stringMatching(/^Mon, 06 Oct 2025 \d\d:00:00$/),
      expect.stringMatching(/^Tue, 10 Jun 2025/),
      '',
      expect.stringMatching(/^Sat, 04 Oct 2025/),
    ]);
    expect(app.failedRequests(page)).toEqual([]);
    await app.screenshot(page, 'content-news');
    await rows.nth(3).click();
    // The bold text must survive the cleaning, and its arrival shows that the entry has been
    // drawn. Without this wait the counts of zero below could pass on a screen that is still
    // empty.
    await page.locator('.news_detail_content strong').waitFor();
    expect(await page.locator('.news_detail_content script, .news_detail_content [onerror]').count()).toBe(0);
    // Finding no script element does not prove that none ran, since one could run and then be
    // removed. The flag would remain on the window in that case.
    expect(await page.evaluate(() => (window as unknown as { __newsScriptRan?: boolean }).__newsScriptRan)).toBeUndefined();
    expect(await page.locator('.news_detail_content a').getAttribute('data-in-app-browser')).toBe('https://pindrel-coffee.example/club');
    expect(await masksShown(page)).toBe(0);
    expect(app.failedRequests(page)).toEqual([]);
    await app.screenshot(page, 'content-news-detail');
  });

  it('start the radio under its mask, play it, and stop it', async () => {
    const page = await started();
    await openFromMore(page, 'Café Radio');
    await page.locator('.streamer_controller').click();
    expect(await page.locator('.streamer_controller').textContent()).toBe('Stop');
    expect(await page.locator('.audio_streaming_loading_mask .x-mask-text').textContent()).toBe('Starting Stream');
    await app.screenshot(page, 'content-radio-starting');
    // The loading mask stays up until the stream has started, so page time is run until no mask is
    // left; the play position is read only after that.
    await runUntil(page, () => document.querySelectorAll('.x-mask:not(.x-hidden)').length === 0);
    // The audio element may be in the document or held only by the streamer's global object, so
    // both places are tried. A position above zero shows that sound has really advanced, not just
    // that play was asked for.
    expect(await page.evaluate(() => (document.querySelector('audio') ?? (window as unknown as { audio_streamer: { stream: HTMLAudioElement } }).audio_streamer.stream).currentTime > 0)).toBe(true);
    await app.screenshot(page, 'content-radio-playing');
    await page.locator('.streamer_controller').click();
    expect(await page.locator('.streamer_controller').textContent()).toBe('Start');
    expect(await page.evaluate(() => (window as unknown as { audio_streamer: { stream: unknown } }).audio_streamer.stream)).toBeNull();
  });

  it('show the gift-card page outside from its tab in the web app', async () => {
    const page = await started();
    await openFromMore(page, 'Gift Cards');
    await app.screenshot(page, 'content-gift-cards-external');
    // The wait for the new page is set up before the click, because a page that opened before
    // anyone listened would be missed.
    const [outside] = await Promise.all([page.context().waitForEvent('page'), page.locator('.webviewOpenButton .x-button').click()]);
    await outside.locator('#gift-cards').waitFor();
    expect(new URL(outside.url()).pathname).toBe('/services/demo/gift-cards.html');
  });
});

describe('the content tabs in the native app', () => {
  it('open a content link and the gift-card page in the in-app browser, the page inline', async () => {
    const page = await started({ bridge: ANDROID });
    await openFromMore(page, 'Our Story');
    await motionEnded(page);
    await page.locator('.pindrel-story-roastery').click();
    await tapBack(page);
    await tapRow(page, 'Gift Cards');
    await page.clock.runFor(100);
    // In the native app no browser page opens, so the proof lies in the calls that reached the
    // bridge. They are compared in order: the story's link as an overlay first, then the gift-card
    // page inline.
    const opened = (await app.bridgeCalls(page)).filter((call) => call.plugin === 'inAppBrowser' && call.action === 'showWebPage');
    expect(opened.map((call) => [call.args[0], (call.args[1] as { mode: string }).mode])).toEqual([
      [`${app.standIn.url}/services/demo/page.html`, '_overlay'],
      [`${app.standIn.url}/services/demo/gift-cards.html`, '_inline'],
    ]);
    await app.screenshot(page, 'content-gift-cards-inline');
  });
});

describe('the content tabs when the service fails', () => {
  it('say so for a failed feed and list nothing; an empty gallery says it is empty', async () => {
    // Two different cases: the feed fails with status 500 and must raise a message, while the
    // gallery is answered successfully with an empty list and must show its own text instead.
    app.standIn.addRule({ path: '/services/getRssFeedJson.php', status: 500 });
    app.standIn.addRule({ path: '/services/getGallery.php', body: '[]' });
    const page = await started();
    await tabBarTab(page, 'News').click();
    await motionEnded(page);
    await page.locator('.x-msgbox', { hasText: '[168]' }).waitFor();
    expect(await page.locator('.news_item').count()).toBe(0);
    await app.screenshot(page, 'content-news-failed');
    await page.locator('.x-msgbox .x-button').first().click();
    await openFromMore(page, 'Gallery');
    expect(await page.locator('.gallery_empty').textContent()).toBe('There are no pictures in this gallery yet.');
    expect(await masksShown(page)).toBe(0);
  });

  it('list the videos of the kept copy when the directory does not answer', async () => {
    // Encoded twice on purpose: here into the text that localStorage holds, and again below into a
    // string literal for the init script. That script runs before the page's own scripts, so the
    // copy is already there when the directory answers 503.
    const kept = JSON.stringify([{ name: 'Kept video', file: 'kept.mp4', description: 'from the last run', thumbnail: '' }]);
    app.standIn.addRule({ path: '/services/getVideoDirectory.php', status: 503 });
    const page = await started({ initScripts: [`localStorage.setItem('app_pindrel_videodirectory', ${JSON.stringify(kept)});`] });
    await openFromMore(page, 'Videos');
    expect(await page.locator('.video_directory_name').allTextContents()).toEqual(['Kept video']);
  });

  // Each row gives the words that complete the test's title, the rule for the stream's address,
  // and whether a notice is expected.
  it.each([
    ['is missing, the button is back to start at once', { status: 404 }, false],
    ['hangs, it gives up after 20 s and says so', { hang: true }, true],
  ])('when the stream %s, with no mask left', async (_name, rule, notice) => {
    app.standIn.addRule({ path: '/media/pindrel-radio.wav', ...rule });
    const page = await started();
    await openFromMore(page, 'Café Radio');
    await page.locator('.streamer_controller').click();
    if (notice) {
      // Brackets the 20 s limit: at 19 s the mask must still be up, and the notice must then come
      // within the next 3.5 s of page time.
      await page.clock.runFor(19_000);
      expect(await masksShown(page)).toBe(1);
      await runUntil(page, () => document.querySelector('.x-notice') !== null, 3000);
      expect(await page.locator('.x-notice').textContent()).toBe('The stream could not be started');
      // The notice floats over the screen, above the tab bar, leaving the layout as it was.
      const [notice, tabBar] = await Promise.all([page.locator('.x-notice').boundingBox(), page.locator('.x-tabbar').boundingBox()]);
      // The vertical position grows downwards, so the notice's bottom edge may touch the tab bar's
      // top edge but not pass it. The tab bar in turn must still end at the bottom of the screen,
      // to within half a pixel.
      expect(notice!.y + notice!.height).toBeLessThanOrEqual(tabBar!.y);
      expect(tabBar!.y + tabBar!.height).toBeCloseTo(page.viewportSize()!.height, 0);
    }
    await page.waitForFunction(() => document.querySelector('.streamer_controller')!.textContent === 'Start');
    expect(await masksShown(page)).toBe(0);
    expect(await visibleMessageBoxes(page)).toBe(0);
    // The flag from the table is meant here; the notice's box of the same name exists only inside
    // the block above.
    await app.screenshot(page, `content-radio-${notice ? 'hang' : 'missing'}`);
  });
});
