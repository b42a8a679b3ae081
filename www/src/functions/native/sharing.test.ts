/*
 * Drives sharing, SMS and dialling through their native and web routes and checks what leaves the
 * app: plug-in calls recorded by a fake bridge, or addresses given to mocked page functions. A
 * test picks its route first, with native() or web(), because the code under test looks at the
 * platform when it is called. The setup before a test wires the web-app modules in as the
 * composition root would. The teardown undoes globals, mocks and DOM, since module state is shared
 * by the tests here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page functions are replaced before the modules below are loaded, so an address ends up as a
// recorded call instead of a navigation.
vi.mock('../../platform/page', () => ({ navigatePage: vi.fn(), openWindow: vi.fn(), reloadPage: vi.fn() }));

const { navigatePage, openWindow } = await import('../../platform/page');
const { resetAllState } = await import('../../base/stateSlices');
const { installFakeBridge } = await import('../../platform/fakeBridge');
const { coreState } = await import('../../coreState');
const { platformInfo } = await import('../platform/Info');
const { browser, setWebBrowser } = await import('./browser');
const { phone } = await import('./phone');
const { QV_sms, smsState } = await import('./sms');
const { getContents, setWebSharing, socialShare } = await import('./socialShare');
const { childbrowser } = await import('../webapp/ChildBrowser');
const { socialSharing } = await import('../webapp/SocialSharing');

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120.0 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) Version/17.1 Mobile Safari/604.1';

type Calls = { plugin: string; action: string; args: unknown[] }[];
/**
 * Reads the log from the window at each call, so it needs native() to have run. Comparing the
 * whole list also proves that no other plug-in action was called.
 */
const calls = () => (window as unknown as { __fakeBridge: { calls: Calls } }).__fakeBridge.calls;

/**
 * An empty object for an action lets it succeed; an error in it makes the plug-in's failure
 * callback run. Passing an empty record gives a native app with no plug-ins.
 */
function native(plugins: Record<string, Record<string, { error?: unknown }>> = { socialSharing: { share: {}, shareViaSMS: {}, shareViaTwitter: {}, shareViaFacebook: {} }, sms: { send: {} } }): void {
  vi.stubGlobal('navigator', { userAgent: ANDROID });
  installFakeBridge({ device: { uuid: 'u', platform: 'Android', version: '14' }, readyAfterMs: -1, plugins });
}

function web(userAgent = ANDROID): void {
  vi.stubGlobal('navigator', { userAgent });
}

beforeEach(() => {
  resetAllState();
  // Set again for every test because one of them replaces the record; this address is the default
  // shareLink in the expected values.
  coreState.json_AboutInfo = { native_share_url: 'https://pindrel.example/app' };
  setWebBrowser(childbrowser);
  // Without this, sharing on the web route would only log that it is not supported.
  setWebSharing(socialSharing);
  browser._browser = null;
  // Keeps the output quiet and doubles as the spy that the missing plug-in test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These two mocks are shared by the whole file, and the exactly-once assertions would count
  // calls left from an earlier test.
  vi.mocked(openWindow).mockClear();
  vi.mocked(navigatePage).mockClear();
  // A bridge or native OS left behind could send a following web test down the native route.
  delete window.tovaDeviceBridge;
  platformInfo._nativeOs = null;
  setWebBrowser(null);
  setWebSharing(null);
  // Removes dialogs and editors left open; a leftover share dialog would add its buttons to the
  // next test's query.
  document.body.replaceChildren();
});

describe('the share contents', () => {
  it.each([
    ['no options', undefined, { shareMessage: null, shareTitle: null, fileOrFileArray: null, shareLink: 'https://pindrel.example/app' }],
    ['a link of its own', { shareLink: 'https://x.example/' }, { shareMessage: null, shareTitle: null, fileOrFileArray: null, shareLink: 'https://x.example/' }],
    [
      'a coupon with its picture',
      { shareMessage: '2 for 1', fileOrFileArray: 'https://cdn.example/c.png' },
      { shareMessage: '2 for 1', shareTitle: null, fileOrFileArray: 'https://cdn.example/c.png', shareLink: 'https://pindrel.example/app' },
    ],
  ])('with %s', (_name, options, expected) => {
    // toEqual tells null from a missing key, so this also pins that absent contents are given as
    // null.
    expect(getContents(options)).toEqual(expected);
  });

  it('has no link when the about document has none', () => {
    coreState.json_AboutInfo = {};
    expect(getContents({ shareMessage: 'Hi' }).shareLink).toBeNull();
  });
});

describe('sharing in the native app', () => {
  // The rows hold functions, not results, so that sharing starts only after native() has installed
  // the bridge. The share sheet gets the whole contents and SMS one joined text, while Twitter and
  // Facebook get the message without the link.
  it.each<[string, () => void, Calls]>([
    [
      'the share sheet',
      () => socialShare({ shareMessage: 'Hi', shareTitle: 'T' }),
      [{ plugin: 'socialSharing', action: 'share', args: [{ shareMessage: 'Hi', shareTitle: 'T', fileOrFileArray: null, shareLink: 'https://pindrel.example/app' }] }],
    ],
    [
      'an SMS: the message, a blank and the link',
      () => socialShare.shareViaSMS({ shareMessage: 'Come for coffee' }),
      [{ plugin: 'socialSharing', action: 'shareViaSMS', args: ['Come for coffee https://pindrel.example/app'] }],
    ],
    ['an SMS without a message', () => socialShare.shareViaSMS({}), [{ plugin: 'socialSharing', action: 'shareViaSMS', args: ['https://pindrel.example/app'] }]],
    ['through Twitter', () => socialShare.shareViaTwitter({ shareMessage: 'Tweet' }), [{ plugin: 'socialSharing', action: 'shareViaTwitter', args: ['Tweet'] }]],
    ['through Facebook', () => socialShare.shareViaFacebook({ shareMessage: 'Post' }), [{ plugin: 'socialSharing', action: 'shareViaFacebook', args: ['Post'] }]],
  ])('goes to the plug-in: %s', (_name, share, expected) => {
    native();
    share();
    expect(calls()).toEqual(expected);
  });

  it('goes on without the plug-in', () => {
    native({});
    socialShare.shareViaSMS({ shareMessage: 'Hi' });
    // The Error as second argument marks the native route: the web route logs its message alone.
    expect(console.log).toHaveBeenCalledWith('This action is not supported on this device.', expect.any(Error));
  });
});

describe('sharing in the web app', () => {
  // Only the separator before body differs, "?" on Android and "&" on iOS. The body is
  // percent-encoded, so a blank becomes %20.
  it.each([
    ['Android', ANDROID, 'sms:?body=Come%20for%20coffee%20https%3A%2F%2Fpindrel.example%2Fapp'],
    ['iOS', IPHONE, 'sms:&body=Come%20for%20coffee%20https%3A%2F%2Fpindrel.example%2Fapp'],
  ])('opens the SMS address outside the app on %s, without asking and without the plug-in', (_name, agent, address) => {
    web(agent);
    socialShare.shareViaSMS({ shareMessage: 'Come for coffee' });
    expect(openWindow).toHaveBeenCalledExactlyOnceWith(address);
    expect(document.querySelector('.x-msgbox')).toBeNull();
  });

  // An "&" in the message must become %26, or it would end the body early. A null shareLink is a
  // given value and overrides the About link, leaving "Hi" alone; a missing title still leaves an
  // empty subject.
  it.each([
    [
      'message and link',
      { shareMessage: 'Hi & bye', shareTitle: 'News?' },
      'sms:?body=Hi%20%26%20bye%20https%3A%2F%2Fpindrel.example%2Fapp',
      'mailto:?subject=News%3F&body=Hi%20%26%20bye%20https%3A%2F%2Fpindrel.example%2Fapp',
    ],
    ['no message, no title', {}, 'sms:?body=https%3A%2F%2Fpindrel.example%2Fapp', 'mailto:?subject=&body=https%3A%2F%2Fpindrel.example%2Fapp'],
    ['no link', { shareMessage: 'Hi', shareLink: null }, 'sms:?body=Hi', 'mailto:?subject=&body=Hi'],
  ])('makes the addresses of %s', (_name, options, sms, mail) => {
    web();
    expect([socialSharing._getSmsUrl(options), socialSharing._getEmailUrl(options)]).toEqual([sms, mail]);
    socialSharing.shareViaEmail(options);
    expect(openWindow).toHaveBeenCalledExactlyOnceWith(mail);
  });

  it('offers the browser share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    // web() is not used here because its navigator has no share function, which would lead to the
    // dialog instead.
    vi.stubGlobal('navigator', { userAgent: ANDROID, share });
    socialShare({ shareMessage: 'Hi', shareTitle: 'T' });
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: 'T', text: 'Hi', url: 'https://pindrel.example/app' });
  });

  // Twitter on the web passes on only the message, so the link in these addresses is the About
  // default and the subject is empty. Cancel has null for its address and must open nothing.
  it.each([
    ['SMS', 'sms:?body=Hi%20https%3A%2F%2Fpindrel.example%2Fapp'],
    ['E-mail', 'mailto:?subject=&body=Hi%20https%3A%2F%2Fpindrel.example%2Fapp'],
    ['Cancel', null],
  ])('else asks: %s', (choice, address) => {
    web();
    socialShare.shareViaTwitter({ shareMessage: 'Hi' });
    const buttons = [...document.querySelectorAll<HTMLElement>('.webapp_share_dialog .x-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['SMS', 'E-mail', 'Cancel']);
    buttons.find((button) => button.textContent === choice)!.click();
    expect(vi.mocked(openWindow).mock.calls).toEqual(address ? [[address]] : []);
  });
});

describe('the phone', () => {
  it('dials the number as it stands, blank included', () => {
    phone.dial('01632 960418');
    expect(navigatePage).toHaveBeenCalledExactlyOnceWith('tel:01632 960418');
  });
});

describe('the SMS composer', () => {
  it('sends through the plug-in natively and reports it', async () => {
    native();
    const callback = vi.fn();
    QV_sms({ send: { numbers: '01632960418', message: 'Ready' }, callback });
    // The plug-in answers through a callback, so the result is awaited before the assertions.
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(calls()).toEqual([{ plugin: 'sms', action: 'send', args: ['01632960418', 'Ready'] }]);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: 'sent', numbers: '01632960418', message: 'Ready' });
  });

  it('reports a send the device refused', async () => {
    native({ sms: { send: { error: 'no service' } } });
    const callback = vi.fn();
    QV_sms({ send: { numbers: '1', message: 'x' }, callback });
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: 'failed', numbers: '1', message: 'x' });
  });

  it('hands the message to the system composer in the web app', () => {
    web();
    const callback = vi.fn();
    QV_sms({ send: { numbers: '01632960418', message: 'Ready?' }, callback });
    expect(openWindow).toHaveBeenCalledExactlyOnceWith('sms:01632960418?body=Ready%3F');
    // The status is "composer", not "sent": the web app reports as soon as it has handed the
    // address over, so no waiting is needed.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: 'composer', numbers: '01632960418', message: 'Ready?' });
  });

  it('shows the editor filled in, sends what it holds, and is gone after a short pop', async () => {
    // Fake timers come before the editor is made, so that its pop animations run on them.
    vi.useFakeTimers();
    web();
    const callback = vi.fn();
    const sms = QV_sms({ editor: { numbers: '1', message: 'Hello' }, callback });
    expect(smsState.QN_sms_editor).toBe(sms);
    const panel = sms._editorPanel!;
    expect((panel.el.querySelector('.sms_editor_message textarea') as HTMLTextAreaElement).value).toBe('Hello');
    // The field is changed without an input event: Send must read the value at the click, giving
    // "2" rather than the initial "1".
    (panel.el.querySelector('.sms_editor_numbers input') as HTMLInputElement).value = '2';
    panel.el.querySelector<HTMLElement>('.sms_editor_send')!.click();
    expect(openWindow).toHaveBeenCalledExactlyOnceWith('sms:2?body=Hello');
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: 'composer', numbers: '2', message: 'Hello' });
    // The shared reference is dropped at once, but the panel is destroyed only after its 100 ms
    // hide, hence the timer step below.
    expect(smsState.QN_sms_editor).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(panel.isDestroyed()).toBe(true);
    // Closing again after destruction must return quietly.
    sms.closeEditor();
  });

  it('closes the editor unsent', () => {
    web();
    const callback = vi.fn();
    const sms = QV_sms({ editor: { numbers: '1', message: 'Hello' }, callback });
    sms._editorPanel!.el.querySelector<HTMLElement>('.sms_editor_close')!.click();
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: 'closed', numbers: '1', message: 'Hello' });
    expect(openWindow).not.toHaveBeenCalled();
    expect(sms._editorPanel!.isHidden()).toBe(true);
  });

  it('closes nothing when there is no editor', () => {
    // Sending at once creates no panel, and without a callback the result goes to an empty default
    // function.
    const sms = QV_sms({ send: { numbers: '1', message: 'x' } });
    expect(() => sms.closeEditor()).not.toThrow();
  });
});
