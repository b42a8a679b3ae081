import { runScreenGlobal } from '../tabs/tabTypes';
import { accountTabType } from './tabType';

/** The Preferences header button: the Preferences screen as a child panel. */
export function onPreferences(): void {
  runScreenGlobal(accountTabType, 'createPreferencesWidgetTab', 'Preferences', { isMainTab: false });
}
