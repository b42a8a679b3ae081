import type { Browser } from 'playwright-core';
import { mainScreenShown, PHONE, watchMainScreen, type AppBrowser } from './browser';
import { median } from './median';

/** Chromium's CPU throttling: the page's thread runs this many times slower, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;

export interface StartTiming {
  /** Median time from the navigation to the main screen, in milliseconds. */
  medianMs: number;
  fastestMs: number;
  slowestMs: number;
  runs: number;
}

export interface StartupTiming {
  /** From an empty store. */
  cold: StartTiming;
  /** From the configuration that an earlier start saved. */
  warm: StartTiming;
}

/**
 * One start in a fresh browser context, measured from the navigation to `app.isReady`. A warm
 * start is preceded by an unmeasured first start in the same context, which leaves the saved
 * configuration in the store.
 */
async function timedStart(browser: Browser, url: string, warm: boolean): Promise<number> {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shown = mainScreenShown(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await shown;
  } finally {
    await context.close();
  }
}

function summary(times: number[]): StartTiming {
  return { medianMs: median(times), fastestMs: Math.min(...times), slowestMs: Math.max(...times), runs: times.length };
}

/**
 * Time to the main screen with the CPU slowed down, against the stand-in service on loopback.
 * Cold and warm starts take turns, so that a busy moment of the machine falls on both.
 */
export async function startupTiming({ browser, standIn }: AppBrowser, runs = 21): Promise<StartupTiming> {
  const url = `${standIn.url}/`;
  // One start first, so that the stand-in and Chromium have warmed up before anything counts.
  await timedStart(browser, url, false);
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < runs; run++) {
    cold.push(await timedStart(browser, url, false));
    warm.push(await timedStart(browser, url, true));
  }
  return { cold: summary(cold), warm: summary(warm) };
}
