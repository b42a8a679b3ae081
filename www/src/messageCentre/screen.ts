/*
 * Brings the message centre onto the screen in two ways: as a child panel opened from a tab, or as
 * the panel of a main tab. Both build the same configuration and hand the finished panel to
 * `startMessageCentre`, which fills and refreshes it. The Edit button travels separately, as a
 * header item, because the panel's configuration does not contain it.
 */
import '../../css/messaging.css';
import { coreState } from '../coreState';
import { contextOf, FULL_SCROLLING, keepIn, openChildPanel, spacerAnd } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { createMessageCentre, messageCentreEditButton, startMessageCentre } from './messageCentre';
import { clearMessageCentreHistory, editMessageCentreHistory, messageCentre_scrollToBottom, onSendMessage, other_message_type, showMessageAttachment } from './messageBoard';
import { messageCentreState } from './state';

/** Opens the message centre as a child panel, replacing any centre made before. */
export function showMoreMessageCentre(tab: TabRecord, title: string, _lock?: unknown, given?: ScreenContext): Panel {
  const config = createMessageCentre(tab, 'messageCentre', title, 1);
  // The board scrolls in its own inner panel, so the outer one must not scroll as well; the entry
  // field stays docked below.
  const settings = { ...FULL_SCROLLING, scrollable: false as const };
  const row = { itemId: 'messageCentrePanel', settings, header: 'appended' as const, rightItems: spacerAnd(messageCentreEditButton()), keep: keepIn(messageCentreState, 'message_centre') };
  return startMessageCentre(openChildPanel(config, title, row, contextOf(tab, given)));
}

export const screen = defineScreen({
  open: (tab, context) => showMoreMessageCentre(tab, tab.label, tab.tab_locked, context),
  main: (tab) => ({ panel: startMessageCentre(new Panel(createMessageCentre(tab, 'messageCentre', tab.label, 0))), buttons: [messageCentreEditButton()] }),
  start: () => {
    // A code that is already set stays; otherwise the current one is copied, so later changes to
    // `coreState.appcode` do not arrive through here.
    messageCentreState.message_centre_appcode ??= coreState.appcode;
  },
  globals: {
    showMoreMessageCentre,
    editMessageCentreHistory,
    clearMessageCentreHistory,
    messageCentre_scrollToBottom,
    showMessageAttachment,
    other_message_type,
    createMessageCentre,
    onSendMessage,
  },
});
