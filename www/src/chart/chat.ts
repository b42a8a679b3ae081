import { coreState } from '../coreState';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alertApiError, alertConnectionError } from '../functions/ui/alert';
import { HttpError, requestJson } from '../http/http';
import { settings } from '../settings';
import { getCmp, html, type PanelConfig, type TextField } from '../ui';
import { createChart, padChartNumber } from './charts';
import { chartState, type ChartAnswer } from './state';

/** The error number of a failed chat request. */
export const CHAT_ERROR_NUMBER = 548;

const LIST_KEYS = ['chart_commands', 'chart_start_dates', 'chart_end_dates', 'chart_timestamps'] as const;
const RESPONSES_KEY = 'chart_responses';

/** A date as the chat's service reads it: YYYY-MM-DD. */
export function chartDate(date: Date): string {
  return `${date.getFullYear()}-${padChartNumber(date.getMonth() + 1, 2)}-${padChartNumber(date.getDate(), 2)}`;
}

interface Exchange {
  command: string;
  answer: ChartAnswer;
}

// The commands, dates and times are kept as ";"-separated lists; each entry is percent-encoded so that a ";" typed in a command stays in it.
function storedList(key: string): string[] {
  const text = local.getItem(key);
  return text === null || text === '' ? [] : text.split(';').map((entry) => decodeURIComponent(entry));
}

function appendTo(key: string, entry: string): void {
  local.setItem(key, [...storedList(key), entry].map(encodeURIComponent).join(';'));
}

function storedAnswers(): ChartAnswer[] {
  try {
    const value: unknown = JSON.parse(local.getItem(RESPONSES_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** The conversation kept in the store, command by answer; a copy that does not parse counts as empty. */
export function readChatHistory(): Exchange[] {
  const answers = storedAnswers();
  return storedList('chart_commands')
    .map((command, index) => ({ command, answer: answers[index] }))
    .filter((exchange): exchange is Exchange => exchange.answer !== undefined);
}

function remember(command: string, answer: ChartAnswer): void {
  appendTo('chart_commands', command);
  appendTo('chart_start_dates', chartDate(chartState.start_date_chart));
  appendTo('chart_end_dates', chartDate(chartState.end_date_chart));
  appendTo('chart_timestamps', String(Date.now()));
  local.setItem(RESPONSES_KEY, JSON.stringify([...storedAnswers(), answer]));
}

/** The chat's board: the first "response_board" outside the message centre. */
function chatBoard(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.response_board')].find((board) => !board.closest('.message_centre')) ?? null;
}

/** Empties the chat's board when commands are stored, then removes the stored conversation. */
export function clearMessageHistory(): void {
  const commands = local.getItem('chart_commands');
  if (commands !== null && commands !== '') chatBoard()?.replaceChildren();
  for (const key of [...LIST_KEYS, RESPONSES_KEY]) local.removeItem(key);
}

export function onClearChartMessages(): void {
  clearMessageHistory();
}

function scrollToNewest(board: HTMLElement): void {
  const scroller = board.closest('.x-scroll-vertical');
  if (scroller) scroller.scrollTop = scroller.scrollHeight;
}

/** One exchange on the board: the command, then the answer's text and its chart. */
function showExchange(board: HTMLElement, exchange: Exchange): void {
  board.insertAdjacentHTML('beforeend', html`<div class="chat_command">${exchange.command}</div>`.toString());
  const answer = document.createElement('div');
  answer.className = 'chat_answer';
  answer.textContent = typeof exchange.answer.text === 'string' ? exchange.answer.text : '';
  chartState.response = exchange.answer;
  const chart = createChart();
  if (chart) answer.append(chart);
  board.append(answer);
}

function alertsMarkup(): string {
  const alerts = isRecord(chartState.jsonChartAlerts) && Array.isArray(chartState.jsonChartAlerts.alerts) ? chartState.jsonChartAlerts.alerts : [];
  return alerts
    .map((entry: unknown) => {
      const record = isRecord(entry) ? entry : {};
      const text = record.text ?? record.message ?? record.title ?? '';
      return html`<div class="chart_alert">${String(text)}</div>`.toString();
    })
    .join('');
}

/** Fills a new chat board: the member's alerts, then the stored conversation. */
export function fillChatBoard(board: HTMLElement): void {
  board.innerHTML = alertsMarkup();
  for (const exchange of readChatHistory()) showExchange(board, exchange);
  scrollToNewest(board);
}

function isAnswer(value: unknown): value is ChartAnswer {
  return isRecord(value) && (typeof value.text === 'string' || typeof value.chart_type === 'string');
}

function commandField(): TextField | undefined {
  const field = chatBoard()?.closest('.chart_chat')?.querySelector('.chat_entry .x-field');
  return field ? (getCmp(field.id) as TextField | undefined) : undefined;
}

/** Sends the typed command with the date range; the answer goes on the board and into the stored conversation. A failure keeps the command typed and says so. */
export async function onSendChartCommand(): Promise<void> {
  const field = commandField();
  const command = field?.getValue().trim() ?? '';
  if (command === '') return;
  mask.show();
  try {
    const url = `${settings.serviceURL}analyticsChat.php`;
    const answer = await requestJson({
      url,
      method: 'POST',
      data: { appcode: coreState.appcode, key: String(local.getItem('user_id')), command, start_date: chartDate(chartState.start_date_chart), end_date: chartDate(chartState.end_date_chart) },
      timeout: chartState.chat_timeout,
      noCache: true,
    });
    if (!isAnswer(answer)) throw new HttpError('parse', url);
    field?.setValue('');
    chartState.chat_lastMessageID = answer.id ?? chartState.chat_lastMessageID;
    remember(command, answer);
    const board = chatBoard();
    if (board) {
      showExchange(board, { command, answer });
      scrollToNewest(board);
    }
  } catch (error) {
    console.log('chart command failed', error instanceof Error ? error.message : error);
    if (error instanceof HttpError && (error.kind === 'status' || error.kind === 'parse')) alertApiError(CHAT_ERROR_NUMBER);
    else alertConnectionError(CHAT_ERROR_NUMBER);
  } finally {
    mask.hide();
  }
}

function rangeText(): string {
  return localiseText.getText('tab-chart|text|from {start} to {end}', { case: 'text', content: { start: chartDate(chartState.start_date_chart), end: chartDate(chartState.end_date_chart) } });
}

/** The chat's panel: the board in its scrolling panel, the date range and the command entry below. */
export function createChartChat(title: string): PanelConfig {
  return {
    title,
    cls: 'chart_chat',
    layout: 'vbox',
    items: [{ xtype: 'panel', cls: 'chart_background', scrollable: 'vertical', flex: 1, items: [{ cls: 'response_board' }] }],
    dockedItems: [
      {
        xtype: 'toolbar',
        docked: 'bottom',
        cls: 'chat_entry message_entry',
        ui: 'light',
        items: [
          { xtype: 'textfield', name: 'command', placeHolder: localiseText.getText('tab-chart|text|ask about your app', { case: 'title' }) },
          { text: localiseText.getText('tab-chart|button|send', { case: 'title' }), cls: 'btn_sendChartCommand', handler: () => void onSendChartCommand() },
        ],
      },
      { xtype: 'component', docked: 'bottom', cls: 'chat_range', html: rangeText() },
    ],
  };
}
