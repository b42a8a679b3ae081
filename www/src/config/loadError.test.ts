/*
 * Checks the notice shown when app data fails to load: its message, its buttons and what Retry
 * does. The choice depends on the shared `state` and the `onlineOnly` argument, so each test sets
 * the state first, opens the box and then reads it from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { localiseText } from '../functions/LocaliseText';
import { state } from '../state';
import { handle_load_error, showLaunchLoadError } from './loadError';

/**
 * These are functions so that each call looks at the current page; the box does not exist until
 * the code under test opens it.
 */
const box = () => document.querySelector<HTMLElement>('.x-msgbox')!;
const text = () => box().querySelector('.x-msgbox-text')?.textContent;
const buttons = () => [...box().querySelectorAll<HTMLElement>('.x-msgbox-buttons .x-button')];

beforeEach(() => {
  // Removes boxes left by earlier tests, because `box` takes the first one it finds.
  document.body.replaceChildren();
  resetAllState();
  localiseText.setCountry('GB');
  localiseText.setLanguageStrings({});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the load-error notice', () => {
  // The saved-copy message needs both the offline flag and a tab document. Retry needs
  // `onlineOnly` to be true and no tab document, so the first case gets OK although it passes
  // true.
  it.each<[string, () => void, boolean | undefined, string, string[]]>([
    [
      'the app runs on its saved copy',
      () => ((state.is_running_in_offline = true), (state.json_Tab_buf = { tabs: [] })),
      true,
      "The app's latest data could not be loaded, so it is showing the copy saved on this device. [168]",
      ['OK'],
    ],
    [
      'an online-only build without any copy offers a retry',
      () => (state.is_running_in_offline = true),
      true,
      "The app's data could not be loaded. Please check your connection and try again. [168]",
      ['Retry'],
    ],
    [
      'a build with a packaged copy to come has nothing to retry',
      () => (state.is_running_in_offline = true),
      false,
      "The app's data could not be loaded. Please check your connection and try again. [168]",
      ['OK'],
    ],
    ['the news list, with no arguments', () => undefined, undefined, "The app's data could not be loaded. Please check your connection and try again. [168]", ['OK']],
  ])('%s', (_name, arrange, onlineOnly, message, labels) => {
    arrange();
    handle_load_error(onlineOnly, 'https://service.example/services/getTabs.php?appcode=x');
    expect(box().querySelector('.x-title')?.textContent).toBe('Connection Error');
    expect(text()).toBe(message);
    expect(buttons().map((button) => button.textContent)).toEqual(labels);
  });

  it('tells a start that cannot go on that the data could not be loaded, with a Retry, whatever copy the tabs run on', () => {
    state.is_running_in_offline = true;
    // With this state `handle_load_error` would report the saved copy; the launch notice does not
    // look at the state.
    state.json_Tab_buf = { tabs: [] };
    showLaunchLoadError('https://service.example/services/getMenu.php');
    expect(text()).toBe("The app's data could not be loaded. Please check your connection and try again. [168]");
    expect(buttons().map((button) => button.textContent)).toEqual(['Retry']);
  });

  it('reloads the page from Retry', () => {
    const reload = vi.fn();
    // The stub swaps in a spy for `reload`, so the click is counted instead of loading the page
    // again.
    vi.stubGlobal('location', { ...location, reload });
    handle_load_error(true, 'x');
    buttons()[0]!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows a localisation text as text, never as markup', () => {
    // The key must match the message key in the code exactly, or the built-in wording would
    // appear. The error number is added after the lookup, so it follows the replaced text too.
    localiseText.setLanguageStrings({ "alert|text|the app's data could not be loaded. please check your connection and try again.": { 'en-gb': '<img src=x onerror=alert(1)>offline' } });
    handle_load_error();
    expect(box().querySelector('.x-msgbox-text img')).toBeNull();
    expect(text()).toBe('<img src=x onerror=alert(1)>offline [168]');
  });

  it('follows the app language', () => {
    // The text is stored in lower case and shown as "Try Again", so the button label is
    // title-cased after the lookup.
    localiseText.setLanguageStrings({ 'alert|button|retry': { 'en-gb': 'try again' } });
    handle_load_error(true, 'x');
    expect(buttons()[0]!.textContent).toBe('Try Again');
  });
});
