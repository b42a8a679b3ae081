/*
 * Checks the partner code from plain calculations up to network loads and uploads. The fake
 * service answers the requests and records them in the array it returns, while results are read
 * back from `trainingState`, `partnerState` and local storage. Those are shared between tests, so
 * each one starts from reset slices and an empty store. Tests about delays switch to fake timers
 * before the call that sets the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { local } from '../functions/storage/Local';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { calculateExerciseCalories, foodDiaryDate, refineBkFoodDiaryData } from './partnerRecords';
import { trainingState } from './state';
import { getBkFoodDiaryData, getTrainingJSON, partnerState, RETRY_DELAY_MS, RETRY_LIMIT, sendFoodDiaryEntry, weekStart } from './trainingData';

beforeEach(() => {
  resetAllState();
  // Saved copies, the login and waiting uploads live in the store and not in the slices, so
  // leftovers would change what the next test loads or sends.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('exercise calories', () => {
  it.each([
    [{ time: 30, MET: 8 }, 70, 294],
    [{ time: 30, MET: 8 }, 0, 0],
    [{ time: 30 }, 70, 0],
    [{ MET: 8 }, 70, 0],
    [{ time: '45', MET: '3.5' }, '80', 220],
    [null, 70, 0],
    [{ time: 30, MET: 8 }, undefined, 0],
  ])('of %o at weight %s are %s', (exercise, weight, calories) => {
    // 30 min × 8 MET × 3.5 × 70 kg / 200 gives 294. The text values give 220.5, cut to 220. A
    // missing factor becomes NaN, which ends as 0.
    expect(calculateExerciseCalories(exercise, weight)).toBe(calories);
  });
});

describe('diary dates', () => {
  it.each([
    ['2027-1-31', 1, false, '2027-2-1'],
    ['2027-1-31', 1, true, '1 Feb 2027'],
    ['2027-1-31', -31, false, '2026-12-31'],
    ['2026-12-31', 1, true, '1 Jan 2027'],
    ['2028-2-28', 1, false, '2028-2-29'],
    ['2027-02-05', undefined, false, '2027-2-5'],
    ['2027-3-1', -1, false, '2027-2-28'],
    ['2027-1-5', 0, true, '5 Jan 2027'],
  ])('%s moved %s days (shown: %s) is %s', (date, days, display, expected) => {
    // Month and year ends rely on `setDate` rolling over: 31 January minus 31 days asks for day 0,
    // which is 31 December 2026.
    expect(foodDiaryDate(date, days, display)).toBe(expected);
  });

  it.each([
    ['2027-1-1', '2026-12-28'],
    ['2027-1-4', '2027-1-4'],
    ['2027-1-10', '2027-1-4'],
  ])('the week of %s starts on Monday %s', (date, monday) => {
    // `getDay` counts from Sunday, so the code shifts it by 6 modulo 7. Friday 1 January gives 4
    // days back, and Sunday the 10th gives 6, not a jump to the next Monday.
    expect(weekStart(date)).toBe(monday);
  });
});

describe('diary rows', () => {
  it('stripe from an even first row and write the calories as text', () => {
    // Only leading whole digits count, so 12.7 becomes 12 and "+30 kcal" becomes 30. Text without
    // a leading number gives empty text, but its row still takes its turn in the striping.
    const refined = refineBkFoodDiaryData({ entries: [{ cal: 250 }, { cal: 0 }, { cal: -120 }, { cal: 12.7 }, { cal: 'lots' }, { cal: '+30 kcal' }, {}] });
    expect(refined.entries.map((entry) => [entry.cls, entry.cal])).toEqual([
      ['even_row', '+250 kCal'],
      ['odd_row', '0 kCal'],
      ['even_row', '-120 kCal'],
      ['odd_row', '+12 kCal'],
      ['even_row', ''],
      ['odd_row', '+30 kCal'],
      ['even_row', ''],
    ]);
    expect(trainingState.json_BkFoodDiaryData).toBe(refined);
  });
});

describe("the partner's data", () => {
  // Runs after the outer `beforeEach` has emptied the store. Without a login the loaders skip the
  // request and use the saved copy or empty data.
  beforeEach(() => local.setItem('login_user', 'ada'));

  it.each([
    ['an answer', { json: { entries: [{ cal: 5 }] } } as FakeReply, null, [{ cal: '+5 kCal', cls: 'even_row' }], false],
    ['a failure with a saved copy', { text: 'x', status: 500 } as FakeReply, '{"entries":[{"cal":7}]}', [{ cal: '+7 kCal', cls: 'even_row' }], true],
    ['garbage without a saved copy', { text: '<html>' } as FakeReply, null, [], true],
    ['a corrupt saved copy', 'connection' as FakeReply, '{"entr', [], true],
  ])('after %s', async (_name, reply, saved, entries, failed) => {
    const sent = fakeService({ 'partner/diary.php': reply });
    if (saved !== null) local.setItem('BkFoodDiary', saved);
    await getBkFoodDiaryData('2027-1-1');
    expect(trainingState.json_BkFoodDiaryData).toMatchObject({ entries });
    // The flag tells whether the request failed, not whether there is something to show: it is
    // true even when a saved copy fills the diary.
    expect(partnerState.loadFailed.diary).toBe(failed);
    expect(sent[0]!.path).toBe('partner/diary.php');
  });

  it('gives up on a hung tracker after 8 s, so the start need not wait for its time-out', async () => {
    vi.useFakeTimers();
    fakeService({ 'partner/tracker.php': 'hang' });
    // Not awaited yet, because the promise settles only once the fake clock has moved.
    const done = getTrainingJSON('2027-1-4');
    await vi.advanceTimersByTimeAsync(8000);
    await done;
    expect(trainingState.json_FitnessTrackerData).toEqual({ exercises: [] });
    expect(partnerState.loadFailed.tracker).toBe(true);
  });

  it('keeps a diary entry that did not reach the partner and sends it 30 s later, a bounded number of times', async () => {
    vi.useFakeTimers();
    let reply: FakeReply = 'connection';
    // A function, so that each request reads the current `reply` and the test can bring the
    // connection back between two retries.
    const sent = fakeService({ 'partner/diary.php': () => reply });
    await sendFoodDiaryEntry('2027-1-1', { name: 'Tea', cal: '30' });
    expect(JSON.parse(local.getItem('BkFoodDiary_pending')!)).toHaveLength(1);
    expect(trainingState.timerForSendFoodDiaryData).not.toBe(false);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(sent).toHaveLength(2);
    reply = { json: { success: true } };
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(sent).toHaveLength(3);
    expect(sent[2]!.fields).toMatchObject({ appcode: 'pindrel', user: 'ada', date: '2027-1-1', entry: '{"name":"Tea","cal":"30"}' });
    // The last upload's success removes the key altogether instead of storing an empty list.
    expect(local.getItem('BkFoodDiary_pending')).toBeNull();
    expect(trainingState.timerForSendFoodDiaryData).toBe(false);

    reply = 'connection';
    await sendFoodDiaryEntry('2027-1-2', { name: 'Cake', cal: '400' });
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * (RETRY_LIMIT + 5));
    // The first attempt counts towards the limit: the 20th failure sets no further timer, so 20
    // requests join the earlier 3 however long the clock runs. The entry itself stays stored.
    expect(sent).toHaveLength(3 + RETRY_LIMIT);
    expect(JSON.parse(local.getItem('BkFoodDiary_pending')!)).toHaveLength(1);
  });
});

describe('the partner loaders of the first page', () => {
  it('leave empty data when their code does not load, so the start does not wait for it', async () => {
    vi.doMock('./trainingData', () => Promise.reject(new Error('offline')));
    // Modules imported earlier would keep the real loaders, so the registry is emptied before
    // `tabType` is imported. `fresh` must come from the same new registry, since the
    // `trainingState` imported at the top is another object.
    vi.resetModules();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { trainingTabType } = await import('./tabType');
    const { trainingState: fresh } = await import('./state');
    const loaders = trainingTabType.globals as Record<string, () => void>;
    loaders.getTrainingJSON!();
    loaders.getBkFoodDiaryData!();
    await vi.waitFor(() => expect([fresh.json_FitnessTrackerData, fresh.json_BkFoodDiaryData]).toEqual([{ exercises: [] }, { entries: [] }]));
    // `restoreAllMocks` does not undo module mocks, so this one is removed by hand.
    vi.doUnmock('./trainingData');
  });
});
