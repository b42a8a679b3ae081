import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import type { Panel } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { closeChildPanel, markRecordedChildPanel, takeRecordedChildPanel } from './childPanels';
import { openChild, withScreen } from './showWidget';
import { navigationStack } from './stack';

/**
 * A locked tab's own screen once the member has logged in: it opens in the place of the
 * login panel that stood for it (recorded as that panel was), and the login panel goes once
 * the new one has come over it.
 */
export function openUnlockedChild(loginPanel: Panel, tab: TabRecord, context: ScreenContext): Panel | undefined {
  return withScreen(tab, (screen) => {
    const panel = openChild(tab, context, screen);
    if (!panel) return undefined;
    if (takeRecordedChildPanel(loginPanel)) markRecordedChildPanel(panel);
    const entries = navigationStack.items;
    const at = entries.findIndex((entry) => entry.element === loginPanel);
    if (at >= 0) entries.splice(at, 1);
    loginPanel.disposables.timeout(() => closeChildPanel(loginPanel), CHILD_SLIDE.duration ?? 0);
    return panel;
  });
}
