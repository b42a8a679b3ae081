/*
 * Runs the directory search against a fake service and checks the query sent, the paging of the
 * result and the alert for each answer without locations. Each test starts the app on fake timers
 * with a fixed position and submits a form that gives set values. Results are read from the shared
 * directory state, where the search leaves its paged list. Failing answers are tried through both
 * the search tab and `facadeSearch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { startApp } from '../testing/navigationTestApp';
import { boxes, textOf, titleOf } from '../testing/notices';
import { state } from '../state';
import type { FormEngineWidget } from '../widgets/formEngine';
import { DIRECTORY_TIMEOUT_MS } from './requests';
import { __directorySearch_submit, facadeSearch } from './search';
import { directoryState } from './state';
import type { PagedLocations } from './lists';

/**
 * The range has no unit and the directory id is "311", so the paging test can see that the search
 * changes both.
 */
function location(id: number): Record<string, unknown> {
  return { location_id: String(id), location_name: `Café ${id}`, location_range: '2.5', location_voucher_flag: 'false', location_icon: '', perent_id: '311', location_directory_id: '311' };
}

/** A form whose panel gives these values, as the form engine's does. */
const formGiving = (values: Record<string, string>): FormEngineWidget => ({ panel: { getValues: () => values } as unknown as FormEngineWidget['panel'] });

/**
 * A mask element that is in the page but hidden does not count as shown.
 */
const maskShown = () => document.querySelector('.x-mask-page:not(.x-hidden)') !== null;
const alertShown = () => boxes().map((box) => [titleOf(box), textOf(box)]);

beforeEach(() => {
  // Installed before the app starts, so that timers set during the start are fake as well.
  vi.useFakeTimers();
  startApp('tabbar');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  state.currentPosForDirectory = { lat: 52.95, lon: -1.16 };
});

afterEach(() => {
  // The unit cases set this; left in place, it would decide the units of the tests that follow.
  coreState.json_AboutInfo = undefined;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search tab', () => {
  // With metric units, 10 km goes out as 10 × 0.621371 = 6.21371 miles. An empty range must stay
  // empty and not turn into 0.
  it.each<[string, boolean, string, string]>([
    ['km asked, miles sent', true, '10', '6.21371'],
    ['an empty range as it is', true, '', ''],
    ['miles as they are', false, '10', '10'],
  ])('%s', async (_case, metric, range, sent) => {
    coreState.json_AboutInfo = { units_distance_metric: metric };
    // Expected back as `udid` in the query below.
    localStorage.setItem('app_pindrel_deviceToken', 'token-1');
    const requests = fakeService({ 'getDirectory_new.php': { text: '' } });
    await __directorySearch_submit(false, formGiving({ kw: 'flat', range }));
    // Compared as ordered pairs: `askDirectory` puts the `before` values first, then the app code,
    // the position and the form's values.
    expect(requests[0]!.query).toEqual([
      ['udid', 'token-1'],
      ['appcode', 'pindrel'],
      ['lat', '52.95'],
      ['long', '-1.16'],
      ['kw', 'flat'],
      ['range', sent],
    ]);
  });

  it('pages its result: 25 locations show 10, 20, 25, then the load-more button goes; each carries "searchResult"', async () => {
    fakeService({ 'getDirectory_new.php': { json: { location: Array.from({ length: 25 }, (_, index) => location(index + 1)) } } });
    await __directorySearch_submit(false, formGiving({ kw: '' }));
    const paged = directoryState.global_directoryListSearch as PagedLocations;
    const counts: [number, boolean][] = [];
    // The first round only waits, as the search itself loads the first page. The next two ask for
    // more: 10 + 10 = 20, then the last 5 make 25 and nothing is left to load.
    for (let load = 0; load < 3; load++) {
      if (load > 0) paged.load();
      await vi.advanceTimersByTimeAsync(5);
      counts.push([paged.store.getCount(), paged.more.isHidden()]);
    }
    expect(counts).toEqual([
      [10, false],
      [20, false],
      [25, true],
    ]);
    // The service sent "311" for each location, so this value can only come from the search.
    expect(paged.store.getRange().every((record) => record.data.location_directory_id === 'searchResult')).toBe(true);
    expect(paged.store.getAt(0)!.data.location_range).toBe('2.5 miles');
    expect(maskShown()).toBe(false);
  });

  // Seven is less than one page of 10, so the first load already shows everything.
  it('hides the load-more button after the first load of 7', async () => {
    fakeService({ 'getDirectory_new.php': { json: { location: Array.from({ length: 7 }, (_, index) => location(index + 1)) } } });
    await __directorySearch_submit(false, formGiving({}));
    await vi.advanceTimersByTimeAsync(5);
    const paged = directoryState.global_directoryListSearch as PagedLocations;
    expect([paged.store.getCount(), paged.more.isHidden()]).toEqual([7, true]);
  });
});

describe('a search that finds no locations', () => {
  const connection = ['Connection Error', 'Could not complete your request. Please check your connection and try again. [532]'];
  // The last two columns are the alerts of the search tab and of `facadeSearch`. They differ only
  // for JSON without locations, which `alertUnusableAnswer` leaves to its caller.
  it.each<[string, FakeReply, string[], string[]]>([
    ['answered 500', { text: 'oops', status: 500 }, connection, connection],
    ['an empty body', { text: '' }, ['Sorry', "We couldn't find any results"], ['Sorry', "We couldn't find any results"]],
    ['no location', { json: { directory: [] } }, ['Sorry', 'Your request could not be completed, please try again later.'], ['Sorry', 'Data is wrong']],
    ['garbage', { text: '{not json' }, ['Sorry', 'Exeption: '], ['Sorry', 'Exeption: ']],
  ])('%s: its alert, no mask left', async (_case, reply, tabAlert, facadeAlert) => {
    fakeService({ 'getDirectory_new.php': reply });
    await __directorySearch_submit(false, formGiving({ kw: 'x' }));
    await facadeSearch({ kw: 'x' });
    // The rest of this message is the JSON parser's own wording, which differs between engines, so
    // only the fixed start is compared.
    const [tab, facade] = alertShown().map(([title, text]) => [title, text?.startsWith('Exeption: ') ? 'Exeption: ' : text]);
    expect([tab, facade]).toEqual([tabAlert, facadeAlert]);
    expect(maskShown()).toBe(false);
  });

  it('that hangs: the connection-error alert after 20 s, no mask left', async () => {
    fakeService({ 'getDirectory_new.php': 'hang' });
    // Not awaited yet: the search ends only when the fake clock reaches the timeout, so awaiting
    // it here would never return.
    const search = __directorySearch_submit(false, formGiving({ kw: 'x' }));
    await vi.advanceTimersByTimeAsync(DIRECTORY_TIMEOUT_MS - 1);
    // At 19,999 ms the request still counts as running: the mask is up and there is no alert. One
    // more millisecond makes it fail.
    expect([maskShown(), boxes().length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await search;
    expect(alertShown()).toEqual([connection]);
    expect(maskShown()).toBe(false);
  });
});
