import { settings } from '../settings';
import { trainingState } from './state';

/** An exercise of the partner's tracker: minutes and metabolic equivalent, with the partner's other fields. */
export interface Exercise {
  time?: unknown;
  MET?: unknown;
  [field: string]: unknown;
}

/** The calories of an exercise for a weight in kilograms, as a whole number; 0 when any of the three is missing. */
export function calculateExerciseCalories(exercise: Exercise | null | undefined, weight: unknown): number {
  const calories = Math.trunc((Number(exercise?.time) * Number(exercise?.MET) * 3.5 * Number(weight)) / 200);
  return Number.isFinite(calories) ? calories : 0;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A YYYY-M-D date moved by a number of days: as D Mon YYYY when shown, else as YYYY-M-D, without leading zeros. */
export function foodDiaryDate(text: string, days?: number | null, display?: unknown): string {
  const [year, month, day] = text.split('-').map((part) => parseInt(part, 10)) as [number, number, number];
  const date = new Date(year, month - 1, day);
  if (days) date.setDate(date.getDate() + days);
  if (display) return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Today as the diary writes dates. */
export function diaryToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The calorie text of an entry: a whole number with "+" above 0, then " kCal"; the empty text when it is no number. */
function calorieText(cal: unknown): string {
  const match = /^\s*([+-]?\d+)/.exec(String(cal ?? ''));
  if (!match) return '';
  const number = parseInt(match[1]!, 10);
  return `${number > 0 ? '+' : ''}${number} kCal`;
}

/** A diary entry: its calories and the partner's other fields; the rows add `cls`. */
export interface DiaryEntry {
  cal?: unknown;
  cls?: string;
  [field: string]: unknown;
}

export interface DiaryAnswer {
  entries: DiaryEntry[];
  [field: string]: unknown;
}

/** Keeps the partner's diary answer as `json_BkFoodDiaryData`, its rows striped from an even first row and their calories as text. */
export function refineBkFoodDiaryData(answer: { entries?: unknown; [field: string]: unknown }): DiaryAnswer {
  const entries = (Array.isArray(answer.entries) ? answer.entries : []).filter((entry): entry is DiaryEntry => entry !== null && typeof entry === 'object');
  entries.forEach((entry, index) => {
    entry.cls = index % 2 === 1 ? settings.odd_classname : settings.even_classname;
    entry.cal = calorieText(entry.cal);
  });
  const refined = { ...answer, entries };
  trainingState.json_BkFoodDiaryData = refined;
  return refined;
}
