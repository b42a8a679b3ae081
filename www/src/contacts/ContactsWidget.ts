/*
 * Shows the device's contacts in a selectable list. The constructor creates an inner view-data
 * widget, and that widget's panel becomes the one item of this widget's main panel. Each show
 * event asks the platform for the contacts; the success callback hands them to the inner widget's
 * `reload`, while a failure is only logged and leaves the list as it was.
 */
import { findContacts } from '../platform/contacts';
import type { List, PanelConfig, RecordData } from '../ui';
import { html } from '../ui';
import { createViewDataPanel, type ViewDataWidget } from '../viewdata/ViewDataWidget';
import { TemplateWidget, type WidgetOptions } from '../widgets/TemplateWidget';
import { state } from '../state';

/** A contact's formatted name, then the empty check mark the style sheet fills for a selected row. */
const contactRow = (contact: RecordData) => {
  // A contact without a `name` record, or whose `formatted` is not a string, draws an empty row
  // text instead of "undefined".
  const name = (contact.name as { formatted?: unknown } | undefined)?.formatted;
  return html`<div class="contactWidget_row">${typeof name === 'string' ? name : ''}</div>
    <div class="contactWidget_check"></div>`;
};

/** The device's address book as a multi-select list. */
export class ContactsWidget extends TemplateWidget {
  static override widgetType = 'contacts';
  readonly _viewDataWidget: ViewDataWidget;

  constructor(title: string, options: WidgetOptions = {}) {
    super(title, options);
    const listID = `${this.widgetID}list`;
    createViewDataPanel(title, {
      tab: this._tab,
      widgetID: listID,
      isMainTab: true,
      template: contactRow,
      emptyText: 'No Contacts Found',
      dataObject: { data: [] },
      editMode: 'list',
      listeners: [{ event: 'itemtap', fn: (list, index, item, event) => this._itemTap(list, index, item, event) }],
      listcfg: { simpleSelect: true },
    });
    // The call above keeps its widget in `state.widgets` under `listID`, so this read must come
    // after it and use the same id.
    this._viewDataWidget = state.widgets[listID] as ViewDataWidget;
  }

  override _mainPanel(): PanelConfig {
    // Reads `_viewDataWidget`, so the main panel can only be asked for once the constructor has
    // set that field.
    return { xtype: 'panel', layout: 'fit', items: [this._viewDataWidget.panel!] };
  }

  override build(): PanelConfig {
    const config = super.build();
    config.iconCls = 'contacts';
    return config;
  }

  /** Each showing searches the address book again. */
  override _event_show(): void {
    this._getContacts();
  }

  _getContacts(): void {
    findContacts(
      '',
      (contacts) => this._getContacts_success(contacts),
      (error) => this._getContacts_error(error),
    );
  }

  _getContacts_success(contacts: unknown[]): void {
    this._viewDataWidget.reload(contacts);
  }

  _getContacts_error(error?: unknown): void {
    console.log('contacts error', error ?? '');
  }

  _itemTap(_list: List<RecordData>, _index: number, _item: HTMLElement, _event: Event): void {}
}
