import { withStartedPage, type AppBrowser } from './browser';
import { type StartTiming, timingOf } from './startup';

export const BENCH_COUPONS = 200;
const ROWS_DEADLINE_MS = 10_000;

/** A coupon answer of that many coupons, each with a type label, half of them with an expiry. */
function couponAnswer(count: number): string {
  const coupons = Array.from({ length: count }, (_unused, index) => ({
    id: index + 1,
    name: `Coupon ${index + 1}: <em>not markup</em>`,
    image: '',
    typeHtml: `<b>${5 + (index % 50)}%</b> <small class="off">off</small>`,
    description: 'A discount on your next visit.',
    disclaimer: null,
    redeemed: index % 3 === 0,
    passcode: '0000',
    startDate: null,
    expiryDate: index % 2 === 0 ? '2030-06-30 23:59:59' : null,
  }));
  return JSON.stringify({ success: true, userId: 'guest-bench', coupons });
}

// Sent as source text: a function would reach the page with the bench runner's helpers in it.
// A page that shows no rows within the deadline answers null, so that the bench reports it and goes on.
const ROWS_TIMING = `new Promise((resolve) => {
  const started = performance.now();
  setTimeout(() => resolve(null), ${ROWS_DEADLINE_MS});
  window.createCouponsWidget('Coupons', { tabData: { tab_id: '2402' }, show: true });
  const check = () => {
    if (document.querySelectorAll('.coupons-list .x-list-item').length === ${BENCH_COUPONS}) resolve(performance.now() - started);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * From the coupons tab's factory to its rows on screen, the answer served at once, at four
 * times slower CPU: each run in a fresh context, so the label cleaner loads as at a first opening.
 */
function timedCoupons(app: AppBrowser, answer: string): Promise<number | null> {
  // The coupon screens load right after the main screen; the call is made once they are there.
  return withStartedPage(
    app,
    "typeof window.createCouponsWidget === 'function'",
    ({ page }) => page.evaluate<number | null>(ROWS_TIMING),
    (context) => context.route('**/services/couponData.php', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer })),
  );
}

/** The coupon list's time from its answer to its rows: median and range of the runs; null once a run shows no rows. */
export async function couponRowsTiming(app: AppBrowser, runs = 11): Promise<StartTiming | null> {
  const answer = couponAnswer(BENCH_COUPONS);
  if ((await timedCoupons(app, answer)) === null) return null;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const time = await timedCoupons(app, answer);
    if (time === null) return null;
    times.push(time);
  }
  return timingOf(times);
}
