import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';
import { motionEnded, tabBarTab, tapBack, tapRow, topTitle, waitForMainScreen } from './screens';

const app = useApp();

async function openMore(page: Page, label: string): Promise<void> {
  await tabBarTab(page, 'More').click();
  await motionEnded(page);
  await tapRow(page, label);
}

describe('the content tabs in Chromium', () => {
  it('smoke', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await motionEnded(page);
    await app.screenshot(page, 'content-home');
    await tabBarTab(page, 'Our Story').click();
    await motionEnded(page);
    await app.screenshot(page, 'content-story');
    await tabBarTab(page, 'News').click();
    await motionEnded(page);
    await app.screenshot(page, 'content-news');
    await openMore(page, 'About');
    await app.screenshot(page, 'content-about');
    await tapBack(page);
    await tapRow(page, 'Gallery');
    await app.screenshot(page, 'content-gallery');
    await tapBack(page);
    await tapRow(page, 'Videos');
    await app.screenshot(page, 'content-videos');
    await tapBack(page);
    await tapRow(page, 'Café Radio');
    await app.screenshot(page, 'content-radio');
    await tapBack(page);
    await tapRow(page, 'Gift Cards');
    await app.screenshot(page, 'content-gift');
    await tapBack(page);
    await tapRow(page, 'Favourites');
    await app.screenshot(page, 'content-favourites');
    console.log(
      app.failedRequests(page),
      app.consoleLines(page).filter((l) => /warn|error|fail/i.test(l)),
    );
    expect(await topTitle(page)).toBe('Favourites');
    void readGlobal;
  });
});
