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
}));
