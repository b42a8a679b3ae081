/*
 * Provides the analytics chat as a main panel or a child panel, and a placeholder for a tab of
 * this type with another name. Either way the panel is built from createChartChat first and then
 * passed through started, which fills its board from the alerts and the stored conversation. The
 * globals expose the chart, chat and map functions next to the opener.
 */
import '../../css/messaging.css';
import { localiseText } from '../functions/LocaliseText';
import { contextOf, FULL_SCROLLING, keepIn, openChildPanel, spacerAnd } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel, type ButtonConfig } from '../ui';
import { defineScreen, placeholderChild, placeholderMain } from '../widgets/screens';
import { createChart, createLineChart, createPieChart, padChartNumber } from './charts';
import { clearMessageHistory, createChartChat, fillChatBoard, onClearChartMessages } from './chat';
import { chartState } from './state';
import { color_country, createWorldMap, redraw, removeCurrentDrawings } from './worldMap';

function clearButton(): ButtonConfig {
  return { text: localiseText.getText('tab-chart|button|clear', { case: 'title' }), cls: 'btn_clearChart', handler: onClearChartMessages };
}

/** The chat's panel is the answer panel; its board shows the alerts and the stored conversation. */
function started(panel: Panel): Panel {
  // The board is looked up inside this panel's own element, so a "response_board" elsewhere in the
  // document, such as the message centre's, is not filled by mistake.
  const board = panel.el.querySelector<HTMLElement>('.response_board');
  if (board) fillChatBoard(board);
  return panel;
}

/** Opens the analytics chat as a child panel. */
export function showMoreChartPanel(tab: TabRecord, title: string, given?: ScreenContext): Panel {
  // The outer panel does not scroll, overriding FULL_SCROLLING, because createChartChat puts the
  // board in a scrolling panel of its own and keeps the date range and command entry docked below
  // it.
  const row = {
    itemId: 'chartPanel',
    settings: { ...FULL_SCROLLING, scrollable: false as const },
    header: 'appended' as const,
    rightItems: spacerAnd(clearButton()),
    keep: keepIn(chartState, 'response_panel'),
  };
  return started(openChildPanel(createChartChat(title), title, row, contextOf(tab, given)));
}

export const screen = defineScreen({
  // The analytics profile has no screen of its own: it opens the placeholder.
  open: (tab, context) => (tab.name === 'chart' ? showMoreChartPanel(tab, tab.label, context) : placeholderChild(tab, context)),
  // Here the panel is stored in response_panel directly, as there is no openChildPanel call to
  // take a keepIn. It is stored before started fills the board.
  main: (tab, context) => {
    if (tab.name !== 'chart') return placeholderMain(tab, context);
    const panel = new Panel(createChartChat(tab.label));
    chartState.response_panel = panel;
    return { panel: started(panel), buttons: [clearButton()] };
  },
  globals: {
    clearMessageHistory,
    onClearChartMessages,
    createChart,
    createPieChart,
    createLineChart,
    createWorldMap,
    color_country,
    redraw,
    removeCurrentDrawings,
    padChartNumber,
    showMoreChartPanel,
  },
});
