/*
 * Checks which angles count as landscape, when a turn reloads the page, and what a turn asks of
 * the web player and the panel layout. The page and layout helpers are mocked, and the modules are
 * imported after that so that they receive the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/page', () => ({ reloadPage: vi.fn() }));
vi.mock('../../helpers/layout', () => ({ forceLayout_allPanels: vi.fn() }));

const { reloadPage } = await import('../../platform/page');
const { forceLayout_allPanels } = await import('../../helpers/layout');
const { platformInfo } = await import('../platform/Info');
const { Orientation, setWebVideoPlayer } = await import('./Orientation');

/**
 * Replaces the reading of the angle with one that stores the given value, then calls the change
 * handler directly, so no real turn is needed.
 */
function turn(watcher: InstanceType<typeof Orientation>, angle: number) {
  vi.spyOn(watcher, 'determineCurrentOrientation').mockImplementation(() => (watcher._currentOrientation = angle));
  watcher._orientationChangeEvent();
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(reloadPage).mockClear();
  vi.mocked(forceLayout_allPanels).mockClear();
  // The player is set for the module, not for one watcher, so it would carry over into the next
  // test.
  setWebVideoPlayer(null);
});

describe('orientation', () => {
  // The rows stand on both sides of the limits: 45 and 135 are still portrait, 46 and 134
  // landscape, and the sign makes no difference.
  it.each([
    [0, false],
    [45, false],
    [46, true],
    [90, true],
    [134, true],
    [135, false],
    [180, false],
    [-45, false],
    [-90, true],
    [-135, false],
  ])('angle %d is landscape: %s', (angle, expected) => {
    expect(new Orientation()._angleIsLandscape(angle)).toBe(expected);
  });

  it.each([
    ['an installed app', true, 1],
    ['a browser', false, 0],
  ])('reloads %s started in landscape once it stands in portrait, once', (_name, installed, reloads) => {
    vi.spyOn(platformInfo, 'isAppInstalled').mockReturnValue(installed);
    const watcher = new Orientation();
    // Pretends a start in landscape. The turn to 0 uses this value up, so the later turn to 180
    // reloads nothing.
    watcher._initialOrientation = 90;
    turn(watcher, 0);
    turn(watcher, 90);
    turn(watcher, 180);
    expect(reloadPage).toHaveBeenCalledTimes(reloads);
    expect(watcher._initialOrientation).toBeNull();
  });

  it('pauses the web player away from upright portrait and restores it there, and lays out in portrait', () => {
    const player = { pauseCurrentWebPlayer: vi.fn(), restorePreviousWebPlayerState: vi.fn() };
    setWebVideoPlayer(player);
    const watcher = new Orientation();
    turn(watcher, 90);
    // Upside down is portrait for the layout but not upright for the player: 90 and 180 pause it,
    // 0 restores it, and 180 and 0 make the two layouts.
    turn(watcher, 180);
    turn(watcher, 0);
    expect(player.pauseCurrentWebPlayer).toHaveBeenCalledTimes(2);
    expect(player.restorePreviousWebPlayerState).toHaveBeenCalledTimes(1);
    expect(forceLayout_allPanels).toHaveBeenCalledTimes(2);
    expect(document.documentElement.classList.contains('orientation-portrait')).toBe(true);
  });
});
