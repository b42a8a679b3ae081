/*
 * Drives the events widget against a fake service and a fake clock, so that the tap delay, the
 * time-outs and the check for passed days give the same result on each run. Each test starts the
 * app with a home tab and an events tab, lets a widget load its events, then calls the widget's
 * own methods or clicks in its markup. Results are read from the top card, the store, the alert
 * boxes and the mask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { startApp, tab } from '../testing/navigationTestApp';
import { boxes, textOf, titleOf } from '../testing/notices';
import type { TabRecord } from '../types';
import { Panel } from '../ui';
import { DetailView } from './DetailView';
import { CreateEventDetails, EventsWidget, TAP_DELAY_MS } from './EventsWidget';
import { EVENTS_TIMEOUT_MS } from './repository';
import { eventsState } from './state';

// Below the home tab, so the main screen builds no events screen of its own.
const EVENTS_TAB = tab('40', '1', 'event', 'Events', { tab_blob: [] });
const TABS: TabRecord[] = [tab('1', '0', 'index', 'Home'), EVENTS_TAB];

/**
 * The default day is four days after the fake clock's 1 March 2031, so such an event can be
 * booked.
 */
const event = (id: string, price: unknown, date = '2031-03-05') => ({ event_id: id, event_title: `Event ${id}`, event_date: date, booking_price: price });

const maskShown = () => document.querySelector('.x-mask-page:not(.x-hidden)') !== null;
const alerts = () => boxes().map((box) => [titleOf(box), textOf(box)]);

/** The form engine as the booking sees it: the options it is made with, and a panel. */
function fakeFormEngine(): Record<string, unknown>[] {
  // Handed back while still empty; each form made later pushes its options into this same array.
  const made: Record<string, unknown>[] = [];
  vi.stubGlobal(
    'FormWidget',
    class {
      /**
       * The widget adds a card only for a form that has a panel, and the class lets a test
       * recognise that card.
       */
      panel = new Panel({ cls: 'fake_form' });
      constructor(_title: string, options: Record<string, unknown>) {
        made.push(options);
      }
    },
  );
  return made;
}

async function widgetWith(events: unknown[]): Promise<EventsWidget> {
  // The reply must be in place before the widget is made, because its constructor starts loading
  // at once.
  fakeService({ 'getEvents.php': { json: { events } } });
  const widget = new EventsWidget('Events', { tab: EVENTS_TAB });
  // Moving the clock by 0 ms lets the pending request finish, so the store is filled on return.
  await vi.advanceTimersByTimeAsync(0);
  return widget;
}

const topCard = (widget: EventsWidget) => widget.mainCardLayout.container.getActiveItem();

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is noon on 1 March 2031: an event on 28 February has passed, one
  // on 5 March has not.
  vi.setSystemTime(new Date(2031, 2, 1, 12));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  startApp('tabbar', TABS);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a row tap', () => {
  it('shows the detail 100 ms later, and none while taps are not allowed', async () => {
    const widget = await widgetWith([event('1', '0'), event('2', '0')]);
    expect(eventsState.events_tapSafe).toBe(true);
    widget._itemTap(widget.container.list, 1);
    // The first tap has cleared `events_tapSafe`, so this one returns early and sets no timer;
    // that is why event 2, at index 1, is the one shown.
    widget._itemTap(widget.container.list, 0);
    vi.advanceTimersByTime(TAP_DELAY_MS - 1);
    expect(widget._selectedEvent).toBeNull();
    vi.advanceTimersByTime(1);
    expect(widget._selectedEvent?.event_id).toBe('2');
    expect(topCard(widget)?.el.textContent).toContain('Event 2');
    // Showing the detail allows taps again.
    expect(eventsState.events_tapSafe).toBe(true);
  });
});

describe('the booking form', () => {
  it.each<[unknown, Record<string, unknown> | undefined]>([
    ['0', { PaymentType: true }],
    ['0.00', { PaymentType: true }],
    ['', { PaymentType: true }],
    ['5', undefined],
  ])('of an event priced %j hides %j', async (price, hidden) => {
    const made = fakeFormEngine();
    const widget = await widgetWith([event('1', price)]);
    // Selected directly, which skips the tap delay and opens no detail card.
    widget._selectedEvent = widget.container.store.getAt(0)!.data;
    await widget._openBookingForm();
    // For the price '5' the widget leaves `hideFields` off the options, hence undefined.
    expect(made[0]!.hideFields).toEqual(hidden);
    expect(topCard(widget)?.el.classList.contains('fake_form')).toBe(true);
  });

  it('opens nothing for an event whose day has passed', async () => {
    const made = fakeFormEngine();
    const widget = await widgetWith([event('1', '0', '2031-02-28')]);
    widget._selectedEvent = widget.container.store.getAt(0)!.data;
    await widget._openBookingForm();
    // The day check comes before the form class is asked for, so no form is made.
    expect(made).toEqual([]);
  });

  it.each<[string, FakeReply, string[][]]>([
    ['refused', { json: { success: false } }, [['Request Error', 'Sorry, there was a problem completing your request. Please try again. [524]']]],
    ['failing', { text: '', status: 500 }, [['Connection Error', 'Could not complete your request. Please check your connection and try again. [528]']]],
    ['hanging', 'hang', [['Connection Error', 'Could not complete your request. Please check your connection and try again. [528]']]],
  ])('%s keeps the form, with its alert and no mask', async (_case, reply, expected) => {
    fakeFormEngine();
    const widget = await widgetWith([event('1', '0')]);
    fakeService({ 'sendEventBooking.php': reply });
    widget._selectedEvent = widget.container.store.getAt(0)!.data;
    await widget._openBookingForm();
    // Not awaited yet: a hanging request ends only by its time-out, so the clock has to move
    // first, or the test would wait for ever.
    const booking = widget._submitBooking({ name: 'Ada' });
    await vi.advanceTimersByTimeAsync(EVENTS_TIMEOUT_MS);
    await booking;
    expect(alerts()).toEqual(expected);
    expect(topCard(widget)?.el.classList.contains('fake_form')).toBe(true);
    expect(maskShown()).toBe(false);
  });

  it('accepted: sends the event, its day as sent and the form as JSON, and goes back to the event', async () => {
    fakeFormEngine();
    const widget = await widgetWith([event('1', '0')]);
    const sent = fakeService({ 'sendEventBooking.php': { json: { success: true } } });
    widget._selectedEvent = widget.container.store.getAt(0)!.data;
    await widget._openBookingForm();
    // The accepted answer carries no `purchase_id`, so the booking counts as done without a
    // checkout.
    await widget._submitBooking({ name: 'Ada' });
    // The service gets the record's `event_day` as its `event_date`, and the form's values as one
    // JSON text.
    expect(sent[0]!.fields).toMatchObject({ appcode: 'pindrel', tab_id: '40', event_id: '1', event_date: '2031-03-05', data: '{"name":"Ada"}' });
    // Going back drops the form: the stack shrinks from two cards, list and form, to the list
    // alone.
    expect(topCard(widget)?.el.classList.contains('fake_form')).toBe(false);
  });
});

describe('events that do not load', () => {
  it.each<[string, FakeReply]>([
    ['failing', { text: '', status: 500 }],
    ['hanging', 'hang'],
  ])('%s without a saved copy: the alert [520], an empty list, no mask', async (_case, reply) => {
    fakeService({ 'getEvents.php': reply });
    const widget = new EventsWidget('Events', { tab: EVENTS_TAB });
    // Long enough for both cases: the failed request has ended by then, and the hanging one
    // reaches its time-out.
    await vi.advanceTimersByTimeAsync(EVENTS_TIMEOUT_MS);
    expect(alerts()).toEqual([['Connection Error', 'Could not complete your request. Please check your connection and try again. [520]']]);
    expect(widget.container.store.getCount()).toBe(0);
    expect(maskShown()).toBe(false);
  });

  it('failing with a saved copy: the saved events, no alert', async () => {
    // This first load succeeds and leaves the saved copy that the second widget falls back on.
    await widgetWith([event('1', '0'), event('2', '5')]);
    fakeService({ 'getEvents.php': { text: '', status: 500 } });
    const widget = new EventsWidget('Events', { tab: EVENTS_TAB });
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts()).toEqual([]);
    expect(widget.container.store.getCount()).toBe(2);
  });
});

describe('the calendar view', () => {
  it("opens on the first upcoming event's month, marks its days, lists its events, and steps a month on", async () => {
    fakeService({ 'getEvents.php': { json: { events: [event('1', '0', '2031-03-05'), event('2', '0', '2031-03-20'), event('3', '0', '2031-04-02')] } } });
    const widget = new EventsWidget('Events', { tab: { ...EVENTS_TAB, view_type: 'Calendar' } });
    await vi.advanceTimersByTimeAsync(0);
    const calendar = widget.container.el.querySelector<HTMLElement>('.events_calendar')!;
    // Queried anew on each call, because a month step replaces the calendar's markup.
    const marked = () => [...calendar.querySelectorAll('.has_events')].map((day) => day.textContent);
    // Event 1 is the first upcoming one, so March opens; the store holds that month's two events
    // and leaves out the one on 2 April.
    expect([calendar.querySelector('.events_calendar_title')!.textContent, marked(), widget.container.store.getCount()]).toEqual(['March 2031', ['5', '20'], 2]);
    calendar.querySelector<HTMLElement>('.events_calendar_next')!.click();
    expect([calendar.querySelector('.events_calendar_title')!.textContent, marked(), widget.container.store.getCount()]).toEqual(['April 2031', ['2'], 1]);
  });
});

describe('the legacy builder and the detail view', () => {
  it('without the tab raises its error', () => {
    // The app's events tab is called Events, so no tab matches 'Gigs' and the builder throws
    // before it makes a component.
    expect(() => CreateEventDetails('Gigs', true)).toThrow('There isn`t  Gigs widget in the app');
  });

  it('a title panel without a style has an empty style', () => {
    expect(new DetailView('Event')._titlePanel({ data: 'Title' }).style).toBe('');
  });
});
