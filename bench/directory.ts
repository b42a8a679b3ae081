import { withStartedPage, type AppBrowser } from './browser';
import type { Page } from 'playwright-core';
import { median } from './median';

export interface DirectoryTiming {
  /** From the search's answer in the page (its body read) to the first 10 rows on screen. */
  answerToRowsMs: number;
  firstRowsMs: number;
  loadMoreMs: number;
  mapMs: number;
  runs: number;
}

function locations(count: number): Record<string, string>[] {
  return Array.from({ length: count }, (_, index) => ({
    location_id: String(index + 1),
    location_name: `Café ${index + 1}`,
    location_address: `${index + 1} High Street`,
    location_icon: '/www/icons/shop.svg',
    location_range: String((index % 40) / 4 + 0.1),
    location_latitude: String(53.45 + (index % 20) * 0.003),
    location_longitude: String(-2.27 + Math.floor(index / 20) * 0.004),
    location_voucher_flag: index % 5 === 0 ? 'true' : 'false',
    location_blob: '<p>Open daily.</p>',
    perent_id: '311',
    location_directory_id: '311',
  }));
}

// Sent as source text: the page times each step itself, from the call to the first frame that shows its result.
const timedUntil = (start: string, done: string) => `new Promise((resolve) => {
  const started = performance.now();
  ${start};
  const check = () => {
    if (${done}) resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// The moment the directory answer's body has been read in the page, kept for the timing.
const MARK_ANSWERS = `(() => {
  const fetchAnswer = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetchAnswer(...args);
    if (!String(args[0]).includes('getDirectory_new.php')) return response;
    const body = await response.text();
    window.__directoryAnswered = performance.now();
    return new Response(body, { status: response.status, headers: response.headers });
  };
})()`;

const ROWS = (count: number) => `document.querySelectorAll('.directory_panel:not(.x-hidden) .directory_list .x-list-item').length >= ${count}`;
const SEARCH = `window.__directorySearch_submit(false, { panel: { getValues: () => ({ kw: 'cafe' }) } })`;

/** One fresh page: a search answered with these locations, its first rows and a load-more, or the map of them. */
async function timedRun(app: AppBrowser, count: number, step: 'list' | 'map'): Promise<number[]> {
  // The stand-in's own rule, not a route of the browser's: the answer comes as fast as the service's.
  app.standIn.addRule({ path: '/services/getDirectory_new.php', query: { kw: 'cafe' }, body: JSON.stringify({ location: locations(count) }) });
  try {
    return await withStartedPage(app, "typeof window.DirectoryFacade === 'function'", ({ page }) => directorySteps(page, count, step));
  } finally {
    await app.standIn.reset();
  }
}

async function directorySteps(page: Page, count: number, step: 'list' | 'map'): Promise<number[]> {
  await page.evaluate(MARK_ANSWERS);
  const firstRows = await page.evaluate<number>(timedUntil(SEARCH, `${ROWS(10)} && (window.__rowsShown = performance.now())`));
  const answerToRows = await page.evaluate<number>('window.__rowsShown - window.__directoryAnswered');
  if (step === 'list') return [firstRows, answerToRows, await page.evaluate<number>(timedUntil(`document.querySelector('.directory_panel:not(.x-hidden) .directory_load_more').click()`, ROWS(20)))];
  const map = await page.evaluate<number>(
    timedUntil(
      `[...document.querySelectorAll('.directory_panel:not(.x-hidden) .x-button')].find((button) => button.textContent === 'Map').click()`,
      `document.querySelectorAll('.leaflet-marker-icon').length >= ${count}`,
    ),
  );
  return [map];
}

/**
 * The directory at four times slower CPU: a search answered with 500 locations to its first
 * 10 rows, a load-more to 20, and (with 200 locations) the map's first import to all its
 * markers. Medians of fresh pages, so the map library loads each time as on a first map.
 */
export async function directoryTiming(app: AppBrowser, runs = 7): Promise<DirectoryTiming> {
  await timedRun(app, 500, 'list');
  const rows: number[] = [];
  const fromAnswer: number[] = [];
  const more: number[] = [];
  const maps: number[] = [];
  for (let run = 0; run < runs; run++) {
    const [firstRows, answerToRows, loadMore] = await timedRun(app, 500, 'list');
    rows.push(firstRows!);
    fromAnswer.push(answerToRows!);
    more.push(loadMore!);
    maps.push((await timedRun(app, 200, 'map'))[0]!);
  }
  return { answerToRowsMs: median(fromAnswer), firstRowsMs: median(rows), loadMoreMs: median(more), mapMs: median(maps), runs };
}
