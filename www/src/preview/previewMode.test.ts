import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';

vi.mock('../platform/page', () => ({ reloadPage: vi.fn() }));

const { reloadPage } = await import('../platform/page');
const { platformInfo } = await import('../functions/platform/Info');
const { is_app_preview, previewEntries, registerPreviewCommand, watchPreviewExit } = await import('./previewEntry');
const { settings } = await import('../settings');
const { local } = await import('../functions/storage/Local');
const { state } = await import('../state');
const preview = await import('./previewMode');

beforeEach(() => {
  registerPreviewCommand();
  localStorage.clear();
  coreState.appcode = 'pindrel';
  vi.mocked(reloadPage).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { tovaDeviceBridge?: unknown }).tovaDeviceBridge;
});

describe('preview test', () => {
  it.each([
    [false, null, false],
    [true, null, true],
    [false, 'quorin', true],
    [false, 'pindrel', false],
  ])('in the simulator %s with last_appcode %s: %s', (simulator, last, expected) => {
    vi.spyOn(platformInfo, 'isSimulator').mockReturnValue(simulator);
    if (last) local.setItem('last_appcode', last);
    expect(is_app_preview()).toBe(expected);
  });

  it.each([
    ['the preview app', true, false, null, true],
    ['the simulator', false, true, null, true],
    ['an app opened by the preview app', false, false, 'quorin', true],
    ['any other app', false, false, 'pindrel', false],
  ])('starts the shake and hold watchers at start in %s: %s', (_name, previewApp, simulator, last, expected) => {
    const watch = vi.spyOn(previewEntries, 'watchForShake').mockImplementation(() => {});
    vi.spyOn(platformInfo, 'isSimulator').mockReturnValue(simulator);
    settings.IS_PREVIEW_APP = previewApp;
    if (last) local.setItem('last_appcode', last);
    try {
      watchPreviewExit();
    } finally {
      settings.IS_PREVIEW_APP = false;
    }
    expect(watch.mock.calls).toEqual(expected ? [[15]] : []);
  });
});

describe('opening and leaving a preview', () => {
  it('stores the preview keys under the new app code and reloads', () => {
    coreState.appcode = 'quorin';
    preview.openAppPreview('abc', 'CRM', { admin_appcode: 'admin1' });
    expect(localStorage.getItem('app_abc_previewApp_loginType')).toBe('CRM');
    expect(localStorage.getItem('app_abc_quorin_cachedLogin')).toBe('false');
    expect(localStorage.getItem('app_abc_admin_appcode')).toBe('admin1');
    expect(localStorage.getItem('app_quorin_previewApp_loginType')).toBeNull();
    expect(state.admin_appcode).toBe('admin1');
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('opens another app through the pending switch of the app in force', () => {
    coreState.appcode = 'quorin';
    preview.openOtherApp('abc', { username: 'abc', password: '', appcode: 'abc', deviceid: null });
    expect(localStorage.getItem('app_quorin_appnew')).toBe('abc');
    expect(localStorage.getItem('app_abc_previewApp_loginType')).toBe('Preview');
  });

  it('leaves a preview with nothing stored, other apps included', () => {
    localStorage.setItem('app_abc_tabs', '{}');
    localStorage.setItem('app_quorin_appnew', 'abc');
    localStorage.setItem('unprefixed', '1');
    preview.exitAppPreview();
    expect(localStorage.length).toBe(0);
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in from a URL', () => {
  it.each([
    ['https://abc.app.example.com/', ['abc']],
    ['https://app.example.com/ann/secret', ['ann', 'secret']],
    ['https://example.com/', null],
    ['https://app.example.com/a/b/c', null],
    ['not a url', null],
  ])('%s gives %j', (url, parts) => {
    expect(previewEntries._appChange_determineLoginFromUrl(url)).toEqual(parts);
  });

  it('opens a one-part login as a preview, and signs a two-part one in without the blanks', async () => {
    expect(preview._appChange_doLoginFromUrl('https://example.com/')).toBeNull();
    preview._appChange_doLoginFromUrl('https://abc.app.example.com/');
    expect(localStorage.getItem('app_pindrel_appnew')).toBe('abc');
    const fetchMock = vi.fn().mockResolvedValue(new Response(JSON.stringify({ user_id: '7', app_code: 'crm1' })));
    vi.stubGlobal('fetch', fetchMock);
    coreState.appcode = 'quorin';
    preview._appChange_doLoginFromUrl('https://app.example.com/%20ann%20/%20secret%20');
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(2));
    expect(decodeURIComponent(String(fetchMock.mock.calls[0]![1].body))).toBe('username=ann&password=secret&appcode=quorin');
    expect(localStorage.getItem('app_quorin_user_id')).toBe('7');
    expect(localStorage.getItem('app_crm1_previewApp_loginType')).toBe('CRM');
    vi.unstubAllGlobals();
  });
});

describe('the ways out of a preview', () => {
  const touch = (type: string) => document.dispatchEvent(new Event(type));

  it('leaves after a hold of more than three seconds in an app opened by the preview app, timed from the later touch', () => {
    vi.useFakeTimers();
    local.setItem('last_appcode', 'quorin');
    preview.watchForShake(10);
    touch('touchstart');
    vi.advanceTimersByTime(2000);
    touch('touchstart');
    vi.advanceTimersByTime(2000);
    expect(reloadPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1100);
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('leaves on a rise of the sideways acceleration, never on a fall', () => {
    vi.useFakeTimers();
    local.setItem('last_appcode', 'quorin');
    const samples = [{ x: 1.5 }, { x: -9, isUpdating: true }, { x: -0.5 }, { x: 0.2 }, { x: 12 }];
    (window as { tovaDeviceBridge?: unknown }).tovaDeviceBridge = {
      device: {},
      exec() {},
      plugins: { accelerometer: { getCurrentAcceleration: (ok: (sample: unknown) => void) => ok(samples.shift()) } },
    };
    preview.watchForShake(10);
    vi.advanceTimersByTime(4000);
    expect(reloadPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a released hold, or in an app not opened by the preview app', () => {
    vi.useFakeTimers();
    preview.watchForShake(10);
    touch('touchstart');
    vi.advanceTimersByTime(2000);
    touch('touchend');
    vi.advanceTimersByTime(5000);
    touch('touchstart');
    vi.advanceTimersByTime(5000);
    expect(reloadPage).not.toHaveBeenCalled();
    touch('touchend');
  });
});

describe('the deep-link preview command', () => {
  afterEach(async () => {
    const { settings } = await import('../settings');
    settings.IS_PREVIEW_APP = false;
  });

  it.each([
    ['pindrel://preview/abc/tab/42', true, 'abc', '42'],
    ['pindrel://preview/abc/tab/', true, 'abc', null],
    ['pindrel://preview/abc/other/42', true, 'abc', null],
    ['pindrel://preview/', true, null, null],
    ['pindrel://preview/abc', false, null, null],
  ])('%s in a build where the preview app is %s', async (link, previewBuild, opened, tab) => {
    const { settings } = await import('../settings');
    const { URLSchemeHandler } = await import('../functions/native/URLSchemeHandler');
    settings.IS_PREVIEW_APP = previewBuild;
    coreState.appcode = 'quorin';
    local.setItem('deviceToken', 'push-1');
    URLSchemeHandler.process(link);
    // Preview mode loads when the command first arrives.
    await vi.dynamicImportSettled();
    expect(localStorage.getItem('app_quorin_appnew')).toBe(opened);
    expect(reloadPage).toHaveBeenCalledTimes(opened ? 1 : 0);
    const change = localStorage.getItem('app_abc_refresh_tabChange');
    expect(change === null ? null : JSON.parse(change).tab).toBe(tab);
  });
});
