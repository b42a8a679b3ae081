/*
 * Runs the owner tabs against a scripted service and checks what the user sees and what is sent.
 * The clock stands at 10 March 2023, from which the expected range follows. The analytics tests
 * build the widget directly and call `getChart` themselves, while the others go through the create
 * functions. Widgets, fields and masks are read back from `ownerState` and `state.widgets`, which
 * the code under test fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { local } from '../functions/storage/Local';
import { state } from '../state';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { findTestTab } from '../testing/navigationTestApp';
import { boxes, buttonsOf, textOf } from '../testing/notices';
import { useTabBarApp } from '../testing/screenOpeners';
import { LoadMask, TextField } from '../ui';
import { UserAnalyticsWidget } from './analytics';
import { createUserActionsWidget, createUserCRMWidget, UserActionsWidget, UserCRMWidget } from './widgets';
import { createUserPushWidget, UserPushWidget } from './push';
import { ownerState } from './state';

// Replaces the chart library with a class that only has `destroy`, the one method the widget calls
// on a chart, so nothing is drawn in the tests.
vi.mock('../helpers/chartLibrary', () => ({
  loadChartLibrary: async () =>
    class {
      destroy(): void {}
    },
}));

useTabBarApp();

const ANALYTICS = { success: true, labels: ['1/3'], datasets: [{ label: 'App launches', data: [3] }] };

beforeEach(() => {
  // Made from local parts, so the calendar day is the same in every time zone.
  vi.setSystemTime(new Date(2023, 2, 10, 9, 30));
  local.setItem('user_id', '5001');
});

// Notices left open would be counted by the next test, which compares the full list of boxes. The
// first button of each closes it.
afterEach(() => {
  for (const box of boxes()) buttonsOf(box)[0]?.click();
  vi.unstubAllGlobals();
});

/**
 * `build` is called here because it creates the two date fields; the constructor alone sets only
 * the range and the pickers. The fake service is in place before any request can start.
 */
function analyticsTab(reply: FakeReply = { json: ANALYTICS }) {
  const sent = fakeService({ 'ownerAnalytics.php': reply });
  const widget = new UserAnalyticsWidget('Analytics', { tab: findTestTab('1') });
  const config = widget.build();
  return { widget, config, sent };
}

describe('the analytics range', () => {
  it('starts as the last 14 days in the local calendar', () => {
    const { widget, config } = analyticsTab();
    expect([ownerState.startDate!.toDateString(), ownerState.endDate!.toDateString()]).toEqual(['Fri Feb 24 2023', 'Fri Mar 10 2023']);
    expect(widget._startDatePicker.slots.map((slot) => slot.name)).toEqual(['year', 'month', 'day']);
    expect(config.items).toHaveLength(1);
    // `toField` is the start field, with the id "toDate", and `fromField` holds the end of the
    // range.
    expect([(ownerState.toField as TextField).id, (ownerState.fromField as TextField).getValue()]).toEqual(['toDate', '10-3-2023']);
  });

  it('takes one pick of the picker, and a cancel leaves the start as it was', () => {
    const { widget } = analyticsTab();
    const start = ownerState.toField as TextField;
    expect(start.getValue()).toBe('24-2-2023');
    // The tap leaves the callback, `setValue` stands for turning the wheels, and the click on Done
    // fires the change that takes it.
    widget._showDatePicker(start);
    widget._startDatePicker.setValue({ year: 2023, month: 1, day: 31 });
    (widget._startDatePicker.el.querySelector('.x-picker-done') as HTMLElement).click();
    expect([ownerState.startDate!.toDateString(), start.getValue()]).toEqual(['Tue Jan 31 2023', '31-1-2023']);

    widget._showDatePicker(start);
    // Done would have turned this into 28 February 2022; Cancel drops the callback, so neither the
    // state nor the field moves.
    widget._startDatePicker.setValue({ year: 2022, month: 2, day: 30 });
    (widget._startDatePicker.el.querySelector('.x-picker-cancel') as HTMLElement).click();
    expect([ownerState.startDate!.toDateString(), start.getValue()]).toEqual(['Tue Jan 31 2023', '31-1-2023']);
    // A later change of the picker, with no tap on the field, is not taken either.
    widget._startDatePicker.fire('change', widget._startDatePicker, { year: 2022, month: 2, day: 30 });
    // The callback went with the Cancel, so the change event finds nothing to run.
    expect([ownerState.startDate!.toDateString(), start.getValue()]).toEqual(['Tue Jan 31 2023', '31-1-2023']);
  });

  it('asks for the range in the export form, as the owner', async () => {
    const { widget, sent } = analyticsTab();
    await widget.getChart();
    // A GET carries its fields in the query, so they are read from the fetched address. The base
    // address lets `URL` parse a relative one.
    const calls = vi.mocked(fetch).mock.calls.map(([address]) => Object.fromEntries(new URL(String(address), 'http://localhost').searchParams));
    // Month and day have no leading zeros. The query holds more fields, such as the app code,
    // hence the partial match.
    expect(calls).toEqual([expect.objectContaining({ user_id: '5001', from: '2023-2-24', to: '2023-3-10' })]);
    expect([sent.length, widget._getChart()]).toEqual([1, expect.anything()]);
  });

  // The three failures take different ways: `ownerRequest` alerts a refusal, `getChart` alerts an
  // answer without lists, and a lost connection goes through `alertRequestFailure`, which has a
  // text of its own. All carry the number 189.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { json: { success: false, error: 'not_owner' } }, 'Sorry, there was a problem completing your request. Please try again. [189]'],
    ['an answer without chart data', { json: { success: true } }, 'Sorry, there was a problem completing your request. Please try again. [189]'],
    ['no connection', 'connection', 'Could not complete your request. Please check your connection and try again. [189]'],
  ])('tells the owner of %s and leaves no mask', async (_name, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { widget } = analyticsTab(reply);
    await widget.getChart();
    // Comparing the whole list also proves that a failure is told once and not by both functions.
    expect(boxes().map(textOf)).toEqual([text]);
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
    expect(widget._getChart()).toBeUndefined();
  });
});

describe('createUserPushWidget', () => {
  it('builds a main tab without options: no header bar and no Back button', () => {
    const panel = createUserPushWidget('Push');
    // The key is the title "Push" followed by the widget type "UserPush".
    const widget = state.widgets['PushUserPush'] as unknown as UserPushWidget;
    expect([widget.isMainTab, widget.buttons, panel.getDockedItems()]).toEqual([true, [], []]);
    expect(ownerState.formPanel).toBe(widget.formWidget);
  });

  it('gives a child tab its header bar with a Back button, and keeps the tab record', () => {
    const tab = findTestTab('1');
    // A main tab is the default, so the child form has to be asked for. The record is the fourth
    // argument; the third is not used by the function.
    const panel = createUserPushWidget('Push', { isMainTab: false }, '1', tab);
    const widget = state.widgets['PushUserPush'] as unknown as UserPushWidget;
    expect([widget.isMainTab, widget._tabData, panel.getDockedItems().length]).toEqual([false, tab, 1]);
    expect(panel.el.querySelector('.header_bar .tova-back-button')).not.toBeNull();
  });

  it('sends the message with the tab it opens', async () => {
    const sent = fakeService({ 'ownerPush.php': { json: { success: true, sent: 3 } } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    createUserPushWidget('Push');
    const form = ownerState.formPanel as { el: HTMLElement };
    form.el.querySelector('textarea')!.value = 'Hello';
    form.el.querySelector<HTMLElement>('.btn_owner_push_send')!.click();
    // The click handler does not wait for the request; advancing by 0 ms lets its pending promises
    // finish before the checks.
    await vi.advanceTimersByTimeAsync(0);
    // The tab choice was not touched, so the empty value of "no tab" is sent.
    expect(sent).toEqual([{ path: 'ownerPush.php', fields: { appcode: expect.any(String), user_id: '5001', message: 'Hello', tab_id: '' } }]);
    expect(boxes().map(textOf)).toEqual(['Your message is on its way to 3 devices.']);
  });
});

describe('the action and CRM tabs', () => {
  it('keep themselves in their globals, with one hidden page mask between them, over the placeholder on the page colour', () => {
    // The tab gets a background of its own to prove that the placeholder ignores it.
    const tab = { ...findTestTab('1'), bg: '#123456' };
    createUserActionsWidget('Actions', { tab, isMainTab: true });
    // Has to be kept before the second widget is made, as that constructor destroys this mask and
    // puts its own in the same state field.
    const firstMask = ownerState.actionMask as LoadMask;
    const panel = createUserCRMWidget('Customers', { tab, isMainTab: true });
    expect([ownerState.actions_widget instanceof UserActionsWidget, ownerState.crm_widget instanceof UserCRMWidget]).toEqual([true, true]);
    // The first mask has left the page, and the second is there but hidden.
    expect([firstMask.el.isConnected, (ownerState.actionMask as LoadMask).isVisible()]).toEqual([false, false]);
    const content = panel.getItems()[0]!;
    expect([content.el.textContent, content.el.style.backgroundColor]).toEqual(['content here', '#fafafa']);
  });
});
