import { defineState } from '../base/stateSlices';
import type { Panel } from '../ui';

/** An answer of the analytics chat: its `chart_type` chooses the chart. */
export interface ChartAnswer {
  id?: unknown;
  text?: unknown;
  chart_type?: unknown;
  labels?: unknown;
  series?: unknown;
  countries?: unknown;
}

function monthBefore(date: Date): Date {
  const start = new Date(date);
  start.setMonth(start.getMonth() - 1);
  return start;
}

/** The chart screens' part of the app state, exposed on the window under these names. */
export const chartState = defineState(() => {
  const end = new Date();
  return {
    chart_is_in_app: undefined as unknown,
    analyticsprofile_is_in_app: undefined as unknown,
    jsonChartAlerts: undefined as unknown,
    jsonAnalyticsProfile: undefined as unknown,
    listProfiles: undefined as unknown,
    end_date_chart: end,
    start_date_chart: monthBefore(end),
    response_panel: undefined as Panel | undefined,
    report_panel: undefined as Panel | undefined,
    chat_lastMessageID: false as unknown,
    /** Milliseconds before a chart request is given up. */
    chat_timeout: 15000,
    response: undefined as ChartAnswer | undefined,
    code_to_name: undefined as Record<string, string> | undefined,
    GDP: {} as Record<string, number>,
    ScreenWidth: 1200,
    svg_borders: undefined as Record<string, SVGPathElement[]> | undefined,
    currentCountry: '',
    previousCountry: '',
    unselected_color: '#515151',
    selected_color: '#999',
    border_color: '#77a',
    container: undefined as HTMLElement | undefined,
  };
});
