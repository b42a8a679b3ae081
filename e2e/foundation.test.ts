import { describe, expect, it } from 'vitest';
import { ANDROID_PHONE, readGlobal, useApp } from './harness';

const app = useApp();

describe('the page in Chromium', () => {
  it('loads against the stand-in and reads globals by their names', async () => {
    const page = await app.open();
    expect(await readGlobal(page, 'appcode')).toBe('pindrel');
    expect(await readGlobal(page, 'device_uuid')).toBe('dev');
    expect(await readGlobal(page, 'app_ready')).toBe(false);
    expect(await readGlobal(page, 'serviceURL')).toBe(`${app.standIn.url}/services/`);
    expect(await page.evaluate(() => (window as unknown as { tova: { app: { version: { toNumber(): number } } } }).tova.app.version.toNumber())).toBe(4.09);
    await page.evaluate(() => localStorage.setItem('probe', 'yes'));
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('yes');
  });

  it('keeps a tova namespace that the online editor set before the scripts ran', async () => {
    // toMatchObject allows the app to add its own keys, as long as the preset one survives.
    const page = await app.open({ initScripts: ['window.tova = { appSetup: { isSimulator: true } };'] });
    expect(await readGlobal(page, 'tova')).toMatchObject({ appSetup: { isSimulator: true } });
  });

  it('takes the device identity from the native shell at device ready', async () => {
    const page = await app.open({
      device: ANDROID_PHONE,
      bridge: { device: { uuid: 'a1b2c3', platform: 'Android', version: '14' }, readyAfterMs: 50 },
    });
    // Without a shell the identifier is dev, so it is read only after the ready flag.
    await page.waitForFunction(() => (window as unknown as { app_ready: boolean }).app_ready);
    expect(await readGlobal(page, 'device_uuid')).toBe('a1b2c3');
  });

  it('answers the service base from the stand-in, with texts as the service sends them', async () => {
    const page = await app.open();
    const tabs = await page.evaluate(async () => {
      const base = (window as unknown as { serviceURL: string }).serviceURL;
      const answer = await fetch(`${base}getTabs.php?appcode=pindrel`);
      return (await answer.json()) as { tabs: { tab_id: unknown }[] };
    });
    expect(tabs.tabs.length).toBeGreaterThan(0);
    expect(typeof tabs.tabs[0]!.tab_id).toBe('string');
  });
});
