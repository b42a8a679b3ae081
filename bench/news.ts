import { withStartedPage, type AppBrowser } from './browser';
import { type StartTiming, timingOf } from './startup';

export const NEWS_ENTRIES = 200;

// Sent as source text: a function would reach the page with the bench runner's helpers in it.
// Each run gets fresh entries, so every build writes its dates again.
const NEWS_LIST_TIMING = `new Promise((resolve) => {
  const entries = Array.from({ length: ${NEWS_ENTRIES} }, (_, i) => ({
    title: 'Entry ' + i + ': what is new at the café this week',
    publishedDate: new Date(Date.UTC(2025, 5, 10, 10, i % 60)).toISOString(),
    link: 'https://pindrel-coffee.example/news/' + i,
    content: '<p>Entry ' + i + '</p>',
  }));
  window.json_News_Shopping.bench = { success: true, entries };
  const tab = { tab_id: 'bench', tab_parent_id: '0', name: 'rssfeed', label: 'News', link: '#rssfeed', image: '', url: null, tab_blob: null, tab_locked: '0' };
  const started = performance.now();
  const panel = window.showMoreNewsPanel('News', 'bench', tab);
  const check = () => {
    if (panel.el.isConnected && panel.el.querySelectorAll('.news_item').length === ${NEWS_ENTRIES}) resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * From a call of `showMoreNewsPanel` to the first frame that shows a news list of 200
 * entries, at four times slower CPU, in one page after its start (the news screens loaded).
 */
export function newsListTiming(app: AppBrowser, runs = 11): Promise<StartTiming> {
  return withStartedPage(app, "typeof window.createJSONNewsMenu === 'function' && typeof window.News === 'object'", async ({ page }) => {
    await page.evaluate<number>(NEWS_LIST_TIMING);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) times.push(await page.evaluate<number>(NEWS_LIST_TIMING));
    return timingOf(times);
  });
}
