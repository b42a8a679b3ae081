/*
 * Shows a member's past actions as a list read page by page, with a detail panel for a tapped row.
 * `createActionsWidgetTab` builds the widget and its panel; the panel's show event starts `load`,
 * which fills `_actions` and the list's store and plans the next reading. That timer is kept in
 * `accountState`, and hiding the panel cancels it. The detail's button knows only an index, so
 * `__actionsWidget_loadOrder` finds the widget through `accountState` as well.
 */
import { button, type ButtonConfig } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { isRecord } from '../functions/tools/record';
import { addChildPanel } from '../navigation/childPanels';
import { handleBackButtonTap, showMorePanel } from '../navigation/shell';
import { moneyText } from '../ordering/money';
import { state } from '../state';
import type { TabRecord } from '../types';
import { html, List, LoadMask, Panel, Store, type Markup, type PanelConfig, type StoreRecord } from '../ui';
import { headerBar } from '../widgets/childScreen';
import { recycleWidget } from '../widgets/recycleWidget';
import { alertRequestFailure, ERROR_NUMBERS, postToService } from './requests';
import { accountState } from './state';
import { loadOrder } from './takeawayAccount';

/** One past action of the member at the business, as the history service sends it. */
export interface ActionRecord {
  [key: string]: unknown;
  id: string;
  /** takeaway, booking, shoporder or form. */
  type: string;
  title: string;
  date: string;
  status: string;
  total: string;
  /** What the action held, one text per line. */
  lines: string[];
  /** A takeaway order in the form that `loadOrder` takes. */
  orderObject?: unknown;
}

export interface ActionsWidgetOptions {
  /**
   * Only an explicit `false` keeps the show-more button hidden; left out, paging is on.
   */
  paging?: boolean;
  /**
   * Extra fields sent with each reading of the history.
   */
  action_details?: Record<string, string>;
  isMainTab?: boolean;
  emptyText?: string;
  margin_bottom?: number;
  show?: boolean;
  tab?: TabRecord | false;
  widgetID?: string;
}

/**
 * Sent with each request; whether another page exists is taken from the answer's `hasMore`, not
 * from the number of actions received.
 */
export const PAGE_SIZE = 20;
/** The history is read again this long after each load, while it is on screen. */
export const RELOAD_AFTER_MS = 60_000;

/**
 * Turns one entry of the answer into a record whose fields are safe to print as text: a total of
 * 12.5 becomes "12.5", a null or missing one "". An entry that is no record gives null, which
 * `load` filters out. `orderObject` is copied only when present, since its presence decides
 * whether the detail offers to load the order.
 */
function readAction(value: unknown): ActionRecord | null {
  if (!isRecord(value)) return null;
  const text = (field: unknown) => (typeof field === 'string' || typeof field === 'number' ? String(field) : '');
  const lines = Array.isArray(value.lines) ? value.lines.map(text) : [];
  return {
    id: text(value.id),
    type: text(value.type),
    title: text(value.title),
    date: text(value.date),
    status: text(value.status),
    total: text(value.total),
    lines,
    ...(value.orderObject !== undefined && { orderObject: value.orderObject }),
  };
}

/**
 * An empty total leaves its cell blank instead of being formatted as an amount.
 */
function rowMarkup(action: ActionRecord): Markup {
  return html`<div class="action_row action_${action.type}">
    <div class="action_title">${action.title}</div>
    <div class="action_meta">${action.date} · ${action.status}</div>
    <div class="action_total">${action.total === '' ? '' : moneyText(action.total)}</div>
  </div>`;
}

/** Cancels the history's pending reload. */
export function cancelReload(): void {
  if (accountState.reloadActionHistory !== undefined) clearTimeout(accountState.reloadActionHistory);
  accountState.reloadActionHistory = undefined;
}

/** The member's past actions, read from the service page by page, each with a detail panel. */
export class ActionsWidget {
  readonly title: string;
  readonly options: ActionsWidgetOptions;
  readonly widgetID: string;
  /**
   * The actions read so far, in the order given to the store; the detail's button refers to them
   * by position.
   */
  _actions: ActionRecord[] = [];
  _action_mask: LoadMask | undefined;
  panel: Panel | undefined;
  buttons: ButtonConfig[] = [];
  readonly list: List<ActionRecord>;
  /**
   * The last page read with success, 0 before the first. A failed request leaves it unchanged, so
   * the button asks for the same page again.
   */
  #page = 0;
  #hasMore = false;
  /**
   * Keeps readings from overlapping: a call made during another one is dropped, not queued.
   */
  #loading = false;

  constructor(title: string, options: ActionsWidgetOptions = {}) {
    this.title = title;
    this.options = options;
    this.widgetID = options.widgetID ?? `${title}ActionsWidget`;
    this.list = new List<ActionRecord>({
      cls: 'actions_list',
      store: new Store<ActionRecord>(),
      itemTpl: rowMarkup,
      emptyText: options.emptyText ?? '',
      disableSelection: true,
      listeners: { itemtap: (list, index, row, event) => this._itemTap(list, index, row, event) },
    });
  }

  build(): PanelConfig {
    return {
      title: this.title,
      fullscreen: true,
      layout: 'vbox',
      scrollable: 'vertical',
      cls: 'page actions_widget',
      items: [
        this.list,
        {
          xtype: 'button',
          itemId: 'loadMore',
          text: localiseText.getText('tab-account-history|button|show more', { case: 'title' }),
          cls: 'actions_more_button',
          hidden: true,
          handler: () => void this.load(false),
        },
      ],
      listeners: { show: () => void this.load(true), hide: () => cancelReload() },
    };
  }

  /** Reads the first page again (reset) or the next page, and plans the next reading while the history is on screen. */
  async load(reset: boolean): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    // This reading takes the place of the planned one; a new timer is set only after a good
    // answer.
    cancelReload();
    const page = reset ? 1 : this.#page + 1;
    const spinner = this.panel ? new LoadMask(this.panel, { msgCls: 'actionsLoading' }) : undefined;
    try {
      // `page` and `pagesize` come after the spread, so `action_details` cannot override them.
      const answer = await postToService('userActions.php', { ...this.options.action_details, page, pagesize: PAGE_SIZE });
      // Thrown inside the try, so a malformed answer ends in the same alert as a failed request.
      if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.actions)) throw new SyntaxError('the history answer is not a list of actions');
      const actions = answer.actions.map(readAction).filter((action): action is ActionRecord => action !== null);
      this._actions = reset ? actions : [...this._actions, ...actions];
      this.#page = page;
      this.#hasMore = answer.hasMore === true;
      this.list.getStore().setData(this._actions);
      this.panel?.getComponent('loadMore')?.[this.#hasMore && this.options.paging !== false ? 'show' : 'hide']();
      // The planned reading is a reset: a history grown to three pages goes back to its first. A
      // panel hidden during the request gets no timer, because the cancelling done on hide has
      // already happened.
      if (this.panel?.isVisible()) accountState.reloadActionHistory = setTimeout(() => void this.load(true), RELOAD_AFTER_MS);
    } catch (error) {
      // No timer is set on this path, so the regular reading pauses until `load` is called again,
      // by showing the panel or tapping the button.
      alertRequestFailure(error, ERROR_NUMBERS.history);
    } finally {
      spinner?.destroy();
      this.#loading = false;
    }
  }

  _hide(): void {
    cancelReload();
    this.panel?.hide();
  }

  _itemTap(list: List<ActionRecord>, index: number, _item: HTMLElement, _event: Event): void {
    const record: StoreRecord<ActionRecord> | undefined = list.getStore().getAt(index);
    if (!record) return;
    // Stays up until `_loadActionContent` has filled and shown the detail.
    this._action_mask = new LoadMask(null, { msgCls: 'actionLoading' });
    this._showActionDetail(record.data);
  }

  _showActionDetail(record: ActionRecord): void {
    let panel: Panel | undefined;
    // The handler reads `panel` at the tap, by when it is assigned; the button has to exist first
    // because the panel's config contains it.
    const back = button.createBackConfig({ handler: () => panel && handleBackButtonTap(panel) });
    panel = new Panel({
      modal: true,
      hidden: true,
      fullscreen: true,
      layout: 'vbox',
      scrollable: 'vertical',
      cls: 'page action_detail',
      dockedItems: [headerBar('Action Title', [back, { xtype: 'spacer' }])],
    });
    state.overlay_View = panel;
    this._loadActionContent(record, panel);
  }

  /** Fills the detail, shows it, takes the mask away and makes this history the one the detail's markup reaches. */
  _loadActionContent(record: ActionRecord, panel: Panel): void {
    // `indexOf` compares the objects themselves, not their ids; a record that is not in `_actions`
    // gives -1 and gets no load button.
    const index = this._actions.indexOf(record);
    const loadButton =
      record.orderObject !== undefined && index >= 0 ? html`<button type="button" class="x-button button btn_load_order" onclick="__actionsWidget_loadOrder(${index})">Load this order</button>` : '';
    panel.add({
      xtype: 'component',
      cls: 'action_detail_content',
      html: html`<h2 class="action_detail_title">${record.title}</h2>
        <div class="action_detail_meta">${record.date} · ${record.status}</div>
        <ul class="action_detail_lines">
          ${record.lines.map((line) => html`<li>${line}</li>`)}
        </ul>
        <div class="action_detail_total">${record.total === '' ? '' : moneyText(record.total)}</div>
        ${loadButton}`,
    });
    showMorePanel(panel);
    this._action_mask?.destroy();
    this._action_mask = undefined;
    // The button's inline `onclick` runs in the global scope and cannot hold this widget, so it is
    // left here for `__actionsWidget_loadOrder`.
    accountState.__active_actionsWidget = this;
  }

  _action_loadOrder(index: number): void {
    const action = this._actions[index];
    // An index without an action, or an action without an order, does nothing.
    if (action?.orderObject !== undefined) loadOrder(null, action.orderObject);
  }
}

/** The history's factory: a child panel with a Back button, or a page of another screen. */
export function createActionsWidgetTab(title: string, options: ActionsWidgetOptions = {}): Panel {
  const merged: ActionsWidgetOptions = { isMainTab: false, show: false, ...options };
  const widget = recycleWidget(`${title}ActionsWidget`, new ActionsWidget(title, merged));
  const config = widget.build();
  if (!merged.isMainTab) {
    config.dockedItems = [headerBar(title, [button.createBackConfig({ handler: () => widget._hide() })])];
    config.style = { marginBottom: state.tabbar_margin_px };
  } else {
    widget.buttons = [];
  }
  // Replaces the tab bar margin set above and applies to main tabs too. The test is against
  // undefined, so 0 counts and gives "0px".
  if (merged.margin_bottom !== undefined) config.style = { marginBottom: `${merged.margin_bottom}px` };
  const panel = new Panel(config);
  // `load` takes the panel from here for its mask, the show-more button and the visibility check;
  // without it the list would fill but no further reading would be planned.
  widget.panel = panel;
  if (merged.show) {
    addChildPanel(panel);
    panel.hide();
    panel.show({ type: 'slide', direction: 'left', duration: 500 });
  }
  return panel;
}

/** A history as a child panel of its own, sliding in over 300 ms. */
export function showMoreActionPanel(title: string, options: ActionsWidgetOptions = {}, _tabId?: unknown): Panel {
  const panel = createActionsWidgetTab(title, options);
  addChildPanel(panel);
  panel.hide();
  panel.show({ type: 'slide', direction: 'left', duration: 300 });
  return panel;
}

/** The history detail's "Load this order": the order of that action of the history on screen. */
export function __actionsWidget_loadOrder(index: number): void {
  accountState.__active_actionsWidget?._action_loadOrder(index);
}
