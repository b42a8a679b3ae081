/*
 * Opens the fitness tracker and the food diary, either as child panels with a header of their own
 * or as the main panel of a tab. Both ways build the panel from a config, then pass it to its
 * start function, whose result is returned. The screen definition picks between the two by the
 * tab's name and also has uploads left from an earlier run sent.
 */
import '../../css/messaging.css';
import { button } from '../functions/headerButtons';
import { contextOfTabId, FULL_SCROLLING, keepIn, openChildPanel, spacerAnd } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { createFitnessTracker, createFoodDiary, onAddFoodDiaryItem, onStartFitnessTracker, startFitnessTracker, startFoodDiary } from './panels';
import { calculateExerciseCalories, foodDiaryDate, refineBkFoodDiaryData } from './partnerRecords';
import { sendLeftUploads } from './trainingData';
import { trainingState } from './state';

/**
 * A function rather than a constant, so each opened panel gets its own button config.
 */
const startButton = () => button.createHeaderConfig({ text: 'Start', cls: 'btn_StartFitnessTracker', handler: onStartFitnessTracker });
const addButton = () => button.createHeaderIconConfig({ iconCls: 'add', cls: 'btn_AddFoodDiaryItem', handler: onAddFoodDiaryItem });

export function showMoreFitnessTracker(title: string, tabId?: string, given?: ScreenContext): Panel {
  const start = startButton();
  // With 'appended' the header goes after the tracker's own bars, which stay in place.
  const panel = openChildPanel(
    createFitnessTracker('bk_training', title, 1),
    title,
    { itemId: 'fitnessTrackerPanel', settings: FULL_SCROLLING, header: 'appended', rightItems: spacerAnd(start), keep: keepIn(trainingState, 'overlay_FitnessTracker') },
    contextOfTabId(tabId, given),
  );
  // Starting comes last because it takes the built panel, not the config.
  return startFitnessTracker(panel);
}

export function showMoreFoodDiary(title: string, tabId?: string, given?: ScreenContext): Panel {
  const add = addButton();
  // Here 'replaces' drops the diary's own docked bars, so the add button has to come with the
  // header.
  const panel = openChildPanel(
    createFoodDiary('bk_fooddiary', title, 1),
    title,
    { itemId: 'foodDiaryPanel', settings: FULL_SCROLLING, header: 'replaces', rightItems: spacerAnd(add), keep: keepIn(trainingState, 'overlay_FoodDiary') },
    contextOfTabId(tabId, given),
  );
  return startFoodDiary(panel);
}

export const screen = defineScreen({
  // Any name other than `bk_training` opens the diary, so a further tab type would need a case
  // here and in `main`.
  open: (tab, context) => (tab.name === 'bk_training' ? showMoreFitnessTracker(tab.label, tab.tab_id, context) : showMoreFoodDiary(tab.label, tab.tab_id, context)),
  main: (tab) => {
    const tracker = tab.name === 'bk_training';
    const panel = new Panel(tracker ? createFitnessTracker(tab.name, tab.label, 0) : createFoodDiary(tab.name, tab.label, 0));
    // A main panel gets no header here: its buttons are returned beside it for the caller to
    // place.
    const buttons = tracker ? [startButton()] : [addButton()];
    return { panel: tracker ? startFitnessTracker(panel) : startFoodDiary(panel), buttons };
  },
  // What an earlier run could not send goes now.
  start: sendLeftUploads,
  globals: {
    createFitnessTracker,
    createFoodDiary,
    onStartFitnessTracker,
    onAddFoodDiaryItem,
    showMoreFitnessTracker,
    showMoreFoodDiary,
    calculateExerciseCalories,
    foodDiaryDate,
    refineBkFoodDiaryData,
  },
});
