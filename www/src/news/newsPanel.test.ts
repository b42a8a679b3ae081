/*
 * Follows a news feed from `newsState.json_News_Shopping` through the row builder and date
 * formatter to the list panel and the detail a tap opens. The tests place the feed under tab id 4
 * before building anything, because the rows are read once, when the panel config is created. The
 * stored value carries the outcome: an object for a successful answer, `true` for one without
 * success, `false` for a failed request, undefined while loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { shoppingState } from '../shopping/state';
import { state } from '../state';
import { tab } from '../testing/navigationTestApp';
import { useTabBarApp } from '../testing/screenOpeners';
import { List, Panel } from '../ui';
import { createNewsPanel } from './newsPanel';
import { createJSONNewsMenu, newsDateText } from './newsRows';
import { newsState } from './state';

// Replaces the cleaner with a paragraph holding the input's length, so a test can tell which text
// was passed in. The `ui` import sits inside the function because `vi.mock` is hoisted above the
// file's imports.
vi.mock('../helpers/sanitise', () => ({ sanitiseHtml: async (html: string) => (await import('../ui')).trustedMarkup(`<p class="cleaned">${html.length}</p>`) }));

useTabBarApp();

/**
 * Counts the load-error boxes in the document; the test compares the count before and after, so
 * boxes left over from earlier cases do not matter.
 */
const loadErrors = () => [...document.querySelectorAll('.x-msgbox-text')].filter((text) => text.textContent?.endsWith('[168]')).length;
const entry = (title: string, publishedDate = '') => ({ title, publishedDate, link: 'https://pindrel.example/n', content: '<p>x</p>' });

describe('the news rows', () => {
  it('stripe the entries from an odd first row and write their dates in place', () => {
    const entries = [entry('A', '2025-06-10T10:00:00Z'), entry('B'), entry('C', 'not a date')];
    newsState.json_News_Shopping['4'] = { success: true, entries };
    const rows = createJSONNewsMenu('4');
    expect(rows.map((row) => row.cls)).toEqual(['odd_row', 'even_row', 'odd_row']);
    // Identity, not equality: the builder changes the stored entries themselves, which is why a
    // second build meets already formatted dates.
    expect(rows[0]).toBe(entries[0]);
    expect(rows.map((row) => row.publishedDate)).toEqual([newsDateText('2025-06-10T10:00:00Z'), '', 'not a date']);
    // A second build reads its own dates back as the same local time.
    expect(createJSONNewsMenu('4').map((row) => row.publishedDate)).toEqual(rows.map((row) => row.publishedDate));
  });

  it.each([
    ['still loading', undefined, true],
    ['failed', false, true],
    ['answered without success', true, false],
    ['without entries', { success: true }, false],
  ])('for a feed %s are none, reporting the load error: %s', (_name, feed, reported) => {
    newsState.json_News_Shopping['4'] = feed;
    const before = loadErrors();
    expect(createJSONNewsMenu('4')).toEqual([]);
    expect(loadErrors() - before).toBe(reported ? 1 : 0);
  });
});

describe('the date text', () => {
  it.each([
    ['a blank and Z: one hour ahead of UTC', 'Tue, 10 Jun 2025 10:00:00 Z', '2025-06-10T09:00:00Z'],
    ['a blank and z', 'Tue, 10 Jun 2025 10:00:00 z', '2025-06-10T09:00:00Z'],
    ['ISO with Z straight after the time: UTC', '2025-06-10T10:00:00Z', 'Tue, 10 Jun 2025 10:00:00 GMT'],
    ['an RFC 822 offset', 'Tue, 10 Jun 2025 11:00:00 +0100', '2025-06-10T10:00:00Z'],
  ])('reads %s', (_name, given, same) => {
    // Compares two formatted texts rather than a fixed one, so the result holds in any time zone.
    // In the first case the final Z is replaced by `+01:00`, so 10:00 there equals 09:00 UTC.
    expect(newsDateText(given)).toBe(newsDateText(same));
    expect(newsDateText(given)).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2}$/);
  });

  it('writes the local time', () => {
    // Months count from zero, so 5 is June. The ISO string is in UTC, and formatting brings it
    // back to the same local time with single digits padded.
    const time = new Date(2025, 5, 3, 7, 5, 9);
    expect(newsDateText(time.toISOString())).toBe('Tue, 03 Jun 2025 07:05:09');
  });
});

describe('the news panel', () => {
  const newsTab = (extra = {}) => tab('4', '0', 'rssfeed', 'News', extra);

  it('lists the titles and dates as text, an arrow on each, and a tap opens the cleaned detail with its link', async () => {
    newsState.json_News_Shopping['4'] = { success: true, entries: [{ ...entry('<b>Big</b> news', ''), content: '<script>x</script>' }] };
    const panel = new Panel({ ...createNewsPanel('rssfeed', 'News', 1, '4', newsTab()), hidden: true }).show();
    const row = panel.el.querySelector('.news_item')!;
    expect(row.querySelector('.title')!.textContent).toBe('<b>Big</b> news');
    expect(row.querySelector('.right_arrow_img')!.getAttribute('tova-mask')).toBe('icons/form/more.png');
    (panel.getItems()[0] as List).fire('itemtap', panel.getItems()[0] as List, 0, row as HTMLElement, new Event('click'), (panel.getItems()[0] as List).getStore().getAt(0)!);
    const detail = { el: document.querySelector<HTMLElement>('.news_detail:not(.x-hidden)')! };
    expect(detail.el.querySelector('.news_detail_title')!.textContent).toBe('<b>Big</b> news');
    // The mask covers the content until the cleaner's promise settles; the async timer call below
    // gives it the chance to.
    expect(detail.el.querySelector('.news_detail_content .x-mask')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // The entry's content is 18 characters long (8 for the opening tag, 1 for the text, 9 for the
    // closing tag), so the raw text reached the cleaner.
    expect(detail.el.querySelector('.news_detail_content .cleaned')!.textContent).toBe('18');
    expect(detail.el.querySelector('.news_detail_content .x-mask')).toBeNull();
    expect(detail.el.querySelector('.news_detail_more')).not.toBeNull();
  });

  it.each([
    ['a failed request', false],
    ['an answer without success', true],
    ['a feed of no entries', { success: true, entries: [] }],
  ])('says there is no news for %s', (_case, feed) => {
    // All three cases end in an empty row list, so the list shows its `emptyText`.
    newsState.json_News_Shopping['4'] = feed;
    const panel = new Panel({ ...createNewsPanel('rssfeed', 'News', 1, '4', newsTab()), hidden: true }).show();
    expect(panel.el.querySelector('.news_item')).toBeNull();
    expect(panel.el.querySelector('.news_empty')!.textContent).toBe('No news yet');
  });

  it('offers no link to an address that is not a web page', () => {
    // Only http and https addresses get the button; this scheme fails that test, so the button is
    // not added.
    newsState.json_News_Shopping['4'] = { success: true, entries: [{ ...entry('A'), link: 'javascript:alert(1)' }] };
    const panel = new Panel(createNewsPanel('rssfeed', 'News', 0, '4', newsTab()));
    const list = panel.getItems()[0] as List;
    list.fire('itemtap', list, 0, document.createElement('div'), new Event('click'), list.getStore().getAt(0)!);
    expect(document.querySelector('.news_detail:not(.x-hidden) .news_detail_more')).toBeNull();
  });

  it('keeps the tab as parentTab, a header only with a shop on the top level, and its lower picture', () => {
    newsState.json_News_Shopping['4'] = { success: true, entries: [] };
    const record = newsTab({ lower_panel_image: 'https://cdn.example/strip.png', bg: '#abcdef' });
    const plain = createNewsPanel('rssfeed', 'News', 1, '4', record);
    expect(newsState.parentTab).toBe(record);
    expect(plain.dockedItems).toBeUndefined();
    expect(plain.style).toMatchObject({ marginBottom: state.tabbar_margin_px, backgroundColor: '#abcdef' });
    expect((plain.items as { cls?: string }[])[1]!.cls).toContain('tova-tab-lower-image-panel');
    // Read while the config is built, so it must be set between the two calls: the first gets no
    // toolbar, the second gets one.
    shoppingState.shopping_is_in_app = true;
    const withShop = createNewsPanel('rssfeed', 'News', 0, '4', newsTab());
    expect(withShop.dockedItems).toHaveLength(1);
    expect(withShop.items).toHaveLength(1);
  });
});
