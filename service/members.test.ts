/*
 * Tests the member endpoints over HTTP against a server that runs on a temporary folder holding
 * one app, `club`, with one member. The server is started once, and its state is reset before each
 * test, so accounts, pending CRM identifications and opt-outs do not leak from one test to the
 * next. Requests go through one helper that adds the app code and returns the parsed answer.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

// A small app of its own: one member with a CRM identity and 23 actions of three kinds.
const MEMBER = {
  name: 'ada',
  digest: '5f4dcc3b5aa765d61d8327deb882cf99',
  user_id: '5001',
  UserDetails: { user_id: '5001', user_username: 'ada', user_fullname: 'Ada', user_email: 'ada@example.com', user_phone: '', user_postcode: '', user_address: '' },
  crm: { integration_id: 'club', identifier: 'PC-1', pin: '1234' },
  actions: Array.from({ length: 23 }, (_, index) => ({ id: `a${index}`, type: ['takeaway', 'booking', 'form'][index % 3], title: `Action ${index}`, date: '', status: '', total: '', lines: [] })),
};

let tmp: string;
let standIn: StandIn;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'stand-in-members-'));
  // The folder name is the app code, which is why the requests send `club`.
  await mkdir(join(tmp, 'fixtures', 'club'), { recursive: true });
  await writeFile(join(tmp, 'fixtures', 'club', 'members.json'), JSON.stringify({ members: [MEMBER] }));
  standIn = await startStandIn({ port: 0, staticDir: tmp, fixturesDir: join(tmp, 'fixtures') });
});

afterAll(async () => {
  // The server is closed first, so nothing is still reading the folder when it is removed.
  await standIn.close();
  await rm(tmp, { recursive: true, force: true });
});

// The service works on a clone of `members.json`, so a reset also undoes changes to Ada's own
// record.
beforeEach(() => standIn.reset());

async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${standIn.url}/services/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appcode: 'club', ...fields }).toString(),
  });
  // Refusals come with status 200 too; they show only in the JSON.
  expect(response.status).toBe(200);
  return response.json();
}

describe('the stand-in member endpoints', () => {
  // The service compares the posted password with the stored digest as plain text and hashes
  // nothing itself, so the typed password fails.
  it.each([
    ['the right digest', { username: 'ada', password: MEMBER.digest }, 'success'],
    ['the password as typed', { username: 'ada', password: 'password' }, 'fail'],
    ['another user name', { username: 'bob', password: MEMBER.digest }, 'fail'],
  ])('getAuth.php with %s answers %s', async (_name, fields, status) => {
    // The answer is a list of one, and `user_details` is JSON text inside the JSON, so it is
    // parsed a second time.
    const [answer] = (await post('getAuth.php', fields)) as Record<string, unknown>[];
    expect(answer!.auth_status).toBe(status);
    if (status === 'success') expect([answer!.user_id, JSON.parse(String(answer!.user_details)).user_fullname]).toEqual(['5001', 'Ada']);
  });

  it('registers an account that can then log in, refuses it twice, and forgets it at reset', async () => {
    const fields = { action: 'create', user_email: 'new@example.com', user_fullname: 'New', password: 'abc123digest', device_uuid: 'd' };
    const created = (await post('userAccount.php', fields)) as Record<string, unknown>;
    expect(created).toMatchObject({ success: true, user_details: { user_username: 'new@example.com', user_fullname: 'New' } });
    // The e-mail address became the user name of the first account, and a name can be taken only
    // once.
    expect(await post('userAccount.php', fields)).toMatchObject({ success: false, error: expect.any(String) });
    expect(await post('getAuth.php', { username: 'new@example.com', password: 'abc123digest' })).toMatchObject([{ auth_status: 'success', user_id: created.user_id }]);
    // The reset drops the member list held in memory. The next request loads `members.json` again,
    // which never received the new account.
    standIn.reset();
    expect(await post('getAuth.php', { username: 'new@example.com', password: 'abc123digest' })).toEqual([{ auth_status: 'fail' }]);
  });

  it("changes a member's details", async () => {
    // The empty password leaves the stored digest alone. `user_username` turns from `ada` into the
    // address because a posted e-mail address takes precedence over the earlier name.
    const answer = await post('userAccount.php', { action: 'update', user_id: '5001', user_fullname: 'Ada Byrne', user_email: 'ada@example.com', password: '' });
    expect(answer).toMatchObject({ success: true, user_id: '5001', user_details: { user_fullname: 'Ada Byrne', user_username: 'ada@example.com' } });
  });

  it('signs in through the CRM: identify, then the PIN, with refusals', async () => {
    // The PIN is right, but this device has not identified itself yet, so it is refused.
    expect(await post('crmIntegration.php', { action: 'verify', integration_id: 'club', identifier: 'PC-1', pin: '1234', device_uuid: 'd' })).toMatchObject({ success: false });
    expect(await post('crmIntegration.php', { action: 'identify', integration_id: 'club', identifier: 'PC-9', device_uuid: 'd' })).toMatchObject({ success: false });
    // Both sides are put in upper case before comparing, so `pc-1` finds `PC-1` and also matches
    // the later `verify`.
    expect(await post('crmIntegration.php', { action: 'identify', integration_id: 'club', identifier: 'pc-1', device_uuid: 'd' })).toEqual({ success: true });
    // A wrong PIN keeps the identification pending, which is why the next `verify` succeeds
    // without a new `identify`.
    expect(await post('crmIntegration.php', { action: 'verify', integration_id: 'club', identifier: 'PC-1', pin: '0000', device_uuid: 'd' })).toMatchObject({
      success: false,
      error: expect.any(String),
    });
    expect(await post('crmIntegration.php', { action: 'verify', integration_id: 'club', identifier: 'PC-1', pin: '1234', device_uuid: 'd' })).toMatchObject({
      success: true,
      user_id: '5001',
      user_details: { user_fullname: 'Ada' },
    });
  });

  it('pages the history of the filtered kinds, 20 a page', async () => {
    // The spaces around the bars are trimmed from each kind, and `shoporder`, which no action has,
    // simply matches nothing.
    const page = (number: number, filter = 'takeaway | booking | shoporder | form') =>
      post('userActions.php', { action: 'get_user_actions', user: 'app_user', user_id: '5001', filter, page: String(number), pagesize: '20' });
    expect(await page(1)).toMatchObject({ success: true, hasMore: true, actions: expect.arrayContaining([expect.objectContaining({ id: 'a0' })]) });
    // All 23 actions match. Page 1 takes indexes 0 to 19 and reports more, as 23 exceeds 20; page
    // 2 starts at index 20 and has 3 left.
    expect(((await page(2)) as { actions: unknown[]; hasMore: boolean }).actions).toHaveLength(3);
    expect(((await page(1, 'takeaway')) as { actions: { type: string }[] }).actions.every((action) => action.type === 'takeaway')).toBe(true);
    expect(await post('userActions.php', { action: 'get_user_actions', user_id: '9', filter: 'form', page: '1', pagesize: '20' })).toMatchObject({ success: false });
  });

  it('keeps the opt-outs per device: 0 for a device it does not know', async () => {
    expect(await post('pushNotification/preferences.php', { action: 'get', device_uuid: 'a' })).toEqual({ success: true, notificationOptOut: 0 });
    // The value is posted as text and comes back as a number.
    expect(await post('pushNotification/preferences.php', { action: 'set', device_uuid: 'a', notificationOptOut: '5' })).toEqual({ success: true, notificationOptOut: 5 });
    expect(await post('pushNotification/preferences.php', { action: 'get', device_uuid: 'a' })).toEqual({ success: true, notificationOptOut: 5 });
    // Device `b` still reads 0 after `a` was set, as each device has its own entry.
    expect(await post('pushNotification/preferences.php', { action: 'get', device_uuid: 'b' })).toEqual({ success: true, notificationOptOut: 0 });
    // 9 lies outside the accepted range of 0 to 7.
    expect(await post('pushNotification/preferences.php', { action: 'set', device_uuid: 'a', notificationOptOut: '9' })).toMatchObject({ success: false });
  });
});
