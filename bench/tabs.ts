import { withAppBrowser } from './browser';
import { median } from './median';

export interface TabDocumentTiming {
  /** Median time to parse, trim, refine and mark one document, in milliseconds. */
  millisecondsPerDocument: number;
  runs: number;
  characters: number;
  tabs: number;
  /** Length of the text the cache would store after the trim. */
  storedCharacters: number;
}

const DOCUMENT_LENGTH = 1_000_000;

function record(tab_id: string, tab_parent_id: string, name: string, tab_blob: unknown = null): Record<string, unknown> {
  return { tab_id, tab_parent_id, name, label: `${name} ${tab_id}`, link: `#${name}`, image: `/www/icons/${name}.png`, url: null, tab_blob, tab_locked: '0', tab_ads: 'none' };
}

/**
 * A tabs document of exactly `length` characters, the size at which the cache trims it:
 * a home tab, six tiers of HTML content tabs (some in nested tiers) and an about tab.
 */
export function largeTabsDocument(length = DOCUMENT_LENGTH): string {
  const tabs = [record('1', '0', 'index')];
  const page = `<div class="story"><h2>Our story</h2>${'<p>Fresh bakes and small-batch roasts every morning, with seats by the window.</p>'.repeat(48)}</div>`;
  let id = 2;
  for (let tier = 0; tier < 6; tier++) {
    const tierId = String(id++);
    tabs.push(record(tierId, '0', 'tier'));
    const nested = String(id++);
    tabs.push(record(nested, tierId, 'tier'));
    for (let index = 0; index < 40; index++) tabs.push(record(String(id++), index % 4 === 0 ? nested : tierId, 'blobview', page));
  }
  tabs.push(record(String(id++), '0', 'about'));
  let text = JSON.stringify({ tabs });
  while (text.length > length) {
    tabs.splice(tabs.length - 2, 1);
    text = JSON.stringify({ tabs });
  }
  // The last content tab takes up what is left.
  const last = tabs[tabs.length - 2]!;
  last.tab_blob = `${String(last.tab_blob)}${'.'.repeat(length - text.length)}`;
  return JSON.stringify({ tabs });
}

/**
 * Processes a 1,000,000-character tabs document in the built app in Chromium, as a pull-to-
 * refresh does after the answer has arrived: parse, trim for the cache, refine into the
 * tree and run the pass over the tab types.
 */
export function tabDocumentTiming(distDir: string, runs = 20): Promise<TabDocumentTiming> {
  const text = largeTabsDocument();
  return withAppBrowser(distDir, async ({ browser, standIn }) => {
    const page = await browser.newPage();
    await page.goto(`${standIn.url}/`);
    // The page runs this function as it stands, so it holds no named inner functions.
    const result = await page.evaluate(
      ({ text, runs }) => {
        const app = window as unknown as {
          app_firstLoad: boolean;
          tabsIDs_in_app: string[];
          json_Tab_buf: unknown;
          truncateTabData(text: string): string;
          processTabInfo(): void;
        };
        // A refresh ends with the reload callbacks, so no start gate is scheduled.
        app.app_firstLoad = false;
        const times: number[] = [];
        let stored = '';
        for (let run = 0; run < runs + 3; run++) {
          app.tabsIDs_in_app = [];
          const start = performance.now();
          const document = JSON.parse(text) as { tabs: unknown[] };
          stored = app.truncateTabData(text);
          app.json_Tab_buf = document;
          app.processTabInfo();
          if (run >= 3) times.push(performance.now() - start);
        }
        return { times, storedCharacters: stored.length, tabs: app.tabsIDs_in_app.length };
      },
      { text, runs },
    );
    return { millisecondsPerDocument: median(result.times), runs, characters: text.length, tabs: result.tabs, storedCharacters: result.storedCharacters };
  });
}
