/*
 * These tests measure how the page is painted by reading computed styles and positions in the
 * browser, and take screenshots beside the checks. Most start with openFromMore, which opens a
 * panel from the More list and returns a point where a row of that list was. coversPoint then
 * looks at that point to tell whether the panel on top hides what is below. Positions are read
 * after motionEnded where a sliding panel could still be moving. The colours and the 12 pixel
 * inset are compared as the browser computes them, so a change to the demo app's theme has to be
 * repeated in the constants.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, row, tabBarTab, tapRow, waitForMainScreen } from './screens';

// How the screens that slide over others look: opaque in the page colour, main buttons in the app's colours.

const app = useApp();

/**
 * Run before the page's own scripts, this makes the app start as a second demo app, the one these
 * tests use for the side menu.
 */
const SIDE_APP = 'localStorage.setItem("app_pindrel_appnew", "pindrelside");';

/** The demo app's appearance, as the browser writes its colours. */
const PAGE_COLOUR = 'rgb(251, 247, 242)';
/**
 * Computed styles give opaque colours as rgb() with a space after each comma, so these strings
 * must keep that form to match.
 */
const BUTTON_BG = 'rgb(181, 101, 29)';
const BUTTON_TEXT = 'rgb(255, 255, 255)';

/** The panel on top: the last full-screen panel shown directly in the viewport. */
const topPanel = (page: Page): Locator => page.locator('.x-viewport > .x-fullscreen:not(.x-hidden)').last();

/** What a person sees at the middle of a row of the screen below: the element there belongs to the panel on top, and nothing between it and that panel is see-through all the way. */
async function coversPoint(page: Page, point: { x: number; y: number }): Promise<{ onTop: boolean; seeThrough: boolean }> {
  // The function runs in the page, where nothing from the test's scope exists, so the point is
  // passed in as an argument.
  return page.evaluate(({ x, y }) => {
    const panels = [...document.querySelectorAll<HTMLElement>('.x-viewport > .x-fullscreen:not(.x-hidden)')];
    const top = panels.at(-1)!;
    const hit = document.elementFromPoint(x, y);
    let painted = false;
    // Climbs from the element at the point up to and including the top panel, as the loop ends at
    // the panel's parent. A transparent label inside a coloured panel therefore counts as painted.
    // If the point hits something outside the panel, the climb goes on to the document's root, and
    // onTop is what tells the two cases apart.
    for (let element = hit; element && element !== top.parentElement; element = element.parentElement) {
      const style = getComputedStyle(element);
      // A background that was not set computes to rgba(0, 0, 0, 0). A partly transparent colour
      // counts as painted, and so does a gradient or picture, which leaves the background colour
      // untouched.
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none') painted = true;
    }
    return { onTop: top.contains(hit), seeThrough: !painted };
  }, point);
}

/**
 * Opens the More list, notes where the Coupons row is and then taps the row asked for. The
 * position must be read before the tap, while the list is at rest and still on top. The result is
 * the middle of the row: a box at x 0, y 400 that is 360 wide and 50 high gives 180, 425.
 */
async function openFromMore(page: Page, label: string): Promise<{ x: number; y: number }> {
  await waitForMainScreen(page);
  await tabBarTab(page, 'More').click();
  await motionEnded(page);
  // A row lower down the More list, where the panel's own content may leave room.
  const box = (await row(page, 'Coupons').boundingBox())!;
  await tapRow(page, label);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('panels over other screens in Chromium', () => {
  // The first column just names the case; the label is the row to tap and the last column names
  // the screenshot.
  it.each([
    ["the locked tab's login", "Members' Corner", 'look-members-login'],
    ['a tier of tabs', 'Visit Us', 'look-tier'],
    ['the rewards sign-in', 'Rewards Sign-in', 'look-rewards-sign-in'],
  ])('hides the More list under %s, in the page colour', async (_name, label, shot) => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    const under = await openFromMore(page, label);
    await expect(topPanel(page).evaluate((panel) => getComputedStyle(panel).backgroundColor)).resolves.toBe(PAGE_COLOUR);
    expect(await coversPoint(page, under)).toEqual({ onTop: true, seeThrough: false });
    await app.screenshot(page, shot);
  });

  it("leaves the tab bar in reach below the locked tab's login", async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, "Members' Corner");
    // Playwright clicks an element only when it would receive the click at that point, so this
    // step fails if the login panel covers the tab bar.
    await tabBarTab(page, 'Home').click();
    await motionEnded(page);
    // A count of zero means the login has left the document, not merely been hidden.
    await expect(page.locator('.locked_tab_login').count()).resolves.toBe(0);
  });

  it("hides the screen chosen before under a side-menu choice, in the app's page colour", async () => {
    const page = await app.open({ device: ANDROID_PHONE, initScripts: [SIDE_APP], clock: true });
    await waitForMainScreen(page);
    const burger = page.locator('.x-fullscreen:not(.x-hidden) .button-burger').last();
    await burger.click();
    await motionEnded(page);
    await tapRow(page, 'Towpath Club');
    // The side-menu app has a white page, so PAGE_COLOUR does not apply here.
    await expect(topPanel(page).evaluate((panel) => getComputedStyle(panel).backgroundColor)).resolves.toBe('rgb(255, 255, 255)');
    const box = (await topPanel(page).boundingBox())!;
    // No list row was noted in this test, so the point is taken from the panel: halfway across and
    // four fifths of the way down, which for a panel 800 high is 640 below its top. That low down,
    // the panel's own content is less likely to hide a missing background.
    expect(await coversPoint(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.8 })).toEqual({ onTop: true, seeThrough: false });
    await app.screenshot(page, 'look-side-choice');
  });
});

describe('main buttons in Chromium', () => {
  it.each([
    ["the locked tab's Login", '.login_button'],
    ["the membership sign-in's Continue", '.integration_identify_button'],
  ])("paints %s in the app's button colours", async (_name, selector) => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, "Members' Corner");
    // The :visible filter has to leave exactly one button, since evaluate on a locator throws when
    // several match.
    const look = await page.locator(`${selector}:visible`).evaluate((button) => {
      const style = getComputedStyle(button);
      return { image: style.backgroundImage, colour: style.color };
    });
    // The button is painted with a background image, so its colour is looked for inside that value
    // and not in backgroundColor.
    expect(look.image).toContain(BUTTON_BG);
    expect(look.colour).toBe(BUTTON_TEXT);
  });

  it("paints the intro carousel's Next in the app's button colours", async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    // The carousel is opened through the app's global function, which spares the test the
    // first-run steps that would lead to it.
    await page.evaluate(() => (window as unknown as { showAppIntroAuth(): void }).showAppIntroAuth());
    const next = page.locator('.intro_next_button:visible').first();
    await next.waitFor();
    await expect(next.evaluate((button) => getComputedStyle(button).backgroundImage)).resolves.toContain(BUTTON_BG);
    await app.screenshot(page, 'look-intro-next');
  });
});

describe('the member screens opened from the More list in Chromium', () => {
  it.each([
    ['Rewards Sign-in', ['.integration_heading', '.integration_identify_button']],
    ['Settings', ['.preferenceHeading', '.locationServicesButton', '.userLocationMessage', '.appInformationLine']],
  ])('keep the texts and buttons of %s off the screen edge', async (label, selectors) => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, label);
    await motionEnded(page);
    // Measures from the panel's left edge, not the window's, so a panel that is itself offset
    // gives the same figures. A box at 4 with 10 of padding gives 14 and passes. A selector that
    // matches nothing makes the function throw, so a renamed class fails the test instead of being
    // skipped.
    const insets = await topPanel(page).evaluate((panel, wanted) => {
      const edge = panel.getBoundingClientRect().left;
      // Where each element's content starts: its box plus its own padding.
      return wanted.map((selector) => {
        const element = panel.querySelector(selector)!;
        return { selector, left: Math.round(element.getBoundingClientRect().left + parseFloat(getComputedStyle(element).paddingLeft) - edge) };
      });
    }, selectors);
    // Comparing the offenders with an empty list makes a failure print each selector with its
    // inset.
    expect(insets.filter(({ left }) => left < 12)).toEqual([]);
  });
});

describe("the account's loyalty page in Chromium", () => {
  it('says there are no previous orders at the page inset', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, 'Account');
    // The pages are built a second after the mask shows.
    await page.clock.runFor(1000);
    const form = page.locator('.account_form:visible');
    await form.locator('[name="user_email"]').fill('ada@pindrel.example');
    await form.locator('[name="user_password"]').fill('flatwhite');
    await form.locator('.account_main_button').click();
    // The move to the history starts after the login has been stored, so the clock is run on only
    // once the flag is there.
    await page.waitForFunction(() => localStorage.getItem('app_pindrel_userLoggedIn') === '1');
    // The demo member's details are complete: the account moves on to the history a moment later.
    await page.clock.runFor(1000);
    await page.locator('.account_segment_loyalty').click();
    await motionEnded(page);
    const empty = page.locator('.account_order_list:visible');
    await expect(empty.textContent()).resolves.toBe('(No Previous Orders)');
    // Where the words start, against the screen's left edge.
    const left = await empty.evaluate((list) => {
      // The walker skips text that is only white space, and the range around the first real text
      // measures the words themselves. The list's own box would not do, as its left edge leaves
      // out any padding inside it.
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT, (node) => (node.textContent!.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP));
      const words = document.createRange();
      words.selectNodeContents(walker.nextNode()!);
      return words.getBoundingClientRect().left - list.closest('.x-fullscreen')!.getBoundingClientRect().left;
    });
    expect(left).toBeGreaterThanOrEqual(12);
    await app.screenshot(page, 'look-account-loyalty');
  });
});
