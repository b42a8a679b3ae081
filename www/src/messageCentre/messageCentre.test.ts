/*
 * Runs the message centre's panel against a fake service and a fake clock, and checks the board,
 * the stored history and the fields of the requests. A typical case opens the centre, which sends
 * one sync, then puts the next answer into the shared `reply` before it taps or lets time pass; an
 * answer assigned after that comes too late for the request. The requests are read back from
 * `sent`, and the centre is destroyed after each case so that its panel and timer do not reach the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { local } from '../functions/storage/Local';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { boxes, textOf } from '../testing/notices';
import { headerItems } from '../testing/screenOpeners';
import type { Button, Panel, TextField } from '../ui';
import { getCmp } from '../ui';
import { browser } from '../functions/native/browser';
import { clearMessageCentreHistory, showMessageAttachment, MESSAGE_REQUEST_TIMEOUT_MS, other_message_type, readHistory, REFRESH_DELAY_MS } from './messageBoard';
import { showMoreMessageCentre } from './screen';
import { messageCentreState } from './state';
import { findTestTab, startApp, TABS } from '../testing/navigationTestApp';

const WELCOME = { id: 1, body: '<b>Welcome</b>', type: 'adminMessage', attachment: '' };
let reply: FakeReply;
let sent: ReturnType<typeof fakeService>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  reply = { json: { success: true, messages: [WELCOME] } };
  // The function hands out whatever `reply` holds when a request comes, so a case changes the next
  // answer by assigning to the variable.
  sent = fakeService({ 'messageCentre.php': () => reply });
  // No main-tab centre of its own: each case opens the one it looks at.
  startApp(
    'tabbar',
    TABS.filter((tab) => tab.name !== 'messageCentre'),
  );
});

afterEach(() => {
  // Destroying comes before the real timers return, so a pending refresh is cancelled on the same
  // fake clock that it was set on.
  messageCentreState.message_centre?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const centre = () => messageCentreState.message_centre!.el;
const board = () => centre().querySelector<HTMLElement>('.response_board')!;
const entry = () => getCmp(centre().querySelector('.message_entry .x-field')!.id) as TextField;
const tapSend = () => (centre().querySelector('.btn_sendMessage') as HTMLElement).click();
const bodies = () => [...board().querySelectorAll('.message_body')].map((body) => body.innerHTML);

async function openCentre(): Promise<Panel> {
  const panel = showMoreMessageCentre(findTestTab('1'), 'Messages');
  // Long enough for the first sync to be answered and well short of a refresh, so a freshly opened
  // centre has sent exactly one sync.
  await vi.advanceTimersByTimeAsync(600);
  return panel;
}

function editButton(panel: Panel): Button {
  return headerItems(panel).find((item) => item.el.classList.contains('btn_messageCentreEdit')) as Button;
}

/**
 * Counts syncs alone: the one sent on opening is included, sends and deletions are not.
 */
const refreshes = () => sent.filter((request) => request.fields.action === 'sync').length;

describe('the message centre', () => {
  it('shows the owner markup as it is and the user text as text, and keeps both in the history', async () => {
    reply = { json: { success: true, messages: [WELCOME, { id: 2, body: '<i>hi</i>', type: 'userMessage', attachment: '' }] } };
    await openCentre();
    // The bodies are read as serialised HTML, where angle brackets that are plain text come back
    // as entities; the owner's bold tag comes back as a tag because it became an element.
    expect(bodies()).toEqual(['<b>Welcome</b>', '&lt;i&gt;hi&lt;/i&gt;']);
    expect(readHistory().map((message) => message.id)).toEqual([1, 2]);
    expect(JSON.parse(local.getItem('message_ids')!)).toEqual([1, 2]);
    expect(messageCentreState.last_message_id).toBe(2);
  });

  it('sends the typed text as the user, clears the field and asks only for what follows the newest message', async () => {
    await openCentre();
    const field = entry();
    field.setValue('A flat white, please');
    reply = { json: { success: true, messages: [{ id: 2, body: 'A flat white, please', type: 'userMessage', attachment: '' }] } };
    tapSend();
    // Advancing by 0 lets the answer's promises settle without moving the clock, so no refresh can
    // slip in between.
    await vi.advanceTimersByTimeAsync(0);
    // The id is still 1, the welcome message's, because the request goes out before its answer
    // brings message 2.
    expect(sent.at(-1)!.fields).toMatchObject({ action: 'send', message: 'A flat white, please', message_type: 'userMessage', last_message_id: '1', appcode: 'pindrel' });
    expect(field.getValue()).toBe('');
    expect(bodies()).toHaveLength(2);
  });

  it.each([
    ['an error status', { text: 'oops', status: 500 } as FakeReply, 'Sorry, there was a problem completing your request. Please try again. [544]'],
    ['garbage', { text: '<html>' } as FakeReply, 'Sorry, there was a problem completing your request. Please try again. [544]'],
    ['no answer', 'hang' as FakeReply, 'Could not complete your request. Please check your connection and try again. [544]'],
  ])('keeps the board, the history and the typed text when the send meets %s, and says so', async (_name, failure, notice) => {
    await openCentre();
    const field = entry();
    field.setValue('Still there?');
    reply = failure;
    const before = boxes().length;
    tapSend();
    // The hanging request ends only when the time limit runs out; the other two failures are
    // answered without that wait.
    await vi.advanceTimersByTimeAsync(MESSAGE_REQUEST_TIMEOUT_MS);
    expect(bodies()).toEqual(['<b>Welcome</b>']);
    expect(readHistory()).toHaveLength(1);
    expect(field.getValue()).toBe('Still there?');
    expect(boxes().slice(before).map(textOf)).toEqual([notice]);
    // This send asks for the loading mask, so the failing paths must take it away too, or it would
    // stay over the page.
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
  });

  it('refreshes every 5 s while on screen; Edit stops it, Done arms exactly one 5 s later, Edit again cancels it', async () => {
    const panel = await openCentre();
    expect(refreshes()).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(refreshes()).toBe(2);
    const edit = editButton(panel);
    edit.el.click();
    expect(edit.getText()).toBe('Done');
    expect(board().classList.contains('editing')).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * REFRESH_DELAY_MS);
    expect(refreshes()).toBe(2);
    edit.el.click();
    expect(edit.getText()).toBe('Edit');
    expect(board().classList.contains('editing')).toBe(false);
    // One millisecond short of the delay counted from the tap on Done, then the last one: the
    // refresh comes at the full delay, not sooner.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(refreshes()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes()).toBe(3);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 100);
    // The refresh is due in 100 ms when Edit cancels it; Done arms a new one and the last Edit
    // cancels that too, so none comes in the next 10 s.
    edit.el.click();
    edit.el.click();
    edit.el.click();
    await vi.advanceTimersByTimeAsync(2 * REFRESH_DELAY_MS);
    expect(refreshes()).toBe(3);
  });

  it('keeps refreshing after a failed refresh, silently', async () => {
    await openCentre();
    const before = boxes().length;
    reply = { text: 'nope', status: 500 };
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    reply = { json: { success: true, messages: [{ id: 3, body: 'Back again', type: 'adminMessage', attachment: '' }] } };
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // Three syncs: the one on opening, the failed one and the one after it, so a failure still
    // arms the next refresh.
    expect(refreshes()).toBe(3);
    expect(bodies()).toEqual(['<b>Welcome</b>', 'Back again']);
    expect(boxes().slice(before)).toEqual([]);
  });

  it('leaves the typed text alone on a silent refresh', async () => {
    await openCentre();
    entry().setValue('Half a thou');
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(sent.map((request) => request.fields.action)).toEqual(['sync', 'sync']);
    expect(entry().getValue()).toBe('Half a thou');
  });

  it.each([
    ['https://pindrel.example/menu.pdf', true],
    ['http://pindrel.example/menu.pdf', true],
    ['javascript:alert(1)', false],
    ['/local/file.pdf', false],
  ])('opens the attachment %s in the in-app browser: %s', (address, opens) => {
    const open = vi.spyOn(browser, 'open').mockImplementation(() => undefined);
    showMessageAttachment(address);
    // Absolute http and https addresses open; a script address and a bare path must not reach the
    // browser at all, hence the empty list of calls.
    expect(open.mock.calls.map(([options]) => options?.url)).toEqual(opens ? [address] : []);
  });

  it('stops refreshing once the centre is hidden or replaced', async () => {
    const panel = await openCentre();
    // Hiding fires the event that `followVisibility` ties to `stopRefresh`, so the count stays at
    // the opening sync.
    panel.hide();
    await vi.advanceTimersByTimeAsync(3 * REFRESH_DELAY_MS);
    expect(refreshes()).toBe(1);
    panel.destroy();
    expect(messageCentreState.messageCentre_pollingFunction).toBeUndefined();
    expect(messageCentreState.message_centre).toBeUndefined();
  });

  it('deletes a message by its icon, at the service and in the history', async () => {
    await openCentre();
    reply = { json: { success: true, messages: [] } };
    (board().querySelector('[data-message-id="1"] .icon_basket_delete') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)!.fields).toMatchObject({ action: 'delete', message_id: '1' });
    expect(bodies()).toEqual([]);
    expect(readHistory()).toEqual([]);
  });

  it('clears the board and the four history keys', async () => {
    await openCentre();
    clearMessageCentreHistory();
    expect(board().innerHTML).toBe('');
    expect(['message_ids', 'message_bodies', 'message_types', 'message_attachments'].map((key) => local.getItem(key))).toEqual(['', '', '', '']);
    expect(messageCentreState.last_message_id).toBe(0);
  });

  it('reads a corrupt stored history as empty', () => {
    // This is JSON cut off in the middle. Opening a centre reads the history first, so an error
    // passed on from here would keep it from opening.
    local.setItem('message_ids', '[1,');
    expect(readHistory()).toEqual([]);
  });

  it.each([
    ['userMessage', 'adminMessage'],
    ['adminMessage', 'userMessage'],
  ])('answers the other sender type of %s', (own, other) => {
    messageCentreState.message_type = own;
    expect(other_message_type()).toBe(other);
  });
});
