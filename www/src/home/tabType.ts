/*
 * Describes the home tab type, importing its screen module only when `screen` is called.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { homeState } from './state';

export const homeTabType: TabTypeModule = {
  folder: 'home',
  types: ['index'],
  screen: async () => (await import('./screen')).screen,
  screenGlobals: ['createHomePanel', 'showMoreHomePanel', 'homeButton_SMSshare'],
  state: homeState,
};
