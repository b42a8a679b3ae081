/*
 * Describes the contacts tab type and its state; the screen module is imported when `screen` is
 * called.
 */
import type { TabTypeModule } from '../tabs/tabTypes';
import { contactsState } from './state';

export const contactsTabType: TabTypeModule = {
  folder: 'contacts',
  types: ['contacts'],
  mark: () => {
    contactsState.contacts_is_in_app = true;
  },
  screen: async () => (await import('./screen')).screen,
  state: contactsState,
};
