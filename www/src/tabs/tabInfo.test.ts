/*
 * Drives getJsonTabInfo against a local HTTP server and checks which tab document comes into
 * force: the service's answer, the saved copy in local storage or the packaged document. The
 * setting useLocalJSON and the force argument decide which sources may be asked. A test arranges
 * server rules and the store, waits for the callback, then compares json_Tab_buf, the stored text
 * and the calls of the mocked handle_load_error. The app is set up as already running, so that the
 * tab model ends with the reload callbacks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { startStandIn, type StandIn } from '../../../service/server';
import type { Rule } from '../../../service/rules';
import { local } from '../functions/storage/Local';
import { settings } from '../settings';
import { state } from '../state';
import type { TabRecord } from '../types';
import { handle_load_error } from '../config/loadError';
import { getJsonTabInfo, PACKAGED_TABS } from './tabInfo';
import { coreState } from '../coreState';

// Vitest moves this call above the imports, so tabInfo receives the mock as well. The real handler
// does not run, and its calls can be counted.
vi.mock('../config/loadError', () => ({ handle_load_error: vi.fn() }));

function tab(id: string, name = 'blobview'): TabRecord {
  return { tab_id: id, tab_parent_id: '0', name, label: `Tab ${id}`, link: `#${name}`, image: '', url: null, tab_blob: '', tab_locked: '0' };
}

/**
 * The three documents share no tab id: 1 and 2 come from the service, 7 from the saved copy, 9
 * from the package. The ids in force therefore name the source.
 */
const SERVICE_DOC = JSON.stringify({ tabs: [tab('1', 'index'), tab('2')] });
const SAVED_DOC = JSON.stringify({ tabs: [tab('7', 'index')] });
const PACKAGED_DOC = JSON.stringify({ tabs: [tab('9', 'index')] });
const TABS_PATH = '/services/getTabs.php';

let standIn: StandIn;
let fetched: MockInstance<typeof fetch>;
const original = { serviceURL: settings.serviceURL, useLocalJSON: settings.useLocalJSON, href: location.href };
/**
 * Happy DOM offers setURL on its window; the cast makes it known to TypeScript, whose window type
 * lacks it.
 */
const page = window as unknown as { happyDOM: { setURL(url: string): void } };

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  settings.serviceURL = `${standIn.url}/services/`;
  // The packaged document is addressed relative to the app's own files.
  page.happyDOM.setURL(`${standIn.url}/index.html`);
});

afterAll(async () => {
  Object.assign(settings, { serviceURL: original.serviceURL, useLocalJSON: original.useLocalJSON });
  page.happyDOM.setURL(original.href);
  await standIn.close();
});

beforeEach(() => {
  standIn.reset();
  resetAllState();
  // A refresh: the tab model ends with the reload callbacks, not the start gate.
  state.app_firstLoad = false;
  localStorage.clear();
  // Mode -1 is the online-only mode. The packaged-document tests change the setting and do not put
  // it back, so it is set again before each test.
  settings.useLocalJSON = -1;
  vi.mocked(handle_load_error).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A spy without a replacement: requests still go out, and their addresses are recorded for
  // packagedRequests.
  fetched = vi.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves when getJsonTabInfo calls back, which need not be the end of its work: in mode 0 the
 * packaged document can arrive later. A load that did not call back would run into the test's time
 * limit.
 */
function load(force?: boolean): Promise<void> {
  return new Promise((resolve) => getJsonTabInfo(force, resolve));
}

/** The requests for the packaged document. A request calls fetch as it starts, so once a load has returned, every request it made is here. */
const packagedRequests = () => fetched.mock.calls.filter(([address]) => String(address).endsWith(PACKAGED_TABS));

/**
 * Gives null for a missing document, so that it cannot be mistaken for one with an empty tab list.
 */
const ids = (value: { tabs: TabRecord[] } | null | undefined): string[] | null => (value ? value.tabs.map((record) => record.tab_id) : null);

type Arrange = { rule?: Rule; saved?: boolean };

describe('loading the tab configuration online only', () => {
  // A failed request is reported even if a saved copy takes over. An answer that arrives but
  // cannot be used is reported only when there is no saved copy to fall back on. Offline is true
  // whenever the service's answer was not the one taken, including when nothing could be loaded at
  // all.
  it.each<[string, Arrange, { buf: string[] | null; offline: boolean; cached: string | null; reported: boolean }]>([
    ['a good answer, empty store', {}, { buf: ['1', '2'], offline: false, cached: SERVICE_DOC, reported: false }],
    ['a good answer replaces the saved copy', { saved: true }, { buf: ['1', '2'], offline: false, cached: SERVICE_DOC, reported: false }],
    ['a failing service, saved copy', { rule: { path: TABS_PATH, status: 500 }, saved: true }, { buf: ['7'], offline: true, cached: SAVED_DOC, reported: true }],
    ['a failing service, no saved copy', { rule: { path: TABS_PATH, status: 503 } }, { buf: null, offline: true, cached: null, reported: true }],
    ['an answer that is not JSON, saved copy', { rule: { path: TABS_PATH, body: '<html>busy</html>' }, saved: true }, { buf: ['7'], offline: true, cached: SAVED_DOC, reported: false }],
    ['an answer that is not JSON, no saved copy', { rule: { path: TABS_PATH, body: 'oops' } }, { buf: null, offline: true, cached: null, reported: true }],
    ['an error record keeps the saved copy', { rule: { path: TABS_PATH, body: '{"error":"unknown"}' }, saved: true }, { buf: ['7'], offline: true, cached: SAVED_DOC, reported: false }],
    ['null keeps the saved copy', { rule: { path: TABS_PATH, body: 'null' }, saved: true }, { buf: ['7'], offline: true, cached: SAVED_DOC, reported: false }],
    ['an empty tab list keeps the saved copy', { rule: { path: TABS_PATH, body: '{"tabs":[]}' }, saved: true }, { buf: ['7'], offline: true, cached: SAVED_DOC, reported: false }],
  ])('%s', async (_name, arrange, expected) => {
    if (arrange.rule) standIn.addRule(arrange.rule);
    else standIn.addRule({ path: TABS_PATH, body: SERVICE_DOC });
    if (arrange.saved) local.setItem('tabs', SAVED_DOC);

    await load();

    expect(ids(state.json_Tab_buf)).toEqual(expected.buf);
    expect(state.is_running_in_offline).toBe(expected.offline);
    // Compares the text itself, so a good document must be stored just as it was received.
    expect(local.getItem('tabs')).toBe(expected.cached);
    // The tab model ran exactly when there was a document.
    expect(ids(state.json_TabInfo)).toEqual(expected.buf === null ? null : expect.arrayContaining(expected.buf));
    // In mode -1 the first argument is true; the mode 0 tests below expect false. The second is
    // the full address that was asked, app code included.
    if (expected.reported) expect(handle_load_error).toHaveBeenCalledExactlyOnceWith(true, `${standIn.url}${TABS_PATH}?appcode=pindrel`);
    else expect(handle_load_error).not.toHaveBeenCalled();
  });

  // None of these lists is empty, so a check of the length alone would let them through. A record
  // needs more than an id, and the id must not be a record itself.
  it.each<[string, unknown[]]>([
    ['a list holding null', [null]],
    ['a list of numbers', [1, 2]],
    ['a list of texts', ['a']],
    ['records with only an id', [{ tab_id: '1' }, { tab_id: '2' }]],
    ['records whose id is a record', [{ ...tab('1', 'index'), tab_id: { id: 1 } }]],
  ])('a document without a usable tab (%s) counts as unusable: the saved copy stays', async (_name, tabs) => {
    standIn.addRule({ path: TABS_PATH, body: JSON.stringify({ tabs }) });
    local.setItem('tabs', SAVED_DOC);
    await load();
    expect(ids(state.json_Tab_buf)).toEqual(['7']);
    expect(local.getItem('tabs')).toBe(SAVED_DOC);
    expect(handle_load_error).not.toHaveBeenCalled();
  });

  it('a document without a usable tab and no saved copy reports the load error', async () => {
    standIn.addRule({ path: TABS_PATH, body: '{"tabs":[null,"a"]}' });
    await load();
    // Null marks a load that ended without a document; before the load the value is undefined.
    expect(state.json_Tab_buf).toBeNull();
    expect(local.getItem('tabs')).toBeNull();
    expect(handle_load_error).toHaveBeenCalledOnce();
  });

  it('drops the entries that are not tabs, runs on the rest and saves the received keys less the dropped entries', async () => {
    // Of five entries, null, 5 and the record with only an id are dropped. Tab 2 stays although
    // its parent id is the number 0, so ids 1 and 2 remain.
    standIn.addRule({ path: TABS_PATH, body: JSON.stringify({ version: 3, tabs: [null, tab('1', 'index'), 5, { tab_id: '8' }, { ...tab('2'), tab_parent_id: 0 }] }) });
    local.setItem('tabs', SAVED_DOC);
    await load();
    expect(ids(state.json_Tab_buf)).toEqual(['1', '2']);
    // What the pass adds (tree keys, positions) stays out of the saved copy.
    expect(JSON.parse(local.getItem('tabs')!)).toEqual({ version: 3, tabs: [tab('1', 'index'), { ...tab('2'), tab_parent_id: 0 }] });
  });

  it('takes the text values of a tab given as numbers as their texts, and saves them as received', async () => {
    const body = JSON.stringify({ tabs: [tab('1', 'index'), { ...tab('2', 'more'), tab_id: 2, image: 5, label: 12, link: 7, tab_locked: 0 }] });
    standIn.addRule({ path: TABS_PATH, body });
    await load();
    // The running tabs hold texts, so code that compares ids or tab_locked with a text works
    // whichever type the service sends. The number 0 becomes '0', not an empty value.
    expect(state.json_Tab_buf!.tabs[1]).toMatchObject({ tab_id: '2', image: '5', label: '12', link: '7', tab_locked: '0' });
    // The conversion touches the running copy only; the stored text still has the numbers.
    expect(local.getItem('tabs')).toBe(body);
  });

  it('a saved copy is checked the same way', async () => {
    standIn.addRule({ path: TABS_PATH, status: 500 });
    // The store may hold a damaged entry too: null is dropped and tab 7 still runs.
    local.setItem('tabs', JSON.stringify({ tabs: [null, tab('7', 'index')] }));
    await load();
    expect(ids(state.json_Tab_buf)).toEqual(['7']);
  });

  it('asks the service for the app code in force and calls the callback once, after a slow answer', async () => {
    // Differs from the code the other tests expect in the query, so a fixed value in the loader
    // would show.
    coreState.appcode = 'pindrelside';
    standIn.addRule({ path: TABS_PATH, delayMs: 200 });
    // The check inside the callback fixes the order: the document must be in force before the
    // caller is told.
    const callback = vi.fn(() => expect(state.json_Tab_buf).toBeTruthy());
    getJsonTabInfo(false, callback);
    // The stand-in has the request and holds the answer back.
    await vi.waitFor(() => expect(standIn.requests({ path: TABS_PATH })).toHaveLength(1));
    expect(callback).not.toHaveBeenCalled();
    expect(state.json_Tab_buf).toBeUndefined();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(standIn.requests({ path: TABS_PATH }).map((request) => request.query)).toEqual([{ appcode: 'pindrelside' }]);
  });

  it('drops the stored directory data with a new document, but not when it falls back to the saved copy', async () => {
    local.setItem('directory', '{"lists":1}');
    local.setItem('tabs', SAVED_DOC);
    // The rule counts for one request. The first load gets the 500 and falls back, leaving the
    // directory data alone; the second gets the server's normal tab document and must clear that
    // data.
    standIn.addRule({ path: TABS_PATH, status: 500, times: 1 });
    await load();
    expect(local.getItem('directory')).toBe('{"lists":1}');
    await load();
    expect(local.getItem('directory')).toBeNull();
  });

  it('never asks for the packaged document', async () => {
    standIn.addRule({ path: TABS_PATH, status: 500 });
    // The packaged document could be served here, so ending with null shows that it was not asked
    // for, not that it was unavailable.
    standIn.addRule({ path: `/${PACKAGED_TABS}`, body: PACKAGED_DOC });
    await load();
    expect(packagedRequests()).toEqual([]);
    expect(state.json_Tab_buf).toBeNull();
  });
});

describe('loading with the packaged document', () => {
  it('mode 0, failing service and no saved copy: reports at once, then the packaged document becomes the saved copy', async () => {
    settings.useLocalJSON = 0;
    standIn.addRule({ path: TABS_PATH, status: 500 });
    // The delay keeps the packaged document away while the callback runs, so the state between the
    // two can be checked.
    standIn.addRule({ path: `/${PACKAGED_TABS}`, body: PACKAGED_DOC, delayMs: 100 });
    await load();
    expect(handle_load_error).toHaveBeenCalledExactlyOnceWith(false, `${standIn.url}${TABS_PATH}?appcode=pindrel`);
    // Still undefined and not null: the load is not finished, although the error has been reported
    // and the caller called back.
    expect(state.json_Tab_buf).toBeUndefined();

    await vi.waitFor(() => expect(ids(state.json_Tab_buf)).toEqual(['9']));
    expect(local.getItem('tabs')).toBe(PACKAGED_DOC);
    // The late success adds no second report.
    expect(handle_load_error).toHaveBeenCalledTimes(1);
  });

  it('mode 0, failing service and saved copy: the saved copy, no packaged request', async () => {
    settings.useLocalJSON = 0;
    local.setItem('tabs', SAVED_DOC);
    standIn.addRule({ path: TABS_PATH, status: 500 });
    standIn.addRule({ path: `/${PACKAGED_TABS}`, body: PACKAGED_DOC });
    await load();
    expect(packagedRequests()).toEqual([]);
    expect(ids(state.json_Tab_buf)).toEqual(['7']);
  });

  it('mode 0, an answer that is not JSON and no saved copy: reported, and no packaged document', async () => {
    settings.useLocalJSON = 0;
    standIn.addRule({ path: TABS_PATH, body: 'oops' });
    standIn.addRule({ path: `/${PACKAGED_TABS}`, body: PACKAGED_DOC });
    await load();
    // Only a failed request opens the way to the packaged document in mode 0. A service that
    // answers with something unreadable does not.
    expect(packagedRequests()).toEqual([]);
    expect(state.json_Tab_buf).toBeNull();
    expect(handle_load_error).toHaveBeenCalledExactlyOnceWith(false, expect.stringContaining(TABS_PATH));
  });

  it.each<[string, -1 | 0 | 1, boolean]>([
    ['mode 1', 1, false],
    ['a forced call in mode -1', -1, true],
  ])('%s loads the packaged document only', async (_name, mode, force) => {
    settings.useLocalJSON = mode;
    standIn.addRule({ path: `/${PACKAGED_TABS}`, body: PACKAGED_DOC });
    await load(force);
    expect(ids(state.json_Tab_buf)).toEqual(['9']);
    // The service is not asked even though it could answer; force overrides the online-only mode.
    expect(standIn.requests({ path: TABS_PATH })).toEqual([]);
  });

  it('a forced call whose packaged document is missing reports and stops', async () => {
    settings.useLocalJSON = 0;
    standIn.addRule({ path: `/${PACKAGED_TABS}`, status: 404 });
    await load(true);
    expect(state.json_Tab_buf).toBeNull();
    // The address reported is the packaged one, since that was the request that failed.
    expect(handle_load_error).toHaveBeenCalledExactlyOnceWith(false, PACKAGED_TABS);
  });
});
