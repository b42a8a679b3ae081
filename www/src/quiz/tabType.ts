/*
 * Ties the quiz tab type to its state, loading its screen on demand.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { quizState } from './state';

export const quizTabType: TabTypeModule = {
  folder: 'quiz',
  types: ['quiz'],
  screen: async () => (await import('./screen')).screen,
  state: quizState,
};
