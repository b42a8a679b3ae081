import type { Chart } from 'chart.js';

export type ChartLibrary = typeof Chart;

let loading: Promise<ChartLibrary> | null = null;

/** The chart library with every chart type registered, loaded when a screen first draws a chart. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= import('chart.js/auto').then((module) => module.Chart);
  return loading;
}
