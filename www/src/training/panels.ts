/*
 * Draws the fitness tracker and the food diary, and handles the taps on them. For each screen a
 * create function gives an empty layout, and a start function then keeps the panel in
 * `trainingState`, attaches its listeners and draws it. The draw functions find their elements by
 * class name and rebuild the content from `trainingState` and `partnerState`, so a change must
 * reach that state before the redraw. Moving to another week or day loads first and draws
 * afterwards, while a tapped exercise or an added food is drawn at once and then sent to the
 * partner.
 */
import { loadSlideLibrary } from '../helpers/slideLibrary';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { saveAppConfInfo } from '../config/cache';
import { settings } from '../settings';
import { Button, Container, html, Panel, showPrompt, type Markup, type PanelConfig } from '../ui';
import { calculateExerciseCalories, foodDiaryDate, refineBkFoodDiaryData, type DiaryEntry, type Exercise } from './partnerRecords';
import { trainingState } from './state';
import { getBkFoodDiaryData, getTrainingJSON, partnerState, sendFoodDiaryEntry, sendTrackerData } from './trainingData';

/** The error number of the partner's service failing. */
export const PARTNER_ERROR_NUMBER = 552;

// Numbers and dates follow their localised label, which the localisation writes in sentence case.
const t = (key: string) => localiseText.getText(`tab-training|text|${key}`, { case: 'text' });

function notice(text: string): Markup {
  return html`<div class="messaging_notice training_notice">${text}</div>`;
}

/** What stands above a screen's list: the partner failing, or no member to show. */
function statusNotice(failed: boolean, loggedOutKey: string): Markup | '' {
  // Being logged out is tested before a failed load, so a visitor without a login is asked to log
  // in even when the load failed too. A missing and an empty `login_user` count the same.
  if ((local.getItem('login_user') ?? '') === '') return notice(t(loggedOutKey));
  if (failed) return notice(`${localiseText.getText('alert|text|could not complete your request. please check your connection and try again.', { case: 'text' })} [${PARTNER_ERROR_NUMBER}]`);
  return '';
}

/**
 * The arrows carry no handler here: `onNavigator` recognises them by `nav_previous` and
 * `nav_next`, and the draw functions write the label into `nav_label`, so these class names must
 * stay in step.
 */
function navigator(cls: string): PanelConfig {
  return {
    xtype: 'container',
    cls: `training_navigator ${cls}`,
    layout: { type: 'hbox', align: 'center' },
    items: [
      { xtype: 'button', text: '‹', cls: 'nav_previous' },
      { cls: 'nav_label', flex: 1 },
      { xtype: 'button', text: '›', cls: 'nav_next' },
    ],
  };
}

/** Runs a load under the mask, then draws the screen again. */
function reload(load: () => Promise<void>, draw: () => void): void {
  mask.show();
  // `finally` also runs when the load fails, so the mask cannot stay up and the redraw can show
  // the failure notice.
  void load().finally(() => {
    mask.hide();
    draw();
  });
}

/**
 * One listener on the panel serves both arrows; `step` gets -1 for back and 1 for forward, and the
 * caller decides what a step is worth.
 */
function onNavigator(panel: Panel, step: (direction: number) => void): void {
  panel.disposables.listen(panel.el, 'click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.nav_previous')) step(-1);
    else if (target?.closest('.nav_next')) step(1);
  });
}

// The fitness tracker.

interface Tracker {
  /**
   * Handed on unchecked to `calculateExerciseCalories`; it may be missing.
   */
  weight?: unknown;
  exercises: Exercise[];
}

/**
 * Gives the live record from the state, so a change to one of its exercises is a change to the
 * state. Without a usable record it gives a new empty one on each call, which is not stored.
 */
function tracker(): Tracker {
  const data = trainingState.json_FitnessTrackerData;
  return isRecord(data) && Array.isArray(data.exercises) ? (data as unknown as Tracker) : { exercises: [] };
}

/**
 * The timer stays hidden until its first start. It stands outside `tracker_body`, so a redraw of
 * the list leaves it alone.
 */
export function createFitnessTracker(_panelName: string, title: string, _child: number | boolean): PanelConfig {
  return {
    title,
    cls: 'fitness_tracker',
    layout: 'vbox',
    dockedItems: [],
    items: [navigator('tracker_week'), { cls: 'cardio_timer', hidden: true }, { cls: 'tracker_body', flex: 1, style: { overflowY: 'auto' } }],
  };
}

/**
 * `data-index` is the exercise's place in the list, and a tap looks the exercise up by it again,
 * so rows must be drawn in the order of the state's array, without filtering or sorting.
 */
function exerciseRow(exercise: Exercise, index: number, weight: unknown): Markup {
  const cls = index % 2 === 1 ? settings.odd_classname : settings.even_classname;
  const guide = Array.isArray(exercise.guide) && exercise.guide.length > 0 ? html`<a class="exercise_guide">${t('guide')}</a>` : '';
  return html`<div class="exercise_row ${cls}${exercise.done ? ' exercise_done' : ''}" data-index="${index}">
    <span class="exercise_check">✓</span><span class="exercise_name">${String(exercise.name ?? '')}</span><span class="exercise_time">${String(exercise.time ?? 0)} min</span
    ><span class="exercise_calories">${calculateExerciseCalories(exercise, weight)} kCal</span>${guide}
  </div>`;
}

function drawTracker(): void {
  const panel = trainingState.overlay_FitnessTracker;
  // A load may end after the screen was closed; there is then nothing to draw on.
  if (!panel || panel.isDestroyed()) return;
  const { weight, exercises } = tracker();
  trainingState.list_exercises = exercises;
  const label = panel.el.querySelector('.tracker_week .nav_label');
  if (label) label.textContent = `${t('week of')} ${foodDiaryDate(partnerState.trackerWeek, 0, true)}`;
  // Only checked exercises count: with 120 and 80 kCal done and 50 not done, the total reads 200.
  const total = exercises.filter((exercise) => exercise.done).reduce((sum, exercise) => sum + calculateExerciseCalories(exercise, weight), 0);
  const rows = exercises.map((exercise, index) => exerciseRow(exercise, index, weight));
  const body = panel.el.querySelector<HTMLElement>('.tracker_body')!;
  body.innerHTML = html`${statusNotice(partnerState.loadFailed.tracker, 'log in to see your training.')}${rows.length > 0 ? rows : notice(t('no exercises this week.'))}
    <div class="tracker_total">${t('burnt this week:')} ${total} kCal</div>`.toString();
}

/** Toggles an exercise's check mark; the week goes to the partner and into the saved copy. */
function toggleExercise(index: number): void {
  // The check mark is flipped in the state's own record, so the saved copy, the redraw and the
  // record sent all carry the new value. An index with no exercise ends here before anything is
  // saved or sent.
  const data = tracker();
  const exercise = data.exercises[index];
  if (!exercise) return;
  exercise.done = !exercise.done;
  saveAppConfInfo('FitnessTracker', JSON.stringify(data));
  drawTracker();
  void sendTrackerData(partnerState.trackerWeek, data);
}

/** The exercise guide: its pictures and texts as slides on black, over the app. */
async function showGuide(exercise: Exercise): Promise<void> {
  // Entries of the guide that are not records are dropped; a guide that is no list gives no
  // slides.
  const slides = (Array.isArray(exercise.guide) ? exercise.guide : []).filter(isRecord);
  // A picture is shown only if its address starts with `http:`, `https:` or a slash; otherwise the
  // slide keeps its text alone.
  const track = new Container({
    cls: 'guide_track',
    items: slides.map((slide) => ({
      cls: 'guide_slide',
      html: html`${typeof slide.image === 'string' && /^https?:|^\//.test(slide.image) ? html`<img src="${slide.image}" alt="" />` : ''}
        <p>${String(slide.text ?? '')}</p>`,
    })),
  });
  const viewport = new Container({ cls: 'guide_viewport', items: [track] });
  // Declared ahead of the panel because the Close handler refers to it; the handler reads it only
  // when tapped.
  let guide: Panel | undefined;
  guide = new Panel({
    cls: 'exercise_guide_panel',
    floating: true,
    fullscreen: true,
    hidden: true,
    layout: 'vbox',
    items: [viewport],
    dockedItems: [
      { xtype: 'toolbar', docked: 'top', ui: 'dark', title: String(exercise.name ?? ''), items: [{ xtype: 'spacer' }, { text: t('close'), cls: 'guide_close', handler: () => guide?.destroy() }] },
    ],
  });
  // Shown before the slide library is loaded, so the pictures and texts are on screen even if the
  // library fails to load.
  guide.show();
  try {
    const library = await loadSlideLibrary();
    // The guide may have been closed during the wait; no slider is then attached to its removed
    // elements.
    if (guide.isDestroyed()) return;
    const embla = library(viewport.bodyEl, { loop: false, container: track.bodyEl, slides: track.getItems().map((slide) => slide.el) });
    // Close destroys only the panel, so the slider's own clean-up is tied to it here.
    guide.disposables.add(() => embla.destroy());
  } catch (error) {
    console.warn('the slide library did not load', error);
  }
}

export function startFitnessTracker(panel: Panel): Panel {
  trainingState.overlay_FitnessTracker = panel;
  // The week is read at each tap, not once at the start, so steps add up: a step is 7 days back or
  // forward from the week now shown.
  onNavigator(panel, (direction) => reload(() => getTrainingJSON(foodDiaryDate(partnerState.trackerWeek, direction * 7)), drawTracker));
  panel.disposables.listen(panel.el, 'click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('.exercise_row');
    if (!row) return;
    const index = Number(row.dataset.index);
    // The guide link lies inside the row, so it is tested first; otherwise opening the guide would
    // also toggle the check mark.
    if (target?.closest('.exercise_guide')) void showGuide(tracker().exercises[index] ?? {});
    else toggleExercise(index);
  });
  // The interval would otherwise go on counting after the screen is gone.
  panel.on('destroy', stopCardioTimer);
  drawTracker();
  return panel;
}

/**
 * Minutes are not split into hours: 5 gives "0:05", 75 gives "1:15" and 3600 gives "60:00".
 */
function timerText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The handle must be reset as well as cleared, since `onStartFitnessTracker` takes any defined
 * handle for a running timer. Calling this with no timer running does no harm.
 */
function stopCardioTimer(): void {
  clearInterval(trainingState.timerCardioExercise);
  trainingState.timerCardioExercise = undefined;
}

/** The header's Start button: starts the cardio timer from 0, or stops the running one. */
export function onStartFitnessTracker(button?: unknown): void {
  const shown = trainingState.overlay_FitnessTracker?.el.querySelector<HTMLElement>('.cardio_timer');
  const running = trainingState.timerCardioExercise !== undefined;
  // The label names what the next tap will do, so it turns to Start when this tap stops the timer.
  if (button instanceof Button) button.setText(running ? localiseText.getText('tab-training|button|start', { case: 'title' }) : localiseText.getText('tab-training|button|stop', { case: 'title' }));
  if (running) {
    // The time reached stays on screen until the next start sets it back to 0:00.
    stopCardioTimer();
    return;
  }
  trainingState.nSecondsTimerCardioExercise = 0;
  if (shown) {
    shown.classList.remove('x-hidden');
    shown.textContent = timerText(0);
  }
  trainingState.timerCardioExercise = setInterval(() => {
    trainingState.nSecondsTimerCardioExercise += 1;
    if (shown) shown.textContent = timerText(trainingState.nSecondsTimerCardioExercise);
  }, 1000);
}

// The food diary.

export function createFoodDiary(_panelName: string, title: string, _child: number | boolean): PanelConfig {
  return { title, cls: 'food_diary', layout: 'vbox', items: [navigator('diary_day'), { cls: 'diary_summary' }, { cls: 'diary_body', flex: 1, style: { overflowY: 'auto' } }] };
}

/**
 * A missing or malformed diary counts as an empty day.
 */
function entries(): DiaryEntry[] {
  const data = trainingState.json_BkFoodDiaryData;
  return isRecord(data) && Array.isArray(data.entries) ? (data.entries as DiaryEntry[]) : [];
}

/**
 * Takes the leading whole number: "250 kcal" gives 250, "12.7" gives 12, and an empty or wordy
 * value gives 0, so one odd entry cannot turn the day's sum into NaN.
 */
function amount(value: unknown): number {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
}

function drawDiary(): void {
  const panel = trainingState.overlay_FoodDiary;
  if (!panel || panel.isDestroyed()) return;
  const list = entries();
  trainingState.listFoodDiary = list;
  const label = panel.el.querySelector('.diary_day .nav_label');
  if (label) label.textContent = foodDiaryDate(partnerState.diaryDate, 0, true);
  // Adds up one field over the day: calories of "250", "90 kcal" and "" make 340.
  const sum = (field: string) => list.reduce((total, entry) => total + amount(entry[field]), 0);
  const summary = panel.el.querySelector<HTMLElement>('.diary_summary')!;
  summary.innerHTML = html`<span class="diary_total_cal">${sum('cal')} kCal</span><span>${t('protein')} ${sum('protein')} g</span><span>${t('carbohydrates')} ${sum('carbs')} g</span
    ><span>${t('fats')} ${sum('fats')} g</span>`.toString();
  const rows = list.map(
    (entry) => html`<div class="diary_row ${entry.cls ?? ''}"><span class="diary_name">${String(entry.name ?? '')}</span><span class="diary_cal">${String(entry.cal ?? '')}</span></div>`,
  );
  const body = panel.el.querySelector<HTMLElement>('.diary_body')!;
  body.innerHTML = html`${statusNotice(partnerState.loadFailed.diary, 'log in to keep your food diary.')}${rows.length > 0 ? rows : notice(t('nothing in the diary for this day.'))}`.toString();
}

export function startFoodDiary(panel: Panel): Panel {
  trainingState.overlay_FoodDiary = panel;
  // Works as in the tracker, but a step is a single day.
  onNavigator(panel, (direction) => reload(() => getBkFoodDiaryData(foodDiaryDate(partnerState.diaryDate, direction)), drawDiary));
  drawDiary();
  return panel;
}

/** Adds one entry to the day: the food, then its calories; it shows at once and goes to the partner. */
function addEntry(name: string, calories: string): void {
  const data = isRecord(trainingState.json_BkFoodDiaryData) ? trainingState.json_BkFoodDiaryData : {};
  const entry = { name, cal: calories, protein: 0, carbs: 0, fats: 0 };
  // The list gets a copy of the entry, so whatever is set on the listed one does not reach the
  // entry sent below. This must come before `drawDiary`, which reads the diary from the state.
  refineBkFoodDiaryData({ ...data, entries: [...entries(), { ...entry }] });
  drawDiary();
  void sendFoodDiaryEntry(partnerState.diaryDate, entry);
}

/** The header's add button: asks for the food and its calories. */
export function onAddFoodDiaryItem(): void {
  // Without a login no question is asked; the redraw brings up the notice to log in.
  if ((local.getItem('login_user') ?? '') === '') {
    drawDiary();
    return;
  }
  showPrompt(localiseText.getText('tab-training|title|add food', { case: 'title' }), t('what did you eat?'), (button, name) => {
    // Cancelling or leaving the food blank ends here, before the second question.
    if (button !== 'ok' || !name?.trim()) return;
    showPrompt(localiseText.getText('tab-training|title|add food', { case: 'title' }), t('how many calories?'), (second, calories) => {
      // Blank calories are accepted: the entry is kept with an empty value, which `amount` counts
      // as 0.
      if (second === 'ok') addEntry(name.trim(), calories?.trim() ?? '');
    });
  });
}
