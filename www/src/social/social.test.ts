/*
 * Checks the social helpers and feed panels from the outside: what is shared, which addresses
 * reach the browser, what `socialState` remembers and what a panel shows. The share service is
 * mocked throughout and `browser.open` is replaced before each test, so a followed or liked
 * address lands in `opened`. The panel tests go a layer deeper: `getTweets` runs its request
 * against a fake service, then `SocialHtmlHelper.setPanel` draws the outcome of that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { browser } from '../functions/native/browser';
import { socialShare } from '../functions/native/socialShare';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { Component } from '../ui';
import { FBShare, launchSocialPopup, Tweet } from './screen';
import { fb_post_like, find_protocol_source, SocialHtmlHelper, twt_post_follow } from './SocialHtmlHelper';
import { FEED_TIMEOUT_MS, getTweets } from './socialFeeds';
import { socialState } from './state';

// Vitest hoists this call above the imports, so the replacement is built inside the factory:
// callable itself, with a method per network.
vi.mock('../functions/native/socialShare', () => ({ socialShare: Object.assign(vi.fn(), { shareViaTwitter: vi.fn(), shareViaFacebook: vi.fn() }) }));

let opened: string[];

// The reset matters for the links: one test expects `TWT_likeButtonID` to be undefined after
// earlier ones have set it.
beforeEach(() => {
  resetAllState();
  opened = [];
  vi.spyOn(browser, 'open').mockImplementation((options) => {
    opened.push(String(options?.url));
    return undefined;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Clearing `socialShare` empties its call list, because the `launchSocialPopup` rows compare the
// whole list and would otherwise see the share of the row before.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.mocked(socialShare).mockClear();
});

describe('a field of a feed record', () => {
  const record = { user: { picture: 'http://a/p.png', picture_https: 'https://a/p.png', name: 'Pindrel' } };
  // On an https page `user.picture` gives the value of `picture_https`; `user.name` has no such
  // twin and falls back to the plain field. A missing parent such as `owner` gives an empty
  // string, a missing last field undefined.
  it.each([
    ['https:', 'user.picture', 'https://a/p.png'],
    ['https:', 'user.name', 'Pindrel'],
    ['http:', 'user.picture', 'http://a/p.png'],
    ['https:', 'owner.picture', ''],
    ['http:', 'owner.picture', ''],
    ['https:', 'user.missing', undefined],
  ])('on a %s page, %s is %s', (protocol, path, value) => {
    vi.stubGlobal('location', { protocol });
    expect(find_protocol_source(record, path)).toBe(value);
  });
});

describe('the share helpers', () => {
  it.each([
    ['a text shares a record of only that message', 'Two for one!', { shareMessage: 'Two for one!' }],
    ['a record shares it unchanged', { shareMessage: 'Hi', shareLink: 'https://x' }, { shareMessage: 'Hi', shareLink: 'https://x' }],
  ])('launchSocialPopup with %s', (_name, given, shared) => {
    launchSocialPopup(given);
    expect(vi.mocked(socialShare).mock.calls).toEqual([[shared]]);
  });

  it('Tweet and FBShare pass the message to their networks', () => {
    Tweet('One');
    FBShare('Two');
    expect(vi.mocked(socialShare.shareViaTwitter).mock.calls).toEqual([[{ shareMessage: 'One' }]]);
    expect(vi.mocked(socialShare.shareViaFacebook).mock.calls).toEqual([[{ shareMessage: 'Two' }]]);
  });
});

function link(id: string, text: string): HTMLElement {
  const element = document.createElement('a');
  element.id = id;
  element.textContent = text;
  return element;
}

describe('the feed links', () => {
  it.each([
    ['pindrelcoffee', 'https://twitter.com/pindrelcoffee'],
    ['a b/c', 'https://twitter.com/a%20b%2Fc'],
  ])('follow opens the https profile of %s once, then shows Followed', (name, address) => {
    const follow = link('twt_follow_1_0', 'Follow');
    twt_post_follow(name, follow);
    // The first call changed the text to Followed, and that text makes this one open nothing.
    twt_post_follow(name, follow);
    expect(opened).toEqual([address]);
    expect(socialState.TWT_likeButtonID).toBe('twt_follow_1_0');
    expect(follow.textContent).toBe('Followed');
  });

  it('follow on a link that shows Followed opens nothing and remembers nothing', () => {
    twt_post_follow('pindrelcoffee', link('twt_follow_1_1', 'Followed'));
    expect(opened).toEqual([]);
    expect(socialState.TWT_likeButtonID).toBeUndefined();
  });

  // Unlike follow, like stores the element id even when the address is refused and nothing opens.
  it.each([
    ['https://www.facebook.com/pindrel', true],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('like of %s opens it: %s, and remembers the link', (address, opens) => {
    fb_post_like(address, link('fb_like_2_0', 'Like'));
    expect(opened).toEqual(opens ? [address] : []);
    expect(socialState.FB_likeButtonID).toBe('fb_like_2_0');
  });
});

describe('a feed panel', () => {
  it.each([
    ['an error status', { text: 'no', status: 500 } as FakeReply],
    ['garbage', { text: '<html>' } as FakeReply],
    ['a refusal', { json: { success: false } } as FakeReply],
    ['no answer', 'hang' as FakeReply],
  ])('whose feed meets %s is empty with a line saying so', async (_name, reply) => {
    // The fake clock must be in place before the request starts, or the time-out of the hanging
    // reply would run in real time.
    vi.useFakeTimers();
    fakeService({ 'getSocialFeed.php': reply });
    // The loads by tab id live outside the app state, so a reset leaves them. Asking first
    // replaces the load that the previous row left for tab 7.
    getTweets('pindrelcoffee', '7');
    const feed = new Component({});
    SocialHtmlHelper.setPanel('7', feed);
    expect(feed.el.textContent).toBe('Loading…');
    await vi.advanceTimersByTimeAsync(FEED_TIMEOUT_MS);
    expect(feed.el.textContent).toBe('The feed could not be loaded. Please try again later.');
    expect(socialState.jsonTweeterPosts['7']).toBeUndefined();
  });

  it('shows the tweets with every value escaped and pictures only from web addresses', async () => {
    // The text holds markup that must stay text, the picture address is no web address and so
    // yields no `img`, and the quote in the screen name must arrive as `%22` in the opened
    // address.
    const posts = [{ text: '<img src=x onerror=alert(1)>', created_at: 'today', user: { name: 'A', screen_name: 'a"b', profile_image_url: 'javascript:alert(1)' } }];
    fakeService({ 'getSocialFeed.php': { json: { success: true, user: {}, posts } } });
    getTweets('pindrelcoffee', '8');
    const feed = new Component({});
    SocialHtmlHelper.setPanel('8', feed);
    await vi.waitFor(() => expect(feed.el.querySelector('.twt_post')).not.toBeNull());
    expect(feed.el.querySelector('.social_text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(feed.el.querySelectorAll('img')).toHaveLength(0);
    (feed.el.querySelector('.twt_follow') as HTMLElement).click();
    expect(opened).toEqual(['https://twitter.com/a%22b']);
  });
});
