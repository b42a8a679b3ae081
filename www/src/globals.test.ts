/*
 * Installs the globals on throwaway windows and checks them from the page's side: settings are
 * read-only, state passes both ways, an existing tova is merged into, and no name is given twice.
 * The windows are separate, but the state modules behind their accessors are shared, so a value
 * written through one window shows in the next until a test puts it back. Later blocks cover the
 * device bridges, which load on demand, and the start values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from './base/stateSlices';
import { simulatorWarning } from './functions/simulator/Warning';
import { globalNames, installDeviceBridges, installGlobals } from './globals';
import { TAB_TYPES } from './tabTypes';
import { Version } from './functions/app/Version';
import { onAbout } from './functions/navigate';
import { settings } from './settings';
import { state } from './state';
import { coreState } from './coreState';
import { deferredGlobals } from './deferredServices';

type Page = Window & Record<string, unknown>;

function freshWindow(preset: Record<string, unknown> = {}): Page {
  // The object inherits from the real window, so the accessors become its own properties and leave
  // the real one alone. Presets go on before installGlobals runs, as they would when the editor or
  // shell came first.
  const win = Object.assign(Object.create(window), preset) as Page;
  installGlobals(win, TAB_TYPES);
  return win;
}

describe('globals on the page', () => {
  beforeEach(() => {
    coreState.appcode = 'pindrel';
  });

  it('reads settings and state under their names', () => {
    const win = freshWindow();
    expect(win.appcode).toBe('pindrel');
    // Expected addresses are resolved against the current location, so the test does not depend on
    // the host it runs under.
    expect(win.serviceURL).toBe(new URL('/services/', location.href).href);
    expect(win.serviceURL2).toBe(new URL('/', location.href).href);
    expect(win.patchURL).toBe(new URL('/services/patch/', location.href).href);
    expect(win.shopping_url_ext).toBe('.php');
    expect(win.useLocalJSON).toBe(-1);
    expect(win.device_uuid).toBe('dev');
    expect(win.tabbar_margin_px).toBe('58px');
    expect((win.app as { version: string }).version).toBe('4.9.0');
  });

  it('writes state through to the typed module, and back', () => {
    const win = freshWindow();
    win.appcode = 'other';
    expect(coreState.appcode).toBe('other');
    coreState.device_uuid = 'abc';
    expect(win.device_uuid).toBe('abc');
    // Other tests read "dev" from this same record, and only appcode is set again before each
    // test.
    coreState.device_uuid = 'dev';
  });

  it('keeps build settings fixed', () => {
    const win = freshWindow();
    expect(() => {
      'use strict';
      // The settings accessors have no setter. Assigning to one throws in strict mode only;
      // otherwise the write would be dropped silently.
      win.IS_PREVIEW_APP = true;
    }).toThrow(TypeError);
    expect(settings.IS_PREVIEW_APP).toBe(false);
  });

  it('offers the global operations', () => {
    const win = freshWindow();
    expect((win.zeroPadding as (v: number) => string)(7)).toBe('07');
    expect(typeof win.hideOverlay).toBe('function');
    expect(win.onAbout).toBe(onAbout);
  });

  it('merges into a tova that the editor or the native shell set first', () => {
    const queue = [{ state: 'active' }];
    const win = freshWindow({ tova: { appSetup: { isSimulator: true }, app: { custom: 1 }, queue } });
    const tova = win.tova as Record<string, Record<string, unknown>>;
    expect(tova.appSetup).toEqual({ isSimulator: true });
    // Identity matters here, not equal content: whoever set the queue first may still hold that
    // array.
    expect(tova.queue).toBe(queue);
    expect(tova.app.custom).toBe(1);
    expect(tova.app.version).toBeInstanceOf(Version);
    // Two decimals of precision absorb floating-point error and still tell 4.09 from 4.9.
    expect((tova.app.version as Version).toNumber()).toBeCloseTo(4.09);
  });

  it("keeps the editor's own simulator warning, which the page's shortcut then asks", () => {
    const show = vi.fn(() => true);
    const editors = { show, custom: true };
    const win = freshWindow({ tova: { simulatorWarning: editors } });
    expect((win.tova as Record<string, unknown>).simulatorWarning).toBe(editors);
    const callback = () => {};
    expect((win.simulatorWarning as (callback: () => void) => boolean)(callback)).toBe(true);
    // The shortcut takes a bare callback, but the editor's show receives it wrapped in an options
    // object.
    expect(show).toHaveBeenCalledWith({ callback });
    resetAllState();
  });

  it('makes its own simulator warning when the editor set none, or no warning', () => {
    // A string is present but is no warning, so mere presence under this name must not be enough
    // to keep it.
    const win = freshWindow({ tova: { simulatorWarning: 'none' } });
    expect((win.tova as Record<string, unknown>).simulatorWarning).toBe(simulatorWarning);
    expect((win.simulatorWarning as () => boolean)()).toBe(false);
  });
});

describe('the device bridges on the page', () => {
  it('load once per window and join what the first page holds: the region service gains its receipt', async () => {
    const win = freshWindow();
    const native = (win.tova as { native: Record<string, Record<string, unknown>> }).native;
    const regions = native.localNotification;
    // Before the bridges load, the region service has this one member; the check fixes the
    // starting point for the merge below.
    expect(Object.keys(regions)).toEqual(['updateRegionMonitoring']);
    const loading = installDeviceBridges(win);
    // The promise is stored before it settles, so a second call made while loading gets the same
    // one and the wiring runs once.
    expect(installDeviceBridges(win)).toBe(loading);
    await loading;
    // The members are added to the existing object, so a reference taken before the load sees them
    // too.
    expect(native.localNotification).toBe(regions);
    // Keys come in insertion order: the first page's member stays in front and the loaded ones
    // follow.
    expect(Object.keys(regions)).toEqual(['updateRegionMonitoring', 'scheduleLocalNotification', 'getPayload', 'didReceiveNotification', 'getAlertFromPayload', 'getAlertIdFromPayload']);
    expect(native.pushNotification!.api).toBeNull();
    expect(typeof win.goMessageCentre).toBe('function');
    expect(typeof win.__updatePreferencesWidget_push).toBe('function');
    // The promises are kept by window object, so another window starts its own installation.
    expect(installDeviceBridges(freshWindow())).not.toBe(loading);
  });
});

describe('start values', () => {
  it('leaves the content height between the tab bar and the header', () => {
    expect(coreState.app_height).toBe(window.innerHeight);
    // 98 is the 58 px tab bar plus the 40 px header: a window 768 high leaves 670.
    expect(state.app_content_height).toBe(window.innerHeight - 98);
  });

  it.each([
    ['app_ready', false],
    ['device_token', false],
    ['app_firstLoad', true],
    ['main_locked', false],
    ['load_error_timer', false],
    ['auth_flag', 0],
    ['is_running_in_offline', false],
    ['headerbar_margin', 40],
    ['delivery_time', 'asap'],
    ['overlaypanel_index', 0],
    ['str_html_cart_list', ''],
    ['g_audio_for_blob', false],
  ])("the page's %s starts as %j", (name, value) => {
    expect(freshWindow()[name]).toEqual(value);
  });

  it.each([
    ['cart_is_in_app', false],
    ['global_directionBtn', false],
  ])("the tab types' %s starts as %j on the page", (name, value) => {
    expect(freshWindow()[name]).toEqual(value);
  });

  it('starts the viewed menu item empty', () => {
    expect(state.item_json_viewed).toMatchObject({ options: [], arraySelectedOptions: [], ordered_price: 0, subcategory: null, name: '' });
  });
});

describe('the names on the page', () => {
  // Operations are copied on with Object.assign, which writes through an existing accessor. A name
  // shared with a state field would overwrite that field instead of defining a global, and one
  // shared with a setting would throw.
  it('are each given once, and none shadows a state accessor', () => {
    // The screens' services join the window after the main screen: they must not take a name either.
    const names = [...globalNames(TAB_TYPES), ...Object.keys(deferredGlobals).map((name) => ({ source: 'deferred services', name }))];
    const sources = new Map<string, string[]>();
    for (const { source, name } of names) sources.set(name, [...(sources.get(name) ?? []), source]);
    // Each clash is turned into text naming the sources that give it, so a failure shows where to
    // look.
    expect([...sources].filter(([, from]) => from.length > 1).map(([name, from]) => `${name}: ${from.join(', ')}`)).toEqual([]);
  });

  it.each([
    'setTabTypes',
    'setWidgetNavigation',
    'setLogoutHandlers',
    'setAfterTabPass',
    'setGateInit',
    'setDeviceReportHandlers',
    'setTabChangeHandlers',
    'setHeaderButtonHandlers',
    'setAfterMainScreen',
    'setSimulatorHandlers',
    'setNotificationServices',
  ])('leave the wiring port %s off the page', (name) => {
    // The read also falls through to the real window, so a port leaked onto either object fails.
    expect(freshWindow()[name]).toBeUndefined();
  });
});
