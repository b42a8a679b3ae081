/*
 * Runs the consent flow against a fake native bridge and reads the message boxes from the
 * document: the plug-in starts, the question follows after its delay, and taps on the buttons lead
 * to a stored answer. Fake timers drive the delay, so the question appears only once a test
 * advances the clock. Each test gets a new `Geowave`, but settings, storage and document are
 * shared, so the hooks prepare and reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeAnswer } from '../platform/fakeBridge';
import { settings } from '../settings';
import { CONSENT_KEY, Geowave } from './Geowave';
import { browser } from './native/browser';
import { platformInfo } from './platform/Info';
import { local } from './storage/Local';

const APP_ID = 'gw-app-7';
const PRIVACY = 'https://privacy.example/analytics';

type Calls = { plugin: string; action: string; args: unknown[] }[];
/**
 * Calls to other plug-ins are left out, so the exact call lists below depend on this one alone.
 */
const geowaveCalls = () => (window as unknown as { __fakeBridge: { calls: Calls } }).__fakeBridge.calls.filter((call) => call.plugin === 'geowave');

/**
 * Without an argument the bridge gets no `geowave` entry, so `getPlugin` finds nothing and the
 * code logs that it is not supported.
 */
function nativeApp(geowave?: Record<string, FakeAnswer>): void {
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120.0 Mobile' });
  installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins: geowave ? { geowave } : {} });
}

/**
 * An empty answer lets the call succeed: with `start: {}` the success callback runs, and that is
 * what schedules the question.
 */
const WORKING = { start: {}, setConsent: {} };

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.x-msgbox.privacy_message')];
const buttons = (dialog: HTMLElement) => [...dialog.querySelectorAll<HTMLElement>('.x-msgbox-buttons .x-button')].map((button) => button.textContent?.trim());
/**
 * Presses a button by its visible label in the newest dialog; a label that is not there makes the
 * test fail at the click.
 */
function tap(label: string): void {
  const dialog = dialogs().at(-1)!;
  const button = [...dialog.querySelectorAll<HTMLElement>('.x-msgbox-buttons .x-button')].find((candidate) => candidate.textContent?.trim() === label);
  button!.click();
}

let consent: Geowave;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  settings.geowaveAppId = APP_ID;
  settings.geowavePrivacyURL = PRIVACY;
  consent = new Geowave();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.tovaDeviceBridge;
  // The platform info and the settings are module-level objects that outlive a test, so they are
  // put back by hand; restoring the mocks does not touch them.
  platformInfo._nativeOs = null;
  settings.geowaveAppId = '';
  settings.geowavePrivacyURL = '';
  document.body.replaceChildren();
});

/** Starts, lets the plug-in answer and the 500 ms pass. */
async function started(): Promise<void> {
  consent.start();
  // The 500 ms count from the plug-in's answer, not from the start. With an answer at 1 ms the
  // question is due at 501 ms, so none may be open yet, and the second advance just reaches it.
  await vi.advanceTimersByTimeAsync(1);
  expect(dialogs()).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(500);
}

describe('the start', () => {
  // The last column is the number of dialogs expected. A stored "0" silences the question just as
  // "1" does, because the check only asks whether the key exists.
  it.each<[string, string | null, number]>([
    ['no answer stored: the question, 500 ms after the plug-in started', null, 1],
    ['"1" stored: no question', '1', 0],
    ['"0" stored: no question', '0', 0],
  ])('%s', async (_name, stored, shown) => {
    nativeApp(WORKING);
    if (stored !== null) localStorage.setItem(CONSENT_KEY, stored);
    await started();
    // The plug-in starts in every row, answered or not, and a stored answer is not handed to it
    // again.
    expect(geowaveCalls()).toEqual([{ plugin: 'geowave', action: 'start', args: [APP_ID] }]);
    expect(dialogs()).toHaveLength(shown);
    expect(localStorage.getItem(CONSENT_KEY)).toBe(stored);
  });

  // Each `arrange` runs after the working bridge is installed and overrides one part of it. The
  // last column says whether `start` reaches the plug-in: a missing id or plug-in ends before the
  // call, while a failing or throwing start is still recorded as one.
  it.each<[string, () => void, number]>([
    ['no application id', () => (settings.geowaveAppId = ''), 0],
    ['no plug-in', () => nativeApp(), 0],
    ['a plug-in whose start fails', () => nativeApp({ start: { error: 'bad id' }, setConsent: {} }), 1],
    ['a plug-in that throws at the start', () => nativeApp({ start: { throws: 'gone' }, setConsent: {} }), 1],
  ])('%s: nothing more, no question', async (_name, arrange, startCalls) => {
    nativeApp(WORKING);
    arrange();
    await started();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(dialogs()).toHaveLength(0);
    expect(geowaveCalls().map((call) => call.action)).toEqual(startCalls ? ['start'] : []);
    expect(localStorage.getItem(CONSENT_KEY)).toBeNull();
  });
});

describe('the dialogs', () => {
  it('the first: its class, title, text and buttons in order', async () => {
    nativeApp(WORKING);
    await started();
    const [dialog] = dialogs();
    expect(dialog!.querySelector('.x-title')?.textContent).toBe('Privacy & Data Usage');
    // The message is written with `<br />`, but `innerHTML` serialises it as `<br>`.
    expect(dialog!.querySelector('.x-msgbox-text')?.innerHTML).toBe('For quality and analytical purposes, anonymous information may be collected about your app usage.<br>');
    expect(buttons(dialog!)).toEqual(['More Info', 'Accept']);
  });

  it('the second: its blocks, the list and the link, and Cancel before Accept', async () => {
    nativeApp(WORKING);
    await started();
    tap('More Info');
    // The tap has closed the first dialog, so the only one left is the second.
    const [dialog] = dialogs();
    const text = dialog!.querySelector('.x-msgbox-text')!;
    expect(dialog!.querySelector('.x-title')?.textContent).toBe('Privacy & Data Usage');
    expect(text.textContent).toMatch(/^All data is anonymized so it can at no point be related back to you personally\./);
    expect(text.querySelector('.msg-left')?.firstChild?.textContent?.trim()).toBe('Why we process it:');
    expect([...text.querySelectorAll('.msg-left .msg-spaced-list li')].map((item) => item.textContent)).toEqual([
      'Improve the performance of the app.',
      'Run analytics to understand how our services are used.',
      'Improve Security by protecting against fraud and abuse.',
    ]);
    expect(text.textContent).toContain('You can review the privacy policies of our analytics providers below:');
    expect(text.querySelector('a')?.textContent).toBe('Bitqueen');
    expect(buttons(dialog!)).toEqual(['Cancel', 'Accept']);
  });

  // The source tells the plug-in which dialog the user accepted in, so the two Accept buttons
  // carry different item ids.
  it.each<[string, string, string[]]>([
    ['Accept in the first', 'initial optin', ['Accept']],
    ['Accept after More Info', 'More Info optin', ['More Info', 'Accept']],
  ])('%s keeps "1" and hands the plug-in the answer with its source', async (_name, source, taps) => {
    nativeApp(WORKING);
    await started();
    taps.forEach(tap);
    expect(dialogs()).toHaveLength(0);
    expect(localStorage.getItem(CONSENT_KEY)).toBe('1');
    expect(geowaveCalls().at(-1)).toEqual({ plugin: 'geowave', action: 'setConsent', args: [true, { source }] });
    // Asked once, never again.
    await started();
    expect(dialogs()).toHaveLength(0);
  });

  it('Cancel after More Info keeps nothing, and the first dialog comes back at the next start', async () => {
    nativeApp(WORKING);
    await started();
    tap('More Info');
    tap('Cancel');
    expect(dialogs()).toHaveLength(0);
    // The answer `cancel` matches no branch of `consent_answerFn`, so nothing is stored or handed
    // over, and the missing key brings the question back.
    expect(localStorage.getItem(CONSENT_KEY)).toBeNull();
    expect(geowaveCalls().map((call) => call.action)).toEqual(['start']);
    await started();
    expect(buttons(dialogs()[0]!)).toEqual(['More Info', 'Accept']);
  });

  // One row fails through the failure callback, the other through the `catch`; in both the answer
  // was stored before the plug-in was called.
  it.each<[string, Record<string, FakeAnswer> | undefined]>([
    ['fails', { start: {}, setConsent: { error: 'offline' } }],
    ['throws', { start: {}, setConsent: { throws: 'gone' } }],
  ])('a plug-in that %s at the hand-over leaves the answer kept', async (_name, geowave) => {
    nativeApp(geowave);
    await started();
    tap('Accept');
    await vi.advanceTimersByTimeAsync(1);
    expect(localStorage.getItem(CONSENT_KEY)).toBe('1');
  });

  it('a plug-in gone by the hand-over leaves the answer kept', () => {
    nativeApp();
    consent.setConsent(true, 'initial optin');
    expect(localStorage.getItem(CONSENT_KEY)).toBe('1');
  });

  it('a refusal handed over directly keeps "0", which asks nothing later', async () => {
    nativeApp(WORKING);
    // Neither dialog offers a refusal, so the only way to get a "0" here is a direct call.
    consent.setConsent(false, 'initial optin');
    expect(localStorage.getItem(CONSENT_KEY)).toBe('0');
    expect(consent.consentAlreadyProvided()).toBe(true);
    consent.openConsent();
    expect(dialogs()).toHaveLength(0);
  });

  it('a dialog that cannot be shown is skipped', () => {
    nativeApp(WORKING);
    // The error arises while the box is put into the page; `show` catches it, logs it and returns
    // null.
    vi.spyOn(document.body, 'appendChild').mockImplementation(() => {
      throw new Error('no document');
    });
    expect(() => consent.openConsent()).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('the consent dialog could not be shown', expect.any(Error));
  });
});

describe('the privacy link', () => {
  it.each<[string, string, number]>([
    ['with an address: the page over the app', PRIVACY, 1],
    ['without one: only a console line', '', 0],
  ])('%s', async (_name, address, opened) => {
    nativeApp(WORKING);
    settings.geowavePrivacyURL = address;
    const open = vi.spyOn(browser, 'open').mockImplementation(() => undefined);
    consent.openMoreInfo();
    const link = dialogs()[0]!.querySelector('a')!;
    // The event must be cancelable, or `preventDefault` would have no effect and the check below
    // would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open.mock.calls).toEqual(opened ? [[{ url: PRIVACY, mode: '_overlay' }]] : []);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('where the answer is kept', () => {
  it("outside the app's prefix: clearing the app's keys leaves it", () => {
    nativeApp(WORKING);
    consent.setConsent(true, 'initial optin');
    local.setItem('user_id', '42');
    local.clear();
    expect(local.getItem('user_id')).toBeNull();
    // The key is spelled out instead of using `CONSENT_KEY`: renaming it would lose the answers
    // already stored on devices and ask those users again.
    expect(localStorage.getItem('_geowave_consent')).toBe('1');
    expect(consent.consentAlreadyProvided()).toBe(true);
  });
});
