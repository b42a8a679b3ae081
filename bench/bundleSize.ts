import { gzipSync } from 'node:zlib';
import { mainScreenShown, PHONE, watchMainScreen, type AppBrowser } from './browser';

export interface AssetSize {
  file: string;
  kind: 'JavaScript' | 'CSS';
  bytes: number;
  gzipBytes: number;
}

/**
 * The scripts and style sheets that the page loads from the navigation until the main screen
 * stands, in a first start from an empty store: the entry and whatever it imports on the way,
 * lazily imported chunks and their style sheets included.
 */
export async function initialAssets({ browser, standIn }: AppBrowser): Promise<AssetSize[]> {
  const context = await browser.newContext({ ...PHONE });
  try {
    await watchMainScreen(context);
    const page = await context.newPage();
    const loaded: Promise<AssetSize>[] = [];
    let shown = false;
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (shown || (type !== 'script' && type !== 'stylesheet')) return;
      const file = new URL(response.url()).pathname;
      loaded.push(response.body().then((body) => ({ file, kind: type === 'script' ? 'JavaScript' : 'CSS', bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length })));
    });
    const mainScreen = mainScreenShown(page).then(() => {
      shown = true;
    });
    await page.goto(`${standIn.url}/`, { waitUntil: 'commit' });
    await mainScreen;
    return await Promise.all(loaded);
  } finally {
    await context.close();
  }
}
