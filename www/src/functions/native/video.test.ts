/*
 * Checks how Video reads the state of its web player, how its panel opens and closes, and which
 * player a call of show reaches. The state tests put a plain object in currentWebPlayerElement,
 * while the panel tests go through showWebPlayer and query the document. The tests of show run as
 * the web app unless they call native() first, because show asks the platform anew on each call.
 * Every test gets its own Video, but the document, the globals and the browser mock are shared and
 * have to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so video.ts receives the mock and a fallback to the
// YouTube page is recorded instead of opened.
vi.mock('./browser', () => ({ openChildBrowser: vi.fn() }));

const { openChildBrowser } = await import('./browser');
const { installFakeBridge } = await import('../../platform/fakeBridge');
const { platformInfo } = await import('../platform/Info');
const { settings } = await import('../../settings');
const { Video, webPlayerStates } = await import('./video');
const { youtube } = await import('./youtube');

const { INVALID, READY, PLAYING, PAUSED, ENDED } = webPlayerStates;
const ID = 'dQw4w9WgXcQ';

/** The fields of a media element that the state reads, writable as playback would change them. */
interface Media {
  readyState: number;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  duration: number;
  pause: () => void;
  /**
   * Has to return a promise, since restorePreviousWebPlayerState chains a catch on the result.
   */
  play: () => Promise<void>;
}

/**
 * The length is 12 unless given, so a currentTime of 12 stands at the end. The mocks change
 * `element` itself, so a later state reading sees the effect of pause and play; `given` is spread
 * last and wins over the defaults.
 */
function media(given: Partial<Media>): Media {
  const element: Media = {
    readyState: 4,
    currentTime: 0,
    paused: true,
    ended: false,
    duration: 12,
    pause: vi.fn(() => void (element.paused = true)),
    play: vi.fn(async () => void (element.paused = false)),
    ...given,
  };
  return element;
}

let video: InstanceType<typeof Video>;

beforeEach(() => {
  video = new Video();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// A bridge or operating system left by a native test must not reach a web app test. The body is
// emptied because several tests look up '.videoWebPlayer' in the whole document, where a panel
// left open would be found too.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.mocked(openChildBrowser).mockClear();
  delete window.tovaDeviceBridge;
  platformInfo._nativeOs = null;
  document.body.replaceChildren();
});

const playing = (element: Media) => void (video.currentWebPlayerElement = element as unknown as HTMLVideoElement);

describe('the web player state', () => {
  // The rows follow the order of the checks. A readyState of 2 is INVALID even with the time at 3
  // and not paused. At time 0 the PLAYING check fails, as it needs a time above 0, which leaves
  // READY. At 12 of 12 the `ended` flag alone decides between ENDED and READY.
  it.each<[string, Partial<Media>, number]>([
    ['not yet buffered enough', { readyState: 2, currentTime: 3, paused: false }, INVALID],
    ['at 0 while it starts playing', { currentTime: 0, paused: false }, READY],
    ['playing', { currentTime: 3, paused: false }, PLAYING],
    ['paused on the way', { currentTime: 3, paused: true }, PAUSED],
    ['played to the end', { currentTime: 12, paused: true, ended: true }, ENDED],
    ['at the end without having ended', { currentTime: 12, paused: true }, READY],
  ])('is %s', (_name, given, expected) => {
    playing(media(given));
    expect(video.determineCurrentWebPlayerState()).toBe(expected);
  });

  it('is INVALID with no player, and pausing or restoring then does nothing', () => {
    // PAUSED serves as a marker: both methods would write INVALID over it if they went on without
    // an element.
    video.currentWebPlayer_previousState = PAUSED;
    expect(video.determineCurrentWebPlayerState()).toBe(INVALID);
    video.pauseCurrentWebPlayer();
    video.restorePreviousWebPlayerState();
    expect(video.currentWebPlayer_previousState).toBe(PAUSED);
  });

  it('pauses a playing player and plays it again when upright, once', () => {
    const element = media({ currentTime: 3, paused: false });
    playing(element);
    video.pauseCurrentWebPlayer();
    expect([element.paused, video.currentWebPlayer_previousState]).toEqual([true, PLAYING]);
    video.restorePreviousWebPlayerState();
    // The body of the async play mock runs during the call, so `paused` is already false here
    // without awaiting anything.
    expect([element.paused, video.currentWebPlayer_previousState]).toEqual([false, INVALID]);
    // Pauses the element by hand after the restore. The recorded state is INVALID by now, so the
    // second restore must not start it again.
    element.paused = true;
    video.restorePreviousWebPlayerState();
    expect(element.play).toHaveBeenCalledTimes(1);
  });

  // The pause records PAUSED without calling pause(), and the restore calls play() only for
  // PLAYING, yet it still resets the record to INVALID.
  it('leaves a paused player paused', () => {
    const element = media({ currentTime: 3, paused: true });
    playing(element);
    video.pauseCurrentWebPlayer();
    video.restorePreviousWebPlayerState();
    expect(video.currentWebPlayer_previousState).toBe(INVALID);
    expect([element.pause, element.play].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the web player panel', () => {
  // A closing panel stays in the document until its slide ends, so the selector passes over hidden
  // ones. It is a function so that each call finds the panel shown at that moment.
  const back = () => document.querySelector<HTMLElement>('.videoWebPlayer:not(.x-hidden) .header_bar .tova-back-button')!;

  it('plays the address in a video element with controls, inline', () => {
    video.showWebPlayer({ videoUrl: 'https://media.example/clip.webm?a="b"' });
    const element = video.currentWebPlayerElement!;
    expect(video.currentWebPlayerPanel!.el.contains(element)).toBe(true);
    // Reads the attribute, not the `src` property, which would give the quotes back
    // percent-encoded.
    expect([element.getAttribute('src'), element.autoplay, element.controls, element.playsInline]).toEqual(['https://media.example/clip.webm?a="b"', true, true, true]);
    expect(element.textContent).toBe("Sorry, your browser doesn't support embedded videos.");
    expect(document.querySelector('.videoWebPlayer .header_bar .x-title')?.textContent).toBe('Video');
  });

  it('keeps a new player opened within 300 ms of Back as the current one', async () => {
    // The fake clock must run before Back is clicked, or the clean-up would be set on the real
    // one.
    vi.useFakeTimers();
    video.showWebPlayer({ videoUrl: 'https://media.example/one.webm' });
    const first = video.currentWebPlayerPanel!;
    back().click();
    await vi.advanceTimersByTimeAsync(200);
    video.showWebPlayer({ videoUrl: 'https://media.example/two.webm' });
    video.currentWebPlayer_previousState = PLAYING;
    // This reaches 350 ms after Back. The first panel's clean-up ran at 300 and destroyed that
    // panel, but found another one current and left the fields alone, including the PLAYING set
    // above as a marker.
    await vi.advanceTimersByTimeAsync(150);
    expect(first.isDestroyed()).toBe(true);
    expect(video.currentWebPlayerElement?.getAttribute('src')).toBe('https://media.example/two.webm');
    expect(video.currentWebPlayer_previousState).toBe(PLAYING);
    back().click();
    await vi.advanceTimersByTimeAsync(300);
    expect([video.currentWebPlayerPanel, video.currentWebPlayerElement, video.currentWebPlayer_previousState]).toEqual([null, null, INVALID]);
    expect(document.querySelectorAll('.videoWebPlayer').length).toBe(0);
  });
});

describe('show', () => {
  // Has to run before show. The videoPlayer entry gives the bridge a plug-in to find; without one,
  // showInNativePlayer only logs.
  const native = () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120.0 Mobile' });
    installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins: { videoPlayer: { show: {} } } });
  };
  // The bridge's record of plug-in calls, oldest first. The type names just the fields read here;
  // the records also carry `action`.
  const calls = () => (window as unknown as { __fakeBridge: { calls: { plugin: string; args: unknown[] }[] } }).__fakeBridge.calls;

  it('plays a file in the native player', () => {
    native();
    expect(video.show({ videoUrl: 'https://media.example/clip.mp4' })).toBe(true);
    expect(calls()).toEqual([{ plugin: 'videoPlayer', action: 'show', args: ['https://media.example/clip.mp4'] }]);
  });

  it('plays a file in the web player in the web app', () => {
    expect(video.show({ directUrl: 'https://media.example/clip.webm' })).toBe(true);
    expect(video.currentWebPlayerElement?.getAttribute('src')).toBe('https://media.example/clip.webm');
  });

  it.each([
    ['a YouTube address', { videoUrl: `https://youtu.be/${ID}` }],
    ['an id', { youtubeId: ID }],
  ])('plays %s at once in the privacy-enhanced embedded player in the web app', (_name, given) => {
    // Only watches the method. The web app must embed the id without asking for video information,
    // and show returns true for direct addresses alone.
    const getVideoUrl = vi.spyOn(youtube, 'getVideoUrl');
    expect(video.show(given)).toBeUndefined();
    const frame = document.querySelector<HTMLIFrameElement>('.videoWebPlayer iframe')!;
    expect(frame.getAttribute('src')).toBe(`${settings.youtubeEmbedURL}${ID}?playsinline=1&autoplay=1`);
    expect(getVideoUrl).not.toHaveBeenCalled();
  });

  it('embeds nothing for an id that is not one', () => {
    // The id becomes part of the frame's address, so one that fails VIDEO_ID is logged and no
    // panel is opened.
    video.replaceYoutubeVideos({ videoId: 'x"><script>', autoplay: true });
    expect(document.querySelector('.videoWebPlayer')).toBeNull();
  });

  // The last two columns are the addresses expected in the native player and in the in-app
  // browser. A videoUrl with an id in it is kept as the page to fall back on; a bare id has no
  // page, so an unresolved one leaves both lists empty.
  it.each<[string, Record<string, string>, string | false, unknown[], unknown[]]>([
    ['a resolved stream goes to the native player', { videoUrl: `https://www.youtube.com/watch?v=${ID}` }, 'https://media.example/b.mp4', ['https://media.example/b.mp4'], []],
    ['an unresolved address opens the YouTube page', { videoUrl: `https://www.youtube.com/watch?v=${ID}` }, false, [], [`https://www.youtube.com/watch?v=${ID}`]],
    ['an unresolved id shows nothing', { youtubeId: ID }, false, [], []],
  ])('natively, %s', (_name, given, resolved, played, opened) => {
    native();
    // Answers during the call, so both records are complete as soon as show returns.
    vi.spyOn(youtube, 'getVideoUrl').mockImplementation((id, callback) => {
      expect(id).toBe(ID);
      callback(resolved);
    });
    video.show(given);
    expect(calls().map((call) => call.args[0])).toEqual(played);
    expect(vi.mocked(openChildBrowser).mock.calls.map((call) => call[0])).toEqual(opened);
  });

  it('does nothing with an empty address and nothing else', () => {
    expect(video.show({ videoUrl: '' })).toBeUndefined();
    expect(document.querySelector('.videoWebPlayer')).toBeNull();
  });
});
