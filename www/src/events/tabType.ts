/*
 * Ties the tab type `event` to the events state, and imports the screen module only when `screen`
 * is called.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { eventsState } from './state';

export const eventsTabType: TabTypeModule = {
  folder: 'events',
  types: ['event'],
  mark: () => {
    eventsState.event_is_in_app = true;
  },
  screen: async () => (await import('./screen')).screen,
  screenGlobals: ['showEventsWidget', 'showMoreDetailView'],
  state: eventsState,
};
