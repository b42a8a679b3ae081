import { defineState } from '../base/stateSlices';
import type { FormPanel, Panel } from '../ui';

/** What the page needs of an open intro carousel. */
export interface IntroAuthView {
  close(): void;
}

/** What the page needs of the Preferences widget. */
export interface PreferencesView {
  panel?: Panel;
}

/** What the page needs of the history on screen. */
export interface ActionsView {
  _action_loadOrder(index: number): void;
}

/**
 * The account screens' part of the app state, exposed on the window under these names.
 * `takeaway_loyaltyTotal` is the loyalty credit in currency units; the screens set it from
 * the store when they load.
 */
export const accountState = defineState(() => ({
  takeaway_loyaltyTotal: 0,
  /** The intro carousel on screen, or false. */
  __introAuthObject: false as IntroAuthView | false,
  /** The Preferences widget made last; absent until one is made. */
  __preferences_widget: undefined as PreferencesView | undefined,
  /** The history on screen. */
  __active_actionsWidget: undefined as ActionsView | undefined,
  /** The account details form, once the details page is built. */
  account_form: undefined as FormPanel | undefined,
  /** The history's pending reload, if any. */
  reloadActionHistory: undefined as ReturnType<typeof setTimeout> | undefined,
}));
