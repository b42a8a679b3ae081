/*
 * Runs the data loaders of several features against a local HTTP server and checks what they leave
 * in the state slices and in local storage. Server, state, storage and page body are reset before
 * each test. A test then adds rules for the paths it wants answered differently, runs a loader and
 * reads the result. A path without a rule gets the server's own answer, and several expectations
 * rest on that, such as a loyalty_percent of 5 or a range of 0.3 miles.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { startStandIn, type StandIn } from '../../../service/server';
import type { Rule } from '../../../service/rules';
import { getChartAlerts } from '../chart/chartData';
import { getJsonLoyaltyInfo } from '../config/loyaltyInfo';
import { getJsonAboutInfo, getJsonAppearanceInfo } from '../startup/documents';
import { coreState } from '../coreState';
import { getDirectoryData, getDirectoryHeadDirectoryData } from '../directory/directoryData';
import { DIRECTORY_REPOSITORY } from '../directory/repository';
import { local } from '../functions/storage/Local';
import { getJsonGalleryInfo } from '../gallery/galleryData';
import { getJsonLoyaltyData } from '../loyalty/loyaltyData';
import { getJsonMenuInfo } from '../menu/menuData';
import { getNewsData } from '../news/newsData';
import { getVideoDirectoryJSON } from '../videoDirectory/videoDirectoryData';
import { getTrainingJSON } from '../training/trainingData';
import { settings } from '../settings';
import { getBrandsData, getDepartmentsData } from '../shopping/shopData';
import { state } from '../state';
import type { TabRecord } from '../types';
import { _callbackGetLocation } from '../directory/directoryPrefetch';
import { chartState } from '../chart/state';
import { directoryState } from '../directory/state';
import { galleryState } from '../gallery/state';
import { loyaltyState } from '../loyalty/state';
import { menuState } from '../menu/state';
import { newsState } from '../news/state';
import { shoppingState } from '../shopping/state';
import { trainingState } from '../training/state';
import { videoDirectoryState } from '../videoDirectory/state';

let standIn: StandIn;
/**
 * Copied while the module loads, before beforeAll points both addresses at the local server;
 * afterAll writes them back.
 */
const original = { serviceURL: settings.serviceURL, shopping_url: settings.shopping_url };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the service addresses can be built only once the
  // server has started.
  standIn = await startStandIn({ port: 0 });
  settings.serviceURL = `${standIn.url}/services/`;
  settings.shopping_url = `${standIn.url}/services/`;
});

afterAll(async () => {
  Object.assign(settings, original);
  await standIn.close();
});

beforeEach(() => {
  // Tests compare the recorded requests with exact lists or read the first one, so requests and
  // rules of an earlier test must be gone before the next begins.
  standIn.reset();
  resetAllState();
  // A leftover saved copy would act as the fallback of a later test and hide a loader that should
  // end with nothing.
  localStorage.clear();
  // A message box left in the body by one test would be found by the selectors of the next.
  document.body.replaceChildren();
  // Both spies keep the output quiet and also record it: the directory prefetch tests count their
  // calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Shares no field with the service answer used below, so a result shows at once which source it
 * came from.
 */
const SAVED = '[{"saved":true}]';

describe('documents loaded through the configuration cache', () => {
  // The read member is a function so that the slice is looked at after the load, not while the
  // table is being built.
  type Loader = { name: string; load: () => Promise<void>; path: string; key: string; read: () => unknown };
  const loaders: Loader[] = [
    { name: 'the menu', load: getJsonMenuInfo, path: '/services/getMenu.php', key: 'menu', read: () => menuState.json_MenuInfo },
    { name: 'the gallery', load: getJsonGalleryInfo, path: '/services/getGallery.php', key: 'gallery', read: () => galleryState.json_GalleryInfo },
    { name: 'the video directory', load: getVideoDirectoryJSON, path: '/services/getVideoDirectory.php', key: 'videodirectory', read: () => videoDirectoryState.json_VideoDirectory },
  ];
  // The second column sets the answer: a number becomes an HTTP status, a text becomes the body,
  // and undefined stands for a good list. The third says whether a saved copy exists beforehand,
  // the fourth which document must be in force afterwards.
  const cases: [string, Rule['status'] | string, boolean, 'answer' | 'saved' | 'unset'][] = [
    ['an answer becomes the document and the saved copy', undefined, false, 'answer'],
    ['a failing service falls back to the saved copy', 500, true, 'saved'],
    ['an answer that is not JSON falls back to the saved copy', 'not json', true, 'saved'],
    ['a failing service and no saved copy leave it unset', 503, false, 'unset'],
  ];

  // Crosses the loaders with the cases, so the three loaders are held to the same four outcomes:
  // twelve tests in all.
  describe.each(loaders)('$name', ({ load, path, key, read }) => {
    it.each(cases)('%s', async (_name, failure, saved, outcome) => {
      if (saved) local.setItem(key, SAVED);
      if (typeof failure === 'number') standIn.addRule({ path, status: failure });
      else standIn.addRule({ path, body: failure ?? '[{"id":"1","price":"2.50"}]' });
      await load();
      // Picks the expected document by outcome. For a 503 without a saved copy this is undefined,
      // the value the slice had before the load, so a failure must not put an empty list there.
      const expected = { answer: [{ id: '1', price: '2.50' }], saved: [{ saved: true }], unset: undefined }[outcome];
      expect(read()).toEqual(expected);
      // Storage may change on success only. A 500 with a saved copy leaves that text as it was,
      // and a 503 without one leaves the key absent, which reads as null.
      expect(local.getItem(key)).toBe(outcome === 'answer' ? '[{"id":"1","price":"2.50"}]' : saved ? SAVED : null);
      // Comparing the whole list also proves that one load makes one request, with no retry after
      // a failure and no parameter besides the app code.
      expect(standIn.requests({ path }).map((request) => request.query)).toEqual([{ appcode: 'pindrel' }]);
    });
  });

  it('takes no menu answer that is not a list', async () => {
    local.setItem('menu', SAVED);
    // Valid JSON with a normal status, so only a check of the document's shape can turn it down.
    standIn.addRule({ path: '/services/getMenu.php', body: '{"error":"closed"}' });
    await getJsonMenuInfo();
    expect(menuState.json_MenuInfo).toEqual([{ saved: true }]);
    expect(local.getItem('menu')).toBe(SAVED);
  });
});

describe('the loyalty settings', () => {
  it('come from the service, never from an HTTP cache, and are saved', async () => {
    await getJsonLoyaltyInfo();
    expect(state.json_LoyaltyInfo).toMatchObject([{ loyalty_percent: '5' }]);
    expect(local.getItem('loyalty_info')).not.toBeNull();
    // Asks HTTP caches on the way to check with the service before they reuse an answer, so
    // changed settings are seen at the next load.
    expect(standIn.requests({ path: '/services/getLoyalty.php' })[0]!.headers['cache-control']).toBe('no-cache');
  });

  // The last case expects null, not undefined: a load that ended with nothing can thus be told
  // from one that has not run.
  it.each<[string, Rule, string | null, unknown]>([
    ['with no connection, the stored settings', { path: '/services/getLoyalty.php', status: 500 }, '[{"loyalty_percent":"3"}]', [{ loyalty_percent: '3' }]],
    ['with an answer that is not JSON, the stored settings', { path: '/services/getLoyalty.php', body: 'x' }, '[{"loyalty_percent":"3"}]', [{ loyalty_percent: '3' }]],
    ['with neither, null', { path: '/services/getLoyalty.php', status: 500 }, null, null],
  ])('%s', async (_name, rule, saved, expected) => {
    if (saved) local.setItem('loyalty_info', saved);
    standIn.addRule(rule);
    await getJsonLoyaltyInfo();
    expect(state.json_LoyaltyInfo).toEqual(expected);
  });
});

describe('the start-up documents save only a document of their shape', () => {
  // The header_bar colour is the marker: the appearance loader's read returns that one value, and
  // finding #102030 after the load means the saved look is in force.
  const SAVED_LOOK = JSON.stringify({
    header_bar: '#102030',
    icon_bg: '#333333',
    button_bg: '#333333',
    button_text: '#FFFFFF',
    page_colour: '#FFFFFF',
    category_section: '#EEEEEE',
    sep_line: '#DDDDDD',
    odd_row: '#FFFFFF',
    odd_text: '#333333',
    even_row: '#FFFFFF',
    even_text: '#333333',
  });
  const SAVED_ABOUT = '{"business_name":"Pindrel"}';
  type Loader = { name: string; load: () => Promise<void>; path: string; key: string; saved: string; read: () => unknown };
  const loaders: Loader[] = [
    { name: 'appearance', load: () => getJsonAppearanceInfo(), path: '/services/getAppearance.php', key: 'apperance', saved: SAVED_LOOK, read: () => state.json_AppearanceInfo?.header_bar },
    { name: 'about', load: getJsonAboutInfo, path: '/services/getAbout.php', key: 'about', saved: SAVED_ABOUT, read: () => coreState.json_AboutInfo?.business_name },
    { name: 'loyalty settings', load: getJsonLoyaltyInfo, path: '/services/getLoyalty.php', key: 'loyalty_info', saved: '[{"loyalty_percent":"3"}]', read: () => state.json_LoyaltyInfo },
  ];
  const expected: Record<string, unknown> = { appearance: '#102030', about: 'Pindrel', 'loyalty settings': [{ loyalty_percent: '3' }] };
  // These bodies all parse as JSON and arrive with a normal status, so neither a parse error nor a
  // failed request can trigger the fallback. The loader has to judge the shape before it saves.
  const bodies: [string, string][] = [
    ['an error record', '{"error":"unknown appcode"}'],
    ['null', 'null'],
    ['an empty record', '{}'],
    ['a record of another shape', '{"tabs":[1]}'],
  ];
  // Kept apart because the loyalty settings are themselves a list; the empty list is tried only on
  // the two documents that are records.
  const listBodies: [string, string][] = [['an empty list', '[]']];

  describe.each(loaders)('$name', ({ name, load, path, key, saved, read }) => {
    it.each(name === 'loyalty settings' ? bodies : [...bodies, ...listBodies])('%s keeps the saved copy in force', async (_case, body) => {
      local.setItem(key, saved);
      standIn.addRule({ path, body });
      // One plain tab: the chain's tab pass starts no loads of its own.
      standIn.addRule({ path: '/services/getTabs.php', body: '{"tabs":[{"tab_id":"1","tab_parent_id":"0","name":"index"}]}' });
      await load();
      // The appearance and about loads lead on to the tab configuration, which may still be
      // running when load returns. Waiting for json_Tab_buf keeps that work from reaching into the
      // next test. For the loyalty settings the condition is true at once.
      await vi.waitFor(() => expect(name === 'loyalty settings' || state.json_Tab_buf !== undefined).toBe(true));
      // The rejected body must not have been written over the saved text; a bad answer saved here
      // would still be in force at the next start without a connection.
      expect(local.getItem(key)).toBe(saved);
      expect(read()).toEqual(expected[name]);
    });
  });
});

describe('the news feeds', () => {
  const FEED = 'https://pindrel-coffee.example/news/feed.xml';

  // The last column is a function because the outcomes need different matchers: a stored feed is
  // matched in part, while true and false are compared exactly. True means the service answered
  // without success; false means there was no readable answer.
  it.each<[string, Rule | null, (value: unknown) => void]>([
    ['a feed whose answer succeeds is stored', null, (value) => expect(value).toMatchObject({ success: true })],
    ['any other answer stores true', { path: '/services/getRssFeedJson.php', body: '{"success":false}' }, (value) => expect(value).toBe(true)],
    ['an answer that is not JSON stores false', { path: '/services/getRssFeedJson.php', body: '<rss/>' }, (value) => expect(value).toBe(false)],
    ['a failed request stores false', { path: '/services/getRssFeedJson.php', status: 502 }, (value) => expect(value).toBe(false)],
  ])('%s', async (_name, rule, check) => {
    if (rule) standIn.addRule(rule);
    await getNewsData(FEED, '104');
    // The second argument of getNewsData is the key its result is stored under, so feeds of
    // different tabs do not overwrite one another.
    check(newsState.json_News_Shopping['104']);
    // The feed address travels in the request body, not in the query.
    expect(standIn.requests({ path: '/services/getRssFeedJson.php' })[0]!.body).toEqual({ rss_feed_url: FEED });
  });
});

describe('the chart alerts', () => {
  // The columns are the user id, the server rule, the alerts stored beforehand and the expected
  // result. In the end the slice holds a record with an alerts list in all four cases, so a reader
  // can go through alerts without testing for its absence.
  it.each<[string, string | null, Rule | null, string | null, unknown]>([
    ['an answer without alerts becomes an empty alert list', '42', null, null, { alerts: [] }],
    ['an answer with alerts is kept and stored', '42', { path: '/services/getAlerts.php', body: '{"alerts":[{"id":1}]}' }, null, { alerts: [{ id: 1 }] }],
    ['a failed request takes the stored alerts', null, { path: '/services/getAlerts.php', status: 500 }, '{"alerts":[{"id":2}]}', { alerts: [{ id: 2 }] }],
    ['a failed request without stored alerts gives an empty list', null, { path: '/services/getAlerts.php', status: 500 }, null, { alerts: [] }],
  ])('%s', async (_name, userId, rule, stored, expected) => {
    if (userId) local.setItem('user_id', userId);
    if (stored) local.setItem('ChartAlerts', stored);
    if (rule) standIn.addRule(rule);
    await getChartAlerts();
    expect(chartState.jsonChartAlerts).toEqual(expected);
    // Without a user id the key is sent as the text "null", not left out of the query.
    expect(standIn.requests({ path: '/services/getAlerts.php' })[0]!.query).toEqual({ appcode: 'pindrel', key: userId ?? 'null' });
    // Runs when the rule sets no status, that is for the two answered requests. The stored value
    // is the completed record: an answer without alerts is saved with its empty list.
    if (!rule?.status) expect(JSON.parse(local.getItem('ChartAlerts')!)).toEqual(expected);
  });
});

describe('the shop feeds', () => {
  it('take the Record list of the answer, or an empty list when it has none or fails', async () => {
    standIn.addRule({ path: '/services/getDepartments.php', body: '{"Header":{"RootURL":"https://shop.example"},"Record":[{"Name":"Tea"}]}' });
    standIn.addRule({ path: '/services/getBrands.php', status: 500 });
    // Both feeds load side by side, one answered and one failing. The await would throw if the
    // failing loader rejected, so this also shows that a 500 ends in an empty list and not in an
    // error.
    await Promise.all([getDepartmentsData(), getBrandsData()]);
    expect(shoppingState.json_DepartmentsData).toEqual([{ Name: 'Tea' }]);
    expect(shoppingState.json_BrandsData).toEqual([]);
  });
});

describe('the directory prefetch', () => {
  // The tab id stays 110 while the list id varies. With a single entry in tab_blob the prefetch
  // goes straight to that list and notes the pair, 110 to 311 in the first test.
  function directoryTab(listId: string): TabRecord {
    return { tab_id: '110', tab_parent_id: '108', name: 'directoryList', label: 'Our Cafés', link: '', image: '', url: null, tab_blob: [{ id: listId }], tab_locked: '0' };
  }

  beforeEach(() => {
    // The stored position is what the request sends; lon goes out under the name long.
    local.setItem('lat', '53.47');
    local.setItem('lon', '-2.24');
  });

  it('asks for the one list at the stored position and saves it formatted', async () => {
    await _callbackGetLocation(directoryTab('311'));
    expect(directoryState.directoryListIdHasOneItem).toEqual({ '110': '311' });
    expect(standIn.requests({ path: '/services/getDirectory_new.php' })[0]!.query).toEqual({ appcode: 'pindrel', lat: '53.47', long: '-2.24', directory_id: '311' });
    const list = DIRECTORY_REPOSITORY.GetList('311')!;
    expect(list.kind).toBe('details');
    // The saved items hold finished markup and texts, not the raw service values, so the screen
    // that shows them needs no further formatting. The icon's address sits inside a style
    // attribute, hence the escaped quotes around it.
    expect(list.items[0]).toMatchObject({
      location_voucher_flag: '<img src="./images/directory_voucher.png" class="directory_voucher">',
      location_range: '0.3 miles',
      location_icon: '<div class="directory_icon" style="background-image: url(&quot;/www/icons/shop.svg&quot;)"></div>',
    });
  });

  it('saves a list of directories as a simple list with image icons', async () => {
    // The icon path holds a double quote, a"b.png once the JSON is parsed. It must come out as
    // a&quot;b.png, or the quote would end the src attribute early and break the markup.
    standIn.addRule({ path: '/services/getDirectory_new.php', body: '{"directory":[{"directory_id":"5","directory_icon":"icons/a\\"b.png"}]}' });
    await _callbackGetLocation(directoryTab('900'));
    expect(DIRECTORY_REPOSITORY.GetList('900')).toEqual({ kind: 'simple', items: [{ directory_id: '5', directory_icon: '<img class="directory_icon" src="icons/a&quot;b.png">' }] });
  });

  it('tells the user when nothing was found', async () => {
    // No rule is set: the server's own answer for list 999 has no results. That is a proper
    // answer, so the user is told, unlike the failures in the next test.
    await _callbackGetLocation(directoryTab('999'));
    expect(document.querySelector('.x-msgbox .x-title')?.textContent).toBe('Sorry');
    expect(document.querySelector('.x-msgbox-text')?.textContent).toBe("We couldn't find any results");
    expect(DIRECTORY_REPOSITORY.GetList('999')).toBeNull();
  });

  it.each<[string, Rule]>([
    ['an answer that is not JSON', { path: '/services/getDirectory_new.php', body: 'nope' }],
    ['an answer without either list', { path: '/services/getDirectory_new.php', body: '{"result":[]}' }],
    ['a failed request', { path: '/services/getDirectory_new.php', status: 500 }],
  ])('only logs %s and saves nothing', async (_name, rule) => {
    // These are faults of the service, not empty results: no message box may appear and no list
    // may be saved under 777.
    standIn.addRule(rule);
    await _callbackGetLocation(directoryTab('777'));
    expect(DIRECTORY_REPOSITORY.GetList('777')).toBeNull();
    expect(document.querySelector('.x-msgbox')).toBeNull();
    // The two counts are added because either kind of console message will do; the wording is left
    // open.
    expect(vi.mocked(console.log).mock.calls.length + vi.mocked(console.warn).mock.calls.length).toBeGreaterThan(0);
  });
});

describe('the other loaders', () => {
  it('load the featured directory and the head categories', async () => {
    await getDirectoryData('311');
    expect((directoryState.json_DirectoryData as { location: { location_id: string }[] }).location[0]!.location_id).toBe('1');
    standIn.addRule({ path: '/services/getDirectory_new.php', body: '{"directory":[{"directory_id":"4"}]}' });
    await getDirectoryHeadDirectoryData('40');
    // The saved copy keeps the directory wrapper of the answer and not just the list inside it.
    expect(JSON.parse(local.getItem('DirectoryHeadListData')!)).toEqual({ directory: [{ directory_id: '4' }] });
  });

  it('mark a loyalty tab loaded once its scheme load has ended, even when the scheme is unknown', async () => {
    loyaltyState.jsonLoyaltyLoadArr = [{ isLoad: false, name: 'loyalty', tab_id: '8', tab_label: '' }];
    // The tab id is passed as the number 8 while the waiting record holds the text '8'; the two
    // must still be matched. The call is not awaited, so the next line sees the record before the
    // load has ended.
    getJsonLoyaltyData({ name: 'loyalty', tab_id: 8 as unknown as string, tab_label: '' });
    expect(loyaltyState.jsonLoyaltyLoadArr[0]!.isLoad).toBe(false);
    // The flag says that the load is over, not that it succeeded. A scheme the service does not
    // know must set it too, or whoever waits for this tab would wait forever.
    await vi.waitFor(() => expect(loyaltyState.jsonLoyaltyLoadArr[0]!.isLoad).toBe(true));
  });

  it('take the partner data from the saved copy without a member, else an empty tracker', async () => {
    // The store is empty here, so the result is a tracker with no exercises. The second call finds
    // a saved copy and must replace that empty tracker with it.
    await getTrainingJSON();
    expect(trainingState.json_FitnessTrackerData).toEqual({ exercises: [] });
    local.setItem('FitnessTracker', '{"steps":3}');
    await getTrainingJSON();
    expect(trainingState.json_FitnessTrackerData).toEqual({ steps: 3 });
  });
});
