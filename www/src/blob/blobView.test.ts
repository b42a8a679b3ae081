/*
 * Runs the content panels against a test app whose tab list is set per case. A panel's
 * configuration is built from the tab record and the shared `state`, which holds the panel
 * counter, the tab list, the page colour and the current audio. The favourites are checked through
 * `localStorage` and the page's own elements. Their notices disappear by timers that the tests
 * advance by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { findTestTab, startApp, tab } from '../testing/navigationTestApp';
import { useTabBarApp } from '../testing/screenOpeners';
import type { TabRecord } from '../types';
import { addBlobToFavorite, createBlobView, getBlobTabByTabId, replaceItunesLinks, stopAudio } from './blobView';
import { blobState } from './state';

useTabBarApp();

/**
 * The link rewriting chooses by user agent: a text naming iphone, ipad or ipod leaves the links
 * alone, so this one gets them rewritten and `IPAD` does not.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const LINK = '<p><a href="https://pindrel-coffee.example/club">Club</a> <a href="mailto:hi@pindrel.example">Mail</a></p>';

function content(extra: Partial<TabRecord> = {}): TabRecord {
  return tab('50', '0', 'blobview', 'Story', { tab_blob: '<p>Story</p>', ...extra });
}

function withContent(...tabs: TabRecord[]): void {
  startApp('tabbar', [tab('1', '0', 'index', 'Home'), ...tabs]);
}

describe('the content panel', () => {
  it.each([
    ['a colour', { bg: '#123456' }, { backgroundColor: '#123456' }],
    ['a picture', { bg: 'https://cdn.example/bg.png' }, { backgroundImage: 'url("https://cdn.example/bg.png")', backgroundRepeat: 'no-repeat', backgroundPosition: '50%', backgroundSize: 'cover' }],
    ['no bg: the page colour', {}, { backgroundColor: '#fafafa' }],
  ])('takes %s as its background', (_name, extra, style) => {
    const page = content(extra);
    withContent(page);
    expect(createBlobView('blobview', 'Story', 0, '50', page).style).toEqual(style);
  });

  // The value is read as a number, and any number but 0 turns scrolling off: `'2'` does so as well
  // as `'1'`. `'yes'` is not a number and so leaves the panel scrolling.
  it.each([
    ['1', false],
    ['2', false],
    ['0', 'vertical'],
    [undefined, 'vertical'],
    ['yes', 'vertical'],
  ])('with disable_scroll %s scrolls: %s', (value, scrollable) => {
    const page = content(value === undefined ? {} : { disable_scroll: value });
    withContent(page);
    expect(createBlobView('blobview', 'Story', 0, '50', page).scrollable).toBe(scrollable);
  });

  it('numbers child panels one after the other and leaves room for the tab bar; a main tab takes the tab id', () => {
    const page = content();
    withContent(page);
    // The counter belongs to the whole app and is raised by one for each child panel, so the
    // expected ids are worked out from its value now: from 4, the two panels would be
    // `blobpanel-5_50` and `blobpanel-6_50`.
    const before = state.overlaypanel_index;
    const first = createBlobView('blobview', 'Story', 1, '50', page);
    const second = createBlobView('blobview', 'Story', 1, '50', page);
    expect([first.id, second.id]).toEqual([`blobpanel-${before + 1}_50`, `blobpanel-${before + 2}_50`]);
    expect(first.style).toMatchObject({ marginBottom: state.tabbar_margin_px });
    expect(createBlobView('blobview', 'Story', 0, '50', page).id).toBe('50');
  });
});

describe('the link rewriting', () => {
  it.each([
    ['an Android phone', true, ANDROID],
    ['an iPad', false, IPAD],
  ])('on %s sends web links to the in-app browser: %s, and a second rewrite changes nothing', (_name, rewritten, agent) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    withContent(content({ tab_blob: LINK }));
    const page = findTestTab('50');
    replaceItunesLinks();
    // `createBlobView` rewrites the links each time it builds a panel, so the same text passes
    // through the rewriting many times and must come out unchanged after the first.
    const once = page.tab_blob;
    replaceItunesLinks();
    expect(page.tab_blob).toBe(once);
    expect(once === LINK).toBe(!rewritten);
    if (rewritten) {
      expect(once).toContain('data-in-app-browser="https://pindrel-coffee.example/club"');
      expect(once).toContain('href="mailto:hi@pindrel.example"');
    }
  });
});

describe('finding a content tab', () => {
  it("looks in the flat list, then in each tab's pages, and gives the empty text for an unknown id", () => {
    // The child is listed only under its parent's `pages`, so finding it proves the second level
    // of the search. Ids are compared as texts, which is why the number 91 finds the tab `'91'`.
    const child = tab('91', '90', 'blobview', 'Allergens');
    const tier = tab('90', '0', 'tier', 'Visit Us', { pages: [child] });
    state.json_Tab_buf = { tabs: [tab('1', '0', 'index', 'Home'), tier] };
    expect(getBlobTabByTabId(91)).toBe(child);
    expect(getBlobTabByTabId('90')).toBe(tier);
    expect(getBlobTabByTabId('nowhere')).toBe('');
    state.json_Tab_buf = undefined;
    expect(getBlobTabByTabId('90')).toBe('');
  });
});

describe('the favourites', () => {
  const notices = () => document.querySelectorAll('.x-notice').length;

  it('notice every addition, keep a page once, and count them on the favourites tab', () => {
    withContent(content(), tab('60', '0', 'blobFavourite', 'Favourites'));
    const badge = () => document.querySelector('.x-tabbar .x-tab:last-child .x-badge')?.textContent;
    // The tab id is the part after the underscore. `blobpanel-3_50` and `blobpanel-4_50` are two
    // panels of the same page 50, so the second addition shows its notice but leaves the stored
    // list and the badge at one.
    addBlobToFavorite('blobpanel-3_50', 'Story');
    expect(notices()).toBe(1);
    // The first notice has to be gone before the second addition; otherwise the count of 1 below
    // would not prove that a new one was shown.
    vi.advanceTimersByTime(3000);
    expect(notices()).toBe(0);
    addBlobToFavorite('blobpanel-4_50', 'Story');
    expect(notices()).toBe(1);
    expect(localStorage.getItem('app_pindrel_FavouriteBlobTabIds')).toBe('["50"]');
    expect(badge()).toBe('1');
  });

  it('read an unreadable list as empty, and add nothing for a panel id without a tab id', () => {
    withContent(content());
    localStorage.setItem('app_pindrel_FavouriteBlobTabIds', '{broken');
    // An id without an underscore returns before anything is written, so the broken text stays.
    // The next addition reads that text as an empty list and replaces it with `["50"]`.
    addBlobToFavorite('50', 'Story');
    expect(localStorage.getItem('app_pindrel_FavouriteBlobTabIds')).toBe('{broken');
    addBlobToFavorite('blobpanel-1_50', 'Story');
    expect(localStorage.getItem('app_pindrel_FavouriteBlobTabIds')).toBe('["50"]');
  });
});

describe('the content audio', () => {
  it('pauses what a page plays, and nothing when there is none', () => {
    const pause = vi.fn();
    // A plain object is enough here, because `stopAudio` asks only for an object with a `pause`
    // function.
    state.g_audio_for_blob = { pause };
    stopAudio();
    expect(pause).toHaveBeenCalledTimes(1);
    state.g_audio_for_blob = false;
    expect(() => stopAudio()).not.toThrow();
    expect(blobState.blob_panel_arrays).toEqual([]);
  });
});
