/*
 * Checks the list in a real DOM: rows drawn from a store, selection by tap and from code, and pull
 * to refresh. Each test builds its own store and list through `makeList`, acts on the DOM, the
 * list or the store, and then reads back row elements, selection and pull state. Clicks and
 * touches are dispatched as bubbling DOM events, so they pass through the listeners the list put
 * on its own elements. Timers are faked and the body is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { List } from './list';
import { roles } from './roles';
import { Store } from './store';
import { Template, html } from './template';

interface Tab extends Record<string, unknown> {
  label: string;
  category?: string;
}

/**
 * The two "A" records are not neighbours, so grouping has to move a row, and the angle brackets of
 * "<Menu>" show whether text is escaped. `options` is spread last, so a test can replace even the
 * store or the template.
 */
function makeList(options: Partial<ConstructorParameters<typeof List<Tab>>[0]> = {}) {
  const store = new Store<Tab>({
    data: [
      { label: 'Home', category: 'A' },
      { label: '<Menu>', category: 'B' },
      { label: 'Cart', category: 'A' },
    ],
  });
  const list = new List<Tab>({ store, itemTpl: new Template('<p class="bridge_tab_item_p">{label}</p>'), ...options });
  document.body.append(list.el);
  return list;
}

/**
 * Reads the children of `innerEl`, so in a grouped list the header texts would be included too.
 */
const rowTexts = (list: List<Tab>) => [...list.innerEl.children].map((row) => row.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

describe('rows', () => {
  it('draws one row per record, escaped, as direct children of the inner element', () => {
    const list = makeList();
    expect([...list.innerEl.children].every((row) => row.classList.contains(roles.listItem))).toBe(true);
    expect(rowTexts(list)).toEqual(['Home', '<Menu>', 'Cart']);
    expect(list.getRow(1)!.querySelector('p')!.textContent).toBe('<Menu>');
  });

  it('takes a function of the record as template', () => {
    const list = makeList({ itemTpl: (data) => html`<b>${data.label}</b>` });
    expect(list.getRow(0)!.innerHTML).toBe('<b>Home</b>');
  });

  it('puts a header before each group of a grouped list', () => {
    const list = makeList({ grouped: true });
    // Grouping is set after the list is built, so the expected order also depends on the list
    // redrawing itself. Cart, third in the store data, moves up beside Home under header "A".
    list.store.group((record) => record.get('category') ?? '');
    expect([...list.innerEl.children].map((child) => `${child.className}:${child.textContent}`)).toEqual([
      `${roles.listHeader}:A`,
      `${roles.listItem}:Home`,
      `${roles.listItem}:Cart`,
      `${roles.listHeader}:B`,
      `${roles.listItem}:<Menu>`,
    ]);
  });

  it('follows the store: removals, record changes, and the empty text when nothing is left', () => {
    const list = makeList({ emptyText: 'No Loyalty Cards Available' });
    expect(list.emptyEl.classList.contains('x-hidden')).toBe(true);
    list.store.getAt(0)!.set('label', 'Start');
    expect(rowTexts(list)[0]).toBe('Start');
    list.store.removeAll();
    expect(list.innerEl.children).toHaveLength(0);
    expect(list.emptyEl.classList.contains('x-hidden')).toBe(false);
    expect(list.emptyEl.textContent).toBe('No Loyalty Cards Available');
  });

  it('stops following the store when destroyed', () => {
    const list = makeList();
    // Spying on a finished list works because its store listener looks up `this.refresh` at each
    // event instead of holding the original function.
    const refresh = vi.spyOn(list, 'refresh');
    list.destroy();
    list.store.add({ label: 'More' });
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('taps and selection', () => {
  it('selects the tapped row, then fires itemtap with list, index, row, event and record', () => {
    const list = makeList();
    const select = vi.fn();
    // The check sits inside the handler because the order can't be seen afterwards: once the click
    // returns, the row is selected whichever step came first.
    const itemtap = vi.fn((_list: List<Tab>, index: number) => expect(list.isSelected(index)).toBe(true));
    list.on('select', select);
    list.on('itemtap', itemtap);
    const row = list.getRow(2)!;
    // Clicks the paragraph inside the row. The list finds the row with `closest`, so the handler
    // must receive the row element and not the paragraph.
    row.querySelector('p')!.click();
    expect(itemtap).toHaveBeenCalledWith(list, 2, row, expect.any(Event), list.store.getAt(2));
    expect(select).toHaveBeenCalledWith(list, list.store.getAt(2));
    expect(row.classList.contains(roles.listItemSelected)).toBe(true);
  });

  it('lets an itemtap handler deselect the row without events, and stop the tap from reaching the page', () => {
    const list = makeList();
    const deselect = vi.fn();
    const pageTap = vi.fn();
    document.addEventListener('click', pageTap);
    list.on('deselect', deselect);
    list.on('itemtap', (_list: List<Tab>, index: number, _row: HTMLElement, event: Event) => {
      // Selection comes before `itemtap`, so there is already something to undo here. The second
      // argument keeps `deselect` from firing.
      list.deselect(index, true);
      // The list listens on `innerEl`, below the document, so the click can still be stopped
      // before it reaches `pageTap`.
      event.stopPropagation();
    });
    list.getRow(0)!.click();
    expect(list.getSelection()).toEqual([]);
    expect(list.getRow(0)!.classList.contains(roles.listItemSelected)).toBe(false);
    expect(deselect).not.toHaveBeenCalled();
    expect(pageTap).not.toHaveBeenCalled();
    // Emptying the body doesn't touch listeners on the document, so this one would stay on for the
    // later tests.
    document.removeEventListener('click', pageTap);
  });

  it('keeps one selected row in single mode, and toggles rows in simple mode', () => {
    const single = makeList();
    single.getRow(0)!.click();
    single.getRow(1)!.click();
    expect(single.getSelection().map((record) => record.get('label'))).toEqual(['<Menu>']);

    const simple = makeList({ mode: 'simple' });
    const deselect = vi.fn();
    simple.on('deselect', deselect);
    simple.getRow(0)!.click();
    simple.getRow(2)!.click();
    // The third tap hits a row that is already selected. Simple mode toggles it off, which leaves
    // Cart alone and accounts for the single `deselect`.
    simple.getRow(0)!.click();
    expect(simple.getSelection().map((record) => record.get('label'))).toEqual(['Cart']);
    expect(deselect).toHaveBeenCalledOnce();
  });

  it('selects and deselects from code, with or without events, and keeps the mark across a redraw', () => {
    const list = makeList();
    const select = vi.fn();
    list.on('select', select);
    // The arguments after the index are `keepExisting` and `quiet`, so this selects without firing
    // `select`.
    list.select(1, false, true);
    expect(select).not.toHaveBeenCalled();
    list.store.add({ label: 'More' });
    // A redraw replaces the row elements, so the row is looked up again. The mark survives because
    // the list remembers selected records, not elements.
    expect(list.getRow(1)!.classList.contains(roles.listItemSelected)).toBe(true);
    list.deselectAll();
    expect(list.getSelection()).toEqual([]);
  });

  it('fires itemtap when a row is clicked from code, as a person would tap it', () => {
    const list = makeList({ disableSelection: true });
    const itemtap = vi.fn();
    list.on('itemtap', itemtap);
    list.getRow(0)!.click();
    expect(itemtap).toHaveBeenCalledOnce();
    expect(list.getSelection()).toEqual([]);
  });
});

describe('pull to refresh', () => {
  // A plain event with a `touches` property is enough, since the list reads only
  // `touches[0].clientY`. It must be cancelable for `defaultPrevented` to become true, and leaving
  // out `y` gives the empty touch list of a lifted finger.
  function touch(target: HTMLElement, type: string, y?: number) {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    target.dispatchEvent(event);
    return event;
  }

  it('loads when pulled far enough and let go, and shows loading until the load settles', async () => {
    let finish!: () => void;
    // The promise executor runs as soon as `onRefresh` is called, so `finish` is set by the time
    // `touchend` has been dispatched.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = makeList({ pullRefresh: { onRefresh } });
    touch(list.el, 'touchstart', 100);
    // The list moves half as far as the finger: (160 - 100) / 2 = 30, below the threshold of 60,
    // so the state is "pull".
    expect(touch(list.el, 'touchmove', 160).defaultPrevented).toBe(true);
    expect(list.getPullState()).toBe('pull');
    // (240 - 100) / 2 = 70 passes the threshold of 60, so letting go now starts a load.
    touch(list.el, 'touchmove', 240);
    expect(list.getPullState()).toBe('release');
    touch(list.el, 'touchend');
    expect(list.getPullState()).toBe('loading');
    expect(onRefresh).toHaveBeenCalledWith(list);
    finish();
    // The list returns to idle in a promise callback, some microtasks after `finish()`, so the
    // state can't be checked synchronously.
    await vi.waitFor(() => expect(list.getPullState()).toBe('idle'));
    expect(list.innerEl.style.transform).toBe('');
  });

  it('snaps back without loading after a short pull', () => {
    const onRefresh = vi.fn();
    const list = makeList({ pullRefresh: { onRefresh } });
    touch(list.el, 'touchstart', 100);
    // (150 - 100) / 2 = 25 stays under 60, so `touchend` goes straight back to idle.
    touch(list.el, 'touchmove', 150);
    touch(list.el, 'touchend');
    expect(list.getPullState()).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
