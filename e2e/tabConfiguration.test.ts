import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';

const app = useApp();

/**
 * Only the fields that these tests read. `pages` holds the tabs filed under a parent such as the
 * More entry.
 */
interface Tab {
  tab_id: string;
  name: string;
  pages?: Tab[];
  tabpos?: { isOnTabbar: boolean; isHomeTab: boolean; index: number };
}

/** Waits until the start-up chain has handled the tab configuration's answer. */
async function loadTabs(page: Page): Promise<void> {
  // Compared with undefined and not tested for truth: when the service fails and nothing is saved,
  // the global becomes null, and that counts as handled as well.
  await page.waitForFunction(() => (window as unknown as { json_Tab_buf?: unknown }).json_Tab_buf !== undefined);
}

/**
 * Gives the ids on the tab bar, the ids under More and the home tab's id, or null when no tree was
 * built. Without a More entry the second list is empty.
 */
async function tabTree(page: Page): Promise<{ top: string[]; more: string[]; home: string | undefined } | null> {
  const tree = await readGlobal<{ tabs: Tab[] } | undefined>(page, 'json_TabInfo');
  if (!tree) return null;
  const more = tree.tabs.find((tab) => tab.name === 'more');
  // The home tab may lie under More, so both levels are searched. In the demo it is found on the
  // bar, as '101'.
  const all = [...tree.tabs, ...(more?.pages ?? [])];
  return { top: tree.tabs.map((tab) => tab.tab_id), more: (more?.pages ?? []).map((tab) => tab.tab_id), home: all.find((tab) => tab.tabpos?.isHomeTab)?.tab_id };
}

// The demo's tab tree on a 412 px phone: six tab-bar places, five tabs and the More entry.
const DEMO_TREE = {
  top: ['101', '102', '2200', '103', '104', 'more'],
  more: [
    '105',
    '106',
    '107',
    '108',
    '111',
    '112',
    '113',
    '114',
    '2401',
    '2402',
    '2403',
    '2500',
    '2510',
    '2600',
    '2601',
    '2602',
    '2603',
    '2901',
    '2902',
    '2903',
    '2904',
    '2801',
    '2802',
    '2803',
    '2804',
    '2805',
    '2806',
    '2701',
    '2702',
    '2703',
    '2704',
    '2705',
  ],
  home: '101',
};

const noticeText = (page: Page) => page.locator('.x-msgbox .x-msgbox-text').textContent();

describe('the tab configuration in Chromium', () => {
  it('from an empty store: loads the service copy, keeps it for offline starts and builds the tab tree', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await loadTabs(page);
    await expect(tabTree(page)).resolves.toEqual(DEMO_TREE);
    await expect(readGlobal(page, 'is_running_in_offline')).resolves.toBe(false);
    const saved = await page.evaluate(() => localStorage.getItem('app_pindrel_tabs'));
    // The whole service document is saved, not just what is shown: the tree above has 37 of its
    // tabs, five on the bar and 32 under More.
    expect(JSON.parse(saved!).tabs).toHaveLength(49);
    await expect(page.locator('.x-msgbox').count()).resolves.toBe(0);
  });

  it('from a saved copy with the service failing: runs on the copy, offline, and says so', async () => {
    const page = await app.open({ device: ANDROID_PHONE });
    await loadTabs(page);
    // The first load has already saved a copy, so this failure affects the reload only.
    app.standIn.addRule({ path: '/services/getTabs.php', status: 503 });
    await page.reload();
    await loadTabs(page);
    await expect(tabTree(page)).resolves.toEqual(DEMO_TREE);
    await expect(readGlobal(page, 'is_running_in_offline')).resolves.toBe(true);
    await expect(noticeText(page)).resolves.toBe("The app's latest data could not be loaded, so it is showing the copy saved on this device. [168]");
    // With a copy to run on, the notice merely needs to be acknowledged; Retry is offered when
    // there is none.
    await expect(page.locator('.x-msgbox .x-button').allTextContents()).resolves.toEqual(['OK']);
    await app.screenshot(page, 'tabs-saved-copy-offline');
  });

  it('from an empty store with the service failing: no tab tree, and a retry that loads the page again', async () => {
    app.standIn.addRule({ path: '/services/getTabs.php', status: 503 });
    const page = await app.open({ device: ANDROID_PHONE });
    await loadTabs(page);
    // Null says that the answer was handled and brought no document. The tree, checked next, was
    // never assigned and stays undefined.
    await expect(readGlobal(page, 'json_Tab_buf')).resolves.toBeNull();
    await expect(readGlobal(page, 'json_TabInfo')).resolves.toBeUndefined();
    await expect(readGlobal(page, 'is_running_in_offline')).resolves.toBe(true);
    await expect(noticeText(page)).resolves.toBe("The app's data could not be loaded. Please check your connection and try again. [168]");
    await app.screenshot(page, 'tabs-no-copy-offline');
    // A mark on `window` is lost when the page loads again, so finding it undefined after the tap
    // proves a real reload and not just a closed box.
    await page.evaluate(() => ((window as unknown as { beforeRetry: boolean }).beforeRetry = true));
    // The wait for the load is started before the tap, so a fast reload cannot slip past it.
    await Promise.all([page.waitForEvent('load'), page.locator('.x-msgbox .x-button', { hasText: 'Retry' }).click()]);
    await expect(readGlobal(page, 'beforeRetry')).resolves.toBeUndefined();
  });

  it('starts the loads of every waited-for tab type, and each delivers its document', async () => {
    // The positions give the tab ids, counted from 1: 'rssfeed' at index 5 becomes '6' and
    // 'directoryList' at index 9 becomes '10'. Both ids are used in the checks below, so
    // reordering this list means changing them too.
    const types = ['menu', 'gallery', 'shopDepts', 'shopBrands', 'shopOffers', 'rssfeed', 'chart', 'videodirectory', 'loyalty', 'directoryList'];
    const tabs = types.map((name, index) => ({
      tab_id: String(index + 1),
      tab_parent_id: '0',
      name,
      label: name,
      link: `#${name}`,
      image: '',
      url: name === 'rssfeed' ? 'https://pindrel-coffee.example/news/feed.xml' : null,
      tab_blob: name === 'directoryList' ? [{ id: '311', name: 'Cafés', type: 'standard', icon: '' }] : null,
      tab_locked: '0',
    }));
    app.standIn.addRule({ path: '/services/getTabs.php', body: JSON.stringify({ tabs }) });
    const page = await app.open({
      device: ANDROID_PHONE,
      initScripts: ['localStorage.setItem("app_pindrel_lat", "53.47"); localStorage.setItem("app_pindrel_lon", "-2.24");'],
    });
    await loadTabs(page);
    // Each load is confirmed by what it delivers: most by a global document, the feed by an entry
    // under its tab id, the loyalty scheme by its load flags and the directory list by at least
    // one item.
    await page.waitForFunction(() => {
      const w = window as unknown as Record<string, unknown> & {
        jsonLoyaltyLoadArr: { isLoad: boolean }[];
        json_News_Shopping: Record<string, unknown>;
        DIRECTORY_REPOSITORY: { GetList(id: string): { items: unknown[] } | null };
      };
      const documents = ['json_MenuInfo', 'json_LoyaltyInfo', 'json_GalleryInfo', 'json_DepartmentsData', 'json_BrandsData', 'json_OffersData', 'jsonChartAlerts', 'json_VideoDirectory'];
      return (
        documents.every((name) => w[name] !== undefined && w[name] !== null) &&
        w.json_News_Shopping['6'] !== undefined &&
        w.jsonLoyaltyLoadArr.every((entry) => entry.isLoad) &&
        (w.DIRECTORY_REPOSITORY.GetList('311')?.items.length ?? 0) > 0
      );
    });
    const marks = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return ['menu_is_in_app', 'gallery_is_in_app', 'shopping_is_in_app', 'chart_is_in_app', 'videodirectory_is_in_app', 'loyalty_is_in_app', 'directory_is_in_app'].map((name) => w[name]);
    });
    expect(marks.every((mark) => mark === true)).toBe(true);
    // The directory tab, id '10', has a single list in its `tab_blob`, so it is recorded with that
    // list's id.
    await expect(readGlobal(page, 'directoryListIdHasOneItem')).resolves.toEqual({ '10': '311' });
  });
});
