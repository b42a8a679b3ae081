import { withAppBrowser } from './browser';

export interface QueuePushTiming {
  /** Mean time of one push, in milliseconds. */
  millisecondsPerPush: number;
  queued: number;
  pushes: number;
  /** Length of the stored queue after the pushes, in characters. */
  storedCharacters: number;
}

interface QueueClass {
  new (options: { queue_reference: string }): { push(options: unknown): void; clearQueue(): void };
}

/**
 * Pushes analytics-like jobs onto a queue that already holds `queued` of them, in the built
 * app in Chromium: every push runs a pass, which rewrites the whole stored queue.
 */
export function queuePushTiming(distDir: string, queued = 1000, pushes = 1000): Promise<QueuePushTiming> {
  return withAppBrowser(distDir, async ({ browser, standIn }) => {
    const page = await browser.newPage();
    await page.goto(`${standIn.url}/`);
    // Not due for an hour, so nothing leaves while the queue grows.
    const template = {
      url: `${standIn.url}/services/analytics/event.php`,
      data: { appcode: 'pindrel', device_uuid: 'bench-device', category: 'Menu', action: 'Item View', label: 'Item', tab_id: '12', associated_id: 0 },
      shared_properties: ['appcode', 'user_id', 'device_uuid'],
      group: 'analytics_event',
      delay: 3_600_000,
      retry_limit: 10,
    };
    // The page runs this function as it stands, so it holds no named inner functions.
    const result = await page.evaluate(
      async ({ template, queued, pushes }) => {
        const { Queue } = (window as unknown as { tova: { ajax: { Queue: QueueClass } } }).tova.ajax;
        const queue = new Queue({ queue_reference: 'bench' });
        // The window owns the stored queue once the browser's lock manager has answered: its first pass stores it.
        queue.push({ ...template, data: { ...template.data, associated_id: -1 } });
        while (localStorage.getItem('app_pindrel_ajaxQueue_bench') === null) await new Promise((later) => setTimeout(later, 10));
        for (let index = 1; index < queued; index++) queue.push({ ...template, data: { ...template.data, associated_id: index } });
        const start = performance.now();
        for (let index = queued; index < queued + pushes; index++) queue.push({ ...template, data: { ...template.data, associated_id: index } });
        const elapsed = performance.now() - start;
        const storedCharacters = localStorage.getItem('app_pindrel_ajaxQueue_bench')?.length ?? 0;
        queue.clearQueue();
        return { elapsed, storedCharacters };
      },
      { template, queued, pushes },
    );
    return { millisecondsPerPush: result.elapsed / pushes, queued, pushes, storedCharacters: result.storedCharacters };
  });
}
