import { coreState } from '../coreState';
import { openChildBrowser } from '../functions/native/browser';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { alertApiError, alertConnectionError } from '../functions/ui/alert';
import { isRecord } from '../functions/tools/record';
import { HttpError, requestJson } from '../http/http';
import { settings } from '../settings';
import { Button, getCmp, html, trustedMarkup, type Markup, type Panel, type TextField } from '../ui';
import { messageCentreState } from './state';
import { isMessageCentreVisible } from './goMessageCentre';

/** One message of the board, as the service answers it. */
export interface Message {
  id: number;
  body: string;
  type: string;
  attachment: string;
}

/** How long a message-centre request may take before it counts as failed. */
export const MESSAGE_REQUEST_TIMEOUT_MS = 20_000;
/** The board refreshes this long after the last refresh ended, while it is on screen. */
export const REFRESH_DELAY_MS = 5000;
/** The error number of a failed message-centre request. */
export const MESSAGE_ERROR_NUMBER = 544;

const HISTORY_KEYS = ['message_ids', 'message_bodies', 'message_types', 'message_attachments'] as const;

/** The answer's messages, or null when the answer is not one the board can use. */
function messagesOf(answer: unknown): Message[] | null {
  if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.messages)) return null;
  const messages: Message[] = [];
  for (const entry of answer.messages) {
    if (!isRecord(entry)) return null;
    const id = Number(entry.id);
    if (!Number.isFinite(id)) return null;
    messages.push({
      id,
      body: String(entry.body ?? ''),
      type: entry.type === 'adminMessage' ? 'adminMessage' : 'userMessage',
      attachment: typeof entry.attachment === 'string' ? entry.attachment : '',
    });
  }
  return messages;
}

function storedList(key: string): unknown[] {
  const text = local.getItem(key);
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The stored history: four JSON lists read side by side; a list that does not parse counts as empty. */
export function readHistory(): Message[] {
  const [ids, bodies, types, attachments] = HISTORY_KEYS.map(storedList) as [unknown[], unknown[], unknown[], unknown[]];
  return ids.map((id, index) => ({
    id: Number(id),
    body: String(bodies[index] ?? ''),
    type: types[index] === 'adminMessage' ? 'adminMessage' : 'userMessage',
    attachment: String(attachments[index] ?? ''),
  }));
}

export function writeHistory(messages: readonly Message[]): void {
  const columns = [messages.map((m) => m.id), messages.map((m) => m.body), messages.map((m) => m.type), messages.map((m) => m.attachment)];
  HISTORY_KEYS.forEach((key, index) => local.setItem(key, messages.length === 0 ? '' : JSON.stringify(columns[index])));
}

/** The sender type of the other side: the owner's when this app's user writes as "userMessage". */
export function other_message_type(): string {
  return messageCentreState.message_type === 'userMessage' ? 'adminMessage' : 'userMessage';
}

/** Opens a message's attachment in the in-app browser; only web addresses open. */
export function showMessageAttachment(address: unknown): void {
  console.log('message attachment', address);
  if (typeof address === 'string' && /^https?:\/\//i.test(address)) openChildBrowser(address);
  else console.log('the attachment is not a web address');
}

/** One message's row: the owner's markup as the service wrote it, the user's text escaped. */
export function messageRow(message: Message): Markup {
  const body = message.type === 'adminMessage' ? trustedMarkup(message.body) : message.body;
  const attachment = message.attachment === '' ? '' : html`<a class="message_attachment" data-attachment="${message.attachment}">Attachment</a>`;
  return html`<div class="message_row ${message.type}" data-message-id="${message.id}">
    <div class="message_body">${body}</div>
    ${attachment}<span class="icon_basket_delete">×</span>
  </div>`;
}

function board(): HTMLElement | null {
  return messageCentreState.message_centre?.el.querySelector<HTMLElement>('.response_board') ?? null;
}

function appendRows(messages: readonly Message[]): void {
  const shown = board();
  if (shown && messages.length > 0) shown.insertAdjacentHTML('beforeend', messages.map((message) => messageRow(message).toString()).join(''));
}

/** Shows the stored history on a new board. */
export function fillBoard(): void {
  const shown = board();
  if (shown) shown.innerHTML = '';
  appendRows(readHistory());
}

/** Scrolls the board to its newest message at once. */
export function messageCentre_scrollToBottom(): void {
  try {
    const background = document.querySelector('.message_center_background');
    const panel = background ? getCmp(background.id) : undefined;
    if (!panel || !('bodyEl' in panel)) throw new Error('no message centre scroller');
    const scroller = (panel as Panel).bodyEl;
    scroller.scrollTop = scroller.scrollHeight;
  } catch (error) {
    console.warn('the message board did not scroll', error);
  }
}

/** Empties the board and the stored history. */
export function clearMessageCentreHistory(): void {
  const shown = board();
  if (shown) shown.innerHTML = '';
  for (const key of HISTORY_KEYS) local.setItem(key, '');
  messageCentreState.last_message_id = 0;
}

export function stopRefresh(): void {
  clearTimeout(messageCentreState.messageCentre_pollingFunction);
  messageCentreState.messageCentre_pollingFunction = undefined;
}

function isEditing(): boolean {
  return board()?.classList.contains('editing') ?? false;
}

/** Arms the next refresh, replacing a pending one; only while the centre is on screen and not being edited. */
export function armRefresh(): void {
  stopRefresh();
  if (!isMessageCentreVisible() || isEditing()) return;
  messageCentreState.messageCentre_pollingFunction = setTimeout(() => {
    messageCentreState.messageCentre_pollingFunction = undefined;
    void onSendMessage({ showLoadingMask: false, scrollBottomOnlyWhenNewMessage: true });
  }, REFRESH_DELAY_MS);
}

/** Tap handler of the Edit/Done button: its text is the mode. */
export function editMessageCentreHistory(button: Button, _event?: Event): void {
  const text = button.getText();
  if (text !== 'Edit' && text !== 'Done') return;
  const editing = text === 'Edit';
  button.setText(editing ? 'Done' : 'Edit');
  board()?.classList.toggle('editing', editing);
  stopRefresh();
  if (!editing) armRefresh();
}

function request(action: string, fields: Record<string, string>): Promise<Message[]> {
  const state = messageCentreState;
  const data = {
    appcode: state.message_centre_appcode ?? coreState.appcode,
    device_id: coreState.device_uuid,
    user_id: local.getItem('user_id') ?? '',
    last_message_id: String(state.last_message_id),
    msgType: state.messageCentre_opt.msgType,
    action,
    ...fields,
  };
  return requestJson({ url: `${settings.serviceURL}messageCentre.php`, method: 'POST', data, timeout: MESSAGE_REQUEST_TIMEOUT_MS, noCache: true }).then((answer) => {
    const messages = messagesOf(answer);
    if (!messages) throw new HttpError('parse', `${settings.serviceURL}messageCentre.php`);
    return messages;
  });
}

function tellFailure(error: unknown): void {
  if (error instanceof HttpError && (error.kind === 'status' || error.kind === 'parse')) alertApiError(MESSAGE_ERROR_NUMBER);
  else alertConnectionError(MESSAGE_ERROR_NUMBER);
}

/** Takes in the messages the board does not hold yet; true when there were any. */
function takeIn(messages: readonly Message[]): boolean {
  const history = readHistory();
  const known = new Set(history.map((message) => message.id));
  const fresh = messages.filter((message) => !known.has(message.id));
  if (fresh.length === 0) return false;
  writeHistory([...history, ...fresh]);
  messageCentreState.last_message_id = Math.max(messageCentreState.last_message_id, ...fresh.map((message) => message.id));
  appendRows(fresh);
  return true;
}

function entryField(): TextField | undefined {
  const input = messageCentreState.message_centre?.el.querySelector('.message_entry .x-field');
  return input ? (getCmp(input.id) as TextField | undefined) : undefined;
}

export interface SendOptions {
  showLoadingMask?: boolean;
  scrollBottomOnlyWhenNewMessage?: boolean;
}

/**
 * Sends the typed message, if any (not on a silent refresh), and brings the board and the stored history up to date;
 * a failure keeps both (and the typed text) and, unless the refresh is a silent one, says so.
 * The next refresh is armed once it has ended, either way.
 */
export async function onSendMessage(options: SendOptions = {}): Promise<void> {
  const field = entryField();
  const showMask = options.showLoadingMask !== false;
  // A silent refresh runs on a timer while the user may be typing: it never sends the field's text.
  const typed = showMask ? (field?.getValue().trim() ?? '') : '';
  if (showMask) mask.show();
  try {
    const messages = await (typed === '' ? request('sync', {}) : request('send', { message: typed, message_type: messageCentreState.message_type }));
    if (typed !== '' && field?.getValue().trim() === typed) field.setValue('');
    const fresh = takeIn(messages);
    // A board that is not on the page (its centre closed meanwhile) has nothing to scroll.
    if ((fresh || !options.scrollBottomOnlyWhenNewMessage) && board()?.isConnected) messageCentre_scrollToBottom();
  } catch (error) {
    console.log('message centre request failed', error instanceof Error ? error.message : error);
    if (showMask) tellFailure(error);
  } finally {
    if (showMask) mask.hide();
    armRefresh();
  }
}

/** Deletes one message at the service, then from the board and the history. */
export async function deleteMessage(id: number): Promise<void> {
  mask.show();
  try {
    await request('delete', { message_id: String(id) });
    writeHistory(readHistory().filter((message) => message.id !== id));
    board()?.querySelector(`[data-message-id="${id}"]`)?.remove();
  } catch (error) {
    console.log('message delete failed', error instanceof Error ? error.message : error);
    tellFailure(error);
  } finally {
    mask.hide();
  }
}

/** The board's taps: a delete icon deletes its message, an attachment link opens it. */
export function onBoardTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const icon = target?.closest('.icon_basket_delete');
  if (icon) {
    const id = Number(icon.closest('[data-message-id]')?.getAttribute('data-message-id'));
    if (Number.isFinite(id)) void deleteMessage(id);
    return;
  }
  const link = target?.closest('[data-attachment]');
  if (link) showMessageAttachment(link.getAttribute('data-attachment'));
}
