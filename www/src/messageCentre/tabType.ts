/*
 * Describes the message centre as a tab type: its state is imported at once, its screen code only
 * when `screen` is called.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { messageCentreState } from './state';

export const messageCentreTabType: TabTypeModule = {
  folder: 'messageCentre',
  types: ['messageCentre'],
  mark: () => {
    messageCentreState.messageCentre_is_in_app = true;
  },
  screen: async () => (await import('./screen')).screen,
  screenGlobals: ['showMoreMessageCentre', 'clearMessageCentreHistory', 'showMessageAttachment'],
  state: messageCentreState,
};
