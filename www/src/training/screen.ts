import { button } from '../functions/headerButtons';
import { contextOfTabId, FULL_SCROLLING, keepIn, openChildPanel, spacerAnd } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { createFitnessTracker, createFoodDiary, onAddFoodDiaryItem, onStartFitnessTracker } from './panels';
import { trainingState } from './state';

export function showMoreFitnessTracker(title: string, tabId?: string, given?: ScreenContext): Panel {
  const start = button.createHeaderConfig({ text: 'Start', cls: 'btn_StartFitnessTracker', handler: onStartFitnessTracker });
  return openChildPanel(
    createFitnessTracker('bk_training', title, 1),
    title,
    { itemId: 'fitnessTrackerPanel', settings: FULL_SCROLLING, header: 'appended', rightItems: spacerAnd(start), keep: keepIn(trainingState, 'overlay_FitnessTracker') },
    contextOfTabId(tabId, given),
  );
}

export function showMoreFoodDiary(title: string, tabId?: string, given?: ScreenContext): Panel {
  const add = button.createHeaderIconConfig({ iconCls: 'add', cls: 'btn_AddFoodDiaryItem', handler: onAddFoodDiaryItem });
  return openChildPanel(
    createFoodDiary('bk_fooddiary', title, 1),
    title,
    { itemId: 'foodDiaryPanel', settings: FULL_SCROLLING, header: 'replaces', rightItems: spacerAnd(add), keep: keepIn(trainingState, 'overlay_FoodDiary') },
    contextOfTabId(tabId, given),
  );
}

export const screen = defineScreen({
  open: (tab, context) => (tab.name === 'bk_training' ? showMoreFitnessTracker(tab.label, tab.tab_id, context) : showMoreFoodDiary(tab.label, tab.tab_id, context)),
  globals: { createFitnessTracker, createFoodDiary, onStartFitnessTracker, onAddFoodDiaryItem, showMoreFitnessTracker, showMoreFoodDiary },
});
