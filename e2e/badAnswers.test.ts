import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rule } from '../service/rules';
import { SILENCE_MS } from '../www/src/testing/badAnswers';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, tabBarTab, visibleMasks, waitForMainScreen } from './screens';

// One bad answer per screen, as a person meets it: the screen opens from the demo's own tabs and
// ends in its error or its empty state, with no load mask left. The DOM table runs every bad
// answer over every loader; here each screen gets one of them, the kinds spread over the screens.
// The checkout's postcode check and the purchase have theirs in the ordering journeys.

const app = useApp();

interface BrowserRow {
  /** The tier labels that lead to the screen from the More list, the screen's own label last. */
  path: string[];
  rules: Rule[];
  /** A text the screen shows: its alert's, its empty state's or its saved copy's. */
  shows: string | RegExp;
  /** The screen is a tab of the tab bar, not of the More list. */
  tabBar?: boolean;
  /** A first start with good answers saves the copy that the second, answered badly, shows. */
  savedFirst?: boolean;
  /** The items of the saved copy on screen. */
  kept?: string;
  /** A list row of the screen tapped to ask the service: its selector and its text. */
  tap?: [string, string];
  /** Text typed into a field of the screen and sent, which must still stand after the failure. */
  typed?: { fields: [string, string][]; send: string };
  /** Stored entries the page starts with. */
  stored?: Record<string, string>;
}

const garbage = { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };

const ROWS: Record<string, BrowserRow> = {
  // The start waits for the menu; without any usable copy it ends in the launch error.
  menu: { path: ['Menu'], tabBar: true, rules: [{ path: '/services/getMenu.php', body: '{"items":"soon"}' }], savedFirst: true, shows: 'Hot Drinks' },
  'stamp cards': { path: ['Stamp Cards'], rules: [{ path: '/services/loyaltycardData.php', hang: true }], shows: 'An error occured when loading the loyalty cards. [186]' },
  coupons: { path: ['Coupons'], rules: [{ path: '/services/couponData.php', body: 'null' }], shows: 'An error occured when loading the coupons. [186]' },
  'loyalty scheme': { path: ['Rewards'], rules: [{ path: '/services/loyaltySchemeData.php', status: 500 }], shows: 'The rewards could not be loaded.' },
  'shop departments': { path: ['Shop', 'Departments'], rules: [{ path: '/services/getDepartments.php', ...garbage }], shows: 'No departments' },
  // The start waits for the gallery and the videos; without any usable copy it ends in the launch error.
  gallery: { path: ['Gallery'], rules: [{ path: '/services/getGallery.php', body: '{}' }], savedFirst: true, shows: /^Gallery/, kept: '.gallery_grid_thumb' },
  'video directory': { path: ['Videos'], rules: [{ path: '/services/getVideoDirectory.php', ...garbage }], savedFirst: true, shows: 'Brewing the perfect pour-over' },
  news: { path: ['News'], tabBar: true, rules: [{ path: '/services/getRssFeedJson.php', body: '[]' }], shows: 'No news yet' },
  'directory lists': { path: ['Find a Café'], tap: ['.directory_categories .x-list-item', 'Pindrel Cafés'], rules: [{ path: '/services/getDirectory_new.php', body: '[]' }], shows: 'Data is wrong' },
  'directory search': {
    path: ['Search Cafés'],
    rules: [{ path: '/services/getDirectory_new.php', query: { range: '10' }, ...garbage }],
    typed: { fields: [['.form_panel input[name="range"]', '10']], send: '.form_panel:visible .submitButton:visible >> nth=-1' },
    shows: 'Sorry',
  },
  events: { path: ['Events'], rules: [{ path: '/services/getEvents.php', body: '{"events":"soon"}' }], shows: 'No events' },
  'message centre': {
    path: ['Messages'],
    tabBar: true,
    rules: [{ path: '/services/messageCentre.php', status: 500 }],
    typed: { fields: [['.message_entry input', 'Two flat whites, please']], send: '.btn_sendMessage:visible' },
    shows: /\[544\]/,
  },
  form: {
    path: ['Feedback'],
    rules: [{ path: '/services/sendTabForm.php', body: '{"success":"yes"}' }],
    typed: {
      fields: [
        ['.x-fullscreen:not(.x-hidden) input[name="Name"]', 'Ada'],
        ['.x-fullscreen:not(.x-hidden) textarea[name="Comments"]', 'Lovely flat white'],
      ],
      send: '.x-fullscreen:not(.x-hidden) .submitButton:visible',
    },
    shows: /\[508\]/,
  },
  login: {
    path: ["Members' Corner"],
    rules: [{ path: '/services/getAuth.php', status: 500 }],
    typed: {
      fields: [
        ['#unameid input', 'ada@pindrel.example'],
        ['#passwordid input', 'flatwhite'],
      ],
      send: '.login_button:visible',
    },
    shows: /\[181\]/,
  },
  charts: { path: ['Insights'], rules: [{ path: '/services/getAlerts.php', ...garbage }], shows: /From \d{4}-\d\d-\d\d to \d{4}-\d\d-\d\d/ },
  'chart chat': {
    path: ['Insights'],
    rules: [{ path: '/services/analyticsChat.php', body: '{"text":7}' }],
    typed: { fields: [['.chat_entry input', 'Sales this week']], send: '.btn_sendChartCommand:visible' },
    shows: /\[548\]/,
  },
  'social feeds': { path: ['Facebook'], rules: [{ path: '/services/getSocialFeed.php', hang: true }], shows: 'The feed could not be loaded.' },
  'partner services': {
    path: ['Fitness'],
    stored: { login_user: 'ada' },
    rules: [{ path: '/services/partner/tracker.php', body: '{"exercises":"run"}' }],
    shows: /\[552\][\s\S]*No exercises this week/,
  },
};

/** Waits for the page's load mask to go and no box to slide. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.x-mask-page:not(.x-hidden)') === null);
  await motionEnded(page);
}

async function openFromMore(page: Page, labels: string[]): Promise<void> {
  await tabBarTab(page, 'More').click();
  await page.clock.runFor(600);
  for (const label of labels) {
    await page.locator('.bridge_tab_item_p:visible').getByText(label, { exact: true }).click();
    await page.clock.runFor(1000);
    await motionEnded(page);
  }
}

describe('bad answers in Chromium', () => {
  it.each(Object.entries(ROWS))('%s ends in its error or empty state', async (name, row) => {
    const stored = Object.entries(row.stored ?? {}).map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`);
    if (!row.savedFirst) for (const rule of row.rules) app.standIn.addRule(rule);
    const page = await app.open({ device: ANDROID_PHONE, clock: true, initScripts: stored });
    if (row.savedFirst) {
      await waitForMainScreen(page);
      for (const rule of row.rules) app.standIn.addRule(rule);
      await page.reload();
    }
    await waitForMainScreen(page);
    if (row.tabBar) {
      await tabBarTab(page, row.path[0]!).click();
      await page.clock.runFor(1000);
      await motionEnded(page);
    } else {
      await openFromMore(page, row.path);
    }
    // An answer that comes must have come before the clock runs past the request's time-out.
    const answered = () => app.answers(page).filter((answer) => row.rules.some((rule) => new URL(answer.url).pathname === rule.path)).length;
    const before = answered();
    if (row.tap) await page.locator(`.x-fullscreen:not(.x-hidden) ${row.tap[0]}:visible`, { hasText: row.tap[1] }).click();
    if (row.typed) {
      for (const [field, text] of row.typed.fields) await page.locator(`${field}:visible`).fill(text);
      await page.locator(row.typed.send).click();
    }
    if ((row.tap || row.typed) && !row.rules.some((rule) => rule.hang)) await expect.poll(answered).toBeGreaterThan(before);
    await page.clock.runFor(SILENCE_MS);
    await settled(page);
    for (const [field, text] of row.typed?.fields ?? []) expect(await page.locator(`${field}:visible`).inputValue()).toBe(text);
    expect(await visibleMasks(page)).toBe(0);
    const shown = await page.locator(row.tabBar ? 'body' : '.x-fullscreen:not(.x-hidden), .x-msgbox:visible').evaluateAll((parts) => parts.map((part) => (part as HTMLElement).innerText).join('\n'));
    expect(shown).toMatch(row.shows);
    if (row.kept) expect(await page.locator(`${row.kept}:visible`).count()).toBeGreaterThan(0);
    await app.screenshot(page, `bad-answer-${name.replace(/\s+/g, '-')}`);
  });
});
