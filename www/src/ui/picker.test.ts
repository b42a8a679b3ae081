/*
 * Drives pickers through their elements and public methods, then checks the values and the events
 * that come out. A slot draws its items from its store, and a tap or a settled scroll changes the
 * choice that the picker reports by slot name. The document body and the button labels outlive a
 * single test, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Picker, type PickerItem } from './picker';
import { setPickerLabels } from './pickerLabels';
import { Store } from './store';

const months = [
  { text: 'Jan', value: '2025-00' },
  { text: 'Feb', value: '2025-01' },
];
const hours = Array.from({ length: 12 }, (_, index) => ({ text: String(index + 1), value: index + 1 }));

const labelsOf = (picker: Picker) => [...picker.el.querySelectorAll('.x-toolbar .x-button')].map((button) => button.textContent);

beforeEach(() => {
  // A slot acts on scrolling only after a delay, which fake timers let a test step past without
  // waiting.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
// The labels sit in one module object that is changed in place, so without this the German texts
// would reach pickers in later tests.
afterEach(() => setPickerLabels({ doneText: 'Done', cancelText: 'Cancel' }));

describe('pickers', () => {
  it('uses the labels set for every picker made afterwards', () => {
    const before = new Picker({ slots: [] });
    setPickerLabels({ doneText: 'Fertig', cancelText: 'Abbrechen' });
    expect(labelsOf(before)).toEqual(['Cancel', 'Done']);
    expect(labelsOf(new Picker({ slots: [] }))).toEqual(['Abbrechen', 'Fertig']);
  });

  it('is made hidden, sets and reads values by slot, and ignores a value that is not offered', () => {
    const picker = new Picker({
      slots: [
        { name: 'month', data: months },
        { name: 'hour', data: hours, value: 3 },
      ],
    });
    expect(picker.isHidden()).toBe(true);
    // The month slot was given no value, so drawing it took its first choice.
    expect(picker.getValue()).toEqual({ month: '2025-00', hour: 3 });
    picker.setValue({ month: '2025-01', hour: 99 });
    expect(picker.getValue()).toEqual({ month: '2025-01', hour: 3 });
  });

  it('shows titles over the slots when asked', () => {
    const picker = new Picker({ title: 'Order time', useTitles: true, slots: [{ name: 'hour', title: 'Hour', data: hours }] });
    expect(picker.el.querySelector('.x-picker-slot-title')!.textContent).toBe('Hour');
    expect(picker.el.querySelector('.x-title')!.textContent).toBe('Order time');
  });

  it('fires pick when an item is tapped, change with the values on Done, and cancel on Cancel, hiding each time', () => {
    const pick = vi.fn();
    const change = vi.fn();
    const cancel = vi.fn();
    const picker = new Picker({ slots: [{ name: 'month', data: months }], listeners: { pick, change, cancel } });
    picker.show();
    // Item 1 is tapped because item 0 is already the choice, and tapping the current choice fires
    // no `pick`.
    (picker.el.querySelectorAll('.x-picker-item')[1] as HTMLElement).click();
    expect(pick).toHaveBeenCalledWith(picker, { month: '2025-01' }, picker.getSlot('month'));
    (picker.el.querySelector('.x-picker-done') as HTMLElement).click();
    expect(change).toHaveBeenCalledWith(picker, { month: '2025-01' });
    expect(picker.isHidden()).toBe(true);
    picker.show();
    (picker.el.querySelector('.x-picker-cancel') as HTMLElement).click();
    expect(cancel).toHaveBeenCalledWith(picker);
  });

  it('takes the choice in the middle band once scrolling has settled', () => {
    const pick = vi.fn();
    const picker = new Picker({ slots: [{ name: 'hour', data: hours }], listeners: { pick } });
    picker.show();
    const scroller = picker.getSlot('hour')!.scrollerEl;
    // The offset is 154, and 154 / 36 is about 4.28, which rounds to index 4, where the hour is 5.
    scroller.scrollTop = 36 * 4 + 10;
    scroller.dispatchEvent(new Event('scroll'));
    expect(pick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(picker.getValue()).toEqual({ hour: 5 });
    expect(pick).toHaveBeenCalledOnce();
  });

  it('follows the store of a slot, keeping the value where it is still offered', () => {
    const days = new Store<PickerItem>({ data: [1, 2, 3].map((day) => ({ text: String(day), value: day })) });
    const picker = new Picker({ slots: [{ name: 'day', store: days, value: 2 }] });
    // Value 2 moves from index 1 to index 0 here; a slot that kept its index instead would now
    // report 3.
    days.setData([2, 3, 4, 5].map((day) => ({ text: String(day), value: day })));
    expect(picker.el.querySelectorAll('.x-picker-item')).toHaveLength(4);
    expect(picker.getValue()).toEqual({ day: 2 });
  });
});
