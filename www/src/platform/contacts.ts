import { callPlugin } from './bridge';

/** The address-book plug-in: a search over the device's contacts. */
export interface ContactsPlugin {
  find(fields: string[], success: (contacts: unknown) => void, failure: (error: unknown) => void, options: { filter: string; multiple: boolean }): void;
}

export const CONTACTS_PLUGIN = 'contacts';

/** Searches the address book; without the plug-in (the web app) the failure callback runs. */
export function findContacts(filter: string, success: (contacts: unknown[]) => void, failure: (error: unknown) => void): void {
  const started = callPlugin<ContactsPlugin, true>(CONTACTS_PLUGIN, (plugin) => {
    plugin.find(['*'], (contacts) => success(Array.isArray(contacts) ? contacts : []), failure, { filter, multiple: true });
    return true;
  });
  if (!started) failure('no address book');
}
