import { withStartedPage, type AppBrowser } from './browser';
import { type StartTiming, timingOf } from './startup';

const BOARD_SIZE = 500;

// Sent as source text: a function would reach the page with the bench runner's helpers in it.
// The stored history holds the messages; the board is timed from the opener's call to the first
// frame that shows the newest message at the bottom.
const BOARD_TIMING = `new Promise((resolve) => {
  const tab = window.json_Tab_buf.tabs.find((entry) => entry.name === 'messageCentre');
  const started = performance.now();
  window.showMoreMessageCentre(tab, 'Messages');
  const check = () => {
    const rows = document.querySelectorAll('.message_centre .message_row');
    const scroller = document.querySelector('.message_center_background > .x-body, .message_center_background [class*="x-scroll"]');
    const newest = rows[rows.length - 1];
    if (rows.length >= ${BOARD_SIZE} && newest && scroller && scroller.scrollTop > 0) resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// From an answer to its pie on the canvas, the chart library loading with it.
const CHART_TIMING = `new Promise((resolve) => {
  window.response = { chart_type: 'piechart', labels: ['Flat white', 'Latte', 'Espresso', 'Tea'], series: [{ name: 'Cups', values: [412, 356, 198, 120] }] };
  const started = performance.now();
  const box = window.createChart();
  document.body.append(box);
  const check = () => {
    if (box.dataset.drawn === 'true') resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

function history(): Record<string, string> {
  const ids = Array.from({ length: BOARD_SIZE }, (_value, index) => index + 1);
  const own = (id: number) => id % 3 === 0;
  return {
    app_pindrel_message_ids: JSON.stringify(ids),
    app_pindrel_message_bodies: JSON.stringify(ids.map((id) => (own(id) ? `Message ${id}: a flat white and a croissant, please.` : `<p>Reply ${id}: <b>ready</b> in five minutes.</p>`))),
    app_pindrel_message_types: JSON.stringify(ids.map((id) => (own(id) ? 'userMessage' : 'adminMessage'))),
    app_pindrel_message_attachments: JSON.stringify(ids.map(() => '')),
  };
}

/** Opens the app in a fresh context, waits for a screen chunk's global, slows the CPU and times one step in the page. */
function timedInPage(app: AppBrowser, global: string, timing: string, stored: Record<string, string> = {}): Promise<number> {
  return withStartedPage(
    app,
    `typeof window.${global} === 'function'`,
    ({ page }) => page.evaluate<number>(timing),
    (context) =>
      context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored),
  );
}

async function runs(count: number, measure: () => Promise<number>): Promise<StartTiming> {
  await measure();
  const times: number[] = [];
  for (let run = 0; run < count; run++) times.push(await measure());
  return timingOf(times);
}

/** The message board of 500 stored messages, opened and scrolled to the newest; and the first chart with its library's import, at four times slower CPU. */
export async function messagingTimings(app: AppBrowser, count = 11): Promise<{ board: StartTiming; chart: StartTiming; boardSize: number }> {
  const board = await runs(count, () => timedInPage(app, 'showMoreMessageCentre', BOARD_TIMING, history()));
  const chart = await runs(count, () => timedInPage(app, 'createChart', CHART_TIMING));
  return { board, chart, boardSize: BOARD_SIZE };
}
