import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** The training screens' part of the app state, exposed on the window under these names. */
export const trainingState = defineState(() => ({
  fitnessTracker_is_in_app: undefined as unknown,
  foodDiary_is_in_app: undefined as unknown,
  json_FitnessTrackerData: undefined as unknown,
  json_BkFoodDiaryData: undefined as unknown,
  overlay_FitnessTracker: undefined as Panel | undefined,
  overlay_FoodDiary: undefined as Panel | undefined,
  /** The two screens' lists: the exercises shown and the diary's entries. */
  list_exercises: [] as unknown[],
  listFoodDiary: [] as unknown[],
  timerCardioExercise: undefined as ReturnType<typeof setInterval> | undefined,
  nSecondsTimerCardioExercise: 0,
  /** The pending retry of tracker changes that did not reach the partner. */
  FitnessTracker_autoRetry: undefined as ReturnType<typeof setTimeout> | undefined,
  /** The pending retry of diary entries that did not reach the partner. */
  timerForSendFoodDiaryData: false as ReturnType<typeof setTimeout> | false,
}));
