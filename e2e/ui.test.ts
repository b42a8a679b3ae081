/*
 * Builds the UI layer into a script and a style sheet held in memory, then drives it in headless
 * Chromium at phone size. The build and the browser launch happen once, before the tests, and
 * leave their results in module variables that openPage reads. Each test calls openPage first and
 * gets a page in a browser context of its own, so what one test shows cannot reach another.
 * Functions given to page.evaluate run inside the page and find the layer at window.ui; the
 * assertions run in the test process on what comes back.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type * as UI from '../www/src/ui';
import { CHROMIUM_ARGS, sandboxAllowed } from './chromium';

// The UI layer on a page of its own: built as one script that exposes it as `ui` on that
// page only, so the test drives the layer itself and not a screen built on it.
type TestWindow = Window & { ui: typeof UI; answers: string[] };

let browser: Browser;
let script = '';
let style = '';

beforeAll(async () => {
  // With write off, Vite returns the bundle instead of saving it. A library build returns an array
  // with one output per format, hence the cast.
  const result = (await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, lib: { entry: fileURLToPath(new URL('../www/src/ui/index.ts', import.meta.url)), name: 'ui', formats: ['iife'] } },
  })) as Rollup.RollupOutput[];
  for (const file of result.flatMap((output) => output.output)) {
    if (file.type === 'chunk') script = file.code;
    else if (file.fileName.endsWith('.css')) style = String(file.source);
  }
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: CHROMIUM_ARGS, chromiumSandbox: sandboxAllowed() });
});

afterAll(async () => {
  // The browser is still undefined when beforeAll failed before the launch, whatever its type
  // says.
  await browser?.close();
});

async function openPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 700 }, hasTouch: true });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Listening starts before the script is added, so errors thrown while it loads or sets up are
  // caught by the check below.
  page.on('pageerror', (error) => errors.push(error));
  await page.setContent('<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>');
  await page.addStyleTag({ content: style });
  await page.addScriptTag({ content: script });
  // evaluate waits for the returned promise, so no test goes on before the layer has called
  // onReady.
  await page.evaluate(() => new Promise<void>((ready) => (window as unknown as TestWindow).ui.setupApplication({ onReady: () => ready() })));
  expect(errors).toEqual([]);
  return page;
}

async function screenshot(page: Page, name: string): Promise<void> {
  const folder = join(process.cwd(), 'test-results', 'screenshots');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

const left = (page: Page, selector: string) => page.locator(selector).evaluate((element) => element.getBoundingClientRect().left);

/** The element's left edge once its slide has played for `ms`, or at once when no slide plays any more. */
async function leftDuringSlide(page: Page, selector: string, ms: number): Promise<number> {
  const element = await page.locator(selector).elementHandle();
  const measured = await page.waitForFunction(
    ({ element, ms }) => {
      // The slide is set to that moment and measured at once, however late the page got round to it.
      const [slide] = element.getAnimations();
      // Returning false makes waitForFunction try again, so the measurement waits until the
      // element has an animation.
      if (!slide) return false;
      const was = slide.currentTime;
      // Reading the rectangle forces layout at the time just set. Putting the old time back lets
      // the slide go on from where it was, and as this all happens in one synchronous run, no
      // frame shows the jump.
      slide.currentTime = ms;
      const left = element.getBoundingClientRect().left;
      slide.currentTime = was;
      // Wrapped in an object because a bare 0 is falsy and would keep waitForFunction polling.
      return { left };
    },
    { element, ms },
  );
  return ((await measured.jsonValue()) as { left: number }).left;
}

// Long enough that a busy machine still finds the slide running when it comes to measure it.
const SLIDE_MS = 4000;

describe('the UI layer in Chromium', () => {
  it('slides a child panel in from the right and out again', async () => {
    const page = await openPage();
    // The function is serialised and run in the page, where the constants of this module do not
    // exist, so the duration goes in as an argument.
    await page.evaluate((slideMs) => {
      const { Panel } = (window as unknown as TestWindow).ui;
      const panel = new Panel({
        id: 'child',
        fullscreen: true,
        hidden: true,
        html: 'Gallery',
        dockedItems: [{ xtype: 'toolbar', title: 'Gallery', items: [{ text: 'Back', handler: () => panel.hide({ type: 'slide', direction: 'left', duration: slideMs }) }] }],
      });
      panel.show({ type: 'slide', direction: 'left', duration: slideMs });
    }, SLIDE_MS);
    // 4000 * 0.375 puts the slide at 1500 ms. A left edge strictly between 0 and the viewport
    // width of 390 shows a panel that is partly in.
    const midway = await leftDuringSlide(page, '#child', SLIDE_MS * 0.375);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(390);
    await page.waitForFunction(() => document.getElementById('child')!.getAnimations().length === 0);
    expect(await left(page, '#child')).toBe(0);
    await screenshot(page, 'ui-panel-shown');

    await page.getByRole('button', { name: 'Back' }).click();
    // The edge is right of 0 on the way out too, so the panel leaves to the right although hide is
    // given the direction 'left'.
    expect(await leftDuringSlide(page, '#child', SLIDE_MS * 0.375)).toBeGreaterThan(0);
    await page.locator('#child').waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => (window as unknown as TestWindow).ui.getCmp('child')!.isVisible())).toBe(false);
  });

  it('switches cards with the tab bar', async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const { TabPanel, getViewport } = (window as unknown as TestWindow).ui;
      getViewport()!.add(
        new TabPanel({
          id: 'tabpanel',
          items: [
            { itemId: 'home', title: 'Home', html: 'Welcome home' },
            { itemId: 'cart', title: 'Cart', html: 'Your cart', badgeText: '2' },
          ],
        }),
      );
    });
    // Polling allows for rendering that ends after add returns. The isVisible checks further down
    // look once and do not wait.
    await expect.poll(() => page.getByText('Welcome home').isVisible()).toBe(true);
    expect(await page.getByText('Your cart').isVisible()).toBe(false);
    await screenshot(page, 'ui-tabs-home');
    await page.locator('.x-tab', { hasText: 'Cart' }).click();
    expect(await page.getByText('Your cart').isVisible()).toBe(true);
    expect(await page.getByText('Welcome home').isVisible()).toBe(false);
    expect(await page.locator('.x-tab.x-tab-active').innerText()).toContain('Cart');
    const tabBar = await page.locator('.x-tabbar').boundingBox();
    // The bar's bottom edge must meet the bottom of the 700 px high viewport.
    expect(tabBar!.y + tabBar!.height).toBe(700);
  });

  it('answers a message box with the button the user pressed', async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const host = window as unknown as TestWindow;
      host.answers = [];
      host.ui.showMessageBox({
        title: 'Logout',
        message: 'Are you sure you want to Logout ',
        buttons: [
          { text: 'Yes', itemId: 'yes' },
          { text: 'No', itemId: 'no' },
        ],
        callback: (itemId) => host.answers.push(itemId),
      });
    });
    // The box pops up with a short CSS animation.
    await page.waitForFunction(() => document.querySelector('.x-msgbox')!.getAnimations().length === 0);
    await screenshot(page, 'ui-message-box');
    const box = await page.locator('.x-msgbox').boundingBox();
    // The box is centred when its middle is at 390 / 2 = 195; with 0 digits, toBeCloseTo accepts a
    // difference below half a pixel.
    expect(box!.x + box!.width / 2).toBeCloseTo(195, 0);
    await page.getByRole('button', { name: 'No' }).click();
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(await page.evaluate(() => (window as unknown as TestWindow).answers)).toEqual(['no']);
    expect(await page.locator('.x-msgbox, .x-modal-mask').count()).toBe(0);
  });
});
