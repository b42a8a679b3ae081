import { defineState } from '../base/stateSlices';

/** The chart screens' part of the app state, exposed on the window under these names. */
export const chartState = defineState(() => ({
  chart_is_in_app: undefined as unknown,
  analyticsprofile_is_in_app: undefined as unknown,
  jsonChartAlerts: undefined as unknown,
  jsonAnalyticsProfile: undefined as unknown,
}));
