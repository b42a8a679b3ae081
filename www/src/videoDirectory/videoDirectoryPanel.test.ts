/*
 * Checks how a directory video gets its address and reaches a player, and how the directory panel
 * lists, searches and plays its videos. The tests put their own list into `videoDirectoryState`
 * and spy on `video.show`, so they can read the address handed over without playing anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { video } from '../functions/native/video';
import { adoptSimulatorWarning } from '../functions/simulator/Warning';
import { state } from '../state';
import { useTabBarApp } from '../testing/screenOpeners';
import { Panel } from '../ui';
import { videoDirectoryState } from './state';
import { createVideoDirectory, showVideoDirectoryPlayer, videoimageclick } from './videoDirectoryPanel';

useTabBarApp();

beforeEach(() => {
  // `showVideoDirectoryPlayer` looks the player up on the window at each call. It must find this
  // same `video` object there, or the spies on `video.show` would see nothing.
  (window as unknown as { tova: unknown }).tova = { native: { video } };
});

/**
 * The first video has a bare file name, markup in its description and no thumbnail; the second has
 * full addresses, so the rows cover both cases of the thumbnail style.
 */
const VIDEOS = [
  { name: 'Pour-over', file: 'intro.mp4', description: 'The <b>barista</b> method', thumbnail: '' },
  { name: 'Latte art', file: 'https://media.example/latte.mp4', description: 'Hearts and tulips', thumbnail: 'https://media.example/latte.png' },
];

describe('a directory video', () => {
  it.each([
    ['a file', 'intro.mp4', 'https://cdn.pindrel.example/apps/pindrel/videos/intro.mp4'],
    ['a full https address', 'https://media.example/latte.mp4', 'https://media.example/latte.mp4'],
  ])('plays %s from %s', (_name, file, address) => {
    state.json_AppearanceInfo!.CDN_ROOT_URL = 'https://cdn.pindrel.example';
    const show = vi.spyOn(video, 'show').mockReturnValue(true);
    showVideoDirectoryPlayer('Video', file, '');
    expect(show).toHaveBeenCalledExactlyOnceWith({ videoUrl: address });
  });

  it('keeps the base address filled on first use for the rest of the run', () => {
    state.json_AppearanceInfo!.CDN_ROOT_URL = 'https://cdn.pindrel.example';
    const show = vi.spyOn(video, 'show').mockReturnValue(true);
    showVideoDirectoryPlayer('A', 'a.mp4');
    // The first call has already replaced `[CDN_ROOT_URL]` in the state, so the second finds no
    // placeholder left and this new host has no effect.
    state.json_AppearanceInfo!.CDN_ROOT_URL = 'https://elsewhere.example';
    showVideoDirectoryPlayer('B', 'b.mp4');
    expect(show.mock.calls.map(([options]) => options?.videoUrl)).toEqual(['https://cdn.pindrel.example/apps/pindrel/videos/a.mp4', 'https://cdn.pindrel.example/apps/pindrel/videos/b.mp4']);
    expect(videoDirectoryState.video_base_url).toBe('https://cdn.pindrel.example/apps/pindrel/videos/');
  });

  it('does not play in the online preview, which says so', () => {
    // With this warning adopted, `showVideoDirectoryPlayer` must return false before it gets to
    // the player.
    adoptSimulatorWarning({ ABOUT: 1, NATIVE_BROWSER: 2, MAIL_TO: 4, show: () => true });
    const show = vi.spyOn(video, 'show');
    expect(showVideoDirectoryPlayer('A', 'a.mp4')).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the video directory', () => {
  function directory(): Panel {
    // The last two entries must drop out: one is a record without a file, the other no record at
    // all. The list has to be set first, because `createVideoDirectory` copies it into its store
    // once.
    videoDirectoryState.json_VideoDirectory = [...VIDEOS, { name: 'No file' }, 'garbage'];
    return new Panel({ ...createVideoDirectory('videodirectory', 'Videos', 1, '12'), hidden: true }).show();
  }
  const names = (panel: Panel) => [...panel.el.querySelectorAll('.video_directory_name')].map((name) => name.textContent);

  it('lists the playable videos as text, and searches their names and descriptions in any case', () => {
    const panel = directory();
    expect(names(panel)).toEqual(['Pour-over', 'Latte art']);
    expect(panel.el.querySelector('.video_directory_description b')).toBeNull();
    const search = panel.el.querySelector<HTMLInputElement>('.video_directory_search input')!;
    expect(search.closest<HTMLElement>('.video_directory_search')!.style.height).toBe('35px');
    // `BARISTA` is found in the first video's description and `latte` in the second one's name.
    // The empty search at the end brings both rows back.
    for (const [words, found] of [
      ['BARISTA', ['Pour-over']],
      ['latte', ['Latte art']],
      ['nothing like it', []],
      ['', ['Pour-over', 'Latte art']],
    ] as const) {
      // Setting `value` from code fires no `input` event, so the test sends one to run the filter.
      search.value = words;
      search.dispatchEvent(new Event('input'));
      expect(names(panel)).toEqual(found);
    }
  });

  it('keeps the chosen video under video_file_path, which the native player is handed', () => {
    const show = vi.spyOn(video, 'show').mockReturnValue(true);
    const panel = directory();
    // The second row has a full https address, which is stored and played unchanged.
    panel.el.querySelectorAll<HTMLElement>('.video_directory_row')[1]!.click();
    expect(localStorage.getItem('app_pindrel_video_file_path')).toBe('https://media.example/latte.mp4');
    expect(show).toHaveBeenCalledWith({ videoUrl: 'https://media.example/latte.mp4' });
    const player = { show: vi.fn() };
    window.tovaDeviceBridge = { plugins: { videoPlayer: player } } as never;
    // Takes no argument: it reads the address back from storage, where the tap above has put it.
    videoimageclick();
    expect(player.show).toHaveBeenCalledWith('https://media.example/latte.mp4');
    // The bridge is a global, so it is removed to keep it out of later tests.
    delete window.tovaDeviceBridge;
  });
});
