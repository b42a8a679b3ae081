import { withStartedPage, type AppBrowser } from './browser';
import { median } from './median';

export interface OrderingTiming {
  menuMs: number;
  addMs: number;
  runs: number;
}

// Sent as source text: a function would reach the page with the bench runner's helpers in it.
// A menu of 300 items in 25 categories of 12, each item with a single-choice and a multi-choice group.
const SET_UP = `(() => {
  const menu = [];
  for (let index = 0; index < 300; index++) {
    menu.push({
      id: String(9000 + index), name: 'Item ' + index, category: 'Category ' + Math.floor(index / 12), subcategory: index % 2 ? 'Hot' : 'Cold',
      description: '', featured: '0', image: '', cls: '', price: '2.50', location_id: '0',
      options: [{ label: 'Size', items: [{ name: 'Small', price: '0.00' }, { name: 'Large', price: '0.50' }] }],
      jsonOptions: { Extras: { choices: [{ name: 'Cream', price: '0.30' }, { name: 'Syrup', price: '0.40' }], cost: '', fixedValue: '0', min: '0', max: '0' } },
    });
  }
  window.json_MenuInfo = menu;
})()`;

const nextFrame = `() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))`;

// The menu tab's build to the frame that shows its grouped list: the panel is made and put on screen.
const MENU_TIMING = `(async () => {
  const frame = ${nextFrame};
  const started = performance.now();
  const panel = window.createMenuPanel('menu', 'Menu');
  document.body.append(panel.el);
  if (document.querySelectorAll('.menu_category_row').length !== 25) throw new Error('the grouped list is not complete');
  await frame();
  const spent = performance.now() - started;
  panel.destroy();
  return spent;
})()`;

// One item added to a cart of 40 lines and the cart redrawn and laid out.
const ADD_TIMING = `(async () => {
  const frame = ${nextFrame};
  window.json_AddedItem = window.json_MenuInfo.slice(0, 40).map((item, index) => ({ ...structuredClone(item), ordered_price: '2.50', note: '(1) Size: Large<br>; note ' + index }));
  window.redrawCart();
  await frame();
  const started = performance.now();
  window.addToCart('9041', true);
  window.redrawCart();
  void window.__benchCartPanel.el.offsetHeight;
  return performance.now() - started;
})()`;

const CART_PANEL = `(() => {
  const panel = new (window.__benchPanel)(window.createCartPanel('cart', 'Order', { tab_id: 'bench', name: 'cart', label: 'Order' }));
  document.body.append(panel.el);
  window.__benchCartPanel = panel;
})()`;

/**
 * The menu's grouped list of 300 items from the tab's build to its frame, and one add to a
 * redrawn cart of 40 lines, at four times slower CPU, in the demo app once its menu and cart
 * screens have loaded.
 */
export function orderingTiming(app: AppBrowser, runs = 21): Promise<OrderingTiming> {
  return withStartedPage(app, "typeof window.createMenuPanel === 'function' && typeof window.createCartPanel === 'function'", async ({ page }) => {
    await page.evaluate(SET_UP);
    // The UI layer's panel class, taken from a panel the menu makes.
    await page.evaluate(`window.__benchPanel = Object.getPrototypeOf(window.createMenuPanel('menu', 'Menu')).constructor`);
    await page.evaluate(CART_PANEL);
    const menu: number[] = [];
    const add: number[] = [];
    for (let run = 0; run < runs; run++) {
      menu.push(await page.evaluate<number>(MENU_TIMING));
      add.push(await page.evaluate<number>(ADD_TIMING));
    }
    return { menuMs: median(menu), addMs: median(add), runs };
  });
}
