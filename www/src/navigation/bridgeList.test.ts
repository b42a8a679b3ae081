/*
 * Checks the markup of a bridge row and what follows a tap on it: the shared tap guard, the opened
 * tab, the tab stacks and the row's deselection. A tab-bar app starts on a fake clock before each
 * test, so the 500 ms and 1000 ms delays pass only when a test advances it. Lists come from
 * `listOf`, which wires them to open tabs and remembers them for destruction afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { Panel } from '../ui';
import { BridgeList, bridgeRowMarkup } from './bridgeList';
import { openTabsOfRows } from './showWidget';
import { findTestTab, shownTitles, startApp, tab } from '../testing/navigationTestApp';
import { navigationStack } from './stack';
import { appState } from '../functions/app/State';
import { fillStorage } from '../testing/storage';

const lists: BridgeList[] = [];

/**
 * The list goes into the document because a click on a detached element never bubbles to
 * `document`, and the test that listens there would pass for nothing.
 */
function listOf(...ids: string[]): BridgeList {
  const list = openTabsOfRows(new BridgeList(ids.map(findTestTab)));
  document.body.append(list.el);
  lists.push(list);
  return list;
}

function tapRow(list: BridgeList, index: number): void {
  list.getRow(index)!.querySelector<HTMLElement>('.bridge_tab_item_p')!.click();
}

const selected = (list: BridgeList, index: number) => list.getRow(index)!.classList.contains('x-item-selected');

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
});

afterEach(() => {
  // `splice(0)` hands over the lists and empties the array at once, so the next test does not
  // destroy them again.
  for (const list of lists.splice(0)) list.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a row of a bridge list', () => {
  it("shows the tab's icon as a mask and its label, every value escaped", () => {
    // Put in raw, `<Chips>` would parse as an element and drop out of the text, and the quotes in
    // the address would end its `title` attribute early.
    const markup = String(bridgeRowMarkup(tab('12', '0', 'blobview', 'Fish & <Chips>', { cls: 'special', useIcon: 'icons/fish.png', url: 'https://x.example/?a="1"' })));
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    const item = holder.querySelector<HTMLElement>('.bridge_tab_item')!;
    expect([...item.classList]).toEqual(['special', 'bridge_tab_item']);
    expect(item.title).toBe('blobview');
    const icon = item.querySelector<HTMLElement>('.bridge_tab_item_img_holder > .bridge_tab_item_img.tabIcon12')!;
    expect(icon.getAttribute('tova-mask')).toBe('icons/fish.png');
    expect(icon.getAttribute('style')).toContain('mask-image: url("icons/fish.png")');
    expect(item.querySelector<HTMLElement>('.bridge_tab_item_label')!.title).toBe('https://x.example/?a="1"');
    expect(item.querySelector('p.bridge_tab_item_p')!.textContent).toBe('Fish & <Chips>');
  });
});

describe('a tap on a bridge row', () => {
  it("opens its tab, records the ids of the list's tab and the row's, and deselects the row 500 ms later", () => {
    const list = listOf('9', '10');
    tapRow(list, 0);
    expect(shownTitles().at(-1)).toBe('Allergens');
    expect(state.moreTabStack).toEqual(['1', '9']);
    expect(selected(list, 0)).toBe(true);
    vi.advanceTimersByTime(499);
    expect(selected(list, 0)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(selected(list, 0)).toBe(false);
  });

  it('on a full store opens its tab, deselects the row, and Back closes the tab off every stack', () => {
    const list = listOf('9', '10');
    fillStorage();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    tapRow(list, 0);
    expect(shownTitles().at(-1)).toBe('Allergens');
    // The app state takes the tab although storing the change failed, so Back has an entry to
    // remove.
    expect(appState.getState().tabStack).toEqual(['9']);
    vi.advanceTimersByTime(500);
    expect(selected(list, 0)).toBe(false);
    document.querySelectorAll<HTMLElement>('.x-fullscreen:not(.x-hidden) .header_bar .tova-back-button').item(0).click();
    vi.advanceTimersByTime(500);
    expect(shownTitles()).toEqual(['Home']);
    expect(appState.getState().tabStack).toEqual([]);
    expect(state.moreTabStack).toEqual(['1']);
    expect(console.warn).toHaveBeenCalledWith('the store refused refresh_tabChange; the app goes on without it', expect.any(DOMException));
  });

  it('within 1000 ms of another, in the same list or another, is refused and deselected at once', () => {
    const first = listOf('9', '10');
    const second = listOf('6');
    tapRow(first, 0);
    vi.advanceTimersByTime(600);
    tapRow(second, 0);
    expect(selected(second, 0)).toBe(false);
    tapRow(first, 1);
    expect(state.moreTabStack).toEqual(['1', '9']);
    // 600 + 400 ms reaches the end of the guard set by the first tap; the two refused taps did not
    // extend it, since `bridgeTapSafe` returns before it sets a timer.
    vi.advanceTimersByTime(400);
    tapRow(second, 0);
    expect(state.moreTabStack).toEqual(['1', '9', '6']);
    expect(shownTitles().at(-1)).toBe('About');
  });

  it('does not reach the page', () => {
    const list = listOf('9');
    const onPage = vi.fn();
    document.addEventListener('click', onPage);
    tapRow(list, 0);
    document.removeEventListener('click', onPage);
    expect(onPage).not.toHaveBeenCalled();
  });
});

describe("a choice in the side menu's list", () => {
  it('empties the navigation stack and is kept as the tab chosen last', () => {
    startApp('side');
    // Two panels go on the stack first, so that a choice which merely added its own panel would
    // leave too many entries below.
    navigationStack.addItem(new Panel());
    navigationStack.addItem(new Panel());
    const list = state.app.nav.component!;
    state.sideMenu!.show();
    vi.advanceTimersByTime(1000);
    tapRow(list, 2);
    expect(state.__bridge_tabSelected).toBe(findTestTab('3'));
    // Read before the clock moves again: the stack changes with the tap itself, while the title
    // and the hidden menu are checked 1000 ms later.
    expect(navigationStack.items.map((entry) => entry.element)).toEqual([state.active_panel]);
    vi.advanceTimersByTime(1000);
    expect(shownTitles().at(-1)).toBe('Messages');
    expect(state.sideMenu!.isVisible()).toBe(false);
  });
});
