/*
 * Checks the data summary from stored records to the finished page: which fields it lists and in
 * what order, how item titles are filled, when sources get headings and when the page says there
 * is no data. The tests save records with `dataStore_addItem` and then build a summary whose
 * sources point at the view-data tabs loaded beforehand. The records must be saved first, as the
 * widget reads the stores while it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTabs, resetApp, TABS } from '../testing/navigationTestApp';
import { state } from '../state';
import type { TabRecord } from '../types';
import { dataStore_addItem } from './recordStores';
import { createDataSummaryTab, DataSummaryWidget } from './DataSummaryWidget';

/**
 * The array order differs from the `order` values on purpose: the date group has order 1 and must
 * come before Name, which has order 2.
 */
const definition = [
  { name: 'Name', title: 'Name', type: 'input', order: 2 },
  {
    name: 'When',
    title: 'Date group',
    type: 'dateGroup',
    order: 1,
    child: [
      { name: 'Day', title: 'Day', type: 'datePicker', order: 1 },
      { name: 'Time', title: 'Time', type: 'timePicker', order: 2 },
    ],
  },
  { name: 'Photo', title: 'Photo', type: 'image', order: 3 },
  { name: 'Submit', title: 'Submit', type: 'submitButton', order: 4 },
];
const viewdata = (tab_id: string, label: string, extra: Partial<TabRecord> = {}) => ({ tab_id, tab_parent_id: '0', name: 'viewdata', label, tab_blob: definition, ...extra }) as TabRecord;
/**
 * The sources travel as JSON text, the form in which the widget expects them on a tab.
 */
const summary = (sources: unknown[]) => ({ tab_id: '50', tab_parent_id: '0', name: 'datasummary', label: 'Summary', dataSources: JSON.stringify(sources) }) as unknown as TabRecord;

/**
 * Reads the page back from the DOM. Each item becomes its title followed by its field lines, where
 * label and value run together, as in `Time10:00`.
 */
function shown(tab: TabRecord) {
  const panel = createDataSummaryTab('Summary', { tab, isMainTab: true });
  const page = panel.el.querySelector('.ds_container')!;
  return {
    headings: [...page.querySelectorAll('h1')].map((h) => h.textContent),
    items: [...page.querySelectorAll('.ds_item')].map((item) => [item.querySelector('h2')!.textContent, ...[...item.querySelectorAll('.ds_field')].map((f) => f.textContent)]),
    noData: page.querySelector('.ds_noData')?.textContent ?? null,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  // Tab 40 has no store name, so one is made from its label; tab 41 brings its own, `Kept`.
  loadTabs('tabbar', [...TABS, viewdata('40', 'Visit Log 2'), viewdata('41', 'Other', { dataStore_name: 'Kept' })]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the data summary', () => {
  it('lists the fields in form order with the date group unfolded, and leaves pictures and buttons out', () => {
    dataStore_addItem('VisitLog2', { Name: 'Ann', Day: '01/02/24', Time: '10:00', Photo: 'TOVA#IMAGE#ID#1' });
    const widget = new DataSummaryWidget('Summary', { tab: summary([{ title: 'Visits', itemTitle: 'Visit', viewdata: '40' }]) });
    // Day and Time stand in the place of their group, and Photo is missing because of its type,
    // although the record has a value for it.
    expect((widget._data as { items: { name: string }[][] }[])[0]!.items[0]!.map((field) => field.name)).toEqual(['Day', 'Time', 'Name']);
    // Building the summary also writes the store name onto the tab: the label `Visit Log 2` gives
    // `VisitLog2`.
    expect(state.json_Tab_buf!.tabs.find((tab) => tab.tab_id === '40')!.dataStore_name).toBe('VisitLog2');
  });

  it('titles each item from its values, leaving the fields it used out of its lines, and puts the empty text for a missing value', () => {
    dataStore_addItem('VisitLog2', { Name: 'Ann', Day: '01/02/24', Time: '10:00' });
    dataStore_addItem('VisitLog2', { Day: '02/02/24' });
    // The second record has no Name, so its title begins with the space before `on`, and its Time
    // line is a label without a value. A single source gets no heading.
    expect(shown(summary([{ title: 'Visits', itemTitle: '[Name] on [Day]', viewdata: '40' }]))).toEqual({
      headings: [],
      items: [
        ['Ann on 01/02/24', 'Time10:00'],
        [' on 02/02/24', 'Time'],
      ],
      noData: null,
    });
  });

  it('heads each source when there are two, and shows the texts as text', () => {
    dataStore_addItem('VisitLog2', { Name: '<b>Ann</b>' });
    dataStore_addItem('Kept', { Name: 'Bo' });
    const result = shown(
      summary([
        { title: 'Visits', itemTitle: '[Name]', viewdata: '40' },
        { title: 'Kept', itemTitle: '[Name]', viewdata: '41' },
      ]),
    );
    expect(result.headings).toEqual(['Visits', 'Kept']);
    expect(result.items.map((item) => item[0])).toEqual(['<b>Ann</b>', 'Bo']);
  });

  // The three cases reach the same page by different paths: unreadable text makes `_data` false,
  // an unknown tab drops its source, and an empty store leaves a source without items.
  it.each([
    ['a sources text that does not parse', { ...summary([]), dataSources: '{oops' }],
    ['a source whose tab is not in the app', summary([{ title: 'Gone', itemTitle: '', viewdata: '99' }])],
    ['a source whose store is empty', summary([{ title: 'Visits', itemTitle: '', viewdata: '40' }])],
  ])('shows "No Data" for %s', (_case, tab) => {
    expect(shown(tab as TabRecord).noData).toBe('No Data');
  });
});
