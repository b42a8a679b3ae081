/*
 * Checks that the demo's icons are not only named in the styles but really arrive. maskedIcons()
 * reads each icon's label, resolved mask address and width from one part of the screen, and
 * answered() then looks those addresses up among the answers the page received. The test takes one
 * page from the tab bar to the More list and on to a tier list, so the final check for failed
 * requests covers the whole walk.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, useApp } from './harness';
import { motionEnded, tabBarTab, tapRow, waitForMainScreen } from './screens';

const app = useApp();

/** The label and the mask address (as the page resolved it) of each icon in a part of the screen. */
function maskedIcons(area: Locator, icon: string, label: string): Promise<{ label: string; address: string; width: number }[]> {
  // The callback runs in the page, where this function's parameters do not exist, so the two
  // selectors are handed over as an argument.
  return area.evaluateAll(
    (items, selectors) =>
      items.map((item) => {
        // An item without an icon element makes the call fail, whereas a missing label only gives
        // an empty text, which the expected lists then refuse.
        const element = item.querySelector<HTMLElement>(selectors.icon)!;
        // Falls back to the prefixed property when the standard one gives nothing. From a value
        // such as url("…/icons/home.svg") the pattern keeps what stands between the quotes. A mask
        // of none gives an empty address, and new URL() throws on that in the tests.
        const mask = getComputedStyle(element).getPropertyValue('mask-image') || getComputedStyle(element).getPropertyValue('-webkit-mask-image');
        return { label: item.querySelector(selectors.label)?.textContent?.trim() ?? '', address: /url\("(.*)"\)/.exec(mask)?.[1] ?? '', width: element.getBoundingClientRect().width };
      }),
    { icon, label },
  );
}

/** Waits until each address has been answered, and gives the answers. */
async function answered(page: Page, addresses: string[]): Promise<{ status: number; contentType: string }[]> {
  // Styles can name an image before it has been fetched, so this polls until there is an answer
  // for every address.
  await expect.poll(() => addresses.every((address) => app.answers(page).some((answer) => answer.url === address))).toBe(true);
  // The answers come back in the order of the addresses. Icons that share a file, such as star.svg
  // on three rows of the More list, each get the same first answer.
  return addresses.map((address) => app.answers(page).find((answer) => answer.url === address)!);
}

const IMAGE_TYPES = ['image/svg+xml', 'image/png'];

describe("the demo's icons in Chromium", () => {
  it('start with no failed request, and the tab bar, the More list and a tier list show their icons', async () => {
    const page = await app.open({ device: ANDROID_PHONE, clock: true });
    await waitForMainScreen(page);
    await motionEnded(page);

    const tabBar = await maskedIcons(page.locator('.x-tabbar .x-tab'), '.x-button-icon', '.x-button-label');
    expect(tabBar.map((icon) => [icon.label, new URL(icon.address).pathname])).toEqual([
      ['Home', '/icons/home.svg'],
      ['Menu', '/icons/coffee-cup.svg'],
      ['Order', '/icons/shop-cart.svg'],
      ['Messages', '/icons/chat.svg'],
      ['News', '/icons/newspaper.svg'],
      ['More', '/icons/more.png'],
    ]);
    // An icon can load and still be invisible if its element has collapsed, so the width is
    // checked too.
    expect(tabBar.every((icon) => icon.width > 0)).toBe(true);
    const answers = await answered(
      page,
      tabBar.map((icon) => icon.address),
    );
    expect(answers.map((answer) => answer.status)).toEqual(tabBar.map(() => 200));
    // Status 200 alone would also accept an HTML page sent in place of an image. The More icon,
    // last on the bar, is the one PNG here, and its type is checked by itself.
    expect(answers.every((answer) => IMAGE_TYPES.includes(answer.contentType))).toBe(true);
    expect(answers.at(-1)!.contentType).toBe('image/png');
    await app.screenshot(page, 'demo-icons-tabbar');

    await tabBarTab(page, 'More').click();
    await motionEnded(page);
    const moreList = await maskedIcons(page.locator('.bridge_tab_item:visible'), '.bridge_tab_item_img', '.bridge_tab_item_p');
    expect(moreList.map((icon) => [icon.label, new URL(icon.address).pathname])).toEqual([
      ['Our Story', '/icons/book.svg'],
      ['About', '/icons/info.svg'],
      ['Gift Cards', '/icons/gift.svg'],
      ['Visit Us', '/icons/map-marker.svg'],
      ["Members' Corner", '/icons/star.svg'],
      ['Account', '/icons/user.png'],
      ['Settings', '/icons/gears.png'],
      ['Rewards Sign-in', '/icons/star.svg'],
      ['Stamp Cards', '/icons/rosette.svg'],
      ['Coupons', '/icons/ticket.svg'],
      ['Rewards', '/icons/award.svg'],
      ['Shop', '/icons/shop-cart.svg'],
      ['Staff', '/icons/staff-briefcase.svg'],
      ['Feedback', '/icons/clipboard.svg'],
      ['Tasting Notes', '/icons/notebook.svg'],
      ['Notes Summary', '/icons/report.svg'],
      ['Invite Friends', '/icons/users.svg'],
      ['Gallery', '/icons/photo.svg'],
      ['Videos', '/icons/movie.svg'],
      ['Café Radio', '/icons/radio.svg'],
      ['Favourites', '/icons/heart.svg'],
      ['Insights', '/icons/chart-pie.svg'],
      ['Facebook', '/icons/brand-facebook.svg'],
      ['Twitter', '/icons/brand-twitter.svg'],
      ['Fitness', '/icons/run.svg'],
      ['Food Diary', '/icons/salad.svg'],
      ['Coffee Quiz', '/icons/help.svg'],
      ['Find a Café', '/icons/map-marker.svg'],
      ['Search Cafés', '/icons/map-marker.svg'],
      ['Saved Places', '/icons/star.svg'],
      ['Categories', '/icons/shop.svg'],
      ['Events', '/icons/book.svg'],
    ]);
    // The expected statuses are built from the list itself, so adding a tab to the demo means
    // changing only the list of labels and paths above.
    expect(
      (
        await answered(
          page,
          moreList.map((icon) => icon.address),
        )
      ).map((answer) => answer.status),
    ).toEqual(moreList.map(() => 200));
    await app.screenshot(page, 'demo-icons-more');

    await tapRow(page, 'Visit Us');
    // Picked by a label that the More list does not have, so the rows read are those of the tier
    // list just opened.
    const tier = page.locator('.bridge_list', { hasText: 'Allergen Information' });
    const tierList = await maskedIcons(tier.locator('.bridge_tab_item'), '.bridge_tab_item_img', '.bridge_tab_item_p');
    expect(tierList.map((icon) => [icon.label, new URL(icon.address).pathname])).toEqual([
      ['Allergen Information', '/icons/leaf.svg'],
      ['Our Cafés', '/icons/shop.svg'],
      ['Listing Booking', '/icons/book.svg'],
    ]);
    expect(
      (
        await answered(
          page,
          tierList.map((icon) => icon.address),
        )
      ).map((answer) => answer.status),
    ).toEqual([200, 200, 200]);
    await app.screenshot(page, 'demo-icons-tier');

    expect(app.failedRequests(page)).toEqual([]);
  });
});
