import { describe, expect, inject, it } from 'vitest';
import { patchMessage } from '../www/src/functions/app/patchSignature';
import { useApp } from './harness';

const app = useApp();

interface PatchFields {
  name: string;
  js: string;
  run_at: 'asap' | 'launch';
  run_limit: false | number;
}

/**
 * Signs the patch's fields together with its version range, using the private key given to the
 * test run. The range is not part of the returned document: it stands in the index, so the
 * defaults here must equal the versions publish writes there, or a genuine patch would be refused.
 */
async function signed(patch: PatchFields, from = '4.0.0', to = '5.0.0'): Promise<PatchFields & { signature: string }> {
  const key = await crypto.subtle.importKey('jwk', inject('patchSigningKey'), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
  const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, patchMessage({ ...patch, from, to }));
  return { ...patch, signature: Buffer.from(signature).toString('base64') };
}

/**
 * Serves the index and one document per patch. Patches are listed in the order of the object's
 * keys, which the first test relies on to have the forged one handled last.
 */
function publish(documents: Record<string, unknown>) {
  app.standIn.addRule({
    path: '/services/patch/patches.json',
    body: JSON.stringify({ patches: Object.keys(documents).map((name) => ({ name, from: '4.0.0', to: '5.0.0', url: `${name}.json` })) }),
  });
  for (const [name, document] of Object.entries(documents)) {
    app.standIn.addRule({ path: `/services/patch/${name}.json`, body: JSON.stringify(document) });
  }
}

const COUNT = 'localStorage.setItem("patch_runs", String(Number(localStorage.getItem("patch_runs") ?? 0) + 1));';
type Page = Awaited<ReturnType<typeof app.open>>;
const runs = (page: Page) => page.evaluate(() => Number(localStorage.getItem('patch_runs') ?? 0));
const storedPatches = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app_pindrel_tova_patch') ?? '{}').patches as { name: string; js: string }[]);
/** How often the page has logged the line; the patch manager logs each patch it refuses. */
const logged = (page: Page, line: string) => app.consoleLines(page).filter((text) => text === line).length;

describe('live patches', () => {
  it('runs a patch signed with the service key once, and neither stores nor runs a forged one', async () => {
    const good = await signed({ name: 'Hotfix', js: COUNT, run_at: 'asap', run_limit: 1 });
    // The signature is genuine but belongs to other code, because js is replaced after signing.
    // The replacement is the counter, so running it would show as a second run.
    const forged = { ...(await signed({ name: 'Forged', js: 'document.title = "x";', run_at: 'asap', run_limit: false })), js: COUNT };
    publish({ Hotfix: good, Forged: forged });
    const page = await app.open();
    // The forged patch is listed last: once it is refused, the manager has handled both.
    const refused = 'patch Forged ignored: its signature does not verify';
    await expect.poll(() => logged(page, refused)).toBe(1);
    expect(await runs(page)).toBe(1);
    expect((await storedPatches(page)).map((patch) => patch.name)).toEqual(['Hotfix']);
    // Clearing lastRun makes the manager go through the published patches again after the reload.
    // The second refusal line shows that it did, while the counter still at 1 shows that the run
    // limit held.
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('app_pindrel_tova_patch')!);
      record.lastRun = 0;
      localStorage.setItem('app_pindrel_tova_patch', JSON.stringify(record));
    });
    await page.reload();
    await expect.poll(() => logged(page, refused)).toBe(2);
    expect(await runs(page)).toBe(1);
  });

  it('runs a launch patch at the next launch, and not once its stored copy has been altered', async () => {
    publish({ Launch: await signed({ name: 'Launch', js: COUNT, run_at: 'launch', run_limit: false }) });
    const page = await app.open();
    // storedPatches gives undefined until the app has written its record, hence the optional
    // chaining.
    await expect.poll(async () => (await storedPatches(page))?.length).toBe(1);
    expect(await runs(page)).toBe(0);
    await page.reload();
    await expect.poll(() => runs(page)).toBe(1);
    // The stored code is changed while its signature stays. A run would leave the counter at 100
    // instead of 1.
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('app_pindrel_tova_patch')!);
      record.patches[0].js += 'localStorage.setItem("patch_runs", "100");';
      localStorage.setItem('app_pindrel_tova_patch', JSON.stringify(record));
    });
    await page.reload();
    await expect.poll(() => logged(page, 'patch Launch not run: its signature does not verify')).toBe(1);
    expect(await runs(page)).toBe(1);
  });
});
