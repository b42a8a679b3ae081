import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, tabBarTab, tapBack, tapRow, topTitle, visibleMasks, waitForMainScreen } from './screens';

// The message centre, the analytics chat, the social feeds, the partner's screens and the quiz, as a person meets them.

const app = useApp();

const MESSAGES = '/services/messageCentre.php';
const syncs = () => app.standIn.requests({ path: MESSAGES }).length;

/**
 * The owner's message comes from the service, so its row shows that the first exchange is over and
 * the board is drawn.
 */
async function openMessages(page: Page): Promise<void> {
  await waitForMainScreen(page);
  await tabBarTab(page, 'Messages').click();
  await page.locator('.message_row.adminMessage').first().waitFor();
  await motionEnded(page);
}

/** How many of the page's message-centre requests have not finished: a count of the stand-in's is only stable at none. */
function messagesInFlight(page: Page): () => number {
  // Each request adds 1 as it starts and takes 1 away when it finishes or fails, so 0 means that
  // nothing is on its way. The listeners see just what happens after this call, so it is made
  // right after the page opens.
  let open = 0;
  const count = (step: number) => (request: Request) => {
    // Compares the path without the query, so parameters don't matter.
    if (new URL(request.url()).pathname === MESSAGES) open += step;
  };
  page.on('request', count(1));
  page.on('requestfinished', count(-1));
  page.on('requestfailed', count(-1));
  // Returns a function and not a number, so that a poll reads the current count each time.
  return () => open;
}

/**
 * Returns right after the tap. Callers wait for the new row or the alert themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator('.message_entry input:visible').fill(text);
  await page.locator('.btn_sendMessage:visible').click();
}

describe('the message centre in Chromium', () => {
  it("shows the owner's welcome, sends a message as text, edits, refreshes 5 s after Done and clears", async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    const inFlight = messagesInFlight(page);
    await openMessages(page);
    await expect(page.locator('.message_row.adminMessage b').textContent()).resolves.toBe('Pindrel Coffee House');

    await send(page, '<b>Two flat whites</b>, please');
    const mine = page.locator('.message_row.userMessage .message_body');
    await mine.waitFor();
    // Typed tags must show as characters. Had they been put in as HTML, textContent would be "Two
    // flat whites, please" without them.
    await expect(mine.textContent()).resolves.toBe('<b>Two flat whites</b>, please');
    // The field is emptied after a message that went through. The failure test below checks the
    // opposite.
    await expect(page.locator('.message_entry input:visible').inputValue()).resolves.toBe('');
    await app.screenshot(page, 'messages-sent');

    await page.locator('.btn_messageCentreEdit:visible').click();
    await expect(page.locator('.btn_messageCentreEdit:visible').textContent()).resolves.toBe('Done');
    // Two rows, the welcome and the sent message, with one delete icon each.
    await expect(page.locator('.icon_basket_delete:visible').count()).resolves.toBe(2);
    await app.screenshot(page, 'messages-editing');
    // The send's own exchange may still be on its way to the stand-in.
    await expect.poll(inFlight).toBe(0);
    // Taken when nothing is in flight, or the send's own request could still raise the count and
    // look like a refresh.
    const before = syncs();
    // 15 s is three times the refresh delay, so a refresh that was not held back by editing would
    // show up here.
    await page.clock.runFor(15_000);
    expect(syncs()).toBe(before);

    await page.locator('.btn_messageCentreEdit:visible').click();
    await expect(page.locator('.icon_basket_delete:visible').count()).resolves.toBe(0);
    // Pins the delay from both sides: nothing at 4900 ms after Done, one request once another 100
    // ms make it 5000. The second count is polled because the request needs real time to arrive.
    await page.clock.runFor(4900);
    expect(syncs()).toBe(before);
    await page.clock.runFor(100);
    await expect.poll(syncs).toBe(before + 1);

    // Called directly as a page global. The cast is needed because TypeScript's Window type
    // doesn't know it.
    await page.evaluate(() => (window as unknown as { clearMessageCentreHistory(): void }).clearMessageCentreHistory());
    await expect(page.locator('.message_row').count()).resolves.toBe(0);
    // Clearing leaves an empty string under the key, not a missing key.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_message_ids'))).toBe('');
  });

  // An answer that is wrong and an answer that never comes get different titles, while the code in
  // the text is the same.
  it.each([
    ['an error status', { status: 500 }, 'Request Error'],
    ['garbage', { body: '<html>oops</html>' }, 'Request Error'],
    ['no answer', { hang: true }, 'Connection Error'],
  ])('keeps the board, the history and the typed text when the service gives %s, and says so', async (_name, failure, title) => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openMessages(page);
    // Read before the send, so that the end of the test can prove the stored ids unchanged.
    const history = await page.evaluate(() => localStorage.getItem('app_pindrel_message_ids'));
    // Added after the board has loaded. Set any earlier, it would hit the first exchange and the
    // welcome would not appear.
    app.standIn.addRule({ path: MESSAGES, ...failure });
    await send(page, 'Are you open?');
    // The hanging case needs the 20 s to give up. The other two fail sooner, and the extra time
    // does them no harm.
    await page.clock.runFor(20_000);
    await page.locator('.x-msgbox:visible').waitFor();
    await expect(page.locator('.x-msgbox:visible .x-title:visible').textContent()).resolves.toBe(title);
    await expect(page.locator('.x-msgbox:visible .x-msgbox-text').textContent()).resolves.toContain('[544]');
    expect(await visibleMasks(page)).toBe(0);
    // Just the welcome is left: the message that failed is not on the board but still in the
    // field, ready to be sent again.
    await expect(page.locator('.message_row').count()).resolves.toBe(1);
    await expect(page.locator('.message_entry input:visible').inputValue()).resolves.toBe('Are you open?');
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_message_ids'))).toBe(history);
    if (title === 'Connection Error') await app.screenshot(page, 'messages-no-answer');
  });
});

/**
 * Fits rows whose page carries the same title as the row, since the label serves for both. It
 * starts with the main screen, so it is meant for a page just opened.
 */
async function openFromMore(page: Page, label: string): Promise<void> {
  await waitForMainScreen(page);
  await tabBarTab(page, 'More').click();
  await tapRow(page, label);
  expect(await topTitle(page)).toBe(label);
}

/**
 * Like send, it returns at the tap and leaves the waiting to the caller.
 */
async function ask(page: Page, command: string): Promise<void> {
  await page.locator('.chat_entry input:visible').fill(command);
  await page.locator('.btn_sendChartCommand:visible').click();
}

describe('the analytics chat in Chromium', () => {
  it('draws a pie for one command and a world map for another, and keeps the conversation', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, 'Insights');
    await ask(page, 'Sales by drink');
    // The chart marks itself as drawn, and waiting for the mark avoids reading a half-built one.
    await page.locator('.chart_pie[data-drawn="true"]').waitFor();
    await expect(page.locator('.chat_answer').first().textContent()).resolves.toBe('Sales by drink, this month.');
    await ask(page, 'Visitors by country');
    await page.locator('.world_map[data-drawn="true"]').waitFor();
    await page.clock.runFor(400);
    const britain = page.locator('.world_map path[data-country="gb"]');
    // #515151 is the fill of a country without data: Brazil keeps it and Britain must not. The
    // clock ran before this so that the colours have settled.
    await expect(britain.getAttribute('fill')).resolves.not.toBe('#515151');
    await expect(page.locator('.world_map path[data-country="br"]').getAttribute('fill')).resolves.toBe('#515151');
    // Choosing a country does two things: its shape turns #999 and the line below names it with
    // its figure.
    await page.locator('#country_select').selectOption('ie');
    await page.clock.runFor(400);
    await expect(page.locator('.world_map path[data-country="ie"]').first().getAttribute('fill')).resolves.toBe('#999');
    await expect(page.locator('.world_map_detail').textContent()).resolves.toBe('Ireland: 310');
    await app.screenshot(page, 'insights-world-map');
    // A newer map takes the chooser; the older one stays drawn.
    await ask(page, 'Visitors by country again');
    await expect.poll(() => page.locator('.world_map[data-drawn="true"]').count()).toBe(2);
    // The chooser is found by id, so there must be one at most. The newer map takes it over, and
    // the older map keeps its colours without it.
    await expect(page.locator('#country_select').count()).resolves.toBe(1);
    await expect(page.locator('.world_map').first().locator('path[data-country="gb"]').getAttribute('fill')).resolves.not.toBe('#515151');
    // Commands are stored oldest first, URL-encoded and joined with ";", so "Sales by drink"
    // becomes "Sales%20by%20drink".
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_chart_commands'))).toBe('Sales%20by%20drink;Visitors%20by%20country;Visitors%20by%20country%20again');

    await page.locator('.btn_clearChart:visible').click();
    await expect(page.locator('.chat_answer').count()).resolves.toBe(0);
    // Clearing removes the key altogether, so the value is null, unlike the message ids, which end
    // as an empty string.
    expect(await page.evaluate(() => localStorage.getItem('app_pindrel_chart_commands'))).toBeNull();
  });

  // The last item is how far the clock must move. A status 500 shows its alert without any, so it
  // gets 0, while a hanging request is given up within 15 s.
  it.each([
    ['fails', { status: 500 }, 'Request Error', 0],
    ['hangs', { hang: true }, 'Connection Error', 15_000],
  ])('says so when the chat service %s, keeping the command typed', async (_name, failure, title, wait) => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, 'Insights');
    // The screen is already open, so the rule meets the typed command.
    app.standIn.addRule({ path: '/services/analyticsChat.php', ...failure });
    await ask(page, 'Sales by drink');
    await page.clock.runFor(wait);
    await page.locator('.x-msgbox:visible').waitFor();
    await expect(page.locator('.x-msgbox:visible .x-title:visible').textContent()).resolves.toBe(title);
    await expect(page.locator('.x-msgbox:visible .x-msgbox-text').textContent()).resolves.toContain('[548]');
    expect(await visibleMasks(page)).toBe(0);
    await expect(page.locator('.chat_entry input:visible').inputValue()).resolves.toBe('Sales by drink');
  });
});

describe('the social feeds in Chromium', () => {
  it('shows the Facebook page and the tweets, and Follow opens the https profile once', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    // The profile opens in a new page, which a route on this page would not cover. Set on the
    // context, it answers the popup too, and the test needs no network.
    await page.context().route('https://twitter.com/**', (route) => route.fulfill({ body: '<title>Profile</title>', contentType: 'text/html' }));
    await openFromMore(page, 'Facebook');
    await page.locator('.fb_post').first().waitFor();
    // The second post holds an apostrophe and a "<3", and both must come out as plain characters,
    // with nothing after the "<" swallowed as a tag.
    await expect(page.locator('.fb_post .social_text').nth(1).textContent()).resolves.toBe("Closed on New Year's Day <3 See you on the 2nd!");
    await app.screenshot(page, 'social-facebook');
    await tapBack(page);

    // Going back has led to the More list, so the row is tapped directly, without the waiting that
    // openFromMore does first.
    await tapRow(page, 'Twitter');
    await page.locator('.twt_post').first().waitFor();
    // Listening starts before the tap, as the popup may open before the next line runs.
    const popup = page.waitForEvent('popup');
    await page.locator('.twt_follow').first().click();
    expect((await popup).url()).toBe('https://twitter.com/pindrelcoffee');
    await expect(page.locator('.twt_follow').first().textContent()).resolves.toBe('Followed');
    await app.screenshot(page, 'social-twitter');
  });

  it('shows an empty feed with a line saying so when the feed hangs', async () => {
    app.standIn.addRule({ path: '/services/getSocialFeed.php', hang: true });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, 'Twitter');
    await expect(page.locator('.twitter_feed').textContent()).resolves.toBe('Loading…');
    // The loading line stands until the request is given up, which must have happened once 20 s
    // have passed. The failure shows in the feed itself.
    await page.clock.runFor(20_000);
    await expect.poll(() => page.locator('.twitter_feed').textContent()).toBe('The feed could not be loaded. Please try again later.');
    expect(await visibleMasks(page)).toBe(0);
  });
});

/**
 * A line of script for initScripts, which stores the member's name so that the partner's screens
 * know whom to ask for, with no login on screen.
 */
const MEMBER = "localStorage.setItem('app_pindrel_login_user', 'ada@pindrel.example');";

/**
 * Finds the box by its question, so the answer to one prompt can't land in another.
 */
async function answerPrompt(page: Page, question: string, text: string): Promise<void> {
  const box = page.locator('.x-msgbox:visible', { hasText: question });
  await box.locator('.x-msgbox-input input').fill(text);
  await box.locator('.x-msgbox-buttons .x-button', { hasText: 'OK' }).click();
  await page.clock.runFor(500);
  // A box whose question has changed no longer matches and counts as hidden too, so this also
  // holds when the next prompt follows at once.
  await box.waitFor({ state: 'hidden' });
}

describe("the fitness partner's screens in Chromium", () => {
  it("shows the member's week with calories, checks an exercise off, times a cardio exercise and shows its guide", async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true, initScripts: [MEMBER] });
    await openFromMore(page, 'Fitness');
    const rows = page.locator('.exercise_row');
    await expect(rows.count()).resolves.toBe(3);
    await expect(rows.nth(2).locator('.exercise_calories').textContent()).resolves.toBe('294 kCal');
    await rows.nth(1).locator('.exercise_check').click();
    await expect(rows.nth(1).getAttribute('class')).resolves.toContain('exercise_done');
    // The tick shows before the service has been told, so the POST is polled for. Exactly one must
    // arrive.
    await expect.poll(() => app.standIn.requests({ path: '/services/partner/tracker.php', method: 'POST' }).length).toBe(1);
    // The query carries the name that the init script stored.
    expect(app.standIn.requests({ path: '/services/partner/tracker.php', method: 'GET' })[0]!.query.user).toBe('ada@pindrel.example');

    await page.locator('.btn_StartFitnessTracker:visible').click();
    await page.clock.runFor(3000);
    // 3000 ms on the page's clock read as 0:03.
    await expect(page.locator('.cardio_timer').textContent()).resolves.toBe('0:03');
    await app.screenshot(page, 'fitness-tracker');

    await rows.nth(1).locator('.exercise_guide').click();
    await page.locator('.exercise_guide_panel .guide_slide').first().waitFor();
    await expect(page.locator('.exercise_guide_panel .guide_slide').count()).resolves.toBe(2);
    await app.screenshot(page, 'fitness-guide');
    await page.locator('.guide_close').click();
    await expect(page.locator('.exercise_guide_panel').count()).resolves.toBe(0);
  });

  it("shows the member's day with striped rows and a summary, and adds an entry", async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true, initScripts: [MEMBER] });
    await openFromMore(page, 'Food Diary');
    const rows = page.locator('.diary_row');
    await expect(rows.locator('.diary_cal').allTextContents()).resolves.toEqual(['+250 kCal', '+120 kCal', '-300 kCal']);
    // Stripes count from zero: rows 0 and 2 are even, row 1 is not.
    await expect(rows.evaluateAll((all) => all.map((row) => row.classList.contains('even_row')))).resolves.toEqual([true, false, true]);
    // The signed rows add up: 250 + 120 - 300 = 70.
    await expect(page.locator('.diary_total_cal').textContent()).resolves.toBe('70 kCal');

    await page.locator('.btn_AddFoodDiaryItem:visible').click();
    await answerPrompt(page, 'What did you eat?', 'Almond croissant');
    await answerPrompt(page, 'How many calories?', '410');
    await expect(rows.count()).resolves.toBe(4);
    // The new entry goes to the end, index 3 of four, and a plain 410 is shown with a plus sign.
    await expect(rows.nth(3).locator('.diary_cal').textContent()).resolves.toBe('+410 kCal');
    await expect.poll(() => app.standIn.requests({ path: '/services/partner/diary.php', method: 'POST' }).length).toBe(1);
    await app.screenshot(page, 'food-diary');

    await page.locator('.diary_day .nav_next').click();
    // The next day has three rows of its own, so the count falls from 4 as soon as it is drawn.
    await expect.poll(() => page.locator('.diary_row').count()).toBe(3);
  });

  it('says so when the partner does not answer, and does not hold up the start', async () => {
    // Set before the page opens, because the app asks for the diary during its start, before
    // anyone visits the screen.
    app.standIn.addRule({ path: '/services/partner/diary.php', hang: true });
    const page = await app.open({ device: ANDROID_PHONE, clock: true, initScripts: [MEMBER] });
    // The diary gives up after 8 s, and the start goes on at the gate's next look.
    await expect.poll(() => app.standIn.requests({ path: '/services/partner/diary.php' }).length).toBe(1);
    // 9 s covers the 8 s limit and leaves one more for the start to notice and go on. If the
    // hanging request held the start up, openFromMore would never find the main screen.
    await page.clock.runFor(9000);
    await openFromMore(page, 'Food Diary');
    await expect(page.locator('.training_notice').first().textContent()).resolves.toContain('[552]');
    expect(await visibleMasks(page)).toBe(0);
  });
});

describe('the quiz in Chromium', () => {
  it('runs a quiz of the chosen type to its result, and keeps it in the history', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await openFromMore(page, 'Coffee Quiz');
    await page.locator('.quiz_type', { hasText: 'Coffee basics' }).click();
    await expect(page.locator('.quiz_timer').textContent()).resolves.toBe('2:30');
    await page.locator('.quiz_answer', { hasText: 'Brazil' }).click();
    await page.locator('.quiz_next').click();
    // The second question gets no answer. Its 2:30 are 2 * 60 + 30 = 150 s, so running them out
    // moves the quiz on to the third by itself.
    await page.clock.runFor(150_000);
    await expect(page.locator('.quiz_question').textContent()).resolves.toBe('How many shots are in a doppio?');
    await page.locator('.quiz_typed').fill('2');
    await app.screenshot(page, 'quiz-question');
    await page.locator('.quiz_next').click();
    await page.clock.runFor(300);
    await page.locator('.quiz_result .quiz_score').waitFor();
    // The first and third answers count, and the question that ran out of time does not, hence 2
    // of 3.
    await expect(page.locator('.quiz_result .quiz_score').textContent()).resolves.toBe('2 / 3');
    await motionEnded(page);
    await app.screenshot(page, 'quiz-result');
    // A missing key would read as 0 entries, so 1 proves that the finished quiz was stored once.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_pindrel_quiz_history') ?? '[]').length)).toBe(1);
  });
});
