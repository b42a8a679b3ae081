import type { TabRecord } from './types';
import type { List, Panel } from './ui';

/*
 * The views that the app-wide state holds, as far as its readers need them. The shell and
 * the screens that make these views implement them, so the state needs nothing above the UI layer.
 */

/** A list of tabs whose rows open their tabs: the More tab's, a tier's or the side menu's. */
export interface TabList extends List<TabRecord> {
  readonly isSideMenu: boolean;
}

/** The account tab's widget, as far as the logout needs it. */
export interface AccountPage {
  panel?: Panel;
  /** Signs the member out and rebuilds the account pages in the signed-out state. */
  _logoutUser(): void;
}

/** What the widget registry holds under a widget id: a tab widget, or a record holding only a shown panel. */
export interface RegisteredWidget {
  panel?: unknown;
}
