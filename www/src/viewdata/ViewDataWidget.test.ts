/*
 * Exercises the record list from both ends: some tests set `_index` by hand and call the widget's
 * methods, others build the panel, click rows and submit the form that opens. Results are mostly
 * read back from local storage or the drawn DOM. Storage is emptied, the app started and the clock
 * faked before each test, since the tap guard and the delayed reloads run on timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormWidget } from '../form/FormWidget';
import { headerItems } from '../testing/screenOpeners';
import { startApp } from '../testing/navigationTestApp';
import { state } from '../state';
import type { TabRecord } from '../types';
import { dataStore_updateItem, getDataStore } from './dataStore';
import { fakeService } from '../testing/fakeService';
import { dataStore_addItem } from './recordStores';
import { createViewDataPanel, storeNameOf, ViewDataWidget } from './ViewDataWidget';

/**
 * The spread comes last, so a test can replace any of the defaults. The label holds a space and an
 * exclamation mark, which the store name drops.
 */
const notesTab = (extra: Partial<TabRecord> = {}): TabRecord =>
  ({ tab_id: '2601', tab_parent_id: '0', name: 'viewdata', label: 'My Notes!', tab_blob: [{ name: 'Note', title: 'Note', type: 'input' }], ...extra }) as TabRecord;
/**
 * Opens the store anew on each call, so it shows what was written to local storage and not what a
 * widget holds in memory.
 */
const items = () =>
  getDataStore('MyNotes')
    .getRange()
    .map((record) => record.data.item);

beforeEach(() => {
  // Must run before the app and the widgets set their timeouts, or those would run on the real
  // clock.
  vi.useFakeTimers();
  localStorage.clear();
  startApp('tabbar');
  // Silences the widget's log lines; the spy also serves the test that expects one.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a stored list', () => {
  it('keeps its records in the store named by the letters and digits of the label, shared with any reader', () => {
    expect(storeNameOf(notesTab())).toBe('MyNotes');
    expect(storeNameOf(notesTab({ label: 'Visit Log 2' }))).toBe('VisitLog2');
    // A `dataStore_name` wins over the label.
    expect(storeNameOf(notesTab({ dataStore_name: 'Kept' }))).toBe('Kept');
    const list = new ViewDataWidget('My Notes!', { tab: notesTab() });
    // Stands in for `editItem('new')`, which would also open a form.
    list._index = 'new';
    list.saveFormData({ Note: 'a' });
    expect(JSON.parse(localStorage.getItem('dataStore_MyNotes')!)).toEqual([{ id: 1, item: { Note: 'a' } }]);
  });

  it('reads records at offsets from the open position; nothing there is false', () => {
    for (const note of ['a', 'b', 'c']) dataStore_addItem('MyNotes', { Note: note });
    const list = new ViewDataWidget('My Notes!', { tab: notesTab() });
    // With an offset, "new" counts as the position after the last record: 3 - 1 = 2 gives "c",
    // while 3 + 1 = 4 is past the end. With no offset it names no record at all.
    list._index = 'new';
    expect(list.getFormData(-1)).toEqual({ Note: 'c' });
    expect(list.getFormData(1)).toBe(false);
    expect(list.getFormData()).toBe(false);
    list._index = 1;
    expect(list.getFormData()).toEqual({ Note: 'b' });
    expect(list.getFormData(-1)).toEqual({ Note: 'a' });
  });

  it('adds a new record once and updates it on the next save, until editing ends', () => {
    const list = new ViewDataWidget('My Notes!', { tab: notesTab() });
    list._index = 'new';
    list.saveFormData({ Note: 'draft' });
    // The first save moved `_index` from "new" to 0, so this one updates that record instead of
    // adding a second.
    list.saveFormData({ Note: 'final' });
    expect(items()).toEqual([{ Note: 'final' }]);
    list.cancelEditing();
    expect(list._index).toBe(false);
  });

  // Two records sit at 0 and 1, so of these four positions only 0 passes the range check. The
  // argument varies to show that `_index` alone decides.
  it.each([
    ['an open record at 0, with any argument', 0, true, [{ Note: 'b' }]],
    ['nothing while a new record is made', 'new' as const, true, [{ Note: 'a' }, { Note: 'b' }]],
    ['nothing while no record is open', false as const, undefined, [{ Note: 'a' }, { Note: 'b' }]],
    ['nothing at a position past the records', 5, true, [{ Note: 'a' }, { Note: 'b' }]],
  ])('deletes %s', (_case, index, argument, left) => {
    for (const note of ['a', 'b']) dataStore_addItem('MyNotes', { Note: note });
    const list = new ViewDataWidget('My Notes!', { tab: notesTab() });
    list._index = index;
    list.deleteItem(argument);
    expect(items()).toEqual(left);
  });

  it('updates by "unique" in place for an equal item, else adds at the end', () => {
    dataStore_addItem('MyNotes', { Note: 'a' });
    // Equal items are found by their JSON text, so "a" is rewritten where it stands; "b" matches
    // nothing and is appended.
    dataStore_updateItem('MyNotes', 'unique', { Note: 'a' });
    dataStore_updateItem('MyNotes', 'unique', { Note: 'b' });
    expect(items()).toEqual([{ Note: 'a' }, { Note: 'b' }]);
  });
});

describe('opening records', () => {
  it('opens one form for two taps within 650 ms, handing it the open record', () => {
    dataStore_addItem('MyNotes', { Note: 'kept' });
    const panel = createViewDataPanel('My Notes!', { tab: notesTab() });
    const list = state.widgets['My Notes!viewdata'] as ViewDataWidget;
    const row = () => panel.el.querySelector<HTMLElement>('.x-list-item')!;
    row().click();
    // The fake clock has not moved since the first click, so the tap guard refuses this one and
    // `_index` stays 0.
    row().click();
    expect(document.querySelectorAll('.form_panel')).toHaveLength(1);
    expect(document.querySelector<HTMLInputElement>('.form_panel input[name="Note"]')!.value).toBe('kept');
    expect(list._index).toBe(0);
    // Reaches the end of the guard exactly; `_tapSafe` then accepts, and in doing so starts a new
    // guard.
    vi.advanceTimersByTime(650);
    expect(list._tapSafe()).toBe(true);
  });

  it('hands a record over once per opening, then closes the form and reloads the list 500 ms later', () => {
    const panel = createViewDataPanel('My Notes!', { tab: notesTab() });
    const list = state.widgets['My Notes!viewdata'] as ViewDataWidget;
    list.editItem('new');
    const form = state.widgets['My Notes!form0'] as FormWidget;
    form.panel.el.querySelector<HTMLInputElement>('input[name="Note"]')!.value = 'one';
    form._submitForm();
    // A repeated submission of the same form must not store a second record.
    form._submitForm();
    expect(items()).toEqual([{ Note: 'one' }]);
    expect(list._index).toBe(false);
    // The record is already stored, but the rows are drawn from a separate store that is refilled
    // only by a reload.
    expect(panel.el.querySelectorAll('.x-list-item')).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(panel.el.querySelector('.viewdata-title')!.textContent).toBe('one');
  });

  it('shows "Cancel" and the right button for toolbarRightButton, and no add button in list mode', () => {
    const fn = vi.fn();
    const panel = createViewDataPanel('Pick', { tab: notesTab(), editMode: 'list', toolbarRightButton: { title: 'Done', fn } });
    const texts = headerItems(panel).map((item) => item.el.textContent);
    // The middle entry is the spacer that the header puts before each button on the right.
    expect(texts).toEqual(['Cancel', '', 'Done']);
    headerItems(panel)[2]!.el.click();
    expect(fn).toHaveBeenCalledWith(state.widgets.Pickviewdata);
    expect(panel.el.querySelector('.viewdata_add')).toBeNull();
  });

  it('lists the records of the API the tab describes, with no add button', async () => {
    // The second element has no `item`, so the list drops it and draws one row.
    fakeService({ 'formApi.php': { json: [{ item: { Note: 'from the API' } }, 'not a record'] } });
    const panel = createViewDataPanel('My Notes!', { tab: notesTab({ api: JSON.stringify({ url: 'formApi.php', params: { list: { type: 'text', value: 'records' } } }) }) });
    // The first reload only sends the request; the rows come when its promise settles, so the test
    // has to poll.
    await vi.waitFor(() => expect(panel.el.querySelector('.viewdata-title')?.textContent).toBe('from the API'));
    expect(panel.el.querySelector('.viewdata_add')).toBeNull();
  });

  it('keeps the edit mode and logs a line for an api text that does not parse', () => {
    createViewDataPanel('My Notes!', { tab: notesTab({ api: '{not json' }) });
    // An unusable description counts as none, so the default mode stands.
    expect((state.widgets['My Notes!viewdata'] as ViewDataWidget).editMode).toBe('form');
    expect(console.log).toHaveBeenCalledWith('error_viewdata_api_parse');
  });
});

describe('a nested list', () => {
  it("appends a new entry to the form's subform entries, and the autosaving form saves itself", () => {
    const form = new FormWidget('Trip', { isMainTab: true, autosave: true, fields: [{ name: 'Stops', title: 'Stops', type: 'subform', child: [{ name: 'Place', title: 'Place', type: 'input' }] }] });
    const save = vi.spyOn(form, '_save');
    // The list gets this same array, not a copy, so what it pushes is at once part of the form's
    // data.
    const entries = form._subformData.Stops!;
    const list = new ViewDataWidget('Stops', { dataObject: { data: entries }, parent: form.widgetID, autosave: true });
    list._index = 'new';
    list.saveFormData({ Place: 'Leeds' });
    expect(form._subformData.Stops).toEqual([{ item: { Place: 'Leeds' } }]);
    // The pushed entry is now the open one (length 1 - 1 = 0), which is why the second save below
    // replaces it and the count stays 1.
    expect(list._index).toBe(0);
    expect(save).toHaveBeenCalledTimes(1);
    list.saveFormData({ Place: 'York' });
    expect(form._subformData.Stops).toEqual([{ item: { Place: 'York' } }]);
    expect(form._field_total_count__value('Stops')).toBe(1);
  });
});
