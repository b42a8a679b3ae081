import { request } from 'node:http';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInControl } from './control';
import type { Rule } from './control';
import { DEFAULT_FIXTURES_DIR, startStandIn } from './server';
import type { StandIn } from './server';

/**
 * This text is stored one level above the static folder. The path tests search the answers for it,
 * so it must not occur in any file that may be served.
 */
const SECRET = 'secret outside the app';

/**
 * These four are filled in by beforeAll, after the describe bodies and the it.each tables have
 * been evaluated. A table that needs the server's address must therefore hold a function, as the
 * PDF viewer rows do.
 */
let tmp: string;
let staticDir: string;
let standIn: StandIn;
let control: ReturnType<typeof standInControl>;

// The order matters: the folder is filled before the server starts. Port 0 lets the system choose
// a free port, so the address is known only after the start and the control client has to come
// last.
beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'stand-in-'));
  staticDir = join(tmp, 'dist');
  await mkdir(join(staticDir, 'assets'), { recursive: true });
  await mkdir(join(staticDir, 'icons'));
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(staticDir, 'assets', 'app.js'), 'console.log(1);');
  await writeFile(join(staticDir, 'assets', 'app.css'), 'body{}');
  // Written as bytes because 0x89 on its own is not valid UTF-8. A server that read the picture as
  // text would change it, and the byte comparison in the coding test would fail.
  await writeFile(join(staticDir, 'icons', 'home.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(join(staticDir, 'manifest.webmanifest'), '{}');
  await writeFile(join(tmp, 'secret.txt'), SECRET);
  // The link's name lies inside the static folder but its target lies outside, so a check of the
  // path text alone would let it through. The escape test asks for it by name.
  await symlink(join(tmp, 'secret.txt'), join(staticDir, 'link-out.txt'));
  standIn = await startStandIn({ port: 0, staticDir });
  control = standInControl(standIn.url);
});

afterAll(async () => {
  // The server is closed first because it still serves from the folder that the next step deletes.
  await standIn.close();
  await rm(tmp, { recursive: true, force: true });
});

// A rule without `times` never expires, so without this reset the status 500 set for the viewer,
// for example, would still be in force in later tests.
beforeEach(() => standIn.reset());

// fetch normalises "..", so paths that try to escape go out byte for byte through node:http.
function rawGet(port: number, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; bytes: Buffer; encoding: string | undefined }> {
  // Any status resolves; a request error rejects. node:http leaves a compressed body as it came,
  // whereas fetch would unpack it, so `bytes` and `encoding` show what was really transferred.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString(), bytes, encoding: res.headers['content-encoding'] });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The fields go out as given, so the caller must percent-encode them. The header is needed because
 * fetch labels a string body as plain text. The status is not checked here, since some callers
 * expect 404.
 */
function postForm(path: string, fields: string): Promise<Response> {
  return fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields,
  });
}

async function getJson(path: string): Promise<unknown> {
  // The status is checked before parsing, so an error answer fails as a wrong status and not later
  // as an odd document.
  const res = await fetch(standIn.url + path);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Walks the value depth first and returns the place and value of each leaf that is neither a text
 * nor null. For {a: {b: ["x", 1]}} the place grows from ".a" to ".a.b" to ".a.b[1]", and the
 * result is [".a.b[1]: 1"]. Null is handled first because its typeof is "object" and
 * Object.entries would throw on it.
 */
function nonTextLeaves(value: unknown, at = ''): string[] {
  if (value === null || typeof value === 'string') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextLeaves(v, `${at}[${i}]`));
  if (typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => nonTextLeaves(v, `${at}.${k}`));
  return [`${at}: ${JSON.stringify(value)}`];
}

/**
 * Holds just the fields these tests read. The answers are cast to it without a runtime check; that
 * the values are texts is proved by the leaf test.
 */
interface Tab {
  tab_id: string;
  tab_parent_id: string;
  name: string;
  link: string;
}

describe('configuration documents', () => {
  const apps = ['pindrel', 'pindrelside'];
  const documents = ['getTabs', 'getLoyalty', 'getAppearance', 'getAbout', 'getLocalisation'];

  // Two apps times five documents give ten separate tests, so a failure names the app and the
  // document.
  it.each(apps.flatMap((app) => documents.map((doc) => [app, doc])))('%s %s holds only texts (or null)', async (app, doc) => {
    const res = await fetch(`${standIn.url}/services/${doc}.php?appcode=${app}&language=en`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Comparing with an empty list, not a count, makes a failure print the place of each wrong
    // value.
    expect(nonTextLeaves(await res.json())).toEqual([]);
  });

  it.each(['menu.json', 'directory.json'])('pindrel %s holds only texts (or null)', async (file) => {
    // Read from the disk, so the check covers the whole stored file and not just the part an
    // endpoint selects from it.
    const doc = JSON.parse(await readFile(join(DEFAULT_FIXTURES_DIR, 'pindrel', file), 'utf8')) as unknown;
    expect(nonTextLeaves(doc)).toEqual([]);
  });

  it.each(apps)('%s tabs form a tree with one home tab at the top', async (app) => {
    const { tabs } = (await getJson(`/services/getTabs.php?appcode=${app}`)) as { tabs: Tab[] };
    const ids = tabs.map((t) => t.tab_id);
    expect(new Set(ids).size).toBe(ids.length);
    // Only tabs named `tier` or `more` may have children. A parent id must be "0", meaning the top
    // level, or the id of such a container, so a parent that does not exist fails as well as one
    // that is an ordinary tab.
    const containers = new Set(tabs.filter((t) => t.name === 'tier' || t.name === 'more').map((t) => t.tab_id));
    for (const tab of tabs) {
      expect(tab.link).toBe(`#${tab.name}`);
      expect(tab.tab_parent_id === '0' || containers.has(tab.tab_parent_id)).toBe(true);
    }
    expect(tabs.filter((t) => t.name === 'index' && t.tab_parent_id === '0')).toHaveLength(1);
  });

  it('pindrel has more top-level tabs than a five-slot tab bar shows, and a container with children', async () => {
    const { tabs } = (await getJson('/services/getTabs.php?appcode=pindrel')) as { tabs: Tab[] };
    expect(tabs.filter((t) => t.tab_parent_id === '0').length).toBeGreaterThan(5);
    const tier = tabs.find((t) => t.name === 'tier');
    // If no `tier` tab exists, the right side is undefined, which equals no parent id, so the test
    // fails here instead of throwing.
    expect(tabs.some((t) => t.tab_parent_id === tier?.tab_id)).toBe(true);
  });

  it.each([
    ['pindrel', 'tabbar'],
    ['pindrelside', 'side'],
  ])('%s navigates by %s', async (app, navigation) => {
    const appearance = (await getJson(`/services/getAppearance.php?appcode=${app}`)) as Record<string, unknown>;
    expect(appearance.navigation_type).toBe(navigation);
  });

  it('localisation strings are lower-case keys of variant tables', async () => {
    const doc = (await getJson('/services/getLocalisation.php?appcode=pindrel&language=en')) as {
      country: string;
      strings: Record<string, Record<string, unknown>>;
    };
    expect(doc.country).toBe('GB');
    for (const [key, entry] of Object.entries(doc.strings)) {
      expect(key).toBe(key.toLowerCase());
      // Accepts keys such as "custom", "en", "en-gb" and "en_plural". "en-GB" fails, because the
      // region must be lower case too.
      expect(Object.keys(entry).every((v) => /^(custom|[a-z]{2}(-[a-z]{2})?)(_plural)?$/.test(v))).toBe(true);
    }
  });
});

describe('service answers', () => {
  it.each([
    ['the loyalty list', '/services/getLoyalty.php?appcode=pindrel', [{ loyalty_percent: '5' }]],
    ['a directory list', '/services/getDirectory_new.php?appcode=pindrel&lat=53.4&long=-2.2&directory_id=311', { location: [{ location_id: '1' }, { location_id: '2' }] }],
    ['one location by list and location id', '/services/getDirectory_new.php?appcode=pindrel&directory_id=311_2', { location: [{ location_id: '2' }] }],
    ['the device report', '/api/user/user.php?a=update&appcode=pindrel&device_uuid=u1', { info: { hasPastOrders: false, isBlocked: false } }],
    ['an empty patch list', '/services/patch/patches.json', { patches: [] }],
  ])('GET answers %s', async (_name, path, expected) => {
    // toMatchObject ignores extra properties but still requires arrays of equal length, so list
    // 311 must give exactly two locations and "311_2" exactly one.
    expect(await getJson(path)).toMatchObject(expected);
  });

  it('answers the position of the network address alike for every app, as texts, with or without an app code', async () => {
    // The handler for this path is not wrapped in forApp, so it never looks at the app code. Both
    // requests must give the same shared document.
    const expected = { location: { latitude: '52.9548', longitude: '-1.1581', accuracy: '5000' } };
    expect(await getJson('/services/ipData/location.php')).toEqual(expected);
    expect(await getJson('/services/ipData/location.php?appcode=pindrelside')).toEqual(expected);
  });

  it('answers an unknown directory id with an empty body', async () => {
    const res = await fetch(`${standIn.url}/services/getDirectory_new.php?appcode=pindrel&directory_id=999`);
    expect(res.status).toBe(200);
    // The body is read as text because parsing an empty body as JSON would throw. An unknown list
    // is still a 200, unlike an unknown app code.
    expect(await res.text()).toBe('');
  });

  it.each([
    ['/services/analytics/event.php', 'appcode=pindrel&data_array[0][category]=Tab', { success: true }],
    ['/services/analytics/attributes.php', 'appcode=pindrel&attributes[app_type]=webapp', { success: true }],
    ['/services/forgottenPassword.php', 'appcode=pindrel&username=ann%40example.com', { success: true }],
    ['/services/getLocalNotifications.php', 'appcode=pindrelside&device_uuid=u1&user_id=false', { notifications: [] }],
    ['/services/pushNotification/registerDeviceWithPushProvider.php', 'appcode=pindrel&platform=FCM&is_app_preview=false&registration_id=r1', { success: true, providerName: 'FCM' }],
    ['/services/pushNotification/registerDeviceWithPushProvider.php', 'appcode=pindrel&platform=APNS&is_app_preview=false&device_token=t1', { success: true, providerName: 'APNS' }],
    ['/services/temporaryClientData/fetchData.php', 'prefix=tempClientData&suffix=crmIntegration', { success: false }],
    ['/services/getRssFeedJson.php', 'rss_feed_url=https%3A%2F%2Fnowhere.example%2Ffeed', { success: false }],
  ])('POST %s answers %j', async (path, fields, expected) => {
    const res = await postForm(path, fields);
    expect(res.status).toBe(200);
    // toEqual allows no extra fields, so each row states the whole answer. The last two rows send
    // no app code, since their handlers do not ask for one.
    expect(await res.json()).toEqual(expected);
  });

  it('finds a news feed by its address', async () => {
    // The decoded address must equal a key of some app's feeds.json character for character. No
    // app is named, so the handler has to search them all.
    const res = await postForm('/services/getRssFeedJson.php', 'rss_feed_url=https%3A%2F%2Fpindrel-coffee.example%2Fnews%2Ffeed.xml');
    const feed = (await res.json()) as { success: boolean; entries: unknown[] };
    expect(feed.success).toBe(true);
    expect(feed.entries.length).toBeGreaterThan(0);
  });

  it("lists pindrel's one region notification at the café, opening the Menu", async () => {
    const res = await postForm('/services/getLocalNotifications.php', 'appcode=pindrel&device_uuid=u1&user_id=false');
    // The expected region is taken from the about document, so the coordinates in the two fixture
    // files must be changed together.
    const about = (await getJson('/services/getAbout.php?appcode=pindrel')) as { business_latitude: string; business_longitude: string };
    const answer = await res.json();
    expect(nonTextLeaves(answer)).toEqual([]);
    expect(answer).toEqual({
      notifications: [
        {
          id: '1',
          region: { latitude: about.business_latitude, longitude: about.business_longitude, radius: '100' },
          velmo: { notification_details: { notification_message: expect.stringContaining('Pindrel Coffee House'), notification_region_id: '1', actions: { openTab: { tab_id: '102' } } } },
        },
      ],
    });
  });

  it("answers a push registration with the app's push.json when it has one", async () => {
    // A separate fixtures folder holds nothing but one app with its push.json, which leaves the
    // default fixtures untouched. The request says APNS while the file says FCM, so the answer
    // shows that the file wins over the platform sent.
    const dir = await mkdtemp(join(tmpdir(), 'stand-in-push-'));
    await mkdir(join(dir, 'pindrel'));
    await writeFile(join(dir, 'pindrel', 'push.json'), '{"success": true, "providerName": "FCM", "token": "kept-by-service"}');
    const own = await startStandIn({ port: 0, staticDir, fixturesDir: dir });
    try {
      const res = await fetch(`${own.url}/services/pushNotification/registerDeviceWithPushProvider.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'appcode=pindrel&platform=APNS&device_token=t1',
      });
      expect(await res.json()).toEqual({ success: true, providerName: 'FCM', token: 'kept-by-service' });
    } finally {
      // Runs even when the expectation fails, so the extra server and its folder do not outlive
      // the test.
      await own.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['GET', '/services/getTabs.php?appcode=nosuchapp'],
    ['GET', '/services/getTabs.php'],
    ['GET', '/services/getAppearance.php?appcode=../pindrel'],
    ['GET', '/services/getDirectory_new.php?appcode=nosuchapp&directory_id=311'],
    ['GET', '/api/user/user.php?a=update&appcode=nosuchapp'],
    ['POST', '/services/analytics/event.php'],
    ['POST', '/services/getLocalNotifications.php'],
    ['POST', '/services/pushNotification/registerDeviceWithPushProvider.php'],
  ])('%s %s: unknown app code gives 404 with a JSON error', async (method, path) => {
    // The GET rows carry the app code, if any, in the address; the POST rows get it as a form
    // field. An absent code is refused in the same way as an unknown one.
    const res = method === 'GET' ? await fetch(standIn.url + path) : await postForm(path, 'appcode=nosuchapp');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 'unknown app code' });
  });

  it.each([
    ['GET', '/services/noSuchThing.php', 404],
    ['GET', '/services/patch/other.json', 404],
    ['POST', '/services/getTabs.php?appcode=pindrel', 405],
  ])('%s %s gives %i', async (method, path, status) => {
    // The third row has a valid path and app code but the wrong method. The method is checked
    // before any handler runs, so the answer is 405 and not 404.
    const res = await fetch(standIn.url + path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('the PDF viewer and the demo pages', () => {
  // The address is encoded so that a "?", "&" or quote inside it stays part of the `url`
  // parameter.
  const viewer = (address: string) => `${standIn.url}/services/viewers/pdf/pdfViewer.php?url=${encodeURIComponent(address)}&appcode=pindrel`;

  it.each([
    ['its own origin, embedded', () => `${standIn.url}/services/demo/menu.pdf`, true],
    ['another host, only named', () => 'https://elsewhere.example/menu.pdf', false],
  ])('shows a document of %s', async (_name, address, embedded) => {
    const res = await fetch(viewer(address()));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    // The addresses can be compared literally because they contain none of the five characters
    // that the viewer escapes.
    expect(page).toContain(`<p class="pdf-address">${address()}</p>`);
    expect(page).toContain(`<a class="pdf-link" href="${address()}"`);
    expect(page.includes('<object')).toBe(embedded);
  });

  it('writes the address as escaped text, never as markup', async () => {
    const page = await (await fetch(viewer('https://x.example/"><script>alert(1)</script>.pdf'))).text();
    // The viewer page has no script element of its own, so one found here could only have come
    // from the address.
    expect(page).not.toContain('<script>');
    expect(page).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;.pdf');
  });

  it.each([
    ['page.html', 'text/html', 'browserLocationChange'],
    ['page2.html', 'text/html', 'Card designs'],
    ['menu.pdf', 'application/pdf', '%PDF-1.4'],
    ['clip.webm', 'video/webm', ''],
    ['gift-cards.html', 'text/html', 'Gift cards'],
  ])('serves demo/%s', async (file, type, start) => {
    const res = await fetch(`${standIn.url}/services/demo/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(8000);
    // latin1 maps each byte to one character, so binary files can be searched without loss. The
    // empty text of the clip row is found in any body, which leaves type and size as that row's
    // real checks.
    expect(body.toString('latin1')).toContain(start);
  });

  it('knows no app code "demo"', async () => {
    const res = await fetch(`${standIn.url}/services/getTabs.php?appcode=demo`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 'unknown app code' });
  });

  it('lets a rule answer for the viewer', async () => {
    // Added by a direct call, not through the control client. The rule must win although the
    // service has a handler for this path.
    standIn.addRule({ path: '/services/viewers/pdf/pdfViewer.php', status: 500 });
    expect((await fetch(viewer('https://elsewhere.example/menu.pdf'))).status).toBe(500);
  });
});

describe('rules', () => {
  const tabs = '/services/getTabs.php';
  // Each entry of `expected` describes one request, sent in turn to the same path. `fixture` means
  // that the normal tabs document must come through, and `minMs` applies to every request of the
  // case.
  interface Case {
    rules: Rule[];
    path: string;
    expected: { status: number; body?: string; fixture?: boolean }[];
    minMs?: number;
  }
  const cases: Record<string, Case> = {
    'status alone answers that status with a JSON error': {
      rules: [{ path: tabs, status: 503 }],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 503 }],
    },
    'a body that is not JSON is sent as it is': {
      rules: [{ path: tabs, body: '<html>oops' }],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 200, body: '<html>oops' }],
    },
    'a delay alone delays the fixture answer': {
      rules: [{ path: tabs, delayMs: 50 }],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 200, fixture: true }],
      minMs: 45,
    },
    'times expires the rule': {
      rules: [{ path: tabs, status: 500, times: 2 }],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 500 }, { status: 500 }, { status: 200, fixture: true }],
    },
    'a later rule wins over an earlier one': {
      rules: [
        { path: tabs, status: 500 },
        { path: tabs, body: 'later' },
      ],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 200, body: 'later' }],
    },
    'an expired later rule uncovers the earlier one': {
      rules: [
        { path: tabs, status: 500 },
        { path: tabs, body: 'once', times: 1 },
      ],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 200, body: 'once' }, { status: 500 }],
    },
    'the query must hold every listed parameter': {
      rules: [{ path: tabs, query: { appcode: 'pindrelside' }, status: 500 }],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 200, fixture: true }],
    },
    'other parameters do not stop a query match': {
      rules: [{ path: tabs, query: { appcode: 'pindrel' }, status: 500 }],
      path: `${tabs}?appcode=pindrel&extra=1`,
      expected: [{ status: 500 }],
    },
    'a rule for another method does not apply': {
      rules: [{ method: 'POST', path: tabs, status: 500 }],
      path: `${tabs}?appcode=pindrel`,
      expected: [{ status: 200, fixture: true }],
    },
    'a rule can answer a path the service does not know': {
      rules: [{ method: 'get', path: '/services/invented.php', body: '{"ok":"1"}' }],
      path: '/services/invented.php',
      expected: [{ status: 200, body: '{"ok":"1"}' }],
    },
  };

  it.each(Object.entries(cases))('%s', async (_name, { rules, path, expected, minMs }) => {
    await control.reset();
    // Added one after another, because the order decides: the search for a match starts at the
    // newest rule.
    for (const rule of rules) await control.addRule(rule);
    // The requests must follow each other, since each one spends a use. With `times: 2` the count
    // goes from 2 to 1 to 0, the rule is removed on the second request, and the third gets the
    // fixture.
    for (const want of expected) {
      const started = performance.now();
      const res = await fetch(standIn.url + path);
      const text = await res.text();
      // The time includes reading the body. The limit of 45 for a delay of 50 leaves room for a
      // timer that fires slightly early.
      if (minMs !== undefined) expect(performance.now() - started).toBeGreaterThanOrEqual(minMs);
      expect(res.status).toBe(want.status);
      if (want.body !== undefined) expect(text).toBe(want.body);
      if (want.fixture) expect(JSON.parse(text)).toHaveProperty('tabs');
    }
  });

  it.each([
    [{ status: 500 }],
    [{ path: 'services/getTabs.php' }],
    [{ path: tabs, delayMs: '50' }],
    [{ path: tabs, hang: 'yes' }],
    [{ path: tabs, bodyDelayMs: -1 }],
    [{ path: tabs, query: { appcode: 1 } }],
    [{ path: tabs, stauts: 500 }],
  ])('refuses the malformed rule %j', async (rule) => {
    // The cast is needed because the rows break the Rule type on purpose. They cover an absent
    // path, a path without its leading slash, wrong value types, a number below 0, a query value
    // that is not a text, and a misspelt key; each must be refused, not ignored.
    await expect(control.addRule(rule as unknown as Rule)).rejects.toThrow(/400/);
  });

  it('a body delay sends the status and headers at once and the body later', async () => {
    await control.reset();
    await control.addRule({ path: tabs, body: '{"tabs":[]}', bodyDelayMs: 300 });
    const started = performance.now();
    const res = await fetch(`${standIn.url}${tabs}?appcode=pindrel`);
    // fetch resolves once the headers have arrived, so this time is taken before the body is read.
    const headersAfter = performance.now() - started;
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"tabs":[]}');
    const bodyAfter = performance.now() - started;
    // The limit lies below the delay of 300, so headers held back until the body was due would
    // fail here.
    expect(headersAfter).toBeLessThan(250);
    expect(bodyAfter).toBeGreaterThanOrEqual(295);
  });

  it('a hanging request does not keep close() waiting', async () => {
    // The test needs a server of its own, because closing the shared one would break every test
    // after it.
    const own = await startStandIn({ port: 0, staticDir });
    own.addRule({ path: tabs, hang: true });
    // Both outcomes become texts at once. The request is cut off while close() is still being
    // awaited, and without the second function that would count as an unhandled rejection.
    const outcome = fetch(`${own.url}${tabs}?appcode=pindrel`).then(
      () => 'answered',
      () => 'cut off',
    );
    // The request must have reached the server before it is closed; otherwise close() would have
    // no open connection to deal with and the test would prove nothing.
    await vi.waitFor(() => expect(own.requests({ path: tabs })).toHaveLength(1));
    const started = performance.now();
    await own.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await outcome).toBe('cut off');
  });
});

describe('recording', () => {
  it('keeps form fields with bracketed keys exactly as sent', async () => {
    // toString percent-encodes the brackets, so the record must show the keys decoded but still
    // flat, not turned into nested arrays.
    const fields = new URLSearchParams([
      ['data_array[0][category]', 'Tab'],
      ['data_array[0][action]', 'Open'],
      ['data_array[0][datetime]', '1700000000'],
      ['data_array[1][category]', 'App'],
      ['appcode', 'pindrel'],
      ['device_uuid', 'uuid-1'],
    ]);
    const before = Date.now();
    await postForm('/services/analytics/event.php?v=2', fields.toString());
    const [recorded] = await control.requests({ path: '/services/analytics/event.php' });
    expect(recorded).toMatchObject({
      method: 'POST',
      path: '/services/analytics/event.php',
      query: { v: '2' },
      body: {
        'data_array[0][category]': 'Tab',
        'data_array[0][action]': 'Open',
        'data_array[0][datetime]': '1700000000',
        'data_array[1][category]': 'App',
        appcode: 'pindrel',
        device_uuid: 'uuid-1',
      },
    });
    // Node gives header names in lower case, so the record is read that way whatever case the
    // client used.
    expect(recorded!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(recorded!.time).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['JSON', 'application/json', '{"a":{"b":["1"]}}', { a: { b: ['1'] } }],
    ['plain text', 'text/plain', 'not a form', 'not a form'],
    ['a repeated form key', 'application/x-www-form-urlencoded', 'k=1&k=2', { k: ['1', '2'] }],
  ])('keeps a %s body', async (_name, type, body, expected) => {
    await fetch(`${standIn.url}/services/temporaryClientData/fetchData.php`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    // The lower-case method also checks the filter, which is turned to upper case before it is
    // compared with the recorded one.
    const [recorded] = standIn.requests({ method: 'post' });
    // JSON is kept parsed, other text as a string, and a repeated form key as a list in the order
    // sent: k=1&k=2 becomes {k: ["1", "2"]}.
    expect(recorded!.body).toEqual(expected);
  });

  it('records service requests only, in order, until reset', async () => {
    // This request is for a static page and must leave no trace in the list checked below.
    await fetch(`${standIn.url}/`);
    await fetch(`${standIn.url}/services/getTabs.php?appcode=pindrel`);
    await fetch(`${standIn.url}/api/user/user.php?a=update&appcode=pindrel`);
    expect((await control.requests()).map((r) => r.path)).toEqual(['/services/getTabs.php', '/api/user/user.php']);
    expect(await control.requests({ method: 'POST' })).toEqual([]);
    await control.reset();
    expect(await control.requests()).toEqual([]);
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-store'],
    ['/index.html', 'text/html; charset=utf-8', 'no-store'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'no-cache'],
    ['/icons/home.png', 'image/png', 'no-cache'],
    ['/www/icons/home.png', 'image/png', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (path, type, cache) => {
    const res = await fetch(standIn.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // HTML must not be stored at all, while other files may be stored but have to be checked with
    // the server before reuse. The "/www/" row reaches the same picture as the plain path.
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['/assets/app.js', 'gzip, deflate, br', 'gzip'],
    ['/assets/app.css', 'br;q=1.0, gzip;q=0.8', 'gzip'],
    ['/assets/app.js', '', undefined],
    ['/assets/app.js', 'gzip;q=0', undefined],
    ['/icons/home.png', 'gzip', undefined],
  ])('sends %s to "Accept-Encoding: %s" with the coding %s', async (path, accepted, coding) => {
    // An empty value leaves the header out altogether. gzip is used even where the client prefers
    // br, is refused by "q=0", and is not applied to the PNG.
    const { status, bytes, encoding } = await rawGet(standIn.port, path, accepted ? { 'Accept-Encoding': accepted } : {});
    expect([status, encoding]).toEqual([200, coding]);
    const content = await readFile(join(staticDir, path));
    // Unpacked or not, the bytes must equal the file on the disk, so a correct header over a
    // damaged body fails.
    expect(coding ? gunzipSync(bytes) : bytes).toEqual(content);
  });

  it.each(['/missing.js', '/assets/', '/services'])('gives 404 for %s', async (path) => {
    // "/services" has no trailing slash, so it does not count as a service path and is looked up
    // like a static file. A folder gives 404 as well, not a listing.
    expect((await fetch(standIn.url + path)).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets\\..\\..\\secret.txt',
    '/%252e%252e/secret.txt',
    '/www/../../secret.txt',
    '/index.html%00.png',
    '/%c0%ae%c0%ae/secret.txt',
    '/link-out.txt',
  ])('never leaves the app folder for %s', async (path) => {
    const { status, body } = await rawGet(standIn.port, path);
    // Either refusal will do, since some paths are malformed and others simply lead to no file.
    // "%252e" decodes once to "%2e", so it would become a dot only if the server decoded twice.
    expect([400, 404]).toContain(status);
    expect(body).not.toContain(SECRET);
  });
});

describe("the content media and the stand-in's own addresses", () => {
  it('makes the radio tone as a WAV, and the gallery pictures', async () => {
    const radio = await fetch(`${standIn.url}/media/pindrel-radio.wav`);
    expect([radio.status, radio.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const wav = Buffer.from(await radio.arrayBuffer());
    // Bytes 24 to 27 of a WAV header hold the sample rate. The length is the 44-byte header plus 4
    // * 8000 * 2 = 64000 bytes of samples, 64044 in all.
    expect([wav.toString('ascii', 0, 4), wav.toString('ascii', 8, 12), wav.readUInt32LE(24), wav.length]).toEqual(['RIFF', 'WAVE', 8000, 44 + 4 * 8000 * 2]);
    const picture = await fetch(`${standIn.url}/media/pindrel-photo-3.svg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The addresses count from 0 and the numbers drawn in the pictures from 1, so photo 3 shows a
    // 4.
    expect(await picture.text()).toContain('>4</text>');
    expect((await fetch(`${standIn.url}/media/other.wav`)).status).toBe(404);
  });

  it('lets rules answer for the media', async () => {
    // Media paths lie outside "/services/" and "/api/", yet rules have to apply to them too.
    standIn.addRule({ path: '/media/pindrel-radio.wav', status: 404 });
    expect((await fetch(`${standIn.url}/media/pindrel-radio.wav`)).status).toBe(404);
  });

  it('names its own origin where a document asks for it', async () => {
    const tabs = (await (await fetch(`${standIn.url}/services/getTabs.php?appcode=pindrel`)).json()) as { tabs: { tab_id: string; url: string | null }[] };
    // The port changes with every start, so the stored document cannot contain the final address.
    // The origin is put into the text when it is sent, and the expected value is built from the
    // running server's address.
    expect(tabs.tabs.find((tab) => tab.tab_id === '107')!.url).toBe(`${standIn.url}/services/demo/gift-cards.html`);
    const gallery = (await (await fetch(`${standIn.url}/services/getGallery.php?appcode=pindrel`)).json()) as { url: string }[];
    expect(gallery[0]!.url).toBe(`${standIn.url}/media/pindrel-photo-0.svg`);
  });
});
