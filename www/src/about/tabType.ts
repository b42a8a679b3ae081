/*
 * Describes the `about` tab type: its state loads at once, its screen on demand.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { aboutState } from './state';

export const aboutTabType: TabTypeModule = {
  folder: 'about',
  types: ['about'],
  screen: async () => (await import('./screen')).screen,
  state: aboutState,
};
