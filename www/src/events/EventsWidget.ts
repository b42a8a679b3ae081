import { panel_applyBgStyle } from '../appearance/panelBackground';
import { button } from '../functions/headerButtons';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alert, alertApiError, alertConnectionError } from '../functions/ui/alert';
import { _refineTitleString } from '../helpers/texts';
import { requestJson } from '../http/http';
import { FULL_SCROLLING, openChildPanel } from '../navigation/childPanelOpener';
import { showMorePanel } from '../navigation/shell';
import { settings } from '../settings';
import { state } from '../state';
import { findTab } from '../tabs/tabLookups';
import type { JsonRecord, TabRecord } from '../types';
import { Container, List, Panel, Store, defineType, html, trustedMarkup, type ContainerConfig, type Component, type PanelConfig, type StoreRecord } from '../ui';
import { coreState } from '../coreState';
import type { Checkout } from '../functions/payment/Checkout';
import type { Purchase } from '../functions/payment/Purchase';
import type { PaymentGateway } from '../functions/payment/types';
import { formWidgetClass, type FormEngineWidget } from '../widgets/formEngine';
import { _dateGroupStringUser, dayOf, isDayNotPassed, isFreeEvent, monthAndYear, type EventRecord } from './dates';
import { DetailView } from './DetailView';
import { EVENT_REPOSITORY, EVENTS_TIMEOUT_MS, listRecords, type EventListRecord } from './repository';
import { eventsState } from './state';

const EVENTS_ERROR = 520;
const BOOKING_REFUSED = 524;
const BOOKING_ERROR = 528;
/** A row tap shows the detail this long after it. */
export const TAP_DELAY_MS = 100;

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function priceText(price: unknown): string {
  return isFreeEvent(price) ? 'Free' : text(price);
}

function eventRow(data: EventListRecord) {
  return html`<div class="event_row_title">${text(data.event_title)}</div>
    <div class="event_row_when">${text(data.event_date)} ${text(data.event_time)}</div>
    <div class="event_row_price">${priceText(data.booking_price)}</div>`;
}

/**
 * The screen's card layout: the list (or calendar) first, then the detail and the booking form
 * as cards added over it; going back drops the top card.
 */
export class CardLayout {
  readonly container: Container;
  /** Hears the number of cards after each change: a card over the list brings a header bar of its own. */
  onDepthChange: (depth: number) => void = () => {};

  constructor(first: Component) {
    this.container = new Container({ layout: 'card', cls: 'events_cards', items: [first] });
  }

  addFullPanel(panel: Component): void {
    this.container.add(panel);
    this.container.setActiveItem(panel);
    this.onDepthChange(this.container.getItems().length);
  }

  slideBack(): void {
    const items = this.container.getItems();
    if (items.length < 2) return;
    const top = items[items.length - 1]!;
    this.container.setActiveItem(items[items.length - 2]!);
    this.container.remove(top);
    this.onDepthChange(items.length - 1);
  }
}

export interface EventsContainerConfig extends ContainerConfig {
  widget: EventsWidget;
  viewType?: string;
  mode?: string;
}

/** The events list (grouped by month, or by group without a date) or the calendar of a month's events. */
export class EventsContainer extends Container {
  static type = 'Event.EventsContainer';
  static ViewType = { List: 'List', Calendar: 'Calendar' } as const;
  static Mode = { Fullscreen: 'Fullscreen', Card: 'Card' } as const;
  readonly store = new Store<EventListRecord>({ grouper: (record) => _dateGroupStringUser(record.data) });
  readonly list: List<EventListRecord>;
  readonly viewType: string;
  #calendar: Component | undefined;
  #month: Date | undefined;

  constructor(config: EventsContainerConfig) {
    super({ layout: 'vbox', scrollable: 'vertical', ...config, cls: ['events_container', config.mode === EventsContainer.Mode.Card ? 'events_card_mode' : 'events_fullscreen_mode'] });
    this.list = new List<EventListRecord>({
      store: this.store,
      itemTpl: eventRow,
      grouped: true,
      cls: 'events_list',
      emptyText: 'No events',
      disableSelection: true,
      listeners: { itemtap: (tapped, index, row, event) => config.widget._itemTap(tapped, index, row, event) },
    });
    this.viewType = config.viewType === EventsContainer.ViewType.Calendar ? EventsContainer.ViewType.Calendar : EventsContainer.ViewType.List;
    if (this.viewType === EventsContainer.ViewType.Calendar) this.#calendar = this.add({ cls: 'events_calendar' });
    this.add(this.list);
  }

  /** Shows these list records; the calendar opens on the month of the first upcoming one. */
  setEvents(records: EventListRecord[]): void {
    if (this.viewType === EventsContainer.ViewType.List) {
      this.store.setData(records);
      return;
    }
    const first = records.find((record) => !record.isPreviousEvent && record.event_day);
    const day = first ? dayOf(first.event_day, 'ymd') : null;
    const [year, month] = (day ?? '').split('-').map(Number);
    this.#month ??= day ? new Date(year!, month! - 1, 1) : new Date(new Date().getFullYear(), new Date().getMonth(), 1);
    this.#drawCalendar(records);
  }

  /** A month's grid; days with events are marked, and the list below holds that month's events. */
  #drawCalendar(records: EventListRecord[]): void {
    const month = this.#month!;
    const prefix = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-`;
    const inMonth = records.filter((record) => typeof record.event_day === 'string' && record.event_day.startsWith(prefix));
    const eventDays = new Set(inMonth.map((record) => Number(record.event_day!.slice(8, 10))));
    const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    const lead = (month.getDay() + 6) % 7;
    const cells = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, index) => index + 1)];
    const title = monthAndYear(month);
    this.#calendar!.setHtml(
      html`<div class="events_calendar_head">
          <button type="button" class="events_calendar_prev">‹</button><span class="events_calendar_title">${title}</span><button type="button" class="events_calendar_next">›</button>
        </div>
        <div class="events_calendar_grid">
          ${cells.map((day) => (day === null ? html`<span class="events_calendar_blank"></span>` : html`<span class="events_calendar_day${eventDays.has(day) ? ' has_events' : ''}">${day}</span>`))}
        </div>`,
    );
    const step = (by: number) => () => {
      this.#month = new Date(month.getFullYear(), month.getMonth() + by, 1);
      this.#drawCalendar(records);
    };
    this.#calendar!.el.querySelector<HTMLElement>('.events_calendar_prev')!.onclick = step(-1);
    this.#calendar!.el.querySelector<HTMLElement>('.events_calendar_next')!.onclick = step(1);
    this.store.setData(inMonth);
  }
}

declare module '../ui/component' {
  interface ComponentTypes {
    'Events.EventsContainer': EventsContainerConfig;
  }
}

/** Names the events screen component for configuration records; once, when the events screens load. */
export function registerEventsContainer(): void {
  defineType('Events.EventsContainer', (config) => new EventsContainer(config));
}

export interface EventsWidgetOptions {
  tab: TabRecord;
  isMainTab?: boolean;
  /** The events to show; without them the widget loads its tab's events. */
  events?: EventRecord[];
}

/** The events of a tab: the list, an event's detail with its booking button, and the booking form. */
export class EventsWidget {
  readonly _tab: TabRecord;
  readonly _tabId: string;
  readonly title: string;
  readonly options: EventsWidgetOptions;
  _selectedEvent: EventListRecord | null = null;
  readonly container: EventsContainer;
  readonly mainCardLayout: CardLayout;
  readonly panel: Panel;

  constructor(title: string, options: EventsWidgetOptions) {
    this.title = title;
    this.options = options;
    this._tab = options.tab;
    this._tabId = options.tab.tab_id;
    const viewType = text(options.tab.view_type) === EventsContainer.ViewType.Calendar ? EventsContainer.ViewType.Calendar : EventsContainer.ViewType.List;
    this.container = new EventsContainer({ widget: this, viewType, mode: options.isMainTab ? EventsContainer.Mode.Card : EventsContainer.Mode.Fullscreen });
    this.mainCardLayout = new CardLayout(this.container);
    this.panel = new Panel({ cls: 'page events_panel', layout: 'fit', items: [this.mainCardLayout.container], listeners: { show: () => this._event_show() } });
    if (options.events) this.#show(options.events);
    else void this.load();
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel.hide();
  }

  #show(events: readonly EventRecord[]): void {
    this.container.setEvents(listRecords(events, this._tab.action));
    eventsState.events_tapSafe = true;
  }

  /** Loads the tab's events; a failure without a saved copy says so and leaves the list empty. */
  async load(): Promise<void> {
    mask.show({ msg: 'Loading...' });
    try {
      this.#show((await EVENT_REPOSITORY.load(this._tabId)).events);
    } catch (error) {
      console.warn('the events did not load', error);
      this.#show([]);
      alertConnectionError(EVENTS_ERROR);
    } finally {
      mask.hide();
    }
  }

  _itemTap(list: List<EventListRecord>, index: number, _item?: unknown, _event?: unknown): void {
    if (eventsState.events_tapSafe !== true) return;
    eventsState.events_tapSafe = false;
    setTimeout(() => {
      const record: StoreRecord<EventListRecord> | undefined = list.getStore().getAt(index);
      if (!record) {
        eventsState.events_tapSafe = true;
        return;
      }
      this._selectedEvent = record.data;
      this._showEventDetail();
    }, TAP_DELAY_MS);
  }

  _dateGroupStringUser(record: EventRecord): string {
    return _dateGroupStringUser(record);
  }

  /** The card's own bar: Back to the card below. */
  #backBar(title: string) {
    return { xtype: 'toolbar', docked: 'top', cls: 'header_bar events_card_bar', title, items: [button.createBackConfig({ handler: () => this.mainCardLayout.slideBack() })] } as const;
  }

  _showEventDetail(): void {
    const event = this._selectedEvent;
    if (!event) return;
    const view = new DetailView(text(event.event_title), {
      details: {
        data: html`<div class="event_detail_title">${text(event.event_title)}</div>
          <div class="event_detail_when">${text(event.event_date)} ${text(event.event_time)}</div>
          <div class="event_detail_price">${priceText(event.booking_price)}</div>`,
      },
      items: [
        // The business's own description, shown as it wrote it.
        { cls: 'event_detail_description', html: trustedMarkup(text(event.event_description)) },
        ...(this._validateInstanceDate() ? [{ xtype: 'button' as const, text: 'Book Now', cls: ['button', 'event_book_button'], handler: () => this._openBookingForm() }] : []),
      ],
    });
    const config = view.build();
    view.panel = new Panel({ ...config, dockedItems: [this.#backBar(text(event.event_title))] });
    this.mainCardLayout.addFullPanel(view.panel);
    eventsState.events_tapSafe = true;
  }

  /** Whether the selected event's day has not passed, on the phone's calendar. */
  _validateInstanceDate(): boolean {
    return this._selectedEvent !== null && isDayNotPassed(this._selectedEvent.event_date);
  }

  /** The booking form over the event, built by the form engine (loaded first when no form tab has loaded it). */
  async _openBookingForm(): Promise<void> {
    if (!this._validateInstanceDate()) return;
    const FormWidget = await formWidgetClass();
    if (!FormWidget) return;
    const options: Record<string, unknown> = {
      tab: this._tab,
      tabId: this._tabId,
      submitFn: (data: JsonRecord, formWidget: FormEngineWidget) => void this._submitBooking(data, formWidget),
      onBack: () => this.mainCardLayout.slideBack(),
    };
    if (isFreeEvent(this._selectedEvent?.booking_price)) options.hideFields = { PaymentType: true };
    const form = new FormWidget(this.title, options, this._tabId);
    if (form.panel) this.mainCardLayout.addFullPanel(form.panel);
  }

  #booked(): void {
    this.mainCardLayout.slideBack();
    alert('Booking', 'Thank you, your booking has been sent.');
  }

  /** A booking to pay now: its purchase on the hosted checkout; a checkout closed unpaid leaves the form as it was. */
  #pay(purchaseId: string): void {
    // The payment classes come with the services that load after the main screen, into the namespace.
    const payment = (window as unknown as { tova?: { payment?: { Checkout?: typeof Checkout; Purchase?: typeof Purchase } } }).tova?.payment;
    if (!payment?.Checkout || !payment.Purchase) {
      console.log('the payment classes are not there: the booking is not paid', purchaseId);
      return;
    }
    const booked = () => this.#booked();
    const { Checkout: CheckoutClass, Purchase: PurchaseClass } = payment;
    new CheckoutClass({
      purchase: new PurchaseClass({ id: purchaseId }),
      gateway: (coreState.json_AboutInfo?.payment_gateway ?? {}) as PaymentGateway,
      successFn: booked,
      closeFn: () => console.log('the booking was not paid', purchaseId),
    });
  }

  /** Sends the booking; a refused or failed one keeps the form, an accepted one goes back to the event (paid first when it is to be). */
  async _submitBooking(data: JsonRecord, _formWidget?: FormEngineWidget): Promise<void> {
    const event = this._selectedEvent;
    if (!event) return;
    mask.show({ msg: 'Sending...' });
    try {
      const answer = await requestJson({
        url: `${settings.serviceURL}sendEventBooking.php`,
        method: 'POST',
        data: {
          appcode: coreState.appcode,
          tab_id: this._tabId,
          event_id: text(event.event_id),
          event_date: text(event.event_day),
          device_id: coreState.device_uuid,
          user_id: local.getItem('user_id') ?? '',
          data: JSON.stringify(data),
        },
        timeout: EVENTS_TIMEOUT_MS,
      });
      mask.hide();
      if (!isRecord(answer) || answer.success !== true) {
        console.warn('the booking was refused', answer);
        alertApiError(BOOKING_REFUSED);
        return;
      }
      if (typeof answer.purchase_id === 'string' && answer.purchase_id !== '') this.#pay(answer.purchase_id);
      else this.#booked();
    } catch (error) {
      mask.hide();
      console.warn('the booking was not sent', error);
      alertConnectionError(BOOKING_ERROR);
    }
  }
}

/** The events of an events tab as a child screen: the directory's booking button opens it. */
export function showEventsWidget(tab: TabRecord): Panel {
  const widget = new EventsWidget(tab.label, { tab });
  // Room for the tab bar, which stays on screen below a child panel (none in side navigation).
  const config: PanelConfig = { cls: 'events_child', layout: 'fit', items: [widget.panel], style: { marginBottom: state.tabbar_margin_px } };
  panel_applyBgStyle(config, tab);
  const panel = openChildPanel(config, tab.label, { settings: FULL_SCROLLING, header: 'replaces' });
  const header = panel.getDockedItems()[0];
  widget.mainCardLayout.onDepthChange = (depth) => header?.setHiddenQuietly(depth > 1);
  return panel;
}

/** The events tab widgets made by the legacy builder. */
export const EventWidgetHelper = { EventWidgets: [] as EventsWidget[] };

/** The legacy builder of an events tab's component from its record and events. */
export class EventBiz {
  constructor(
    readonly tab: TabRecord,
    readonly events: EventRecord[],
  ) {}

  GetEventWidget(isMainTab: boolean, title: string): Panel {
    const widget = new EventsWidget(title, { tab: this.tab, isMainTab, events: this.events });
    EventWidgetHelper.EventWidgets.push(widget);
    return widget.panel;
  }
}

/** The legacy events tab: a main tab's configuration, or, as an overlay, the component shown at once. */
export function CreateEventDetails(title: string, isMainTab: boolean): PanelConfig | undefined {
  const tab = findTab(state.json_TabInfo?.tabs, 'event', title);
  const events = tab ? EVENT_REPOSITORY.GetAllEventsByTabId(tab.tab_id) : undefined;
  if (!tab || !events) throw new Error(`There isn\`t  ${title} widget in the app`);
  const component = new EventBiz(tab, events).GetEventWidget(isMainTab, title);
  if (isMainTab) return { title, fullscreen: true, iconCls: _refineTitleString(title), layout: 'fit', items: [component] };
  state.overlay_View = component;
  showMorePanel(component);
  return undefined;
}
