/*
 * Describes the form tab type; the form engine is imported only when `screen` is called.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { formState } from './state';

export const formTabType: TabTypeModule = {
  folder: 'form',
  types: ['form'],
  screen: async () => (await import('./screen')).screen,
  screenGlobals: ['showMoreFormPanel', 'format_text', 'fetchSelectedValues', 'clearImageSizeGenares'],
  state: formState,
};
