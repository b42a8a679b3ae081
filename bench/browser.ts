import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, sandboxAllowed } from '../e2e/chromium';
import { readyWatch } from '../e2e/readyWatch';
import { startStandIn, type StandIn } from '../service/server';

/** Chromium's CPU throttling: the page's thread runs this many times slower, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** The phone the start-up is measured on: its screen, user agent and touch. */
export const PHONE = devices['Pixel 7'];

export interface AppBrowser {
  browser: Browser;
  standIn: StandIn;
}

/** Serves the built app with the stand-in service on loopback, drives it with Chromium, and closes both after `use`. */
export async function withAppBrowser<T>(distDir: string, use: (app: AppBrowser) => Promise<T>): Promise<T> {
  const standIn = await startStandIn({ port: 0, staticDir: distDir });
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS, chromiumSandbox: sandboxAllowed() });
    try {
      return await use({ browser, standIn });
    } finally {
      await browser.close();
    }
  } finally {
    await standIn.close();
  }
}

const MAIN_SCREEN_MARK = 'bench:main-screen ';

// Once the app's globals stand, the moment `app.isReady` turns true is logged with its time since
// the navigation began. A console line is the signal, as anything Playwright evaluates in the page
// would cost the page's own thread time.
const MAIN_SCREEN_HOOK = readyWatch(`console.info('${MAIN_SCREEN_MARK}' + now);`);

/** Lets `mainScreenShown` see the main screen of every page of the context. */
export async function watchMainScreen(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: MAIN_SCREEN_HOOK });
}

/** Milliseconds from the navigation to `app.isReady` true; call it before the navigation. */
export function mainScreenShown(page: Page, timeoutMs = 30_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no main screen within ${timeoutMs} ms`)), timeoutMs);
    page.on('close', () => {
      clearTimeout(timer);
      reject(new Error('the page closed before its main screen'));
    });
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(MAIN_SCREEN_MARK)) return;
      clearTimeout(timer);
      resolve(Number(text.slice(MAIN_SCREEN_MARK.length)));
    });
  });
}

/** An app page opened for a timed step: its page, its context and the DevTools session that slowed it. */
export interface StartedPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

/**
 * Opens the app in a fresh phone context (`prepare` runs on it first: routes, stored values),
 * waits for its main screen and for `ready` (an expression that holds once the screens a step
 * needs have loaded), slows the CPU and runs `use`; the context closes after.
 */
export async function withStartedPage<T>(
  { browser, standIn }: AppBrowser,
  ready: string,
  use: (started: StartedPage) => Promise<T>,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<T> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await watchMainScreen(context);
    await prepare?.(context);
    const page = await context.newPage();
    const shown = mainScreenShown(page);
    await page.goto(`${standIn.url}/`, { waitUntil: 'commit' });
    await shown;
    await page.waitForFunction(ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await use({ page, context, cdp });
  } finally {
    await context.close();
  }
}
