import { defineState } from '../base/stateSlices';
import { getAppConfInfoSaved, parseJsonText, saveAppConfInfo, type CacheKey } from '../config/cache';
import { coreState } from '../coreState';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { requestJson, requestText } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { diaryToday, foodDiaryDate, refineBkFoodDiaryData } from './partnerRecords';
import { trainingState } from './state';

/** What the partner's screens show: the week (its first day) and the day, as YYYY-M-D, and which loads failed. */
export const partnerState = defineState(() => ({ trackerWeek: '', diaryDate: '', loadFailed: { tracker: false, diary: false } }));

/** Failed uploads are tried again this long after, a bounded number of times in a run. */
export const RETRY_DELAY_MS = 30_000;
export const RETRY_LIMIT = 20;
/** How long an upload may take before it counts as failed. */
const UPLOAD_TIMEOUT_MS = 20_000;

function member(): string {
  return local.getItem('login_user') ?? '';
}

/** The first day (Monday) of the week that holds a YYYY-M-D date. */
export function weekStart(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const weekday = (new Date(year, month - 1, day).getDay() + 6) % 7;
  return foodDiaryDate(date, -weekday);
}

function savedOr(key: CacheKey, empty: () => unknown): unknown {
  const saved = parseJsonText(getAppConfInfoSaved(key));
  return saved.ok && isRecord(saved.value) ? saved.value : empty();
}

/**
 * One GET of the partner's service for the member: the answer's text once it is a JSON record
 * holding its list (`list`); any other answer fails, so the saved copy is kept. The start waits
 * for these, so they give up after 8 s.
 */
async function fetchPartner(path: 'tracker.php' | 'diary.php', list: 'exercises' | 'entries', date: string): Promise<{ text: string; value: Record<string, unknown> }> {
  const { text } = await requestText({ url: `${settings.fitnessTracker_url}${path}`, query: { appcode: coreState.appcode, user: member(), date }, timeout: START_HEADERS_TIMEOUT_MS, noCache: true });
  const parsed = parseJsonText(text);
  if (!parsed.ok || !isRecord(parsed.value) || !Array.isArray(parsed.value[list])) throw new Error(`the partner's ${path} answer is no record`);
  return { text, value: parsed.value };
}

/**
 * Loads the member's fitness tracker for a week (default this one) into `json_FitnessTrackerData`.
 * A failure or time-out takes the saved copy, else an empty tracker, and is noted for the screen.
 */
export async function getTrainingJSON(week = weekStart(diaryToday())): Promise<void> {
  partnerState.trackerWeek = week;
  if (member() === '') {
    trainingState.json_FitnessTrackerData = savedOr('FitnessTracker', () => ({ exercises: [] }));
    return;
  }
  try {
    const { text, value } = await fetchPartner('tracker.php', 'exercises', week);
    saveAppConfInfo('FitnessTracker', text);
    trainingState.json_FitnessTrackerData = value;
    partnerState.loadFailed.tracker = false;
  } catch (error) {
    console.log('the fitness tracker did not load', error instanceof Error ? error.message : error);
    trainingState.json_FitnessTrackerData = savedOr('FitnessTracker', () => ({ exercises: [] }));
    partnerState.loadFailed.tracker = true;
  }
}

/** Loads the member's food diary for a day (default today) into `json_BkFoodDiaryData`, as `getTrainingJSON` does. */
export async function getBkFoodDiaryData(date = diaryToday()): Promise<void> {
  partnerState.diaryDate = date;
  if (member() === '') {
    refineBkFoodDiaryData(savedOr('BkFoodDiary', () => ({ entries: [] })) as Record<string, unknown>);
    return;
  }
  try {
    const { text, value } = await fetchPartner('diary.php', 'entries', date);
    saveAppConfInfo('BkFoodDiary', text);
    refineBkFoodDiaryData(value);
    partnerState.loadFailed.diary = false;
  } catch (error) {
    console.log('the food diary did not load', error instanceof Error ? error.message : error);
    refineBkFoodDiaryData(savedOr('BkFoodDiary', () => ({ entries: [] })) as Record<string, unknown>);
    partnerState.loadFailed.diary = true;
  }
}

/** Changes waiting to reach the partner, kept in the store so that none is lost to a restart. */
interface Upload {
  date: string;
  user: string;
  fields: Record<string, string>;
}

type TimerKey = 'FitnessTracker_autoRetry' | 'timerForSendFoodDiaryData';

interface Uploader {
  key: string;
  path: string;
  timer: TimerKey;
}

const TRACKER: Uploader = { key: 'FitnessTracker_pending', path: 'tracker.php', timer: 'FitnessTracker_autoRetry' };
const DIARY: Uploader = { key: 'BkFoodDiary_pending', path: 'diary.php', timer: 'timerForSendFoodDiaryData' };
const tries = new Map<Uploader, number>();

function pending(uploader: Uploader): Upload[] {
  const parsed = parseJsonText(local.getItem(uploader.key));
  return parsed.ok && Array.isArray(parsed.value) ? (parsed.value as Upload[]) : [];
}

function keep(uploader: Uploader, uploads: readonly Upload[]): void {
  if (uploads.length === 0) local.removeItem(uploader.key);
  else local.setItem(uploader.key, JSON.stringify(uploads));
}

function setTimer(uploader: Uploader, handle: ReturnType<typeof setTimeout> | undefined): void {
  if (uploader.timer === 'timerForSendFoodDiaryData') trainingState.timerForSendFoodDiaryData = handle ?? false;
  else trainingState.FitnessTracker_autoRetry = handle;
}

function clearTimer(uploader: Uploader): void {
  const handle = trainingState[uploader.timer];
  if (handle) clearTimeout(handle);
  setTimer(uploader, undefined);
}

/** Sends what waits, oldest first; what fails stays stored and is tried again 30 s later, up to the limit. */
async function sendPending(uploader: Uploader): Promise<void> {
  clearTimer(uploader);
  let waiting = pending(uploader);
  while (waiting.length > 0) {
    const [first] = waiting;
    try {
      const answer = await requestJson({
        url: `${settings.fitnessTracker_url}${uploader.path}`,
        method: 'POST',
        data: { appcode: coreState.appcode, user: first!.user, date: first!.date, ...first!.fields },
        timeout: UPLOAD_TIMEOUT_MS,
        noCache: true,
      });
      if (!isRecord(answer) || answer.success !== true) throw new Error('the partner refused the change');
    } catch (error) {
      console.log('a partner upload failed', error instanceof Error ? error.message : error);
      const count = (tries.get(uploader) ?? 0) + 1;
      tries.set(uploader, count);
      if (count < RETRY_LIMIT)
        setTimer(
          uploader,
          setTimeout(() => void sendPending(uploader), RETRY_DELAY_MS),
        );
      return;
    }
    // Only the one sent goes: others may have been added meanwhile.
    waiting = pending(uploader).slice(1);
    keep(uploader, waiting);
  }
  tries.delete(uploader);
}

function upload(uploader: Uploader, date: string, fields: Record<string, string>): Promise<void> {
  keep(uploader, [...pending(uploader), { date, user: member(), fields }]);
  tries.delete(uploader);
  return sendPending(uploader);
}

/** Sends the week's tracker (its check marks) to the partner. */
export function sendTrackerData(week: string, data: unknown): Promise<void> {
  return upload(TRACKER, week, { data: JSON.stringify(data) });
}

/** Sends one new diary entry to the partner. */
export function sendFoodDiaryEntry(date: string, entry: unknown): Promise<void> {
  return upload(DIARY, date, { entry: JSON.stringify(entry) });
}

/** Sends what an earlier run left waiting. */
export function sendLeftUploads(): void {
  if (pending(TRACKER).length > 0) void sendPending(TRACKER);
  if (pending(DIARY).length > 0) void sendPending(DIARY);
}
