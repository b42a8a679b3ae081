import { withAppBrowser, withStartedPage } from './browser';
import { median } from './median';

export interface FormTimings {
  /** Median milliseconds to build, show (laid out) and collect a form of `fields` fields. */
  formMs: number;
  fields: number;
  /** Median milliseconds to reload a stored list of `records` records (laid out). */
  reloadMs: number;
  records: number;
  runs: number;
}

type BenchWindow = {
  FormWidget?: new (title: string, options: Record<string, unknown>) => { panel: { show(): unknown; destroy(): void; el: HTMLElement; getValues(): Record<string, string> } };
  createViewDataPanel?: (title: string, options: Record<string, unknown>) => { show(): unknown; el: HTMLElement };
  widgets: Record<string, { reload(): void }>;
};

/**
 * The form engine in the built app in Chromium at four times slower CPU: a 60-field form
 * built, shown and read back, and a stored list of 500 records reloaded (target: under 100 ms each).
 */
export function formTimings(distDir: string, runs = 15): Promise<FormTimings> {
  // The form and record screens load after the main screen.
  const ready = "typeof window.FormWidget === 'function' && typeof window.createViewDataPanel === 'function'";
  return withAppBrowser(distDir, (app) =>
    withStartedPage(app, ready, async ({ page }) => {
      // The page runs this function as it stands, so it holds no named inner functions.
      const times = await page.evaluate(
        ({ runs }) => {
          const app = window as unknown as BenchWindow;
          const kinds = ['input', 'email', 'number', 'textarea', 'check', 'selectGroup'];
          const fields = Array.from({ length: 60 }, (_, index) => ({
            name: `field${index}`,
            title: `Field ${index}`,
            type: kinds[index % kinds.length],
            order: index,
            child: [1, 2, 3].map((choice) => ({ name: `c${choice}`, title: `Choice ${choice}`, type: 'select', value: choice })),
          }));
          const formMs: number[] = [];
          for (let run = 0; run < runs; run++) {
            const started = performance.now();
            const form = new app.FormWidget!('Bench', { isMainTab: true, fields });
            form.panel.show();
            void form.panel.el.offsetHeight;
            form.panel.getValues();
            formMs.push(performance.now() - started);
            form.panel.destroy();
          }
          localStorage.setItem('dataStore_Bench', JSON.stringify(Array.from({ length: 500 }, (_, index) => ({ id: index + 1, item: { Note: `Note ${index}`, Day: '01/01/2027' } }))));
          const tab = {
            tab_id: 'bench',
            tab_parent_id: '0',
            name: 'viewdata',
            label: 'Bench',
            tab_blob: [
              { name: 'Note', title: 'Note', type: 'input' },
              { name: 'Day', title: 'Day', type: 'input' },
            ],
          };
          const panel = app.createViewDataPanel!('Bench', { tab, isMainTab: true });
          panel.show();
          const list = app.widgets.Benchviewdata!;
          const reloadMs: number[] = [];
          for (let run = 0; run < runs; run++) {
            const started = performance.now();
            list.reload();
            void panel.el.offsetHeight;
            reloadMs.push(performance.now() - started);
          }
          return { formMs, reloadMs };
        },
        { runs },
      );
      return { formMs: median(times.formMs), fields: 60, reloadMs: median(times.reloadMs), records: 500, runs };
    }),
  );
}
