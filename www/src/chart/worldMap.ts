import { chartState } from './state';

const SVG = 'http://www.w3.org/2000/svg';
/** How long a country takes to change colour. */
export const COLOUR_MS = 333;

interface WorldMap {
  viewBox: string;
  locations: { id: string; name: string; path: string }[];
}

/** Colours one country's shapes over 333 ms, leaving the final fill, stroke and width; a country without shapes is ignored. */
export function color_country(code: string, fill: string, stroke?: string): void {
  const shapes = chartState.svg_borders?.[code];
  if (!shapes) return;
  const final = { fill, stroke: stroke ?? chartState.border_color, strokeWidth: '1' };
  for (const shape of shapes) {
    const motion =
      typeof shape.animate === 'function' ? shape.animate([{ fill: final.fill, stroke: final.stroke, strokeWidth: final.strokeWidth }], { duration: COLOUR_MS, fill: 'forwards' }) : undefined;
    // The animation always ends on a timer of its length, whether or not the page draws frames; cancelling rejects `finished`.
    motion?.finished.catch(() => {});
    setTimeout(() => {
      shape.setAttribute('fill', final.fill);
      shape.setAttribute('stroke', final.stroke);
      shape.setAttribute('stroke-width', final.strokeWidth);
      motion?.cancel();
    }, COLOUR_MS);
  }
}

export function removeCurrentDrawings(): void {
  color_country(chartState.previousCountry, chartState.unselected_color);
}

export function redraw(): void {
  removeCurrentDrawings();
  const chooser = document.getElementById('country_select');
  if (chooser instanceof HTMLSelectElement) chooser.value = chartState.currentCountry;
}

/** The fill of a country with data: darker for more, among the countries of the answer. */
function shade(value: number, highest: number): string {
  const strength = highest > 0 ? Math.max(0.2, value / highest) : 0.2;
  return `rgba(217, 72, 15, ${strength.toFixed(2)})`;
}

function fillFor(code: string, countries: Record<string, number> = chartState.GDP): string {
  const value = countries[code];
  return value === undefined ? chartState.unselected_color : shade(value, Math.max(...Object.values(countries)));
}

function select(code: string): void {
  const state = chartState;
  if (code === state.currentCountry) return;
  const previous = state.currentCountry;
  state.previousCountry = previous;
  state.currentCountry = code;
  redraw();
  if (previous) color_country(previous, fillFor(previous));
  if (code) color_country(code, state.selected_color, '#fff');
  const detail = state.container?.querySelector('.world_map_detail');
  if (detail) detail.textContent = code ? `${state.code_to_name?.[code] ?? code}: ${state.GDP[code] ?? 0}` : '';
}

function countriesOf(value: unknown): Record<string, number> {
  if (!value || typeof value !== 'object') return {};
  const result: Record<string, number> = {};
  for (const [code, count] of Object.entries(value)) if (Number.isFinite(Number(count))) result[code.toLowerCase()] = Number(count);
  return result;
}

/**
 * Draws a map's countries in the colours of their numbers. Only the newest map answers taps and
 * its chooser: its shapes are `svg_borders`; an older one on the board stays as it was drawn.
 */
function drawMap(box: HTMLElement, map: WorldMap, countries: Record<string, number>): void {
  const state = chartState;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', map.viewBox);
  svg.setAttribute('width', '100%');
  svg.classList.add('world_map_svg');
  const borders: Record<string, SVGPathElement[]> = {};
  const names: Record<string, string> = {};
  for (const location of map.locations) {
    const shape = document.createElementNS(SVG, 'path');
    shape.setAttribute('d', location.path);
    shape.setAttribute('fill', fillFor(location.id, countries));
    shape.setAttribute('stroke', state.border_color);
    shape.setAttribute('stroke-width', '1');
    shape.dataset.country = location.id;
    (borders[location.id] ??= []).push(shape);
    names[location.id] = location.name;
    svg.append(shape);
  }
  box.dataset.drawn = 'true';
  if (state.container !== box) {
    box.replaceChildren(svg);
    return;
  }
  state.svg_borders = borders;
  state.code_to_name = names;
  const chooser = document.createElement('select');
  chooser.id = 'country_select';
  chooser.append(new Option('Choose a country', ''));
  for (const code of Object.keys(countries).sort()) chooser.append(new Option(names[code] ?? code, code));
  chooser.addEventListener('change', () => select(chooser.value));
  svg.addEventListener('click', (event) => {
    if (state.container !== box) return;
    const code = event.target instanceof SVGElement ? event.target.dataset.country : undefined;
    if (code && Object.hasOwn(countries, code)) select(code);
  });
  const detail = document.createElement('div');
  detail.className = 'world_map_detail';
  box.replaceChildren(svg, chooser, detail);
}

/** The world map of the current answer, its countries coloured by their numbers; the shapes load on the first map. */
export function createWorldMap(): HTMLElement {
  const state = chartState;
  const box = document.createElement('div');
  box.className = 'chart_box world_map';
  // The map before keeps its drawing and gives up its chooser.
  for (const part of state.container?.querySelectorAll('#country_select, .world_map_detail') ?? []) part.remove();
  state.container = box;
  const countries = countriesOf(state.response?.countries);
  state.GDP = countries;
  state.currentCountry = '';
  state.previousCountry = '';
  import('@svg-maps/world').then(
    (module) => drawMap(box, module.default as WorldMap, countries),
    (error: unknown) => console.warn('the world map did not load', error),
  );
  return box;
}
