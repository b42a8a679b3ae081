/*
 * Taps through the shop screens as a user would and checks the panels, requests and web pages that
 * follow. Each case opens a screen with its showMore function, moves the fake clock on so that
 * delayed work runs, then reads the outcome from the DOM, from shoppingState or from the requests
 * recorded in sent. The browser is replaced by a list of addresses and the service by canned
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { Analytics } from '../functions/analytics/Queue';
import { browser } from '../functions/native/browser';
import { local } from '../functions/storage/Local';
import { state } from '../state';
import { fakeService } from '../testing/fakeService';
import { findTestTab } from '../testing/navigationTestApp';
import { useTabBarApp } from '../testing/screenOpeners';
import { Panel } from '../ui';
import { showMoreBasketPanel, showMoreDepartmentsPanel, showMoreShopSearchPanel } from './screen';
import { shoppingState } from './state';

useTabBarApp();

/**
 * Coffee has a sub-department and so opens a sub-panel, whose Beans row is a leaf that leads to
 * products. Gift Cards is the linked department, with LINK42 as its Description and a Furl that
 * contains a space.
 */
const DEPARTMENTS = [
  { Name: 'Coffee', ID: '10', department_parent_id: '0', ChildCats: [{ Name: 'Beans', ID: '11', department_parent_id: '10', ChildCats: false }] },
  { Name: 'Gift Cards', ID: '42', Description: 'LINK42', Furl: 'gift cards/', ChildCats: false },
];

let opened: string[];
let sent: ReturnType<typeof fakeService>;

beforeEach(() => {
  shoppingState.json_DepartmentsData = DEPARTMENTS;
  // The space in the id is deliberate: it has to come out as %20 in the address of a linked
  // department.
  coreState.device_uuid = 'device 1';
  opened = [];
  vi.spyOn(browser, 'open').mockImplementation((options) => void opened.push(String(options?.url)));
  sent = fakeService({ 'getProducts.php': { json: { Products: [], Total: 0 } } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function tapRow(text: string): void {
  // Panels opened earlier can still be in the document, so rows under a hidden element are passed
  // over and the last match in document order is taken. A text that matches no row makes the click
  // below throw, which fails the case.
  const row = [...document.querySelectorAll<HTMLElement>('.shop_row')].filter((element) => !element.closest('.x-hidden') && element.textContent?.includes(text)).at(-1)!;
  row.click();
  vi.advanceTimersByTime(300);
}

describe('the departments', () => {
  it('stack a sub-panel per department with sub-departments, and go back one at a time', () => {
    const track = vi.spyOn(Analytics, 'trackDepartmentView');
    showMoreDepartmentsPanel('Shop', '61', findTestTab('1'));
    vi.advanceTimersByTime(600);
    tapRow('Coffee');
    // This is the array itself and not a copy. The check at the end of the case reads its length
    // again and expects 0, so going back has to remove the panel from this same array.
    const stack = shoppingState.subMenuPanel_Departments as Panel[];
    expect(stack).toHaveLength(1);
    expect(shoppingState.active_panel_Shopping).toBe(stack[0]);
    expect(stack[0]!.el.querySelector('.x-title')!.textContent).toBe('Coffee');
    tapRow('Beans');
    expect(track.mock.calls).toEqual([
      ['Coffee', '10', '0'],
      ['Beans', '11', '10'],
    ]);
    // Only Beans asks for products. Coffee has sub-departments, so its tap just opens the
    // sub-panel and sends nothing.
    expect(sent.map((request) => request.path)).toEqual(['getProducts.php']);
    expect(shoppingState.listMenuPanel_Products).toBeInstanceOf(Panel);

    // The panel is held here because going back takes it off the stack, and isDestroyed is asked
    // of it afterwards. Going back also has to destroy the product list that was opened from it.
    const sub = stack[0]!;
    (sub.el.querySelector('.tova-back-button') as HTMLElement).click();
    vi.advanceTimersByTime(300);
    expect([stack.length, sub.isDestroyed(), (shoppingState.listMenuPanel_Products as Panel).isDestroyed()]).toEqual([0, true, true]);
  });

  // The page address is the stored root, then the Furl, then the department id and device id as
  // the query, with spaces encoded: "gift cards/" becomes gift%20cards/ and "device 1" becomes
  // device%201. A root with another scheme counts like no root at all.
  it.each<[string, string | null, string[]]>([
    ['with a stored root', 'https://shop.example/', ['https://shop.example/gift%20cards/?id=42&pid=device%201']],
    ['without a root', null, []],
    ['with a root that is not a web address', 'javascript:alert(1)//', []],
  ])('open a linked department on the shop site %s, else its products', (_name, root, pages) => {
    if (root) local.setItem('velmo_ShoppingRoorURL', root);
    showMoreDepartmentsPanel('Shop', '61', findTestTab('1'));
    vi.advanceTimersByTime(600);
    tapRow('Gift Cards');
    expect(opened).toEqual(pages);
    // The tap does one thing or the other: with a page opened no request goes out, and without one
    // exactly one does.
    expect(sent.length).toBe(pages.length === 0 ? 1 : 0);
  });
});

describe('the search', () => {
  it('reads the keyword from the field before the button it taps', () => {
    showMoreShopSearchPanel('Search', '62', findTestTab('1'));
    vi.advanceTimersByTime(600);
    const input = document.querySelector<HTMLInputElement>('.shopping_search_input input')!;
    input.value = 'earl grey';
    document.querySelector<HTMLElement>('.btn_shopping_search')!.click();
    // Moving the clock by 0 runs the timers that are already due, without letting later ones fire.
    vi.advanceTimersByTime(0);
    expect(sent.map((request) => request.path)).toEqual(['getProducts.php']);
    const calls = vi.mocked(fetch).mock.calls;
    // The base address matters only if the request address is relative. searchParams decodes the
    // value, so the keyword compares as it was typed.
    expect(new URL(String(calls[0]![0]), 'http://localhost').searchParams.get('kw')).toBe('earl grey');
    expect((shoppingState.listMenuPanel_Products as Panel).el.querySelector('.x-title')!.textContent).toBe('earl grey');
  });

  it('takes the focus from the field on a tap outside an input', () => {
    showMoreShopSearchPanel('Search', '62', findTestTab('1'));
    vi.advanceTimersByTime(600);
    const input = document.querySelector<HTMLInputElement>('.shopping_search_input input')!;
    // click() from a script does not move the focus, so the field is focused first. The click on
    // the input must then leave the focus alone, while the one on the surrounding panel must take
    // it away.
    input.focus();
    input.click();
    expect(document.activeElement).toBe(input);
    document.querySelector<HTMLElement>('.shop_search')!.click();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('the basket opener', () => {
  it('shows the basket out of its editing state and registers it under its tab id', () => {
    const panel = showMoreBasketPanel('Basket', '60', findTestTab('1'));
    // The order is Done, then Edit: Done is hidden and Edit is shown.
    expect(['.btn_Basket_Done', '.btn_Basket_Edit'].map((selector) => document.querySelector(selector)!.classList.contains('x-hidden'))).toEqual([true, false]);
    expect(state.widgets['60']).toEqual({ panel });
    expect(document.querySelector('.total_number_basket')!.textContent).toBe('0 item(s)');
  });
});
