/*
 * Registers the `direction` tab type and records whether one sits at a main position.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { directionState } from './state';

export const directionTabType: TabTypeModule = {
  folder: 'direction',
  types: ['direction'],
  mark: (_tab, pass) => {
    // Nothing here resets the flag, so one match is enough.
    if (pass.atMainPosition) directionState.direction_is_in_app_maintabs = true;
  },
  screen: async () => (await import('./screen')).screen,
  screenGlobals: ['createDirectionView', 'showMoreDirectionPanel'],
  state: directionState,
};
