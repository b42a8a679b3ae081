/*
 * Exercises a location's detail, from its function buttons to its pull-to-refresh, against a small
 * app started again before each test. Cases set `directoryState` directly, open a detail through
 * `ClickOnInfo`, then tap or drag its DOM elements. A fake service answers the requests, and fake
 * timers make the delays and the request timeout exact. The refresh cases end by checking that no
 * mask is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../testing/fakeService';
import { loadTabs, startApp, tab } from '../testing/navigationTestApp';
import { boxes, textOf, titleOf } from '../testing/notices';
import type { TabRecord } from '../types';
import type { Panel } from '../ui';
import { ClickOnInfo, directory_functionButtons } from './detail';
import { GetAllFavorites } from './favouritesStore';
import { DIRECTORY_TIMEOUT_MS } from './requests';
import { directoryState } from './state';

/**
 * Tabs 40 and 41 are both events tabs and differ in label, which decides the button's text. Ids 98
 * and 99 are left out on purpose, for the cases about missing tabs.
 */
const TABS: TabRecord[] = [
  tab('1', '0', 'index', 'Home'),
  tab('2', '0', 'directoryFavourites', 'Saved'),
  tab('3', '0', 'menu', 'Menu'),
  tab('40', '3', 'event', 'Listing Booking'),
  tab('41', '3', 'event', 'Tastings'),
];

/**
 * With reviews off these defaults give no function button: the events tab id is 0 and no tabs are
 * linked. Each case therefore adds just the field it is about.
 */
function place(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    location_id: '7',
    perent_id: '311',
    location_name: 'Market <Street>',
    location_blob: '<p class="blob">Open daily</p>',
    location_events_tab_id: '0',
    location_function: null,
    location_rating: '4',
    ...extra,
  };
}

const labels = (config: unknown) => ((config as { items?: { text: string }[] }).items ?? []).map((item) => item.text);
const maskShown = () => document.querySelector('.x-mask-page:not(.x-hidden)') !== null;
const alerts = () => boxes().map((box) => [titleOf(box), textOf(box)]);

/** A drag down the detail's body, of twice the pull: the lists measure a pull as half the finger's way. */
function pull(panel: Panel, by: number): void {
  const touch = (type: string, clientY: number) => {
    // A plain `Event` has no `touches`, so the property is defined by hand. It is empty on
    // `touchend`, so the detail has to rely on the distance kept from the last move.
    const event = new Event(type);
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] });
    panel.bodyEl.dispatchEvent(event);
  };
  touch('touchstart', 0);
  touch('touchmove', by * 2);
  touch('touchend', by * 2);
}

beforeEach(() => {
  // Timers are faked before the app starts, so that timeouts set from then on follow the test's
  // clock.
  vi.useFakeTimers();
  startApp('tabbar', TABS);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a location's function buttons", () => {
  it.each<[string, boolean, Record<string, unknown>, string[]]>([
    ['reviews on', true, {}, ['Reviews']],
    ['an events tab id of 0', false, { location_events_tab_id: '0' }, []],
    ['the events tab "Listing Booking"', false, { location_events_tab_id: '40' }, ['Book Now']],
    ['an events tab of another label', false, { location_events_tab_id: 41 }, ['Tastings']],
    ['an events tab that is not there', false, { location_events_tab_id: '99' }, []],
    [
      'linked tabs: a text label, a number label, a missing tab',
      false,
      { location_function: JSON.stringify([{ id: '3', label: 'Our food' }, { id: '1', label: 5 }, { id: '98' }]) },
      ['Our food', 'Home'],
    ],
    ['linked tabs given as text that is no list', false, { location_function: 'none' }, []],
  ])('%s', (_case, reviews, extra, expected) => {
    directoryState.directoryReviewsEnabled = reviews;
    expect(labels(directory_functionButtons(place(extra)))).toEqual(expected);
  });

  it('are no button row at all when there are none', () => {
    // The result goes straight into a panel's items, so even "no buttons" has to be a valid
    // config.
    expect(directory_functionButtons(place())).toEqual({ xtype: 'component' });
  });
});

describe('the location detail', () => {
  it('with -1 shows the single location; its name is text, its page the business HTML', () => {
    directoryState.location_directory_detail = place();
    const panel = ClickOnInfo(-1)!;
    // Had the name been parsed as markup, `<Street>` would have become an element and dropped out
    // of `textContent`.
    expect(panel.el.querySelector('.iteminfo_header .x-title')!.textContent).toBe('Market <Street>');
    expect(panel.el.querySelector('.directory_detail_blob .blob')!.textContent).toBe('Open daily');
    expect(directoryState.global_directoryWidget_tab).toContain(panel);
  });

  it('hides the map a second after it opens', () => {
    const map = { hide: vi.fn() };
    directoryState.global_directory_map = map;
    // An index picks an entry of the shown list and reads its `data`, while -1 bypasses the list.
    directoryState.directoryDetails_list = [{ data: place() }];
    ClickOnInfo(0);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(map.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(map.hide).toHaveBeenCalledOnce();
  });

  it('favoured twice: the notice each time, and one favourite', () => {
    const notice = () => document.querySelector('.x-notice')?.textContent ?? null;
    directoryState.location_directory_detail = place();
    const star = ClickOnInfo(-1)!.el.querySelector<HTMLElement>('.directory_favourite_button')!;
    const seen: (string | null)[] = [];
    for (let tap = 0; tap < 2; tap++) {
      star.click();
      seen.push(notice());
      // The first notice has to be gone before the second tap, or the second reading could not
      // tell a new notice from the old one.
      vi.advanceTimersByTime(3000);
      seen.push(notice());
    }
    expect(seen).toEqual(['Added to Favourites', null, 'Added to Favourites', null]);
    // Both taps store the same location id, which must leave a single entry.
    expect(GetAllFavorites().map((favourite) => favourite.location_id)).toEqual(['7']);
  });

  it('refreshes on a pull above 80, not at 80', async () => {
    const sent = fakeService({ 'getDirectory_new.php': { json: { location: [place({ location_blob: '<p class="blob">Closed today</p>', location_range: '2.5', location_voucher_flag: 'true' })] } } });
    directoryState.location_directory_detail = place();
    const panel = ClickOnInfo(-1)!;
    // The finger moves 160, which counts as a pull of 80. The limit itself does not refresh; 162,
    // counted as 81, does.
    pull(panel, 80);
    expect(sent).toEqual([]);
    pull(panel, 81);
    // Advancing by zero lets the fake reply and the awaits behind it settle.
    await vi.advanceTimersByTimeAsync(0);
    // The id joins `perent_id` 311 and `location_id` 7.
    expect(sent[0]!.query).toContainEqual(['directory_id', '311_7']);
    expect(panel.el.querySelector('.directory_detail_blob .blob')!.textContent).toBe('Closed today');
    expect(maskShown()).toBe(false);
  });

  // The last column lists the alerts expected. An empty answer counts as nothing new, so it raises
  // none.
  it.each<[string, Parameters<typeof fakeService>[0][string], string[][]]>([
    ['failing: the connection error [124]', { text: '', status: 500 }, [['Connection Error', 'Could not complete your request. Please check your connection and try again. [124]']]],
    ['answered garbage: the parsing alert', { text: '<html>' }, [['Parsing Error', 'There is a problem parsing the data']]],
    ['answered with nothing: no alert', { text: '' }, []],
    ['hanging: the connection error after 20 s', 'hang', [['Connection Error', 'Could not complete your request. Please check your connection and try again. [124]']]],
  ])('refresh %s, the detail kept, no mask left', async (_case, reply, expected) => {
    fakeService({ 'getDirectory_new.php': reply });
    directoryState.location_directory_detail = place();
    const panel = ClickOnInfo(-1)!;
    pull(panel, 100);
    // Only the hanging request needs the whole timeout; the other replies settle within it, so one
    // wait serves every row.
    await vi.advanceTimersByTimeAsync(DIRECTORY_TIMEOUT_MS);
    expect(alerts()).toEqual(expected);
    expect(panel.el.querySelector('.directory_detail_blob .blob')!.textContent).toBe('Open daily');
    expect(maskShown()).toBe(false);
  });

  it('in side navigation, where no favourites list is built, a favourite and a refresh go through', async () => {
    // Loads the same tabs again in the other navigation style, since `beforeEach` started the app
    // with the tab bar.
    loadTabs('side', TABS);
    fakeService({ 'getDirectory_new.php': { json: { location: [place()] } } });
    directoryState.location_directory_detail = place();
    const panel = ClickOnInfo(-1)!;
    panel.el.querySelector<HTMLElement>('.directory_favourite_button')!.click();
    pull(panel, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(GetAllFavorites()).toHaveLength(1);
    expect(maskShown()).toBe(false);
  });
});
