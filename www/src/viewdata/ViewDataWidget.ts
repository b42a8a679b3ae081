/*
 * Shows records as rows and acts as the parent of the form that edits one of them. Records come
 * either from `_data`, an array handed over or loaded, or, while that is false, from the named
 * local store. A tap or the add button sets `_index` and opens the form, which reads and writes
 * the open record through this widget. Changes to handed entries can be passed up by saving the
 * parent form, found by its id in `state.widgets`. The panel functions settle the options first,
 * then build the widget, its header and its first rows.
 */
import { button, type ButtonConfig } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { FormWidgetBreadcrumb, type CrumbLevel } from '../form/breadcrumb';
import { childrenOf, readDefinition, type FormField, type FormRecord, type ItemEntry } from '../form/definition';
import type { FormParent } from '../form/FormWidget';
import { PICTURE_TYPES } from '../form/images';
import { callApi, isApiDescription, type ApiDescription } from '../form/requests';
import { showMoreFormPanel } from '../form/showMoreFormPanel';
import { str_truncate } from '../helpers/texts';
import { closeChildPanel } from '../navigation/childPanels';
import { handleBackButtonTap, isSideMenuChoice, showMorePanel, updateBackButtonAttributes } from '../navigation/shell';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import { html, List, Panel, Store, type ItemSpec, type RecordData, type RowRenderer, type Template } from '../ui';
import { CHILD_SLIDE, headerBar } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { getDataStore } from './dataStore';
import { dataStore_deleteItem, dataStore_saveItem } from './recordStores';

export type EditMode = 'form' | 'list' | 'api';

/**
 * What a caller may set. `api` is used only in the mode "api", and `listeners` only in the mode
 * "list"; in the other modes a tap opens the record.
 */
export interface ViewDataOptions {
  tab?: TabRecord | false | null;
  isMainTab?: boolean;
  editMode?: EditMode;
  api?: ApiDescription;
  template?: Template | RowRenderer<RecordData>;
  emptyText?: string;
  /**
   * The array is kept by reference, so saves and deletions change the caller's own data.
   */
  dataObject?: { data: unknown[] };
  listeners?: { event: 'itemtap'; fn: (list: List<RecordData>, index: number, item: HTMLElement, event: Event) => void }[];
  listcfg?: { simpleSelect?: boolean };
  /**
   * Its presence also turns the text of the Back button into "Cancel".
   */
  toolbarRightButton?: { title: string; fn: (list: ViewDataWidget) => void };
  parent?: string;
  autosave?: boolean;
  crumbs?: CrumbLevel[];
  widgetID?: string;
}

const RELOAD_AFTER_MS = 500;
/**
 * Longer than the deselect delay, so a tapped row has lost its highlight before the next tap is
 * accepted.
 */
const TAP_GUARD_MS = 650;
const DESELECT_AFTER_MS = 500;
// Field types whose values say nothing in a row.
const UNLISTED_TYPES = new Set([
  ...PICTURE_TYPES,
  'submitButton',
  'submitButtonAPI',
  'emailButton',
  'deleteButton',
  'buttonSpacer',
  'header',
  'footer',
  'subform',
  'hiddenfield',
  'password',
  'fieldset',
]);

/** The store name of a view-data tab: its `dataStore_name`, else its label's letters and digits. */
export function storeNameOf(tab: TabRecord): string {
  const named = tab.dataStore_name;
  return typeof named === 'string' && named !== '' ? named : String(str_truncate(tab.label ?? ''));
}

/** The fields a record row shows, in form order: text-like values, the members of groups in their place. */
function listedFields(definition: unknown): FormField[] {
  // Groups are opened before the filter runs, so a member of an unlisted type is dropped too.
  return readDefinition(definition)
    .flatMap((entry) => (entry.type === 'dateGroup' || entry.type === 'checkGroup' ? childrenOf(entry) : [entry]))
    .filter((entry) => !UNLISTED_TYPES.has(entry.type));
}

/**
 * Blank and missing values are skipped, so later ones move up, and the number 0 counts as a value.
 * Values "Leeds", blank, 3, "x" and "y" give the title "Leeds" and the detail "3 · x"; the rest is
 * not shown.
 */
function rowOf(fields: readonly FormField[], item: unknown): { title: string; detail: string } {
  // An item that is no object gives a row without text instead of an error, so row positions still
  // match record positions.
  const record = typeof item === 'object' && item !== null ? (item as FormRecord) : {};
  const values = fields.map((field) => record[field.name]).filter((value): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number');
  return { title: String(values[0] ?? ''), detail: values.slice(1, 3).join(' · ') };
}

const recordRow: RowRenderer<RecordData> = (data) =>
  html`<div class="viewdata-item">
    <div class="viewdata-text">
      <div class="viewdata-title">${String(data.title ?? '')}</div>
      <div class="viewdata-detail">${String(data.detail ?? '')}</div>
    </div>
    <div class="viewdata-infobutton"></div>
  </div>`;

/**
 * A list of records: the records of a named local store (a view-data tab), the entries a
 * form hands it (a subform), the records of an API, or plain records to show (contacts).
 * Records open in the form of the tab's definition, one form per record.
 */
export class ViewDataWidget implements FormParent {
  readonly title: string;
  readonly options: ViewDataOptions;
  readonly _widgetID: string;
  readonly _tab: TabRecord | false;
  readonly _dataStore_name: string;
  /**
   * False means the records live in the named store. Any array, even an empty one, takes the
   * store's place.
   */
  _data: unknown[] | false;
  readonly _parent: string | undefined;
  readonly _autosave: boolean;
  /**
   * The open record: a position, "new" for one not yet saved, or false for none. Test it by type
   * or against false, since 0 is a valid position.
   */
  _index: number | 'new' | false = false;
  readonly _crumbs: FormWidgetBreadcrumb | false;
  _tapSafeBool = true;
  readonly editMode: EditMode;
  readonly list: List<RecordData>;
  /**
   * Holds only what the rows display and is refilled by `reload`; changing it does not change a
   * record.
   */
  readonly #rows = new Store<RecordData>();
  /**
   * Set after construction, because the panel is built around `list`. Until then the methods that
   * hide it do nothing.
   */
  panel: Panel | undefined;
  /**
   * Filled for a main tab only; otherwise the buttons go straight into the panel's own header bar.
   */
  buttons: ButtonConfig[] = [];

  constructor(title: string, options: ViewDataOptions = {}) {
    this.title = title;
    this.options = options;
    this._widgetID = options.widgetID ?? `${title}viewdata`;
    this._tab = options.tab || false;
    this._dataStore_name = this._tab ? storeNameOf(this._tab) : '';
    this._data = options.dataObject ? options.dataObject.data : false;
    this._parent = options.parent;
    this._autosave = options.autosave === true;
    this.editMode = options.editMode ?? 'form';
    this._crumbs = options.crumbs ? new FormWidgetBreadcrumb(options.crumbs, { title, widget: this }) : false;
    this.list = new List<RecordData>({
      store: this.#rows,
      itemTpl: options.template ?? recordRow,
      emptyText: options.emptyText ?? localiseText.getText('viewdata|text|no records yet', { case: 'text' }),
      disableSelection: true,
      mode: options.listcfg?.simpleSelect ? 'simple' : 'single',
      cls: 'viewdata_list',
    });
    // The list is created with selection disabled, so the tap handler selects and deselects rows
    // itself.
    this.list.on('itemtap', (list, index, row, event) => this.#tapped(list, index, row, event));
  }

  get _fields(): FormField[] {
    return this._tab ? listedFields(this._tab.tab_blob) : [];
  }

  /**
   * In the mode "list" a tap only selects and informs the listeners. In the modes "form" and "api"
   * the row is highlighted briefly and its record opened.
   */
  #tapped(list: List<RecordData>, index: number, row: HTMLElement, event: Event): void {
    if (this.editMode === 'list') {
      // With simple selection a second tap on a row takes it out of the selection again.
      if (this.options.listcfg?.simpleSelect && list.isSelected(index)) this._listSetDeselected(list, index);
      else this._listSetSelected(list, index);
      for (const listener of this.options.listeners ?? []) if (listener.event === 'itemtap') listener.fn(list, index, row, event);
      return;
    }
    this._listSetSelected(list, index);
    this._delayDeselect(list, index);
    this.editItem(index);
  }

  /** The records shown: the handed entries, or the store's records, as entries with `item`. */
  #entries(): ItemEntry[] {
    // This is the live array, so callers must not alter it by accident; the store branch builds
    // new entries on each call.
    if (this._data !== false) return this._data as ItemEntry[];
    return getDataStore(this._dataStore_name)
      .getRange()
      .map((record) => ({ item: record.data.item }));
  }

  #count(): number {
    return this._data !== false ? this._data.length : getDataStore(this._dataStore_name).getCount();
  }

  /** Shows the records anew; plain records given here (contacts) replace the handed ones. */
  reload(records?: unknown[]): void {
    if (records) {
      // From here on the list works on these records and no longer reads the named store.
      this._data = records;
      this.#rows.setData(records.filter((record): record is RecordData => typeof record === 'object' && record !== null));
      return;
    }
    // Only the first load goes to the API. Once `_data` is an array, later reloads redraw it
    // without a new request.
    if (this.editMode === 'api' && this._data === false) {
      this.#loadApi();
      return;
    }
    const fields = this._fields;
    this.#rows.setData(this.#entries().map((entry, index) => ({ index, ...rowOf(fields, entry?.item) })));
  }

  #loadApi(): void {
    const api = this.options.api;
    if (!api) return;
    callApi(api, {}).then(
      (answer) => {
        // The object and null checks must come before `in`, which throws on a primitive. An answer
        // that is not an array counts as no records.
        this._data = Array.isArray(answer) ? answer.filter((entry) => typeof entry === 'object' && entry !== null && 'item' in entry) : [];
        this.reload();
      },
      (error: unknown) => {
        console.log('viewdata: the records of the API could not be loaded', error);
        // Must be an array before the reload: with false, `reload` would call the API again, and a
        // lasting failure would repeat without end.
        this._data = [];
        this.reload();
      },
    );
  }

  /**
   * Gives the open record, or the one `offset` places away. With three records and "new" open, -1
   * gives position 2, the last one. With nothing open, an offset counts from 0. Without an offset,
   * "new" and false give false.
   */
  getFormData(offset?: number): FormRecord | false {
    let position: number | false | 'new' = this._index;
    if (offset !== undefined) position = (position === 'new' ? this.#count() : position === false ? 0 : position) + offset;
    if (typeof position !== 'number' || position < 0) return false;
    // A position past the end yields undefined here, which the next line turns into false.
    const item = this.#entries()[position]?.item;
    return typeof item === 'object' && item !== null ? (item as FormRecord) : false;
  }

  /**
   * May be called repeatedly while one record is open. The first save of a new record stores its
   * position in `_index`, so later saves overwrite that record instead of adding another.
   */
  saveFormData(record: FormRecord): void {
    if (this._data === false) {
      const saved = dataStore_saveItem(this._dataStore_name, record, this._index);
      if (typeof saved === 'number') this._index = saved;
      return;
    }
    if (this._index === false || this._index === 'new') {
      this._data.push({ item: record });
      this._index = this._data.length - 1;
    } else {
      this._data[this._index] = { item: record };
    }
    // Comes after the entries have changed, so that the parent form saves the new state.
    if (this._autosave) this.#parentForm()?._save();
  }

  /** Removes the open record; a list with no saved record open (a new one) removes nothing. */
  deleteItem(_index?: unknown): void {
    const position = this._index;
    // The range check matters for `splice`, which would take -1 as the last entry. It also stops
    // "new" and false, which are not numbers.
    if (typeof position !== 'number' || position < 0 || position >= this.#count()) {
      console.log('viewdata: no saved record is open to delete');
      return;
    }
    if (this._data === false) dataStore_deleteItem(this._dataStore_name, position);
    else this._data.splice(position, 1);
    if (this._autosave) this.#parentForm()?._save();
  }

  /**
   * After this a save counts as a new record, so it must not run while the open one is still to be
   * updated.
   */
  cancelEditing(): void {
    this._index = false;
  }

  editItem(index: number | 'new'): void {
    const formOptions = { tab: this._tab, submitType: 'return', parent: this._widgetID, ...(this._crumbs && { crumbs: this._crumbs.getPath() }) };
    // Checked before `_index` changes, so a refused tap leaves the record already open as it is.
    if (!this._tapSafe()) return;
    // Has to precede the opening of the form, which is filled from the record at this position.
    this._index = index;
    updateBackButtonAttributes();
    showMoreFormPanel(this.title, formOptions);
  }

  /**
   * Looked up by id on each call instead of being kept, so the widget currently registered is
   * used. Undefined when no parent was named or none is registered.
   */
  #parentForm(): { _save(): unknown; reload(): void } | undefined {
    return this._parent === undefined ? undefined : (state.widgets[this._parent] as { _save(): unknown; reload(): void } | undefined);
  }

  #hide(): void {
    // A main tab has no screen to go back to, so it is never hidden from here.
    if (this.panel && !this.options.isMainTab) handleBackButtonTap(this.panel);
  }

  _updateAndHide(): void {
    this.#hide();
    this._update();
  }

  _update(): void {
    const parent = this.#parentForm();
    // The parent is looked up now but reloaded only after the delay.
    if (parent) setTimeout(() => parent.reload(), RELOAD_AFTER_MS);
  }

  /**
   * Unlike `_update`, this reloads the parent at once, and with autosave saves it first.
   */
  bcClose(): void {
    this.#hide();
    const parent = this.#parentForm();
    if (!parent) return;
    if (this._autosave) parent._save();
    parent.reload();
  }

  /** True when the tap is accepted: no other was accepted in the last 650 ms. */
  _tapSafe(): boolean {
    if (!this._tapSafeBool) return false;
    this._tapSafeBool = false;
    setTimeout(() => {
      this._tapSafeBool = true;
    }, TAP_GUARD_MS);
    return true;
  }

  _listSetSelected(list: List<RecordData>, index: number): void {
    list.select(index, list.config.mode === 'simple', true);
  }

  _listSetDeselected(list: List<RecordData>, index: number): void {
    list.deselect(index, true);
  }

  _delayDeselect(list: List<RecordData>, index: number): void {
    setTimeout(() => this._listSetDeselected(list, index), DESELECT_AFTER_MS);
  }

  /** The back button: in side navigation the shell closes the list, else the list hides and its parent reloads. */
  backTapped(): void {
    const panel = this.panel;
    if (!panel) return;
    handleBackButtonTap(panel, () => {
      // The child panel is closed from the callback of `hide`, not alongside it.
      panel.hide(CHILD_SLIDE, () => closeChildPanel(panel));
      if (!isSideMenuChoice()) this._update();
    });
  }
}

/** Parses the tab's `api` JSON text; a text that does not parse leaves the list in its other mode. */
function apiOf(tab: TabRecord | false): ApiDescription | undefined {
  // A tab without an `api` text is an ordinary case and logs nothing; only a text that cannot be
  // used does.
  if (!tab || typeof tab.api !== 'string' || tab.api === '') return undefined;
  try {
    const api: unknown = JSON.parse(tab.api);
    // Valid JSON of another shape falls through to the log line below.
    if (isApiDescription(api)) return api;
  } catch {
    // Logged below, as for a description of the wrong shape.
  }
  console.log('error_viewdata_api_parse');
  return undefined;
}

/** The list's panel: a record list with its header buttons (Back, add, the right button) and, nested, its breadcrumb. */
export function createViewDataPanel(title: string, given: ViewDataOptions = {}): Panel {
  const options: ViewDataOptions = { isMainTab: false, ...given, widgetID: given.widgetID ?? `${title}viewdata` };
  // Changes the copy made above, not the caller's object. False remains when no tab matches.
  if (!options.tab) options.tab = findTab(state.json_TabInfo?.tabs, 'viewdata', title) || false;
  options.editMode ??= 'form';
  const api = apiOf(options.tab);
  if (api) {
    options.api = api;
    // An API named by the tab overrides the mode the caller asked for, "list" included.
    options.editMode = 'api';
  }
  // The widget copies the mode and the tab in its constructor, so the options must be final by
  // now.
  const widget = recycleWidget(options.widgetID!, new ViewDataWidget(title, options));
  const buttons: ButtonConfig[] = [];
  // Goes through `editItem`, so the tap guard covers this button as well. Only the mode "form"
  // offers it.
  if (options.editMode === 'form') buttons.push(button.createHeaderIconConfig({ iconCls: 'add', cls: 'viewdata_add', handler: () => widget.editItem('new') }));
  const right = options.toolbarRightButton;
  if (right) buttons.push(button.createHeaderConfig({ text: right.title, cls: 'viewdata_right', handler: () => right.fn(widget) }));
  const crumbs = widget._crumbs && widget._crumbs.shouldDraw() ? [widget._crumbs.makeToolbar()] : [];
  let docked: ItemSpec[] = crumbs;
  // A main tab gets no header bar here; its buttons are left on the widget, and only the
  // breadcrumb is docked.
  if (options.isMainTab) widget.buttons = buttons;
  else {
    const back = button.createBackConfig({ ...(right && { text: 'Cancel' }), handler: () => widget.backTapped() });
    // Each button gets a spacer in front: Back and add become Back, spacer, add.
    docked = [headerBar(title, [back, ...buttons.flatMap((item): ItemSpec[] => [{ xtype: 'spacer' }, item])]), ...crumbs];
  }
  const panel = new Panel({ fullscreen: true, layout: 'fit', cls: ['viewdata_panel', 'page-height-limited'], items: [widget.list], dockedItems: docked });
  widget.panel = panel;
  // Fills the rows for the first time; in the mode "api" it only starts the request.
  widget.reload();
  return panel;
}

/** The list's panel as a child panel. */
export function showMoreViewDataPanel(title: string, options: ViewDataOptions = {}): Panel {
  // Set after the spread, so a caller cannot turn a child panel into a main tab.
  const panel = createViewDataPanel(title, { ...options, isMainTab: false });
  state.overlay_View = panel;
  showMorePanel(panel);
  return panel;
}
