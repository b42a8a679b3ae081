/*
 * Exercises the tab form and form API endpoints over HTTP and compares their JSON answers. One
 * server is started for the whole run and closed at the end; the posts here leave nothing behind
 * in it, so the tests can share it in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

// The form endpoints over the demo fixtures.

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from
  // `standIn.url`.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

const get = (path: string) => fetch(`${standIn.url}${path}`).then((response) => response.json());
const post = (path: string, fields: Record<string, string>) =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() }).then((response) =>
    response.json(),
  );

describe('the form endpoints', () => {
  it('give a form definition by tab id, and no success for a tab without one', async () => {
    const found = (await get('/services/getTabForm.php?appcode=pindrel&tab_id=2600')) as { tab: { tab_id: string; tab_blob: { name: string }[] } };
    expect(found.tab.tab_id).toBe('2600');
    expect(found.tab.tab_blob.map((field) => field.name)).toContain('Name');
    await expect(get('/services/getTabForm.php?appcode=pindrel&tab_id=999')).resolves.toEqual({ success: false });
  });

  // Tab 2601 covers the fallback from `forms.json` to the `tab_blob` in `tabs.json`. `[1]` is
  // valid JSON, but an array is refused before any definition is looked up.
  it.each([
    ['a filled form', { tab_id: '2600', data: JSON.stringify({ Name: 'Ada' }) }, { success: true }],
    ['an empty required field', { tab_id: '2600', data: JSON.stringify({ Name: '' }) }, { success: false, message: 'Please fill in Name.' }],
    ['a required field of a definition kept in the tab', { tab_id: '2601', data: JSON.stringify({ Notes: 'x' }) }, { success: false, message: 'Please fill in Coffee.' }],
    ['data that is not a record', { tab_id: '2600', data: '[1]' }, { success: false, message: 'The form could not be read.' }],
  ])('take %s', async (_case, fields, answer) => {
    await expect(post('/services/sendTabForm.php', { appcode: 'pindrel', device_id: 'dev', ...fields })).resolves.toEqual(answer);
  });

  it('give the named list of the form API and thank for a post', async () => {
    await expect(get('/services/formApi.php?appcode=pindrel&list=choices')).resolves.toContainEqual({ name: 'Espresso', value: 'espresso' });
    // An unknown list name answers an empty list, not a failure.
    await expect(get('/services/formApi.php?appcode=pindrel&list=other')).resolves.toEqual([]);
    await expect(post('/services/formApi.php', { appcode: 'pindrel' })).resolves.toEqual({ success: true, message: 'Thanks!' });
  });
});
