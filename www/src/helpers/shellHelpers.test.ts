/*
 * Checks link rewriting, the record stores, API parameters and the forced re-layout. A web address
 * is moved out of href by linkConvert, and a tap on the link then hands it to openChildBrowser,
 * which is a mock here. The record stores are judged by the positions they return and by the JSON
 * they leave in localStorage. Storage, page and recorded browser calls are emptied before each
 * test and the device bridge is deleted after it, so a test that wants a bridge installs its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openChildBrowser } from '../functions/native/browser';
import { installFakeBridge, type FakeBridgeControl } from '../platform/fakeBridge';
import { local } from '../functions/storage/Local';
import { settings } from '../settings';
import { shellGlobals } from '../shellGlobals';
import { Panel, setContent } from '../ui';
import { forceLayout_allPanels } from './layout';
import { IN_APP_LINK_ATTRIBUTE, linkConvert } from '../functions/native/linkConvert';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from '../viewdata/recordStores';
import { resolveAPI } from './resolveAPI';

// Vitest moves this call above the imports, so the link code receives the mocked browser too.
vi.mock('../functions/native/browser', () => ({ openChildBrowser: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  // One mock serves the whole file, so its calls are cleared here; the checks for exactly one call
  // and for none depend on it.
  vi.mocked(openChildBrowser).mockClear();
});

afterEach(() => {
  delete window.tovaDeviceBridge;
  vi.restoreAllMocks();
});

describe('link rewriting', () => {
  // A link is rewritten when the value of its own href begins with http. An address with http
  // further in, or an attribute whose name merely ends in href, must not match.
  it.each([
    ['a relative address', '<a href="menu.html">Menu</a>'],
    ['a mail address', "<a href='mailto:hello@example.com'>Mail</a>"],
    ['a phone number', '<a href="tel:01632960418">Call</a>'],
    ['an address that only contains http', '<a href="/go?to=http://a.example">Go</a>'],
    ['a data attribute that ends in href', '<a data-href="http://a.example">A</a>'],
  ])('leaves %s unchanged', (_name, markup) => {
    expect(linkConvert(markup).toString()).toBe(markup);
  });

  // The new attribute is written in double quotes whatever the source used, so a double quote
  // inside the address has to become an entity or it would end the value early. The scheme is
  // matched in any case, but just its first four letters are written anew, so HTTPS becomes httpS.
  it.each([
    ['double quotes', '<a class="x" href="http://a.example/p?q=1&amp;r=2" target="_blank">A</a>', '<a class="x" href="#" data-in-app-browser="http://a.example/p?q=1&amp;r=2" target="_blank">A</a>'],
    ['single quotes and capitals', "<a href='HTTPS://A.example/x'>A</a>", '<a href="#" data-in-app-browser="httpS://A.example/x">A</a>'],
    ['a double quote inside single quotes', `<a href='http://a.example/"x'>A</a>`, '<a href="#" data-in-app-browser="http://a.example/&quot;x">A</a>'],
  ])('rewrites a web link in %s, keeping the rest of the tag', (_name, markup, rewritten) => {
    expect(linkConvert(markup).toString()).toBe(rewritten);
    // Converting twice changes nothing more, because href is now # and the address sits in an
    // attribute that is not matched.
    expect(linkConvert(rewritten).toString()).toBe(rewritten);
  });

  it('opens the address in the in-app browser on a tap, and no text of it runs as script', () => {
    // The quote and bracket in this address would end a string in an inline click handler and
    // start a new call. Held as attribute data, it reaches the browser call as plain text.
    const address = `http://a.example/');alert('x`;
    const container = document.createElement('div');
    setContent(container, linkConvert(`<p><a href="${address}"><b>Open</b></a></p>`));
    document.body.append(container);
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('#');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the bold text inside the link, so the handler has to find the link from a
    // nested target.
    container.querySelector('b')!.dispatchEvent(tap);
    expect(openChildBrowser).toHaveBeenCalledExactlyOnceWith(address);
    // Without this the page would also follow the # address.
    expect(tap.defaultPrevented).toBe(true);
  });

  it('gives content HTML the converted HTML as a string', () => {
    // Content HTML gets a plain string here, whereas the imported linkConvert returns a value that
    // the tests above turn into text themselves.
    const converted = shellGlobals.linkConvert('<a href="http://a.example">A</a>');
    expect(typeof converted).toBe('string');
    expect(converted).toBe('<a href="#" data-in-app-browser="http://a.example">A</a>');
  });

  it('lets other links be', () => {
    const container = document.createElement('div');
    setContent(container, linkConvert('<a href="mailto:a@example.com">Mail</a>'));
    document.body.append(container);
    container.querySelector('a')!.click();
    expect(openChildBrowser).not.toHaveBeenCalled();
    expect(container.querySelector(`[${IN_APP_LINK_ATTRIBUTE}]`)).toBeNull();
  });
});

describe('record stores', () => {
  const stored = (): unknown => JSON.parse(localStorage.getItem('dataStore_Notes') ?? 'null');

  // Calls return positions, counted from 0, while stored ids start at 1. Saving with new or with
  // no position appends. Saving with unique adds the item when no equal one is stored, so b stays
  // single and d becomes the fourth record; both calls return the word unique. Position 0 must
  // update the first record and not count as missing.
  it('adds, updates by position (0 is a position), finds by item and deletes, writing through at once', () => {
    expect(dataStore_saveItem('Notes', { text: 'a' }, 'new')).toBe(0);
    expect(dataStore_addItem('Notes', { text: 'b' })).toBe(1);
    expect(dataStore_saveItem('Notes', { text: 'c' })).toBe(2);
    expect(dataStore_saveItem('Notes', { text: 'A' }, 0)).toBe(0);
    expect(dataStore_saveItem('Notes', { text: 'b' }, 'unique')).toBe('unique');
    expect(dataStore_saveItem('Notes', { text: 'd' }, 'unique')).toBe('unique');
    expect(stored()).toEqual([
      { id: 1, item: { text: 'A' } },
      { id: 2, item: { text: 'b' } },
      { id: 3, item: { text: 'c' } },
      { id: 4, item: { text: 'd' } },
    ]);
    // Removing position 1 takes out id 2, so id 3 moves up to that position. The next record lands
    // at position 3 with id 5: ids are not reused, and the number of records plus one would have
    // repeated 4.
    dataStore_deleteItem('Notes', 1);
    expect(getDataStore_model('Notes', 1)).toEqual({ id: 3, item: { text: 'c' } });
    expect(getDataStore_getItem('Notes', 0)).toEqual({ text: 'A' });
    expect(getDataStore_getItem('Notes', 9)).toBeUndefined();
    expect(dataStore_addItem('Notes', 'e')).toBe(3);
    expect(getDataStore_model('Notes', 3)).toEqual({ id: 5, item: 'e' });
  });

  // Clearing the key-value store must not take the member's records with it, so they live under a
  // key that local.clear leaves alone.
  it('keeps its records outside the app-code prefix and away from the key-value store', () => {
    dataStore_addItem('Notes', 'x');
    local.clear();
    expect(getDataStore_getItem('Notes', 0)).toBe('x');
    expect(Object.keys(localStorage)).toEqual(['dataStore_Notes']);
  });

  // The store is empty, so position 4 is an error and not a request to append.
  it('refuses to update a position that names no record', () => {
    expect(() => dataStore_saveItem('Notes', 'x', 4)).toThrow(RangeError);
  });
});

describe('API parameters', () => {
  const params = {
    name: { type: 'app', value: 'user' },
    secret: { type: 'app', value: 'pass' },
    other: { type: 'app', value: 'device' },
    fixed: { type: 'text', value: 'pass' },
    list: { type: 'json', value: [1, 2] },
  };

  function installSecureStore(get: (name: string, ok: (value: unknown) => void, fail: (error: unknown) => void) => void): void {
    window.tovaDeviceBridge = { device: { uuid: 'u', platform: 'iOS', version: '17' }, exec() {}, plugins: { SecureStorage: { get } } };
  }

  it('fills the member name and the password kept in the secure store for the service', async () => {
    local.setItem('login_user', 'ann');
    installFakeBridge({ device: { uuid: 'u', platform: 'iOS', version: '17' }, readyAfterMs: -1, plugins: { SecureStorage: { get: { result: 's3cret' } } } });
    const values = await resolveAPI(params, `${settings.serviceURL}viewdata/list.php`);
    expect(values).toEqual({ name: 'ann', secret: 's3cret', other: 'device', fixed: 'pass', list: [1, 2] });
    const control = (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;
    // The password is read once, under its own key, even though two parameters hold the word pass.
    expect(control.calls).toEqual([{ plugin: 'SecureStorage', action: 'get', args: ['login_password'] }]);
    expect(Object.values(localStorage)).not.toContain('s3cret');
  });

  it.each([
    ['another host named by the configuration', 'https://api.elsewhere.example/list'],
    ['a look-alike host', `${new URL(settings.serviceURL).origin}.evil.example/services/x`],
  ])('gives the password to no other address: %s', async (_name, address) => {
    const get = vi.fn((_key: string, ok: (value: unknown) => void) => ok('s3cret'));
    installSecureStore(get);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const values = await resolveAPI(params, address);
    expect(values.secret).toBe('');
    expect(get).not.toHaveBeenCalled();
    // The refusal is logged with the address, so the log is checked for the password as well.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cret');
  });

  // With no bridge, a null answer, a failure callback or a thrown error, the parameters still
  // resolve, and both member values are empty texts.
  it.each([
    ['the web app, which keeps it nowhere', () => undefined],
    ['an empty secure store', () => installSecureStore((_key, ok) => ok(null))],
    ['a failing secure store', () => installSecureStore((_key, _ok, fail) => fail('locked'))],
    [
      'a secure store that throws',
      () =>
        installSecureStore(() => {
          throw new Error('broken');
        }),
    ],
  ])('gives empty texts without a member or password: %s', async (_name, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    expect(await resolveAPI(params, `${settings.serviceURL2}api/x`)).toMatchObject({ name: '', secret: '' });
  });

  // A lookup happens when some parameter of type app has the value pass; asking for the login name
  // alone leaves the secure store untouched.
  it('never looks the password up when no parameter asks for it', async () => {
    const get = vi.fn();
    installSecureStore(get);
    expect(await resolveAPI({ name: { type: 'app', value: 'user' } }, settings.serviceURL)).toEqual({ name: '' });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the forced re-layout', () => {
  it('lays every rendered panel out twice and leaves its height style as it was', () => {
    const shown = new Panel({});
    const sized = new Panel({});
    const detached = new Panel({});
    document.body.append(shown.el, sized.el);
    sized.el.style.height = '50%';
    const heights: string[] = [];
    // The height is noted during each call, because by the end the original style is back.
    const layout = vi.spyOn(Panel.prototype, 'doLayout').mockImplementation(function (this: Panel) {
      heights.push(`${this === shown ? 'shown' : this === sized ? 'sized' : 'detached'} ${this.el.style.height}`);
    });
    forceLayout_allPanels();
    // Four calls are two for each panel in the document; the detached one adds none.
    expect(layout).toHaveBeenCalledTimes(4);
    expect(heights.filter((entry) => entry.startsWith('detached'))).toEqual([]);
    expect(shown.el.style.height).toBe('');
    expect(sized.el.style.height).toBe('50%');
    [shown, sized, detached].forEach((panel) => panel.destroy());
  });
});
