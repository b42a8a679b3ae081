/*
 * Lets the owner pick a range of local calendar days and draws the analytics that the service
 * returns for it as a line chart. The range lives in `ownerState`, not in the widget: the
 * constructor sets it, `_mainPanel` writes it into two read-only fields, and a picker's Done
 * replaces one end of it. A tap on a field leaves a callback for that picker, which its next
 * change event takes. The panel's show event starts `getChart`, which reads the range at that
 * moment, so the widget has to be built before it is shown.
 */
import { loadChartLibrary } from '../helpers/chartLibrary';
import { Component, TextField, type PanelConfig } from '../ui';
import { Picker, type PickerItem, type PickerSlotConfig } from '../ui/picker';
import { contentPanel, createWidgetTab, TemplateWidget, type WidgetOptions } from '../widgets/TemplateWidget';
import type { Panel } from '../ui';
import { alertApiError } from '../functions/ui/alert';
import { dayText, removeDays, toExportDate, toInputDate } from './dates';
import { OWNER_ERROR_NUMBER, ownerRequest } from './requests';
import { ownerState } from './state';

const FIRST_YEAR = 2010;
const RANGE_DAYS = 14;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Both ends are included: 1 to 12 gives 12 items. With `to` below `from` the list is empty.
 */
function numbers(from: number, to: number, text: (value: number) => string): PickerItem[] {
  return Array.from({ length: to - from + 1 }, (_, index) => ({ text: text(from + index), value: from + index }));
}

/** A date picker of local calendar days from 2010 to this year: "Y.m.d" puts the year first, with two-digit month and day. */
function datePicker(format: 'Y.m.d' | 'd.m.Y'): Picker {
  // The last year on offer is fixed when the picker is made.
  const year: PickerSlotConfig = { name: 'year', data: numbers(FIRST_YEAR, new Date().getFullYear(), String) };
  const twoDigits = format === 'Y.m.d' ? pad : String;
  const month: PickerSlotConfig = { name: 'month', data: numbers(1, 12, twoDigits) };
  const day: PickerSlotConfig = { name: 'day', data: numbers(1, 31, twoDigits) };
  return new Picker({ cls: 'owner_date_picker', slots: format === 'Y.m.d' ? [year, month, day] : [day, month, year] });
}

/**
 * Slot months count from 1 while a Date counts them from 0; `pickedDate` takes the 1 off again.
 */
function slotValues(date: Date): Record<string, number> {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The picked day at local midnight; a day past the month's end is its last day. */
function pickedDate(values: Record<string, unknown>): Date {
  const year = Number(values.year);
  const month = Number(values.month) - 1;
  // Day 0 of the next month is the last day of this one. For 30 February 2022 that gives 28, so
  // the pick becomes 28 February; without the limit the Date would roll over to 2 March.
  const last = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(Number(values.day), last));
}

interface ChartAnswer {
  labels: string[];
  datasets: { label: string; data: number[] }[];
}

/**
 * Null when either list is missing, which `getChart` reports as a failure. Single datasets without
 * a `data` array are dropped instead, so an answer can still be drawn with fewer lines; a missing
 * label becomes an empty text.
 */
function chartData(answer: Record<string, unknown>): ChartAnswer | null {
  const { labels, datasets } = answer;
  if (!Array.isArray(labels) || !Array.isArray(datasets)) return null;
  const sets = datasets.filter((set): set is { label: string; data: number[] } => typeof set === 'object' && set !== null && Array.isArray((set as { data?: unknown }).data));
  return { labels: labels.map(String), datasets: sets.map((set) => ({ label: String(set.label ?? ''), data: set.data.map(Number) })) };
}

/** The analytics of the range that the owner picks, the last 14 days to begin with. */
export class UserAnalyticsWidget extends TemplateWidget {
  static override widgetType = 'UserAnalytics';

  readonly _startDatePicker: Picker;
  readonly _endDatePicker: Picker;
  _chart: { destroy(): void } | undefined;
  /**
   * One canvas for the widget's life: `_mainPanel` puts it on the page and every chart is drawn on
   * it.
   */
  readonly #canvas = document.createElement('canvas');
  /** What the next Done of each picker sets: taken once, and dropped by Cancel. */
  #pending = new Map<Picker, (date: Date) => void>();

  constructor(title: string, opt: WidgetOptions = {}) {
    super(title, opt);
    this._startDatePicker = datePicker('Y.m.d');
    this._endDatePicker = datePicker('d.m.Y');
    ownerState.endp = this._endDatePicker;
    for (const picker of [this._startDatePicker, this._endDatePicker]) {
      // The listeners are attached once per picker and look up what to do in `#pending`, so
      // opening a picker again adds no second listener. The entry is removed before it runs; a
      // change that finds none sets nothing.
      picker.on('change', (_picker, values) => {
        const apply = this.#pending.get(picker);
        this.#pending.delete(picker);
        apply?.(pickedDate(values));
      });
      picker.on('cancel', () => this.#pending.delete(picker));
    }
    // Two separate Date objects are needed, as `removeDays` changes the one it is given: a shared
    // one would move the end of the range back too.
    ownerState.startDate = removeDays(new Date(), RANGE_DAYS);
    ownerState.endDate = new Date();
  }

  override build(): PanelConfig {
    this.panelConfig = {
      title: this.title,
      layout: 'fit',
      fullscreen: true,
      html: '',
      items: [this._mainPanel()],
      listeners: { show: () => this.#shown() },
      iconCls: UserAnalyticsWidget.widgetType,
      cls: 'page',
    };
    return this.panelConfig;
  }

  /**
   * Needs the range that the constructor set. `ownerState.toField` holds the field of the range's
   * start and `fromField` that of its end, so go by the label and the date, not by the names.
   */
  override _mainPanel(): PanelConfig {
    const start = new TextField({ id: 'toDate', cls: 'owner_date_field', readOnly: true, label: 'From', value: toInputDate(ownerState.startDate!) });
    const end = new TextField({ id: 'fromDate', cls: 'owner_date_field', readOnly: true, label: 'To', value: toInputDate(ownerState.endDate!) });
    start.inputEl.addEventListener('click', () => this._showDatePicker(start));
    end.inputEl.addEventListener('click', () => this._showEndDatePicker(end));
    ownerState.toField = start;
    ownerState.fromField = end;
    const chart = new Component({ cls: 'owner_chart' });
    chart.el.append(this.#canvas);
    return { ...contentPanel(this._tab), layout: 'vbox', cls: 'owner_analytics', items: [{ xtype: 'container', cls: 'owner_dates', layout: 'hbox', items: [start, end] }, chart] };
  }

  /**
   * Every show fetches again, with the range as it then is. The fields are typed unknown in the
   * state and undefined until `_mainPanel` has run, hence the `instanceof` test.
   */
  #shown(): void {
    for (const field of [ownerState.toField, ownerState.fromField]) if (field instanceof TextField) field.inputEl.style.textAlign = 'center';
    void this.getChart();
  }

  _getChart(): { destroy(): void } | undefined {
    return this._chart;
  }

  /**
   * Opens the picker on the date now held. The map has one entry per picker, so a new tap replaces
   * a callback still waiting. On Done the callback stores the date first and then writes it into
   * the field, which also makes it `currentDate`.
   */
  #pick(picker: Picker, field: TextField, date: Date, set: (date: Date) => void): void {
    picker.setValue(slotValues(date));
    this.#pending.set(picker, (picked) => {
      set(picked);
      field.setValue(toInputDate(picked));
    });
    picker.show();
    field.inputEl.blur();
  }

  _showDatePicker(field: TextField): void {
    this.#pick(this._startDatePicker, field, ownerState.startDate!, (date) => (ownerState.startDate = date));
  }

  _showEndDatePicker(field: TextField): void {
    this.#pick(this._endDatePicker, field, ownerState.endDate!, (date) => (ownerState.endDate = date));
  }

  _hideDatePicker(): void {
    this._startDatePicker.hide();
    if (ownerState.toField instanceof TextField) ownerState.toField.inputEl.blur();
  }

  _hideEndDatePicker(): void {
    this._endDatePicker.hide();
    if (ownerState.fromField instanceof TextField) ownerState.fromField.inputEl.blur();
  }

  /** Fetches the range's analytics and draws them; a failure is told and leaves the chart as it was. */
  async getChart(): Promise<void> {
    // 24 February 2023 becomes "24-2-2023" and then "2023-2-24". `dayText` is used rather than
    // `toInputDate` because asking for data must not change `currentDate`.
    const from = toExportDate(dayText(ownerState.startDate!));
    const to = toExportDate(dayText(ownerState.endDate!));
    const answer = await ownerRequest('ownerAnalytics.php', { method: 'GET' }, { from, to });
    // `ownerRequest` has already told the user, so a second alert here would be one too many.
    if (!answer) return;
    const data = chartData(answer);
    // The service reported success but sent no usable lists; `ownerRequest` does not check for
    // that, so the alert is raised here.
    if (!data) {
      console.log('the owner analytics answer has no chart data');
      alertApiError(OWNER_ERROR_NUMBER);
      return;
    }
    const Chart = await loadChartLibrary();
    // The old chart has to let go of the canvas before a new one is drawn on it. This comes after
    // the checks and the loading of the library, so a failure up to here keeps the old chart.
    this._chart?.destroy();
    // Without a fixed aspect ratio the chart takes the height of its container.
    this._chart = new Chart(this.#canvas, { type: 'line', data, options: { responsive: true, maintainAspectRatio: false, animation: false } });
    console.log('owner analytics drawn', data.labels.length, 'days');
  }
}

export function createUserAnalyticsWidget(title: string, opt?: WidgetOptions): Panel {
  return createWidgetTab(UserAnalyticsWidget, title, opt).panel!;
}
