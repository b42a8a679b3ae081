import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { installFakeBridge, type FakeBridgeCall, type FakeBridgeScript } from '../www/src/platform/fakeBridge';
import { startStandIn, type StandIn } from '../service/server';
import { CHROMIUM_ARGS, sandboxAllowed } from './chromium';

export const ANDROID_PHONE = devices['Pixel 7'];
export const IPHONE = devices['iPhone 14'];

export interface OpenOptions {
  /** Path under the app, default the start page. */
  path?: string;
  /** A scripted native shell, installed before the app's scripts run. */
  bridge?: FakeBridgeScript;
  /** A device profile (user agent, viewport, touch), default a desktop browser. */
  device?: (typeof devices)[string];
  /** Scripts run in the page before the app's own, e.g. the editor's `tova.appSetup`. */
  initScripts?: string[];
  /** Installs Playwright's fake clock before the page loads, so that a test can run its timers ahead. */
  clock?: boolean;
  /** The phone's time zone (an IANA name), default the machine's. */
  timezoneId?: string;
  /** Runs on the new page before it navigates, e.g. to route its requests. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** The position the browser's position interface reports, and the permissions granted to the page (none by default). */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  permissions?: string[];
}

/** One answer that the page received: its address, status and content type. */
export interface ReceivedAnswer {
  url: string;
  status: number;
  contentType: string;
}

export interface AppHarness {
  standIn: StandIn;
  browser: Browser;
  /** Opens the app in a fresh browser context (empty storage). */
  open(options?: OpenOptions): Promise<Page>;
  /** The calls the fake bridge has recorded in the page. */
  bridgeCalls(page: Page): Promise<FakeBridgeCall[]>;
  /** Every console line of the page and its frames since it was opened, across reloads. */
  consoleLines(page: Page): string[];
  /** Every answer the page and its frames received since it was opened, across reloads. */
  answers(page: Page): ReceivedAnswer[];
  /** The requests since the page was opened that answered 4xx or 5xx or failed without an answer, as "METHOD address: why". */
  failedRequests(page: Page): string[];
  /** Saves a screenshot of the page under test-results/. */
  screenshot(page: Page, name: string): Promise<string>;
}

/** A global of the page, read by its name. */
export function readGlobal<T = unknown>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name) as Promise<T>;
}

/** Starts a browser and a stand-in service for one test file, and closes both after it. */
export function useApp(): AppHarness {
  const contexts: BrowserContext[] = [];
  const pageErrors: Error[] = [];
  const consoleLog = new WeakMap<Page, string[]>();
  const received = new WeakMap<Page, ReceivedAnswer[]>();
  const failed = new WeakMap<Page, string[]>();
  const harness = {} as AppHarness;

  beforeAll(async () => {
    harness.standIn = await startStandIn({ port: 0, staticDir: inject('distDir') });
    harness.browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: CHROMIUM_ARGS,
      chromiumSandbox: sandboxAllowed(),
    });
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await harness.standIn.reset();
    const errors = pageErrors.splice(0);
    if (errors.length > 0) throw new Error(`The page threw: ${errors.map((error) => error.message).join('; ')}`);
  });

  afterAll(async () => {
    await harness.browser?.close();
    await harness.standIn?.close();
  });

  harness.open = async (options: OpenOptions = {}) => {
    const context = await harness.browser.newContext({
      ...(options.device ?? {}),
      baseURL: harness.standIn.url,
      ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
      ...(options.geolocation ? { geolocation: options.geolocation } : {}),
      ...(options.permissions ? { permissions: options.permissions } : {}),
    });
    contexts.push(context);
    // A step that cannot happen fails with its own message rather than the test's time-out.
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    const lines: string[] = [];
    consoleLog.set(page, lines);
    page.on('console', (message) => lines.push(message.text()));
    const answers: ReceivedAnswer[] = [];
    const failures: string[] = [];
    received.set(page, answers);
    failed.set(page, failures);
    page.on('response', (response) => {
      const request = response.request();
      answers.push({ url: response.url(), status: response.status(), contentType: response.headers()['content-type'] ?? '' });
      if (response.status() >= 400) failures.push(`${request.method()} ${response.url()}: ${response.status()}`);
    });
    page.on('requestfailed', (request) => failures.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`));
    for (const script of options.initScripts ?? []) await page.addInitScript({ content: script });
    if (options.bridge) await page.addInitScript(installFakeBridge, options.bridge);
    if (options.clock) await page.clock.install();
    await options.beforeLoad?.(page);
    await page.goto(options.path ?? '/');
    return page;
  };

  harness.consoleLines = (page) => consoleLog.get(page) ?? [];
  harness.answers = (page) => received.get(page) ?? [];
  harness.failedRequests = (page) => failed.get(page) ?? [];

  harness.bridgeCalls = (page) => page.evaluate(() => (window as unknown as { __fakeBridge: { calls: FakeBridgeCall[] } }).__fakeBridge.calls);

  harness.screenshot = async (page, name) => {
    const folder = join(process.cwd(), 'test-results', 'screenshots');
    mkdirSync(folder, { recursive: true });
    const path = join(folder, `${name}.png`);
    await page.screenshot({ path, fullPage: true, animations: 'disabled' });
    return path;
  };

  return harness;
}
