/*
 * Shows a tab's quiz either in a child panel or as the main panel. Both ways build the content
 * with createQuizPanel and return what startQuizPanel gives back for it, so neither hands over a
 * quiz that was not started.
 */
import '../../css/messaging.css';
import { contextOf, FULL_SCROLLING, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import { Panel } from '../ui';
import { defineScreen } from '../widgets/screens';
import { assessQuizResult, createQuizPanel, createQuizResultPanel, startQuizPanel } from './quiz';
import { quizState } from './state';

export const screen = defineScreen({
  open: (tab, context) =>
    startQuizPanel(
      openChildPanel(createQuizPanel(tab.label), tab.label, { itemId: 'quizPanel', settings: FULL_SCROLLING, header: 'replaces', keep: keepIn(quizState, 'quiz_panel') }, contextOf(tab, context)),
      tab,
    ),
  main: (tab) => ({ panel: startQuizPanel(new Panel(createQuizPanel(tab.label)), tab), buttons: [] }),
  globals: { assessQuizResult, createQuizResultPanel },
});
