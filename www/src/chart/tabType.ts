/*
 * Registers the chart and analytics profile tabs: marking a tab sets its flag in the shared chart
 * state and may start its data load. The gates read those flags, so they hold nothing back until
 * `mark` has run.
 */
import { local } from '../functions/storage/Local';
import { isPresent } from '../functions/tools/record';
import { isStoredValue, type TabTypeModule } from '../tabs/tabTypes';
import { getAnalyticsProfileData, getChartAlerts } from './chartData';
import { chartState } from './state';

export const chartTabType: TabTypeModule = {
  folder: 'chart',
  types: ['chart', 'analyticsprofile'],
  mark: (tab) => {
    if (tab.name === 'chart') {
      chartState.chart_is_in_app = true;
      void getChartAlerts();
      return;
    }
    chartState.analyticsprofile_is_in_app = true;
    // The profile is requested only when a `user_id` is stored; the flag above is set either way.
    if (local.getItem('user_id') !== null) void getAnalyticsProfileData();
  },
  gate: {
    chart: () => (chartState.chart_is_in_app && !isPresent(chartState.jsonChartAlerts) ? { line: 'loading chart', what: 'charts' } : null),
    analytics: () => (chartState.analyticsprofile_is_in_app && isStoredValue('user_id') && !isPresent(chartState.jsonAnalyticsProfile) ? { line: 'loading analytics', what: 'analytics' } : null),
  },
  // The dynamic import puts off loading the screen code until this is called.
  screen: async () => (await import('./screen')).screen,
  globals: { getChartAlerts, getAnalyticsProfileData },
  screenGlobals: ['showMoreChartPanel'],
  state: chartState,
};
