import { loadChartLibrary } from '../helpers/chartLibrary';
import { chartState } from './state';
import { createWorldMap } from './worldMap';

/** The number as text, with "0" in front until it is as long as the width. */
export function padChartNumber(number: unknown, width?: unknown): string {
  const text = String(number);
  const wanted = Number(width);
  return Number.isFinite(wanted) && text.length < wanted ? '0'.repeat(wanted - text.length) + text : text;
}

const PALETTE = ['#2c5d8f', '#d9480f', '#2b8a3e', '#f59f00', '#862e9c', '#1098ad', '#c2255c', '#5c940d'];

interface Series {
  name: string;
  values: number[];
}

function labelsOf(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.map(String) : [];
}

function seriesOf(value: unknown): Series[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => {
    const record = (entry ?? {}) as { name?: unknown; values?: unknown };
    return { name: String(record.name ?? ''), values: Array.isArray(record.values) ? record.values.map(Number) : [] };
  });
}

type DrawnType = 'pie' | 'bar' | 'line';

/** A chart of the answer on a canvas of its own; the library loads on the first chart, and a failure leaves the box empty with a console line. */
function chartBox(type: DrawnType, fill: boolean): HTMLElement {
  const answer = chartState.response;
  const box = document.createElement('div');
  box.className = `chart_box chart_${type}`;
  const canvas = document.createElement('canvas');
  box.append(canvas);
  const labels = labelsOf(answer?.labels);
  const series = seriesOf(answer?.series);
  loadChartLibrary().then(
    (Chart) => {
      const datasets = series.map((entry, index) => ({
        label: entry.name,
        data: entry.values,
        backgroundColor: type === 'pie' ? labels.map((_label, at) => PALETTE[at % PALETTE.length]!) : PALETTE[index % PALETTE.length]!,
        borderColor: PALETTE[index % PALETTE.length]!,
        fill,
      }));
      new Chart(canvas, { type, data: { labels, datasets }, options: { animation: false, responsive: true, maintainAspectRatio: true } });
      box.dataset.drawn = 'true';
    },
    (error: unknown) => console.warn('the chart library did not load', error),
  );
  return box;
}

export function createPieChart(): HTMLElement {
  return chartBox('pie', false);
}

/** Bar, area and line graphs alike. */
export function createLineChart(): HTMLElement {
  const type = chartState.response?.chart_type;
  return chartBox(type === 'bargraph' ? 'bar' : 'line', type === 'areagraph');
}

const BUILDERS: Record<string, () => HTMLElement> = {
  piechart: createPieChart,
  bargraph: createLineChart,
  areagraph: createLineChart,
  linegraph: createLineChart,
  worldmap: createWorldMap,
};

/** The chart of the current answer, by its type; false for a type without one. */
export function createChart(): HTMLElement | false {
  const type = chartState.response?.chart_type;
  const builder = typeof type === 'string' && Object.hasOwn(BUILDERS, type) ? BUILDERS[type] : undefined;
  return builder ? builder() : false;
}
