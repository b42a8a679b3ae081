import type { PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';

/*
 * The fitness tracker and food diary show the placeholder, and their header buttons log
 * that the screen is not in this build.
 */

export function createFitnessTracker(_panelName: string, title: string, _child: number | boolean): PanelConfig {
  return { ...placeholderPanelConfig(title), dockedItems: [] };
}

export function onStartFitnessTracker(): void {
  console.log('the fitness tracker is not in this build');
}

export function createFoodDiary(_panelName: string, title: string, _child: number | boolean): PanelConfig {
  return placeholderPanelConfig(title);
}

export function onAddFoodDiaryItem(): void {
  console.log('the food diary is not in this build');
}
