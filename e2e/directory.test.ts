import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, tabBarTab, tapBack, tapRow, topTitle, visibleMasks, waitForMainScreen as isReady } from './screens';

const app = useApp();

/**
 * The path is relative, so the tests have to be started from the project's root folder. The file
 * is read and parsed anew on each call, so a test may change what it gets.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`service/fixtures/pindrel/${name}`, 'utf8')) as Record<string, unknown>;

/** The demo tabs with Saved Places second on the tab bar, where its badge shows. */
function savedPlacesOnTabBar(): string {
  const tabs = [...(fixture('tabs.json').tabs as { tab_id: string }[])];
  // The inner splice runs first, as an argument of the outer one: it takes the tab out, and the
  // outer call puts it back at index 1. Tabs A, B, C, 2703, D become A, 2703, B, C, D. The fixture
  // has to contain tab 2703, because findIndex would otherwise give -1 and the last tab would be
  // moved.
  tabs.splice(
    1,
    0,
    ...tabs.splice(
      tabs.findIndex((tab) => tab.tab_id === '2703'),
      1,
    ),
  );
  return JSON.stringify({ tabs });
}

/**
 * Looks only inside a full-screen container that is not hidden, and there only at visible
 * elements. Without hasText no filter on the text is applied.
 */
const visible = (page: Page, selector: string, hasText?: string) => page.locator(`.x-fullscreen:not(.x-hidden) ${selector}:visible`, hasText === undefined ? {} : { hasText });
const locationRows = (page: Page) => visible(page, '.directory_list .x-list-item');

/** A finger pulled down the detail's body, as far as `by` pixels, and let go. */
async function pullDown(page: Page, by: number): Promise<void> {
  const box = (await visible(page, '.directory_detail_blob').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A single touch point, centred across the body and offset from its middle by y.
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(5) });
  // The finger moves in four equal steps, because a single jump would not look like a drag. With
  // by = 240 it starts at 5 and passes 65, 125, 185 and 245. The touchEnd that follows has an
  // empty list, as no finger is left on the screen.
  for (let step = 1; step <= 4; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(5 + (by * step) / 4) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the directory and events in Chromium', () => {
  it('finds a café on the map, saves it, refreshes it, lists it in Saved Places and finds it again by a search', async () => {
    await app.standIn.addRule({ path: '/services/getTabs.php', body: savedPlacesOnTabBar() });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await isReady(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Find a Café');
    expect(await topTitle(page)).toBe('Find a Café');
    // The featured category is left out of the main section and fills the bottom row.
    await expect(visible(page, '.directory_category_name').allTextContents()).resolves.toEqual(['Pindrel Cafés', 'Roasteries', 'Our Menu']);
    await expect(visible(page, '.directory_bottom_label').count()).resolves.toBe(3);
    await app.screenshot(page, 'directory-facade');

    await visible(page, '.directory_categories .x-list-item', 'Pindrel Cafés').click();
    // The list shows its first ten cafés, while the map opened next carries 25 markers: the map is
    // not limited to the rows listed so far.
    await expect.poll(() => locationRows(page).count()).toBe(10);
    await motionEnded(page);
    await visible(page, '.header_bar .x-button', 'Map').click();
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(25);
    // Markers can be drawn over an empty map, so at least one tile must also have arrived as a
    // PNG.
    await expect
      .poll(() => app.answers(page).filter((answer) => new URL(answer.url).pathname.startsWith('/tiles/') && answer.status === 200 && answer.contentType === 'image/png').length)
      .toBeGreaterThan(0);
    await motionEnded(page);
    await app.screenshot(page, 'directory-map');

    // The title is matched by its beginning, and just one marker may match, since Playwright
    // refuses to click when a locator finds several.
    await page.locator('.leaflet-marker-icon[title^="Pindrel Coffee House"]').click();
    await page.locator('.directory_bubble_info').click();
    await motionEnded(page);
    expect(await topTitle(page)).toBe('Pindrel Coffee House \u2013 Market Street');
    await expect(visible(page, '.directoryFunctionButton').allTextContents()).resolves.toEqual(['Reviews', 'Book Now', 'See the Menu']);
    await expect(visible(page, '.ratingContainer .directory_star').count()).resolves.toBe(5);

    await visible(page, '.directory_favourite_button').click();
    await expect(page.locator('.x-notice').textContent()).resolves.toBe('Added to Favourites');
    await expect(tabBarTab(page, 'Saved Places').locator('.x-badge').textContent()).resolves.toBe('1');
    await app.screenshot(page, 'directory-detail-favourite');

    await pullDown(page, 240);
    // Pulling down must fetch the open café again. Its own id, 315_1, tells that request from the
    // others to the same path, such as the search with 315.
    await expect.poll(async () => (await app.standIn.requests({ path: '/services/getDirectory_new.php' })).some((request) => request.query.directory_id === '315_1')).toBe(true);
    await expect.poll(() => visibleMasks(page)).toBe(0);
    await expect(visible(page, '.directory_detail_blob').textContent()).resolves.toContain('Seating for 40');

    await tabBarTab(page, 'Saved Places').click();
    await motionEnded(page);
    await expect.poll(() => page.locator('.directory_favourites .directory_row_name:visible').allTextContents()).toEqual(['Pindrel Coffee House \u2013 Market Street']);
    await app.screenshot(page, 'directory-saved-places');
    // The marker, the stars, the voucher badge and the tiles are all there to load.
    expect(app.failedRequests(page)).toEqual([]);

    // Then a search from the More list, nearest first, finds the saved café among the others.
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Search Cafés');
    await page.locator('.form_panel:visible .submitButton').last().click();
    await expect.poll(() => locationRows(page).count()).toBe(10);
    await expect(locationRows(page).first().textContent()).resolves.toContain('Market Street');
    await motionEnded(page);
    await app.screenshot(page, 'directory-saved-then-searched');
  });

  it('searches in km with paging, opens a result, books a free event and finds it in Events', async () => {
    // Only the unit setting differs from the usual About data. It is the text 'true', not a
    // boolean.
    await app.standIn.addRule({ path: '/services/getAbout.php', body: JSON.stringify({ ...fixture('about.json'), units_distance_metric: 'true' }) });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await isReady(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Search Cafés');
    await page.locator('.form_panel:visible input[name="range"]').fill('10');
    await page.locator('.form_panel:visible .submitButton').last().click();
    await expect.poll(() => locationRows(page).count()).toBe(10);
    // The same service also answers other directory requests; the range parameter picks out the
    // search.
    const [search] = (await app.standIn.requests({ path: '/services/getDirectory_new.php' })).filter((request) => 'range' in request.query);
    // The user typed 10 with kilometres in force, but the service is asked in miles: 10 / 1.609344
    // = 6.21371. Query values are compared as strings.
    expect(search!.query).toMatchObject({ appcode: 'pindrel', range: '6.21371', order: 'distace', directory_id: '315' });
    // Within 6.2 miles of the stand-in's distances: 13 cafés, nearest first, their distances in km.
    await expect(visible(page, '.directory_distance').first().textContent()).resolves.toBe('0.5 km');
    // Ten of the 13 matches are listed at first; the second load brings the last three, and with
    // nothing left to fetch the button has to go.
    await visible(page, '.directory_load_more').click();
    await expect.poll(() => locationRows(page).count()).toBe(13);
    await expect(visible(page, '.directory_load_more').count()).resolves.toBe(0);
    await motionEnded(page);
    await app.screenshot(page, 'directory-search-result');

    await visible(page, '.directory_list .x-list-item', 'Market Street').click();
    await motionEnded(page);
    await visible(page, '.directoryFunctionButton', 'Book Now').click();
    await motionEnded(page);
    await visible(page, '.events_list .x-list-item', 'Roastery Tour').click();
    await visible(page, '.event_book_button').click();
    await page.locator('.form_panel:visible input[name="name"]').fill('Ada');
    // This event is free, so the form must not ask how to pay. The paid booking in the next test
    // does use this field.
    await expect(page.locator('.form_panel:visible select[name="PaymentType"]:visible').count()).resolves.toBe(0);
    await app.screenshot(page, 'events-booking-form');
    await page.locator('.form_panel:visible .submitButton').last().click();
    await expect(page.locator('.x-msgbox:visible .x-msgbox-text').textContent()).resolves.toBe('Thank you, your booking has been sent.');
    const [booking] = await app.standIn.requests({ path: '/services/sendEventBooking.php' });
    expect(booking!.body).toMatchObject({ appcode: 'pindrel', tab_id: '2706', event_id: '11', event_date: '2031-05-02' });
    // The form's fields travel as JSON text inside one field of the body, so they are parsed
    // separately from the booking's own ids and date.
    expect(JSON.parse((booking!.body as Record<string, string>).data!)).toMatchObject({ name: 'Ada' });
    await page.locator('.x-msgbox:visible .x-button').click();
    await expect(visible(page, '.event_detail_title').textContent()).resolves.toBe('Roastery Tour');

    // The event's card, then the events, the detail, the results and the search form.
    await visible(page, '.events_card_bar .tova-back-button').click();
    await motionEnded(page);
    for (let screen = 0; screen < 4; screen++) await tapBack(page);
    // Confirms that the steps back ended exactly on the More list; one too few or too many would
    // show another title.
    expect(await topTitle(page)).toBe('More');
    await tapRow(page, 'Events');
    // The whole list of headings is compared, so their order counts: the months first, then the
    // named group, the undated events and the past ones.
    await expect.poll(() => visible(page, '.events_list .x-list-header').allTextContents()).toEqual(['March 2031', 'April 2031', 'Workshops', 'No Date', 'Previous Events']);
    await app.screenshot(page, 'events-list');
  });

  it('pays for a booking on the hosted checkout', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await isReady(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Events');
    await visible(page, '.events_list .x-list-item', 'Coffee Tasting').click();
    await visible(page, '.event_book_button').click();
    await page.locator('.form_panel:visible input[name="name"]').fill('Ada');
    await page.locator('.form_panel:visible select[name="PaymentType"]').selectOption('online');
    await page.locator('.form_panel:visible .submitButton').last().click();
    // The checkout page is in an iframe laid over the app, so its elements can be reached only
    // through the frame.
    const checkout = page.frameLocator('.webapp_overlay_webview iframe');
    await expect(checkout.locator('.amount').textContent()).resolves.toBe('£5.00');
    await app.screenshot(page, 'events-booking-checkout');
    await checkout.locator('.pay').click();
    await expect(page.locator('.x-msgbox:visible .x-msgbox-text').textContent()).resolves.toBe('Thank you, your booking has been sent.');
    // The purchase holds the price in pence: 500 here is the £5.00 shown on the checkout. The paid
    // flag shows that the payment reached the service and that the message was not shown without
    // it.
    expect(app.standIn.purchases()).toMatchObject([{ id: 'P1', data: { price: 500, description: 'Coffee Tasting' }, paid: true }]);
  });

  it('says so when a search fails, and leaves no mask', async () => {
    await app.standIn.addRule({ path: '/services/getDirectory_new.php', status: 500 });
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await isReady(page);
    await tabBarTab(page, 'More').click();
    await tapRow(page, 'Search Cafés');
    await page.locator('.form_panel:visible .submitButton').last().click();
    // Reading the message waits until it appears, so the masks are counted only after the failure
    // has been handled.
    await expect(page.locator('.x-msgbox:visible .x-msgbox-text').textContent()).resolves.toContain('[532]');
    await expect(visibleMasks(page)).resolves.toBe(0);
  });
});
