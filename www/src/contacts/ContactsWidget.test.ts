/*
 * Checks the contacts tab against a fake device bridge: showing the panel starts a search, and its
 * answer fills the list or leaves the empty text. Each test installs its bridge, or none, before
 * it creates and shows the widget.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../testing/navigationTestApp';
import type { TabRecord } from '../types';
import { createWidgetTab } from '../widgets/TemplateWidget';
import { ContactsWidget } from './ContactsWidget';

const tab = { tab_id: '60', tab_parent_id: '0', name: 'contacts', label: 'Friends' } as TabRecord;
const contacts = [{ name: { formatted: 'Ada <Byrne>' } }, { name: { formatted: 'Bo Lee' } }];

function bridgeWith(find: (fields: string[], success: (found: unknown) => void, failure: (error: unknown) => void) => void): ReturnType<typeof vi.fn> {
  // The spy runs the given `find` at once, so the answer arrives during `show` and the tests need
  // not wait.
  const spy = vi.fn(find);
  window.tovaDeviceBridge = { device: { uuid: 'u', platform: 'Android', version: '14' }, exec: () => {}, plugins: { contacts: { find: spy } } };
  return spy;
}

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The web app case relies on there being no bridge, so none may be left over.
  delete window.tovaDeviceBridge;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the contacts tab', () => {
  it('searches the address book each time it is shown and lists the names as text, several selectable', () => {
    const find = bridgeWith((_fields, success) => success(contacts));
    const widget = createWidgetTab(ContactsWidget, 'Friends', { tab, isMainTab: true });
    // Two rounds of hiding and showing give exactly two searches, which also proves that creating
    // the widget starts none.
    for (const _time of [1, 2]) widget.panel!.hide().show();
    expect(find).toHaveBeenCalledTimes(2);
    expect(find.mock.calls[0]![0]).toEqual(['*']);
    expect(find.mock.calls[0]![3]).toEqual({ filter: '', multiple: true });
    const rows = [...widget.panel!.el.querySelectorAll<HTMLElement>('.x-list-item')];
    // `innerHTML` shows the angle brackets escaped, so the name was inserted as text and not as
    // markup.
    expect(rows.map((row) => row.querySelector('.contactWidget_row')!.innerHTML)).toEqual(['Ada &lt;Byrne&gt;', 'Bo Lee']);
    rows[0]!.click();
    rows[1]!.click();
    expect(widget.panel!.el.querySelectorAll('.x-item-selected')).toHaveLength(2);
    // A second click on a selected row takes it out of the selection and leaves the other row
    // selected.
    rows[0]!.click();
    expect(widget.panel!.el.querySelectorAll('.x-item-selected')).toHaveLength(1);
  });

  // An empty answer is a valid result and logs nothing; a missing bridge and a failed search both
  // log an error, yet the user sees the same text.
  it.each([
    ['an address book without contacts', () => bridgeWith((_fields, success) => success([])), false],
    ['the web app, which has none', () => undefined, true],
    ['an address book error', () => bridgeWith((_fields, _success, failure) => failure('denied')), true],
  ])('shows "No Contacts Found" for %s', (_case, install, logged) => {
    install();
    const widget = createWidgetTab(ContactsWidget, 'Friends', { tab, isMainTab: true });
    widget.panel!.hide().show();
    const empty = widget.panel!.el.querySelector<HTMLElement>('.x-list-emptytext')!;
    expect(empty.textContent).toBe('No Contacts Found');
    expect(empty.classList.contains('x-hidden')).toBe(false);
    expect(vi.mocked(console.log).mock.calls.some((call) => call[0] === 'contacts error')).toBe(logged);
  });
});
