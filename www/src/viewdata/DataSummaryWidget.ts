/*
 * Builds a read-only page out of the records that view-data tabs have saved. The widget's
 * constructor does the gathering: it settles the tab, then the sources, then the data, and each
 * step reads the one before. Values read from the stores are a snapshot, so records saved later do
 * not appear in a widget already built. `_mainPanel` turns the data into markup, and
 * `createDataSummaryTab` puts that into a panel, with a header and Back for a child panel.
 */
import { button } from '../functions/headerButtons';
import { childrenOf, readDefinition, type FormField, type FormRecord } from '../form/definition';
import { state } from '../state';
import { findTab, findTabById } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import { html, Panel, type ButtonConfig, type Markup, type PanelConfig } from '../ui';
import { getDataStore } from './dataStore';
import { storeNameOf } from './ViewDataWidget';
import { CHILD_SLIDE, headerBar, widgetNavigation } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { contentPanel, type WidgetOptions } from '../widgets/TemplateWidget';

/** One source of a summary: the records of a view-data tab, each titled by its template. */
export interface DataSource {
  /**
   * Shown as a heading only when the summary has more than one source.
   */
  title?: string;
  /**
   * Field names in square brackets are replaced by the record's values: `[Name] on [Day]` becomes
   * `Ann on 01/02/24`.
   */
  itemTitle?: string;
  /**
   * The id of the view-data tab; the widget skips a source without one.
   */
  viewdata?: string | number;
}

export interface SummaryField {
  name: string;
  title: string;
  value: unknown;
}

export interface SourceData {
  title: string;
  itemTitle: string;
  /**
   * One inner array for each record, holding that record's fields.
   */
  items: SummaryField[][];
}

export interface DataSummaryOptions extends WidgetOptions {
  dataSources?: DataSource[];
  data?: SourceData[] & Record<string, unknown>;
}

// Fields that hold no value worth a line of the summary.
const LEFT_OUT = new Set(['submitButton', 'submitButtonAPI', 'emailButton', 'deleteButton', 'header', 'footer', 'subform', 'image', 'hiddenfield']);

/**
 * Gives false for anything but the text of a JSON array. Inside an array, null and entries that
 * are not objects are dropped, so a list of a number and one source gives just the source.
 */
function parseSources(text: unknown): DataSource[] | false {
  if (typeof text !== 'string') return false;
  try {
    const sources: unknown = JSON.parse(text);
    return Array.isArray(sources) ? (sources.filter((source) => typeof source === 'object' && source !== null) as DataSource[]) : false;
  } catch {
    console.log('datasummary: the data sources cannot be read');
    return false;
  }
}

/**
 * Objects and lists give an empty string, so no `[object Object]` reaches the page; 0 and false
 * are shown as text.
 */
const valueText = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value));

/** An item's title from the template, and the fields the title did not use. */
export function titled(itemTitle: string, fields: readonly SummaryField[]): { title: string; rest: SummaryField[] } {
  let title = itemTitle;
  const rest: SummaryField[] = [];
  for (const field of fields) {
    const placeholder = `[${field.name}]`;
    // Whether a field counts as used depends on the template, not on the partly filled `title`, so
    // brackets inside a value cannot take a later field out of the lines. A used field stays out
    // of `rest` even when its value is empty.
    if (itemTitle.includes(placeholder)) title = title.replaceAll(placeholder, valueText(field.value));
    else rest.push(field);
  }
  return { title, rest };
}

/** A read-only page of the records that view-data tabs have saved, each titled from its own values. */
export class DataSummaryWidget {
  readonly title: string;
  readonly widgetID: string;
  readonly _tab: TabRecord | false;
  readonly _dataSources: DataSource[] | false;
  readonly _data: SourceData[] | false;
  panel: Panel | undefined;
  buttons: ButtonConfig[] = [];

  constructor(title: string, options: DataSummaryOptions = {}) {
    this.title = title;
    this.widgetID = options.widgetID ?? `${title}datasummary`;
    this._tab = options.tab ?? (findTab(state.json_TabInfo?.tabs, 'datasummary', title) || false);
    // A tab that has `dataSources` decides alone: when its text cannot be read the result is
    // false, and the sources in the options are not tried. The final `?? false` is for options
    // without sources.
    this._dataSources = (this._tab && this._tab.dataSources !== undefined ? parseSources(this._tab.dataSources) : options.dataSources) ?? false;
    // Ready-made data wins over the sources. Otherwise `|| []` turns the false of a tab that was
    // not found into nothing, so `flatMap` drops that source and keeps the others.
    if (options.data) this._data = options.data;
    else if (this._dataSources && this._dataSources.length > 0) this._data = this._dataSources.filter((source) => source.viewdata !== undefined).flatMap((source) => this._data_viewdata(source) || []);
    else this._data = false;
  }

  /** The records of one source's view-data tab, their fields in form order; false when the tab is not in the app. */
  _data_viewdata(source: DataSource): SourceData | false {
    const tab = findTabById(state.json_Tab_buf?.tabs ?? state.json_TabInfo?.tabs, source.viewdata);
    if (!tab) return false;
    // The filter runs before date groups are unfolded, so it sees the group and not its children.
    // A group without children stays as a single field.
    const fields = readDefinition(tab.tab_blob)
      .filter((field) => !LEFT_OUT.has(field.type))
      .flatMap((field) => (field.type === 'dateGroup' && childrenOf(field).length > 0 ? childrenOf(field) : [field]));
    const name = storeNameOf(tab);
    // This changes the tab record in the app state, not a copy, so the name remains there after
    // the summary is built.
    tab.dataStore_name = name;
    const items = getDataStore(name)
      .getRange()
      .map((record) => {
        // The form's values lie under `item`. A record without an object there still gives an
        // item, with each value undefined and so shown as empty text.
        const item = (typeof record.data.item === 'object' && record.data.item !== null ? record.data.item : {}) as FormRecord;
        return fields.map((field: FormField) => ({ name: field.name, title: field.title, value: item[field.name] }));
      });
    return { title: String(source.title ?? ''), itemTitle: String(source.itemTitle ?? ''), items };
  }

  #markup(): Markup {
    const sources = this._data || [];
    // One source with records is enough to draw the page; a `_data` of false and an empty list
    // both end here.
    if (!sources.some((source) => source.items.length > 0)) return html`<p class="ds_noData">No Data</p>`;
    // Sources without records count too, so two sources of which one is empty still get their
    // headings.
    const many = sources.length > 1;
    return html`${sources.map(
      (source) =>
        html`<div class="ds_source">
          ${many ? html`<h1>${source.title}</h1>` : ''}${source.items.map((fields) => {
            const { title, rest } = titled(source.itemTitle, fields);
            return html`<div class="ds_item">
              <h2>${title}</h2>
              ${rest.map((field) => html`<div class="ds_field"><span class="fieldTitle">${field.title}</span><span class="fieldValue">${valueText(field.value)}</span></div>`)}
            </div>`;
          })}
        </div>`,
    )}`;
  }

  _mainPanel(): PanelConfig {
    // `cls` and `html` come after the spread so that they win over whatever `contentPanel` sets.
    return { ...contentPanel(this._tab), cls: 'ds_container', html: this.#markup() };
  }

  _event_show(): void {}

  /**
   * Does nothing until `createDataSummaryTab` has set `panel`.
   */
  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }
}

/** The summary's panel: as a child panel with a header and Back, shown when `show` is true; as a main tab with no buttons. */
export function createDataSummaryTab(title: string, given: DataSummaryOptions = {}): Panel {
  const options: DataSummaryOptions = { isMainTab: false, show: false, ...given };
  // A new widget is constructed on each call, which reads the stores again. The fallback id must
  // stay the same as the one in the constructor, or the widget would be registered under an id
  // other than its own `widgetID`.
  const widget = recycleWidget(options.widgetID ?? `${title}datasummary`, new DataSummaryWidget(title, options));
  const config: PanelConfig = { title, fullscreen: true, layout: 'fit', cls: 'page', iconCls: 'datasummary', items: [widget._mainPanel()] };
  const navigation = widgetNavigation();
  if (!options.isMainTab) {
    // The handler looks up `widget.panel` when Back is tapped, because the panel is made from this
    // config and does not exist yet.
    config.dockedItems = [headerBar(title, [button.createBackConfig({ handler: () => widget.panel && navigation.handleBackButtonTap(widget.panel) })])];
    config.style = { marginBottom: state.tabbar_margin_px };
  } else {
    widget.buttons = [];
  }
  const panel = new Panel(config);
  widget.panel = panel;
  if (!options.isMainTab && options.show) navigation.showMorePanel(panel, undefined, options.context?.sideMenuChoice);
  return panel;
}
