import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, tabBarTab, tapRow, topTitle, waitForMainScreen as isReady } from './screens';

const app = useApp();

describe('the directory in Chromium', () => {
  it('explores', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await isReady(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Find a Café');
    await motionEnded(page);
    expect(await topTitle(page)).toBe('Find a Café');
    await app.screenshot(page, 'directory-facade');
    await page.locator('.directory_categories .x-list-item:visible', { hasText: 'Pindrel Cafés' }).click();
    await page.locator('.directory_list .x-list-item:visible').first().waitFor();
    await motionEnded(page);
    await app.screenshot(page, 'directory-list');
    await page.locator('.directory_load_more:visible').click();
    await page.locator('.directory_list .x-list-item:visible').nth(15).waitFor();
    await page.locator('.x-button:visible', { hasText: 'Map' }).last().click();
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await motionEnded(page);
    await app.screenshot(page, 'directory-map');
    await page.locator('.leaflet-marker-icon').first().click();
    await page.locator('.directory_bubble_info').click();
    await motionEnded(page);
    await app.screenshot(page, 'directory-detail');
    console.log(app.consoleLines(page).join('\n'));
    console.log(app.failedRequests(page).join('\n'));
  });
});
