import { writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { CPU_SLOWDOWN, mainScreenShown, PHONE, watchMainScreen, type AppBrowser } from './browser';
import { median } from './median';

/** What Chromium's network emulation makes of the loopback connection; none: loopback as it is. */
export interface NetworkConditions {
  /** Added to every round trip, in milliseconds. */
  latencyMs: number;
  downloadKbitPerSecond: number;
  uploadKbitPerSecond: number;
}

/** A phone on a middling mobile network. */
export const PHONE_NETWORK: NetworkConditions = { latencyMs: 150, downloadKbitPerSecond: 1600, uploadKbitPerSecond: 750 };

export function describeNetwork(network: NetworkConditions | undefined): string {
  if (!network) return 'stand-in on loopback';
  return `phone network: ${network.latencyMs} ms latency, ${network.downloadKbitPerSecond / 1000} Mbit/s down, ${network.uploadKbitPerSecond} kbit/s up`;
}

export interface StartTiming {
  /** Median time from the navigation to the main screen, in milliseconds. */
  medianMs: number;
  fastestMs: number;
  slowestMs: number;
  runs: number;
}

/** Median and range of a run of times. */
export function timingOf(times: readonly number[]): StartTiming {
  return { medianMs: median(times), fastestMs: Math.min(...times), slowestMs: Math.max(...times), runs: times.length };
}

export interface StartupTiming {
  /** From an empty store. */
  cold: StartTiming;
  /** From the configuration that an earlier start saved. */
  warm: StartTiming;
}

/** The empty page's address under the app's folder: one tiny script that marks the page ready at once. */
export const EMPTY_PAGE = 'bench-empty/';

const EMPTY_PAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <script type="module" src="./ready.js"></script>
  </head>
  <body></body>
</html>
`;

// Marked ready as the app marks itself, so that the same hook times both.
const EMPTY_PAGE_SCRIPT = `window.app = { isReady: false };
document.addEventListener('DOMContentLoaded', () => {
  window.app.isReady = true;
});
`;

/** Writes the empty page beside the built app, so that the stand-in serves it the same way. */
export async function writeEmptyPage(distDir: string): Promise<void> {
  const folder = join(distDir, EMPTY_PAGE);
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'index.html'), EMPTY_PAGE_HTML);
  await writeFile(join(folder, 'ready.js'), EMPTY_PAGE_SCRIPT);
}

async function emulate(cdp: CDPSession, network: NetworkConditions | undefined): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!network) return;
  await cdp.send('Network.enable');
  // Throughputs are in bytes per second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downloadKbitPerSecond * 1000) / 8,
    uploadThroughput: (network.uploadKbitPerSecond * 1000) / 8,
  });
}

/**
 * One start in a fresh browser context, measured from the navigation to `app.isReady`. A warm
 * start is preceded by an unmeasured first start in the same context, which leaves the saved
 * configuration in the store.
 */
async function timedStart(browser: Browser, url: string, warm: boolean, network: NetworkConditions | undefined): Promise<number> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await watchMainScreen(context);
    if (warm) {
      const first = await context.newPage();
      const firstShown = mainScreenShown(first);
      await first.goto(url, { waitUntil: 'commit' });
      await firstShown;
      await first.close();
    }
    const page = await context.newPage();
    await emulate(await context.newCDPSession(page), network);
    const shown = mainScreenShown(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await shown;
  } finally {
    await context.close();
  }
}

function summary(times: number[]): StartTiming {
  return timingOf(times);
}

/**
 * Time to the main screen with the CPU slowed down, against the stand-in service on loopback or
 * through an emulated network. Cold and warm starts take turns, so that a busy moment of the
 * machine falls on both.
 */
export async function startupTiming({ browser, standIn }: AppBrowser, runs: number, network?: NetworkConditions): Promise<StartupTiming> {
  const url = `${standIn.url}/`;
  // One start first, so that the stand-in and Chromium have warmed up before anything counts.
  await timedStart(browser, url, false, network);
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < runs; run++) {
    cold.push(await timedStart(browser, url, false, network));
    warm.push(await timedStart(browser, url, true, network));
  }
  return { cold: summary(cold), warm: summary(warm) };
}

/**
 * Time to the ready mark of the empty page (`writeEmptyPage`), served and slowed down as the
 * app is: the floor that the browser, the machine and the network set, which the app's start
 * is reported against.
 */
export async function emptyPageTiming({ browser, standIn }: AppBrowser, runs: number, network?: NetworkConditions): Promise<StartTiming> {
  const url = `${standIn.url}/${EMPTY_PAGE}`;
  await timedStart(browser, url, false, network);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await timedStart(browser, url, false, network));
  return summary(times);
}
