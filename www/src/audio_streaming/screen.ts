/*
 * Offers the stream panel as a child panel opened from another screen or as a main tab's content.
 * Only the main tab tries to start at launch, and that waits for a timeout so that the panel can
 * be attached first.
 */
import '../../css/content.css';
import { FULL_SCROLLING, openChildPanel } from '../navigation/childPanelOpener';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { StreamController } from './StreamController';
import { createStreamPanel, startStreamAtLaunch } from './streamPanel';

export const screen = defineScreen({
  open: (tab, context) => openChildPanel(createStreamPanel(tab, true), tab.label, { settings: FULL_SCROLLING, header: 'replaces' }, context),
  main: (tab) => {
    const panel = new Panel(createStreamPanel(tab, false));
    // Once the panel is on the page, where its button and mask are.
    setTimeout(() => startStreamAtLaunch(tab), 0);
    return { panel, buttons: [] };
  },
  globals: { StreamController },
});
