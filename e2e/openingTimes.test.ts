/*
 * Runs a shared table of instants through the page's opening-hours check, with the browser set to
 * a fixed phone zone. For each case the app's zone is set in a page global, which the check reads
 * when it is called.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_ZONE, ZONE_CASES, ZONE_WEEK, type ZoneCase } from '../www/src/testing/openingTimesZones';
import { useApp } from './harness';
import { waitForMainScreen } from './screens';

const app = useApp();

interface PageWindow {
  json_AboutInfo: Record<string, unknown>;
  isCurrentlyOpen(table: unknown, date?: Date): boolean;
}

describe('opening hours in the browser', () => {
  it("take the weekday and the time of day in the app's zone, across the 2027 clock changes", async () => {
    const page = await app.open({ timezoneId: PHONE_ZONE });
    await waitForMainScreen(page);
    // Opening times join the page with the date library, right after the main screen.
    await page.waitForFunction(() => typeof (window as unknown as { isCurrentlyOpen?: unknown }).isCurrentlyOpen === 'function');
    const results = await page.evaluate(
      ({ week, cases }: { week: string[][]; cases: readonly ZoneCase[] }) => {
        const win = window as unknown as PageWindow;
        const about = win.json_AboutInfo;
        const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
        const open = cases.map(({ appZone, instant }) => {
          // A case without a zone gets an empty object, so the check runs with no app zone set.
          win.json_AboutInfo = appZone === undefined ? {} : { app_timezone: appZone };
          return win.isCurrentlyOpen(week, new Date(instant));
        });
        win.json_AboutInfo = about;
        return { zone, open };
      },
      { week: ZONE_WEEK, cases: ZONE_CASES },
    );
    // Confirms that the browser really took the phone's zone, without which the cases would prove
    // little.
    expect(results.zone).toBe(PHONE_ZONE);
    // Keyed by each case's label, so a failure shows which instant went wrong.
    expect(Object.fromEntries(ZONE_CASES.map((entry, index) => [entry.at, results.open[index]]))).toEqual(Object.fromEntries(ZONE_CASES.map((entry) => [entry.at, entry.open])));
  });
});
