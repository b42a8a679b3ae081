import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, tabBarTab, tapRow, topTitle, waitForMainScreen as isReady } from './screens';

const app = useApp();

const TABS = JSON.parse(readFileSync('service/fixtures/pindrel/tabs.json', 'utf8')) as { tabs: { tab_id: string }[] };

/** The demo tabs with Saved Places second on the tab bar, so its badge is in sight. */
function savedPlacesOnTabBar(): string {
  const tabs = [...TABS.tabs];
  const saved = tabs.splice(
    tabs.findIndex((tab) => tab.tab_id === '2703'),
    1,
  );
  tabs.splice(1, 0, ...saved);
  return JSON.stringify({ tabs });
}

describe('the directory in Chromium', () => {
  it('explores', async () => {
    await app.standIn.addRule({ path: '/services/getTabs.php', body: savedPlacesOnTabBar() });
    const page = await app.open({ device: ANDROID_PHONE });
    await isReady(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Find a Café');
    await motionEnded(page);
    await page.locator('.directory_categories .x-list-item:visible', { hasText: 'Pindrel Cafés' }).click();
    await page.locator('.directory_list .x-list-item:visible').first().waitFor();
    await motionEnded(page);
    await page.locator('.directory_list .x-list-item:visible').first().click();
    await motionEnded(page);
    console.log(
      await page.evaluate(() =>
        [...document.querySelectorAll('.directory_panel')].map((el) => el.className + ' | ' + getComputedStyle(el).backgroundColor + ' | ' + (el as HTMLElement).style.cssText),
      ),
    );
    await page.locator('.directory_favourite_button:visible').click();
    await app.screenshot(page, 'directory-favourite');
    await page.locator('.directoryFunctionButton:visible', { hasText: 'Book Now' }).click();
    await motionEnded(page);
    await page.locator('.events_list .x-list-item:visible').first().click();
    await motionEnded(page);
    await app.screenshot(page, 'events-detail');
    await page.locator('.event_book_button:visible').click();
    await page.locator('.form_panel:visible').waitFor();
    await motionEnded(page);
    await app.screenshot(page, 'events-booking');
    await page.locator('.form_panel:visible input[name="name"]').fill('Ada');
    await page.locator('.form_panel:visible .submitButton').click();
    await page.locator('.x-msgbox:visible').waitFor();
    await app.screenshot(page, 'events-booked');
    console.log(JSON.stringify(await app.standIn.requests({ path: '/services/sendEventBooking.php' })));
    console.log(app.consoleLines(page).join('\n'));
    console.log(app.failedRequests(page).join('\n'));
  });
});
