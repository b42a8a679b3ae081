/*
 * Checks the chart code without drawing anything: which builder a chart type selects, number
 * padding, the fallbacks of the alert and profile requests, clearing the chat, and the delayed
 * colouring of the map. The tests talk to the code through the shared chartState, local storage
 * and the document, so each case sets these up, calls one function and reads them back. Requests
 * are answered by fakeService, and time-dependent cases run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../base/stateSlices';
import { local } from '../functions/storage/Local';
import { fakeService } from '../testing/fakeService';
import { getAnalyticsProfileData, getChartAlerts } from './chartData';
import { createChart, padChartNumber } from './charts';
import { clearMessageHistory } from './chat';
import { chartState } from './state';
import { color_country, COLOUR_MS, redraw } from './worldMap';

// The charts are drawn in the browser test; here only the builder chosen counts.
vi.mock('../helpers/chartLibrary', () => ({ loadChartLibrary: () => new Promise(() => {}) }));
// The promise never settles, so the map data never arrives and no real shapes get drawn; the
// colouring tests put their own paths into chartState.svg_borders instead.
vi.mock('@svg-maps/world', () => new Promise(() => {}));

// chartState and local storage outlive a single test, so both are emptied first; otherwise a saved
// copy from one case could serve as the fallback of the next. The warnings are silenced because
// the failure cases log them by design.
beforeEach(() => {
  resetAllState();
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers must come back even after a failed test, or later awaits would hang on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('choosing the chart', () => {
  // The 'toString' row guards the own-property check in createChart: a plain lookup would find the
  // method inherited from Object.prototype and call it as a builder. The area and line rows share
  // one class because they differ only in the fill option.
  it.each([
    ['piechart', 'chart_box chart_pie'],
    ['bargraph', 'chart_box chart_bar'],
    ['areagraph', 'chart_box chart_line'],
    ['linegraph', 'chart_box chart_line'],
    ['worldmap', 'chart_box world_map'],
    ['table', false],
    [undefined, false],
    ['toString', false],
  ])('answers of type %s get %s', (type, chart) => {
    chartState.response = { chart_type: type };
    const made = createChart();
    // createChart returns false for a type without a builder, and the && passes that false
    // through, so one expectation covers both kinds of row.
    expect(made && made.className).toBe(chart);
  });
});

describe('zero fill', () => {
  // The width is a minimum and never cuts: 7 to width 3 gets two zeros, while 123 to width 2 stays
  // whole. A missing width becomes NaN, which fails the finite check and leaves the text as it is.
  it.each([
    [7, 3, '007'],
    [123, 2, '123'],
    [12, 2, '12'],
    [5, undefined, '5'],
    ['9', 2, '09'],
  ])('%s to width %s gives %s', (number, width, text) => {
    expect(padChartNumber(number, width)).toBe(text);
  });
});

describe('the alerts when the request fails', () => {
  // The request fails in each row, so the result rests on the stored text alone. Text that does
  // not parse and text that parses without an alert list both end in the same empty record.
  it.each([
    ['a stored copy', '{"alerts":[{"id":2}]}', { alerts: [{ id: 2 }] }],
    ['a corrupt copy', '{"alerts":[', { alerts: [] }],
    ['a copy that is no record with alerts', '[1,2]', { alerts: [] }],
    ['a copy whose alerts are no list', '{"alerts":"many"}', { alerts: [] }],
    ['no copy', null, { alerts: [] }],
  ])('with %s', async (_name, stored, expected) => {
    fakeService({ 'getAlerts.php': 'connection' });
    // A null row leaves the key unset, which is a different case from storing an empty or broken
    // text.
    if (stored !== null) local.setItem('ChartAlerts', stored);
    await getChartAlerts();
    expect(chartState.jsonChartAlerts).toEqual(expected);
  });
});

describe('the analytics profile', () => {
  it.each([
    ['an answer', { json: { profiles: [{ id: '1' }] } } as const, null, [{ id: '1' }]],
    ['a failure with a saved copy', 'connection' as const, '{"profiles":[{"id":"9"}]}', [{ id: '9' }]],
    ['a failure with a corrupt copy', 'connection' as const, '{"prof', []],
    ['garbage', { text: '<html>' } as const, null, []],
  ])('after %s', async (_name, reply, saved, profiles) => {
    fakeService({ 'getAnalyticsProfile.php': reply });
    if (saved !== null) local.setItem('AnalyticsProfile', saved);
    await getAnalyticsProfileData();
    expect(chartState.listProfiles).toEqual(profiles);
    // Both fields are set from the same profile object, so the list and the record must agree
    // after success and fallback alike.
    expect(chartState.jsonAnalyticsProfile).toEqual({ profiles });
  });

  it('gives up on a hung answer after 8 s', async () => {
    vi.useFakeTimers();
    fakeService({ 'getAnalyticsProfile.php': 'hang' });
    // The promise is kept and not awaited yet: the clock moves only by hand, so awaiting here
    // would wait forever. Advancing 8000 ms lets the timeout end the request, and with nothing
    // saved the result is an empty list.
    const done = getAnalyticsProfileData();
    await vi.advanceTimersByTimeAsync(8000);
    await done;
    expect(chartState.jsonAnalyticsProfile).toEqual({ profiles: [] });
  });
});

describe('clearing the chat', () => {
  function boards(): HTMLElement[] {
    // The message centre's board stands first in the document, so code that simply took the first
    // match would empty the wrong one.
    document.body.innerHTML = '<div class="message_centre"><div class="response_board">message</div></div><div class="response_board">chat</div>';
    return [...document.querySelectorAll<HTMLElement>('.response_board')];
  }
  const keys = ['chart_commands', 'chart_responses', 'chart_start_dates', 'chart_end_dates', 'chart_timestamps'];

  it.each([
    ['with stored commands empties the chat board only', 'sales', ['message', '']],
    ['without stored commands leaves the boards alone', null, ['message', 'chat']],
  ])('%s and removes the five keys', (_name, commands, texts) => {
    const [message, chat] = boards();
    // Every key is filled before the commands are taken away, so the second row also proves that
    // the other four keys are removed when no commands are stored.
    for (const key of keys) local.setItem(key, 'x');
    if (commands === null) local.removeItem('chart_commands');
    else local.setItem('chart_commands', commands);
    clearMessageHistory();
    expect([message!.textContent, chat!.textContent]).toEqual(texts);
    expect(keys.map((key) => local.getItem(key))).toEqual([null, null, null, null, null]);
  });
});

describe('colouring the world map', () => {
  function shapes(...codes: string[]): Record<string, SVGPathElement[]> {
    const borders: Record<string, SVGPathElement[]> = {};
    // Each country gets two paths, since a country may consist of several shapes and all of them
    // have to be coloured.
    for (const code of codes) borders[code] = [document.createElementNS('http://www.w3.org/2000/svg', 'path'), document.createElementNS('http://www.w3.org/2000/svg', 'path')];
    chartState.svg_borders = borders;
    return borders;
  }
  const look = (shape: SVGPathElement) => [shape.getAttribute('fill'), shape.getAttribute('stroke'), shape.getAttribute('stroke-width')];

  it.each([
    ['a given stroke', '#0f0', '#0f0'],
    ['the default border', undefined, '#77a'],
  ])('leaves every shape of the country at the fill and %s after 333 ms', (_name, stroke, expected) => {
    vi.useFakeTimers();
    const borders = shapes('gb');
    color_country('gb', '#f00', stroke);
    vi.advanceTimersByTime(COLOUR_MS - 1);
    // One millisecond before the delay ends the shape must still have no attributes at all; the
    // next tick then sets fill, stroke and width on both shapes.
    expect(look(borders.gb![0]!)).toEqual([null, null, null]);
    vi.advanceTimersByTime(1);
    expect(borders.gb!.map(look)).toEqual([
      ['#f00', expected, '1'],
      ['#f00', expected, '1'],
    ]);
  });

  it('ignores a country without shapes, and redraw greys the previous country and sets the chooser', () => {
    vi.useFakeTimers();
    const borders = shapes('fr');
    // No shapes exist under this code, so the call has to pass without throwing and without
    // disturbing the redraw that follows.
    color_country('zz', '#f00');
    document.body.innerHTML = '<select id="country_select"><option value=""></option><option value="de">Germany</option></select>';
    chartState.previousCountry = 'fr';
    chartState.currentCountry = 'de';
    redraw();
    // The grey fill of the previous country arrives after the same delay as other colouring, so
    // the clock has to move before the shape is read.
    vi.advanceTimersByTime(COLOUR_MS);
    expect(look(borders.fr![0]!)).toEqual(['#515151', '#77a', '1']);
    expect((document.getElementById('country_select') as HTMLSelectElement).value).toBe('de');
  });
});
