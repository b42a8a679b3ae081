import type { CDPSession, Page } from 'playwright-core';
import { motionEnded, row, tabBarTab, tapBack, topTitle } from '../e2e/screens';
import { mainScreenShown, PHONE, watchMainScreen, type AppBrowser } from './browser';

/** What the page holds once a full garbage collection has run. */
export interface HeapReading {
  jsHeapBytes: number;
  domNodes: number;
  eventListeners: number;
}

export interface MemoryRounds {
  /** The tabs opened in each round: the tab bar's and the More list's. */
  tabs: number;
  start: HeapReading;
  firstRound: HeapReading;
  secondRound: HeapReading;
}

const HOME = 'Home';
const MORE = 'More';
const OPEN_TIMEOUT_MS = 10_000;
const LIST_ROWS = '.bridge_tab_item_p:visible';

async function reading(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return { jsHeapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes'), eventListeners: metric('JSEventListeners') };
}

/** Waits until a screen other than the one titled `from` stands on top, its slide ended. */
async function shownOver(page: Page, from: string, label: string): Promise<void> {
  const deadline = Date.now() + OPEN_TIMEOUT_MS;
  while ((await topTitle(page)) === from) {
    if (Date.now() > deadline) throw new Error(`the tab "${label}" showed no screen of its own within ${OPEN_TIMEOUT_MS} ms`);
  }
  await motionEnded(page);
}

/** Taps Back until no child screen is left over the main tab. */
async function backToMainTab(page: Page): Promise<void> {
  const back = page.locator('.x-fullscreen:not(.x-hidden) .header_bar .tova-back-button:visible');
  while ((await back.count()) > 0) {
    await tapBack(page);
    await motionEnded(page);
  }
}

/** Opens every tab once as a person would, by taps on the tab bar and the More list, then goes back to Home. */
async function openEveryTab(page: Page): Promise<number> {
  const barTabs = (await page.locator('.x-tabbar .x-tab').allTextContents()).map((label) => label.trim()).filter((label) => label !== HOME && label !== MORE);
  for (const label of barTabs) {
    const from = await topTitle(page);
    await tabBarTab(page, label).click();
    await shownOver(page, from, label);
  }
  await tabBarTab(page, MORE).click();
  await shownOver(page, barTabs.at(-1) ?? HOME, MORE);
  const moreTabs = (await page.locator(LIST_ROWS).allTextContents()).map((label) => label.trim());
  for (const label of moreTabs) {
    // An accepted tap makes the lists refuse taps for a moment; the next tap waits it out.
    await page.waitForFunction(() => (window as unknown as { _bridgeTapSafeBool: boolean })._bridgeTapSafeBool);
    await row(page, label).click();
    await shownOver(page, MORE, label);
    await backToMainTab(page);
  }
  await tabBarTab(page, HOME).click();
  await motionEnded(page);
  return barTabs.length + moreTabs.length;
}

/**
 * The page's memory after the start, after every tab has been opened once and Home shown
 * again, and after a second such round, each after a forced garbage collection: the first
 * round adds the screens' chunks and whatever they keep; growth in the second is what a
 * screen fails to give back.
 */
export async function memoryRounds({ browser, standIn }: AppBrowser): Promise<MemoryRounds> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await watchMainScreen(context);
    const page = await context.newPage();
    const shown = mainScreenShown(page);
    await page.goto(`${standIn.url}/`, { waitUntil: 'commit' });
    await shown;
    await motionEnded(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const start = await reading(cdp);
    const tabs = await openEveryTab(page);
    const firstRound = await reading(cdp);
    await openEveryTab(page);
    return { tabs, start, firstRound, secondRound: await reading(cdp) };
  } finally {
    await context.close();
  }
}
