/*
 * Starts a fake tab-bar app before each test and checks the directory facade, its list variant,
 * icon paths and the repository against it. Tab records are loaded first, because a facade looks
 * its tab up by title while it is constructed. Featured data and the caching flag go straight into
 * the shared directoryState, which the code under test reads when it renders or saves. Timers are
 * faked, so a paged list gets its rows when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../testing/fakeService';
import { loadTabs, startApp, tab } from '../testing/navigationTestApp';
import { boxes, textOf, titleOf } from '../testing/notices';
import type { TabRecord } from '../types';
import { Panel } from '../ui';
import { Helper } from './dynamicContent';
import { CreateDirectoryPanel, DirectoryFacade, DirectoryList } from './facade';
import { cachedLists, GetAllFavorites, SaveDetailPage, SetFavorite } from './favouritesStore';
import { DIRECTORY_REPOSITORY, setListKeeper } from './repository';
import { directoryState } from './state';

/**
 * Two standard sections and one rotating one, so a test can tell which type filter ran. Id 12 is
 * the one that the cases mark as featured.
 */
const SECTIONS = [
  { id: '11', name: 'Cafés', type: 'standard', icon: '' },
  { id: '12', name: 'Featured', type: 'standard', icon: '' },
  { id: '13', name: 'Weekly', type: 'rotating', icon: '' },
];

/**
 * The directory and directoryList tabs share the title "Find" and the same sections, so a
 * difference between the two classes comes from their widget word and their own filtering.
 */
function tabs(featured: Record<string, unknown>): TabRecord[] {
  return [tab('1', '0', 'index', 'Home'), tab('5', '0', 'directory', 'Find', { tab_blob: SECTIONS, ...featured }), tab('6', '0', 'directoryList', 'Find', { tab_blob: SECTIONS, ...featured })];
}

beforeEach(() => {
  vi.useFakeTimers();
  // The directory main tab asks for the position; no service answers here.
  fakeService({});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startApp('tabbar', tabs({}));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the main section', () => {
  // The featured id is given once as the number 12 and once as text: both must match the section
  // id "12", since the facade compares strings.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['featured 12, exclusive', { directory_featured_categoryId: 12, directory_featured_exclusive: 'true' }, ['11'], ['11', '12']],
    ['featured 12, not exclusive', { directory_featured_categoryId: '12', directory_featured_exclusive: 'false' }, ['11', '12'], ['11', '12']],
    ['nothing featured', {}, ['11', '12'], ['11', '12']],
  ])('%s: the facade shows %j, the list tab %j', (_case, featured, facade, list) => {
    loadTabs('tabbar', tabs(featured));
    const ids = (made: DirectoryFacade) => made._fillOutStandardSection().map((entry) => entry.id);
    expect([ids(new DirectoryFacade('Find', true, false)), ids(new DirectoryList('Find', true, false))]).toEqual([facade, list]);
  });
});

describe('the bottom row', () => {
  // Strips the icon and label tags. An escaped name such as "Mill &lt;Lane&gt;" survives, because
  // it holds no literal angle brackets.
  const labels = (made: DirectoryFacade) => made._renderBottomRow().map((item) => item.html?.toString().replace(/<[^>]*>/g, ''));

  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['the featured locations', { directory_featured_categoryId: '12' }, { location: [{ location_name: 'Mill <Lane>', location_id: '3', location_directory_id: '12' }] }, ['Mill &lt;Lane&gt;']],
    ['the featured directories', { directory_featured_categoryId: '12' }, { directory: [{ directory_name: 'Roasteries', directory_id: '20' }] }, ['Roasteries']],
    ['no featured data yet', { directory_featured_categoryId: '12' }, undefined, []],
    ['the rotating entries without a featured category', {}, { location: [{ location_name: 'unused' }] }, ['Weekly']],
  ])('%s', (_case, featured, data, expected) => {
    loadTabs('tabbar', tabs(featured));
    // Set before the row is rendered, which reads it at that moment. In the last case it holds a
    // location that must be ignored, as the tab has no featured category.
    directoryState.json_DirectoryData = data;
    expect(labels(new DirectoryFacade('Find', true, false))).toEqual(expected);
  });
});

describe("the facade's favourites button", () => {
  it('opens the favourites as a list', async () => {
    SetFavorite('11', '3', { perent_id: '11', location_id: '3', location_name: 'Mill Lane' });
    const root = new Panel(new DirectoryFacade('Find', true, false).GetRootPanel()!);
    document.body.append(root.el);
    root.el.querySelector<HTMLElement>('.directory_favourites_button')!.click();
    // The paged list fills its store from a 5 ms timeout, so without this step the panel would
    // have no rows to read.
    await vi.advanceTimersByTimeAsync(1000);
    const names = [...document.querySelectorAll('.directory_panel .directory_row_name')].map((name) => name.textContent);
    expect(names).toEqual(['Mill Lane']);
  });
});

describe('icon paths', () => {
  it.each<[unknown, string | null]>([
    ['/icons/shop.svg', './icons/shop.svg'],
    ['https://cdn.example/shop.svg', 'https://cdn.example/shop.svg'],
    ['images/shop.png', 'images/shop.png'],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (path, expected) => {
    expect(Helper.DefinePath(path)).toBe(expected);
  });
});

describe('a directory tab opened as a child panel', () => {
  it('whose tab is not in the configuration says so and opens nothing', () => {
    expect(CreateDirectoryPanel('Nowhere', false)).toBeUndefined();
    expect(boxes().map((box) => [titleOf(box), textOf(box)])).toEqual([['Sorry', "We couldn't find any results"]]);
  });
});

describe('the directory repository', () => {
  it('keeps one favourite per directory and location, and a refreshed location in its lists and favourites', () => {
    const location = { perent_id: '11', location_id: '3', location_name: 'Old' };
    // The list and the favourites get separate copies, so a new name in both proves that
    // SaveDetailPage wrote to each place and not to one shared object.
    DIRECTORY_REPOSITORY.SaveDetails('11', [{ ...location }]);
    SetFavorite('11', '3', { ...location });
    // Same directory and location as the call before, so it replaces that favourite instead of
    // adding a second.
    SetFavorite('11', '3', { ...location, location_name: 'Again' });
    SaveDetailPage('11', '3', 'New', 'Addr', 'Phone', '2.5 miles', '', '<p>x</p>');
    expect(GetAllFavorites().map((favourite) => favourite.location_name)).toEqual(['New']);
    expect((DIRECTORY_REPOSITORY.GetList('11')!.items[0] as Record<string, unknown>).location_name).toBe('New');
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('with results cached: %s, keeps lists between runs: %s', (cached, kept) => {
    setListKeeper(cachedLists);
    // Both save and read of cachedLists look at this flag: with false nothing is written and the
    // read gives null.
    directoryState.directory_cacheResults = cached;
    DIRECTORY_REPOSITORY.SaveDetails('77', [{ location_id: '1' }]);
    expect(cachedLists.read('77') !== null).toBe(kept);
    setListKeeper(null);
  });
});
