/*
 * Drives the small start-up helpers through real storage, shared state and the DOM, mocking little
 * beyond the console. The cases set up what an earlier run would have left behind (stored keys, a
 * queue, a device bridge), call the helper, then read back both its result and what it stored.
 * State, storage and stubs outlive a single case, so the shared hooks and each group's own
 * clean-up have to undo them. Two helpers are imported inside their cases, after the bridge or the
 * location stub those cases need is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { state } from '../state';
import { namedActions, processAppPendingActions } from './pendingActions';
import { trackpage } from './trackpage';
import { UpdateManager } from './updateManager';
import { coreState } from '../coreState';
import { fillStorage } from '../testing/storage';
import { resetAllState } from '../base/stateSlices';

beforeEach(() => {
  resetAllState();
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The bridge is assigned straight to `window`, so `unstubAllGlobals` does not know of it. Left
  // behind, it would reach the page-view case that expects a warning because there is no plug-in.
  delete (window as { tovaDeviceBridge?: unknown }).tovaDeviceBridge;
});

describe('update check', () => {
  // Columns after the name: stored tabs, stored version, `requiresUpdate`, `previousVersion`,
  // logged line, version stored afterwards. An update needs stored tabs as well as a missing or
  // older version. Versions compare by number: 4.10.0 is later than 4.9.0, though as plain strings
  // it would sort before it.
  it.each([
    ['a first install', null, null, false, 0, 'App has not been installed before', '4.9.0'],
    ['an install from before version records', '{"tabs":[]}', null, true, 0, 'App has been updated from version null to version 4.9.0', '4.9.0'],
    ['an update from 4.8.5', '{"tabs":[]}', '4.8.5', true, '4.8.5', 'App has been updated from version 4.8.5 to version 4.9.0', '4.9.0'],
    ['the same version', '{"tabs":[]}', '4.9.0', false, 0, 'App version is up to date', '4.9.0'],
    ['a later version stored', '{"tabs":[]}', '4.10.0', false, 0, 'App version is up to date', '4.10.0'],
    ['a version without tabs', null, '4.8.0', false, 0, 'App version is up to date', '4.8.0'],
  ])('%s', (_name, tabs, stored, requiresUpdate, previous, line, after) => {
    if (tabs !== null) local.setItem('tabs', tabs);
    if (stored !== null) local.setItem('version', stored);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Nothing else is called before the expectations, so the constructor alone decides, logs and
    // writes the version. Storage and the log spy must be ready before it.
    const manager = new UpdateManager();
    expect(manager.requiresUpdate).toBe(requiresUpdate);
    expect(manager.previousVersion).toBe(previous);
    expect(log).toHaveBeenCalledWith(line);
    expect(local.getItem('version')).toBe(after);
  });

  it.each([
    ['a first install', null, null, false],
    ['an update', '{"tabs":[]}', '4.8', true],
  ])('tells %s apart on a full store, where the version cannot be stored', (_name, tabs, stored, requiresUpdate) => {
    if (tabs !== null) local.setItem('tabs', tabs);
    if (stored !== null) local.setItem('version', stored);
    // Filled only after the row's own keys are in, since a full store would refuse those too.
    fillStorage();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = new UpdateManager();
    expect(manager.requiresUpdate).toBe(requiresUpdate);
    expect(() => manager.checkForUpdates()).not.toThrow();
    // The refused write leaves the old value, so '4.8' is still there for the next start to
    // compare.
    expect(local.getItem('version')).toBe(stored);
    expect(warn).toHaveBeenCalledWith('the store refused version; the app goes on without it', expect.any(DOMException));
  });

  it('assigns the user only on the first start of an install from before version records', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    local.setItem('tabs', '{}');
    const early = new UpdateManager();
    const assign = vi.spyOn(early, 'assignUserID');
    early.checkForUpdates();
    expect(assign).toHaveBeenCalledTimes(1);
    // The first manager has already stored the running version. Putting 4.8.0 back makes the
    // second one see an update from a known version, the case that must not assign.
    local.setItem('version', '4.8.0');
    const updated = new UpdateManager();
    const notAssigned = vi.spyOn(updated, 'assignUserID');
    updated.checkForUpdates();
    expect(notAssigned).not.toHaveBeenCalled();
  });
});

describe('pending actions', () => {
  afterEach(() => {
    state.app_ready = false;
    state.app_pendingActions = undefined;
    // `namedActions` is a plain module object outside the state slices, so `resetAllState` does
    // not empty it.
    for (const name of Object.keys(namedActions)) delete namedActions[name];
  });

  it('waits for the device, then keeps only the actions that failed, in order', () => {
    const opened: unknown[] = [];
    namedActions.open = (...args) => opened.push(args);
    namedActions.broken = () => {
      throw new Error('no');
    };
    // One action for each path: no entry, a run that succeeds, a run that throws, and a name found
    // only on `Object.prototype`, which the own-property check turns away.
    const queue = [{ name: 'unknown' }, { name: 'open', args: ['12'] }, { name: 'broken' }, { name: 'toString' }];
    state.app_pendingActions = queue;
    // The device is not ready yet, so this call returns before it touches the queue.
    processAppPendingActions();
    expect(opened).toEqual([]);
    state.app_ready = true;
    processAppPendingActions();
    expect(opened).toEqual([['12']]);
    expect(state.app_pendingActions).toEqual([{ name: 'unknown' }, { name: 'broken' }, { name: 'toString' }]);
  });
});

describe('page views', () => {
  afterEach(() => {
    coreState.json_AboutInfo = undefined;
  });

  it('sends nothing while the app has no analytics', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    coreState.json_AboutInfo = { analytics: '' };
    trackpage('home');
    expect(log).not.toHaveBeenCalled();
  });

  it('sends the page to the analytics plug-in, or warns without one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    coreState.json_AboutInfo = { analytics: 'UA-1' };
    trackpage('home');
    expect(warn).toHaveBeenCalledWith('missing_googleAnalyticsPlugin');
    // The bridge appears between two calls of the same function, so the plug-in has to be looked
    // up per call.
    const trackView = vi.fn();
    (window as { tovaDeviceBridge?: unknown }).tovaDeviceBridge = { device: {}, exec() {}, plugins: { googleAnalytics: { trackView } } };
    trackpage('menu');
    expect(trackView).toHaveBeenCalledWith('menu');
  });
});

describe('device identity at device ready', () => {
  afterEach(() => {
    state.app_ready = false;
    coreState.device_uuid = 'dev';
    coreState.device_token = false;
  });

  // Columns after the name: value stored, `device_token` expected, value left in storage. A stored
  // value equal to the device's own uuid is no push token: 'uuid-9' gives false and the key is
  // removed, while 'token-1' differs and stays.
  it.each([
    ['a push token', 'token-1', 'token-1', 'token-1'],
    ['the device identifier', 'uuid-9', false, null],
    ['nothing', null, false, null],
  ])('takes %s stored under deviceToken', async (_name, stored, token, kept) => {
    const { global_setDeviceUUID } = await import('./deviceIdentity');
    (window as { tovaDeviceBridge?: unknown }).tovaDeviceBridge = { device: { uuid: 'uuid-9', platform: 'Android', version: '14' }, exec() {}, plugins: {} };
    if (stored !== null) local.setItem('deviceToken', stored);
    global_setDeviceUUID();
    expect(state.app_ready).toBe(true);
    expect(coreState.device_uuid).toBe('uuid-9');
    expect(coreState.device_token).toBe(token);
    expect(local.getItem('deviceToken')).toBe(kept);
  });
});

describe('launch time-out notice', () => {
  // `querySelector` returns the first match, so a box left by an earlier case would be read
  // instead of the new one.
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => localiseText.setLanguageStrings({}));

  it('names what the app waited for and reloads on Retry', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    const { showLaunchTimeout } = await import('./launchTimeout');
    showLaunchTimeout('menu');
    const box = document.querySelector('.x-msgbox')!;
    expect(box.querySelector('.x-msgbox-text')!.textContent).toBe('The app could not load its menu in time. Please check your connection and try again.');
    const retry = box.querySelector<HTMLElement>('.x-msgbox-buttons .x-button')!;
    expect(retry.textContent).toBe('Retry');
    retry.click();
    expect(reload).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('shows the localised texts as text, entities and tags as they stand', async () => {
    const { showLaunchTimeout } = await import('./launchTimeout');
    // Both English variants get the same string, so the result does not depend on which one is in
    // use.
    localiseText.setLanguageStrings({ 'loading|menu': { 'en-gb': '<img src=x> &amp; menu', 'en-us': '<img src=x> &amp; menu' } });
    showLaunchTimeout('menu');
    const text = document.querySelector('.x-msgbox-text')!;
    expect(text.querySelector('img')).toBeNull();
    // The entity keeps its five characters; had the message been parsed as HTML, only an ampersand
    // would be left.
    expect(text.textContent).toBe('The app could not load its <img src=x> &amp; menu in time. Please check your connection and try again.');
  });
});
