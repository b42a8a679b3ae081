import { withAppBrowser } from './browser';
import { median } from './median';

export interface ShopTiming {
  departments: number;
  /** Median time to shape the whole tree into rows, in milliseconds. */
  departmentRowsMs: number;
  lines: number;
  /** Median time of one totals update over the basket, in milliseconds. */
  basketTotalsMs: number;
  runs: number;
}

/** 50 departments of 10 sub-departments of 9 each: 5,050 in all. */
function departmentTree(): unknown[] {
  const level = (count: number, prefix: string, below?: () => unknown[]) =>
    Array.from({ length: count }, (_, index) => ({
      Name: `Department ${prefix}${index}`,
      ID: `${prefix}${index}`,
      department_parent_id: prefix || '0',
      Description: 'Shelf',
      ChildCats: below ? below() : false,
    }));
  return level(50, '', () => level(10, 'a', () => level(9, 'b')));
}

/**
 * In the built app in Chromium, once the shop's screens have loaded: the departments tree
 * shaped into rows (target 20 ms), and the basket's totals, badge and checkout link
 * written for 500 lines (target 2 ms a call).
 */
export function shopTiming(distDir: string, runs = 25): Promise<ShopTiming> {
  const tree = departmentTree();
  return withAppBrowser(distDir, async ({ browser, standIn }) => {
    const page = await browser.newPage();
    await page.goto(`${standIn.url}/`);
    await page.waitForFunction(() => typeof (window as unknown as { createMainMenuJSON_for_Departments?: unknown }).createMainMenuJSON_for_Departments === 'function');
    // The page runs this function as it stands, so it holds no named inner functions.
    const result = await page.evaluate(
      ({ tree, runs }) => {
        const shop = window as unknown as {
          createMainMenuJSON_for_Departments(list: unknown[]): unknown[];
          updateTotalPrice_Number_Basket(): void;
          json_ProductAdded_forShopping: unknown[];
        };
        let count = 0;
        const rows: number[] = [];
        for (let run = 0; run < runs + 3; run++) {
          const start = performance.now();
          const shaped = shop.createMainMenuJSON_for_Departments(tree);
          if (run >= 3) rows.push(performance.now() - start);
          count = shaped.length;
        }
        shop.json_ProductAdded_forShopping = Array.from({ length: 500 }, (_, index) => ({ SKU: `SKU-${index}`, Price: `${index % 3 === 0 ? '1,' : ''}${index}.${index % 100}` }));
        const totals: number[] = [];
        for (let run = 0; run < runs + 3; run++) {
          const start = performance.now();
          shop.updateTotalPrice_Number_Basket();
          if (run >= 3) totals.push(performance.now() - start);
        }
        return { rows, totals, count };
      },
      { tree, runs },
    );
    await page.close();
    return { departments: 5050, departmentRowsMs: median(result.rows), lines: 500, basketTotalsMs: median(result.totals), runs };
  });
}
