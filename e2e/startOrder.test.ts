import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { readyWatch } from './readyWatch';
import { waitForMainScreen } from './screens';

const app = useApp();

// Notes the moment `app.isReady` turns true, as the page sees it.
const READY_WATCH = readyWatch('if (window.readyAt === undefined) window.readyAt = now;');

/** When each tab type's screen chunk started loading, by its folder, and when the app was marked ready. */
const chunkStarts = (page: Page) =>
  page.evaluate(() => ({
    readyAt: (window as unknown as { readyAt: number }).readyAt,
    chunks: performance
      .getEntriesByType('resource')
      .map((entry) => ({ folder: /\/assets\/(\w+)-screen-[\w-]+\.js$/.exec(entry.name)?.[1], startTime: entry.startTime }))
      .filter((chunk): chunk is { folder: string; startTime: number } => chunk.folder !== undefined),
  }));

describe('what loads before the main screen', () => {
  it("starts the launch tab's screens before the main screen and the other tabs' screens only after it", async () => {
    const page = await app.open({ device: ANDROID_PHONE, initScripts: [READY_WATCH] });
    await waitForMainScreen(page);
    // The demo's menu and news tabs are not the launch tab: their chunks load once the main screen stands.
    await page.waitForFunction(() => ['menu', 'news'].every((folder) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/assets/${folder}-screen-`))));
    const { readyAt, chunks } = await chunkStarts(page);
    expect(chunks.filter((chunk) => chunk.startTime < readyAt).map((chunk) => chunk.folder)).toEqual(['home']);
    expect(chunks.length).toBeGreaterThan(2);
    await app.screenshot(page, 'start-order-main-screen');
  });
});
