/*
 * Builds the app into a temporary folder, runs the benchmarks against that build and prints their
 * figures as one table. `main` awaits the measurements one after another, so that they do not
 * compete for the processor, and each appends finished text rows to one shared list. The first
 * group shares a single app browser; the later ones, apart from the style sheet's, are given the
 * build folder instead. The small functions before `main` turn raw figures into those rows. The
 * table comes last and the folder is removed whether or not the run succeeds.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { CPU_SLOWDOWN, withAppBrowser } from './browser';
import { bridgeTimings } from './bridges';
import { BENCH_COUPONS, couponRowsTiming } from './coupons';
import { directoryTiming } from './directory';
import { initialAssets, type AssetSize } from './bundleSize';
import { formTimings } from './forms';
import { introCarouselTiming } from './introCarousel';
import { orderingTiming } from './ordering';
import { NEWS_ENTRIES, newsListTiming } from './news';
import { type HeapReading, memoryRounds } from './memory';
import { messagingTimings } from './messages';
import { queuePushTiming } from './queue';
import { shopTiming } from './shop';
import { describeNetwork, emptyPageTiming, PHONE_NETWORK, startupTiming, writeEmptyPage, type NetworkConditions, type StartTiming, type StartupTiming } from './startup';
import { styleSheetTiming } from './styleSheet';
import { tabDocumentTiming } from './tabs';

/**
 * One line of the printed table; the property names become its column headings. Values are text
 * with their units already in them, because the measures mix bytes, milliseconds and counts.
 */
interface Row {
  measure: string;
  value: string;
}

/** The most JavaScript the first page may carry, gzipped. */
const FIRST_PAGE_BUDGET_KB = 75;

/**
 * Sums the raw and gzipped sizes of the assets of one kind. With no asset of that kind the sums
 * start and stay at 0 and the label says 'none', so the row still appears. The budget is only text
 * in the JavaScript label; the total is not compared with it.
 */
function assetRow(kind: AssetSize['kind'], assets: readonly AssetSize[]): Row {
  const files = assets.filter((asset) => asset.kind === kind);
  const bytes = files.reduce((sum, asset) => sum + asset.bytes, 0);
  const gzipBytes = files.reduce((sum, asset) => sum + asset.gzipBytes, 0);
  return {
    measure: `initial ${kind} before the main screen${kind === 'JavaScript' ? ` (budget ${FIRST_PAGE_BUDGET_KB} KB gzipped)` : ''}: ${files.map((asset) => asset.file).join(', ') || 'none'}`,
    value: `${bytes} B (${gzipBytes} B gzipped)`,
  };
}

function timingText(timing: StartTiming): string {
  return `${Math.round(timing.medianMs)} ms (median of ${timing.runs}; ${Math.round(timing.fastestMs)} to ${Math.round(timing.slowestMs)} ms)`;
}

/**
 * Both rows take the same network, which must be the one the timings were made under, since the
 * label is built from it and not from the timings.
 */
function startRows(start: StartupTiming, network: NetworkConditions | undefined): Row[] {
  const row = (label: string, timing: StartTiming): Row => ({
    measure: `navigation to the main screen, ${label}, CPU ${CPU_SLOWDOWN}× slower (Chromium, ${describeNetwork(network)})`,
    value: timingText(timing),
  });
  return [row('cold (empty store)', start.cold), row('warm (saved configuration)', start.warm)];
}

// The app's start as a multiple of the empty page's, which holds from one machine to the next.
function emptyPageRow(empty: StartTiming, start: StartupTiming, network: NetworkConditions | undefined): Row {
  // A median start of 900 ms against 300 ms for the empty page gives "3.0". Both timings must come
  // from the same network, or the ratio would compare connections too.
  const ratio = (timing: StartTiming) => (timing.medianMs / empty.medianMs).toFixed(1);
  return {
    measure: `navigation to the ready mark of an empty page (one tiny script), CPU ${CPU_SLOWDOWN}× slower (Chromium, ${describeNetwork(network)}); the app's start over it`,
    value: `${timingText(empty)}; app ${ratio(start.cold)}× cold, ${ratio(start.warm)}× warm`,
  };
}

/**
 * Decimal megabytes, not 1,048,576 bytes: 12,345,678 bytes print as "12.35 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** The heap after a forced garbage collection, its growth over an earlier reading, and the DOM it holds. */
function memoryRow(measure: string, heap: HeapReading, before?: HeapReading): Row {
  // The sign is chosen apart from the absolute difference, so that growth carries a plus:
  // 12,500,000 bytes after 12,000,000 give "(+0.50 MB)", and no change gives "+0.00 MB". Without
  // an earlier reading the part is left out.
  const growth = before ? ` (${heap.jsHeapBytes >= before.jsHeapBytes ? '+' : '-'}${megabytes(Math.abs(heap.jsHeapBytes - before.jsHeapBytes))})` : '';
  return { measure, value: `${megabytes(heap.jsHeapBytes)}${growth}; ${heap.domNodes} DOM nodes, ${heap.eventListeners} event listeners` };
}

/** One row per tab type's screen chunk, by its folder, in bytes gzipped. */
async function screenChunkRows(distDir: string): Promise<Row[]> {
  // The pattern is tied to the end of the name, so a source map ending in `.js.map` does not
  // count. Sorting keeps the rows in the same order from run to run, whatever order the folder is
  // listed in.
  const files = (await readdir(join(distDir, 'assets'))).filter((file) => /-screen-[\w-]+\.js$/.test(file)).sort();
  // The files are read together, but `Promise.all` returns the rows in the sorted order.
  return Promise.all(
    files.map(async (file) => {
      const body = await readFile(join(distDir, 'assets', file));
      // The label keeps what stands before `-screen-`: `menu-screen-Ab12.js` is shown as `menu`.
      // The body is a buffer, so its length is in bytes, not characters.
      return { measure: `screen chunk of ${file.replace(/-screen-.*$/, '')} (${file})`, value: `${body.length} B (${gzipSync(body, { level: 9 }).length} B gzipped)` };
    }),
  );
}

/** Builds the app and prints what the first page costs. Figures only: nothing here passes or fails. */
async function main(): Promise<void> {
  // Made before the `try`, so the clean-up has a folder to remove whenever it runs.
  const distDir = await mkdtemp(join(tmpdir(), 'app-bench-'));
  try {
    // The configuration is looked up in the working directory, so the bench has to start from the
    // folder that holds it. The output folder here overrides the configured one.
    await build({ configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    // Has to follow the build, which empties the output folder first, and come before the empty
    // page is timed.
    await writeEmptyPage(distDir);
    const rows: Row[] = [];
    await withAppBrowser(distDir, async (app) => {
      const assets = await initialAssets(app);
      rows.push(assetRow('JavaScript', assets), assetRow('CSS', assets), ...(await screenChunkRows(distDir)));
      // Each run makes one cold start and one warm start, and a warm start loads the page twice.
      // With the warm-up start, 21 runs are 1 + 21 × 3 = 64 page loads.
      const loopback = await startupTiming(app, 21);
      const phone = await startupTiming(app, 11, PHONE_NETWORK);
      rows.push(...startRows(loopback, undefined), ...startRows(phone, PHONE_NETWORK));
      // Each empty-page timing is paired with the app's start over the same network, as the ratio
      // requires.
      rows.push(emptyPageRow(await emptyPageTiming(app, 21), loopback, undefined), emptyPageRow(await emptyPageTiming(app, 11, PHONE_NETWORK), phone, PHONE_NETWORK));
      const ordering = await orderingTiming(app);
      // The add keeps one decimal because its target is small: 15.6 and 16.4 ms would both round
      // to 16.
      rows.push(
        {
          measure: `menu of 300 items: the menu tab's build to its grouped list on screen, CPU ${CPU_SLOWDOWN}× slower (Chromium; target 150 ms)`,
          value: `${Math.round(ordering.menuMs)} ms (median of ${ordering.runs})`,
        },
        {
          measure: `cart of 40 lines: one item added and the cart redrawn, to its frame, CPU ${CPU_SLOWDOWN}× slower (Chromium; target 16 ms)`,
          value: `${ordering.addMs.toFixed(1)} ms (median of ${ordering.runs})`,
        },
      );
      const carousel = await introCarouselTiming(app);
      rows.push({
        measure: `intro carousel: showAppIntroAuth to its first slide, slide library not yet loaded, CPU ${CPU_SLOWDOWN}× slower (Chromium)`,
        value: `${Math.round(carousel.medianMs)} ms (median of ${carousel.runs}; ${Math.round(carousel.fastestMs)} to ${Math.round(carousel.slowestMs)} ms)`,
      });
      const coupons = await couponRowsTiming(app);
      // A missing result becomes a sentence in the table, so the remaining measurements still run.
      rows.push({
        measure: `coupons: an answer of ${BENCH_COUPONS} coupons with type labels to its rows, label cleaner not yet loaded, CPU ${CPU_SLOWDOWN}× slower (Chromium; target 250 ms)`,
        value: coupons ? timingText(coupons) : 'no rows within 10 s: the list showed nothing in a run',
      });
      const news = await newsListTiming(app);
      rows.push({ measure: `news list of ${NEWS_ENTRIES} entries: built and shown, CPU ${CPU_SLOWDOWN}× slower (Chromium; target 100 ms)`, value: timingText(news) });
      const messaging = await messagingTimings(app);
      rows.push(
        {
          measure: `message centre: a board of ${messaging.boardSize} stored messages opened and scrolled to the newest, CPU ${CPU_SLOWDOWN}× slower (Chromium; target 100 ms)`,
          value: timingText(messaging.board),
        },
        { measure: `analytics chat: the first chart drawn, chart library not yet loaded, CPU ${CPU_SLOWDOWN}× slower (Chromium)`, value: timingText(messaging.chart) },
      );
      const directory = await directoryTiming(app);
      rows.push({
        measure: `directory, CPU ${CPU_SLOWDOWN}× slower (Chromium; target rows within 100 ms): a 500-location answer to its first 10 rows (the search from its start); a load-more; the map's first import to 200 markers`,
        value: `${Math.round(directory.answerToRowsMs)} ms (${Math.round(directory.firstRowsMs)} ms); ${Math.round(directory.loadMoreMs)} ms; ${Math.round(directory.mapMs)} ms (medians of ${directory.runs})`,
      });
      const memory = await memoryRounds(app);
      // Each round is compared with the reading just before it, not with the start: heaps of 12.0,
      // 14.0 and 14.1 MB show +2.00 MB and then +0.10 MB.
      rows.push(
        memoryRow('JavaScript heap at the main screen after the start, after a forced garbage collection (Chromium; DOM nodes and event listeners held)', memory.start),
        memoryRow(`the same after opening every tab once (${memory.tabs} tabs, by taps on the tab bar and the More list) and returning home`, memory.firstRound, memory.start),
        memoryRow('the same after a second round: growth over the first is what the screens keep', memory.secondRound, memory.firstRound),
      );
    });
    // Runs synchronously in this Node process, without a page or the built files.
    const sheet = styleSheetTiming();
    rows.push({ measure: 'appearance style sheet from the demo document', value: `${sheet.medianMicroseconds} µs (median of ${sheet.runs}; ${sheet.characters} characters)` });
    const queue = await queuePushTiming(distDir);
    // The queue grows while it is timed. With the defaults of 1000 and 1000, the first timed push
    // meets 1000 jobs and the last meets 1999, hence the minus one.
    rows.push({
      measure: `request queue: one push onto ${queue.queued} to ${queue.queued + queue.pushes - 1} queued jobs (Chromium)`,
      value: `${queue.millisecondsPerPush.toFixed(3)} ms (mean of ${queue.pushes}; stored queue ${queue.storedCharacters} characters)`,
    });
    const tabs = await tabDocumentTiming(distDir);
    rows.push({
      measure: `tabs document of ${tabs.characters} characters, ${tabs.tabs} tabs: parse, trim, refine, flags (Chromium)`,
      value: `${tabs.millisecondsPerDocument.toFixed(1)} ms per document (median of ${tabs.runs}; trimmed to ${tabs.storedCharacters} characters)`,
    });
    const shop = await shopTiming(distDir);
    rows.push({ measure: `shop: ${shop.departments} departments shaped into rows (Chromium; target 20 ms)`, value: `${shop.departmentRowsMs.toFixed(2)} ms (median of ${shop.runs})` });
    rows.push({
      measure: `shop: basket totals, badge and checkout link over ${shop.lines} lines (Chromium; target 2 ms a call)`,
      value: `${shop.basketTotalsMs.toFixed(3)} ms (median of ${shop.runs})`,
    });
    const { photo, qr } = await bridgeTimings(distDir);
    rows.push({
      measure: `image picker: a 4000×3000 photo to a ${photo.width}×${photo.height} JPEG at quality 0.5 (Chromium; target 300 ms)`,
      value: `${Math.round(photo.medianMs)} ms (median of ${photo.runs}; ${photo.resultCharacters} characters of base64)`,
    });
    // The decoded text is printed beside the time, so the table also shows what was read.
    rows.push({ measure: 'QR scanner: a code in a 2000×2000 picture decoded (Chromium; target 500 ms)', value: `${Math.round(qr.medianMs)} ms (median of ${qr.runs}; read "${qr.text}")` });
    const forms = await formTimings(distDir);
    rows.push(
      {
        measure: `form: build, show and collect a ${forms.fields}-field form, CPU ${CPU_SLOWDOWN}× slower (Chromium; target 100 ms)`,
        value: `${Math.round(forms.formMs)} ms (median of ${forms.runs})`,
      },
      { measure: `record list: reload ${forms.records} stored records, CPU ${CPU_SLOWDOWN}× slower (Chromium; target 100 ms)`, value: `${Math.round(forms.reloadMs)} ms (median of ${forms.runs})` },
    );
    // Reached only when every measurement has finished; an error thrown earlier skips the table,
    // and the rows collected so far are not printed.
    console.table(rows);
  } finally {
    // `recursive` is needed because the folder has contents, and `force` keeps an already missing
    // folder from raising an error.
    await rm(distDir, { recursive: true, force: true });
  }
}

await main();
