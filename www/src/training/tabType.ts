/*
 * Registers the two training tab types and loads their data without pulling the partner code into
 * the first page. Marking a tab sets its in-app flag and starts its loader, which fills
 * `trainingState`. The gates read the same flag and data to tell what the start still waits for.
 */
import { lazyLoader, lazyModule } from '../helpers/lazyLoader';
import { isPresent } from '../functions/tools/record';
import { isStoredValue, type TabTypeModule } from '../tabs/tabTypes';
import { trainingState } from './state';

// The partner's loaders come in a chunk of their own, so the first page need not carry them.
const partnerData = lazyModule(() => import('./trainingData'));
// The start waits for these: without their code there is nothing to wait for.
const getTrainingJSON = lazyLoader(partnerData, 'getTrainingJSON', () => (trainingState.json_FitnessTrackerData ??= { exercises: [] }));
/**
 * `??=` fills in the empty diary only when nothing is there, so data already loaded survives a
 * failed code load.
 */
const getBkFoodDiaryData = lazyLoader(partnerData, 'getBkFoodDiaryData', () => (trainingState.json_BkFoodDiaryData ??= { entries: [] }));

export const trainingTabType: TabTypeModule = {
  folder: 'training',
  types: ['bk_training', 'bk_fooddiary'],
  mark: (tab) => {
    if (tab.name === 'bk_training') {
      trainingState.fitnessTracker_is_in_app = true;
      getTrainingJSON();
    } else {
      trainingState.foodDiary_is_in_app = true;
      getBkFoodDiaryData();
    }
  },
  gate: {
    // Holds only while the tab exists, its data is absent and a login is stored; null lets the
    // start go on. A failed request releases it too, since the loader then assigns the saved copy
    // or an empty tracker.
    fitness: () =>
      trainingState.fitnessTracker_is_in_app && !isPresent(trainingState.json_FitnessTrackerData) && isStoredValue('login_user') ? { line: 'loading bk fitness', what: 'fitness' } : null,
    foodDiary: () => (trainingState.foodDiary_is_in_app && !isPresent(trainingState.json_BkFoodDiaryData) && isStoredValue('login_user') ? { line: 'loading bk food', what: 'food diary' } : null),
  },
  // Imported on demand, which keeps the panels and their stylesheet out of this module's own load.
  screen: async () => (await import('./screen')).screen,
  globals: { getTrainingJSON, getBkFoodDiaryData },
  screenGlobals: ['createFitnessTracker', 'createFoodDiary', 'onStartFitnessTracker', 'onAddFoodDiaryItem', 'showMoreFitnessTracker', 'showMoreFoodDiary'],
  state: trainingState,
};
