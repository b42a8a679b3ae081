import { getAppConfInfoSaved, parseJsonText, type CacheKey } from '../config/cache';
import { trainingState } from './state';

// No request fetches the partner's data: the saved copy, else an empty list.
function savedOrEmpty(key: CacheKey): unknown {
  const saved = parseJsonText(getAppConfInfoSaved(key));
  return saved.ok ? saved.value : [];
}

/** Loads the partner's fitness-tracker data into `json_FitnessTrackerData`. */
export function getTrainingJSON(): void {
  trainingState.json_FitnessTrackerData = savedOrEmpty('FitnessTracker');
}

/** Loads the member's food diary into `json_BkFoodDiaryData`. */
export function getBkFoodDiaryData(): void {
  trainingState.json_BkFoodDiaryData = savedOrEmpty('BkFoodDiary');
}
