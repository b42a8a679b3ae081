/*
 * Runs the tab pass on small handmade lists and checks the resulting tree, the tab positions and
 * when a Settings tab is added. Cases that depend on navigation or the about document set them on
 * the shared state before calling `runTabPass`, because the pass reads them while it builds the
 * tree. Some checks compare object identity, since the tree must reuse the input records.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { coreState } from '../coreState';
import type { TabRecord } from '../types';
import { getFirstTab, getHomeTab } from './tabLookups';
import { GetChildTiers, MAX_TAB_DEPTH, more_tab_icon_path } from './tabTree';
import { ids, runTabPass, tab, useTabPassFixture } from '../testing/tabPass';

useTabPassFixture();

describe('the tab tree', () => {
  it('holds the tabs in document order with their children under pages, made of the same records', () => {
    const tier = tab('2', 'tier');
    const child = tab('3', 'blobview', '2');
    const grandchild = tab('4', 'about', '3');
    // The grandchild is listed before its parent: children are grouped by parent id first, so
    // nesting does not depend on list order.
    const tree = runTabPass([tab('1', 'index'), tier, grandchild, child]);
    expect(ids(tree)).toEqual(['1', '2']);
    // Identity, not equality: a copied record would miss later changes made through the flat list.
    expect(tree[1]).toBe(tier);
    expect(tier.pages).toEqual([child]);
    expect(child.pages).toEqual([grandchild]);
    expect(grandchild.pages).toEqual([]);
    expect([tier.isAdd, child.isAdd, grandchild.isAdd]).toEqual([true, true, true]);
  });

  it('leaves out the tabs of a long parent chain below the deepest level', () => {
    // Ids run from 1 to 5000, each tab naming the one before it as parent; the first names 0 and
    // so is the only root.
    const chain = Array.from({ length: 5000 }, (_, index) => tab(String(index + 1), 'tier', String(index)));
    const [top] = runTabPass(chain);
    let levels = 0;
    for (let record: TabRecord | undefined = top; record; record = record.pages?.[0]) levels++;
    // The root plus 32 levels of children makes 33 records; the next call, at depth 33, warns and
    // returns an empty list.
    expect(levels).toBe(MAX_TAB_DEPTH + 1);
    expect(console.warn).toHaveBeenCalledWith(`tabs below ${MAX_TAB_DEPTH} levels left out, under`, expect.any(String));
  });

  it('matches parent ids by value', () => {
    // The number 12 and the text " 12" both become the key `number:12`, the same as the id "12".
    const list = [tab('12', 'tier'), tab('5', 'index', 12 as unknown as string), tab('6', 'about', ' 12')];
    expect(ids(GetChildTiers(list, '12'))).toEqual(['5', '6']);
    expect(ids(GetChildTiers(list, 0))).toEqual(['12']);
  });

  // Only a leading "/www/" is cut, five characters; the same text without its first slash or
  // further inside an address stays.
  it.each([
    ['/www/icons/home.png', 'icons/home.png'],
    ['www/icons/home.png', 'www/icons/home.png'],
    ['/www/', ''],
    ['https://cdn.example/www/a.png', 'https://cdn.example/www/a.png'],
  ])('places "%s" as "%s", and the row icon follows it', (image, placed) => {
    const [record] = runTabPass([tab('1', 'index', '0', { image })]);
    expect(record!.image).toBe(placed);
    expect(record!.useIcon).toBe(placed);
  });

  it('puts the tabs beyond the tab limit into one More entry, the last tab-bar place', () => {
    const tabs = ['1', '2', '3', '4', '5', '6'].map((id) => tab(id, id === '1' ? 'index' : 'blobview'));
    const tree = runTabPass(tabs);
    // The limit here is 5 and six tabs exceed it, so 5 - 1 = 4 stay in place and the other two
    // move into More.
    expect(ids(tree)).toEqual(['1', '2', '3', '4', 'more']);
    const more = tree[4]!;
    expect(more).toMatchObject({ name: 'more', label: 'More', image: more_tab_icon_path, useIcon: more_tab_icon_path });
    expect(ids(more.pages)).toEqual(['5', '6']);
    expect(tree.map((record) => record.tabpos)).toEqual([0, 1, 2, 3, 4].map((index) => ({ isOnTabbar: true, isHomeTab: index === 0, index })));
    expect(more.pages!.map((record) => record.tabpos?.isOnTabbar)).toEqual([false, false]);
    expect(state.global_more_tab).toBe(more);
  });

  it('keeps every tab on the tab bar while they fit', () => {
    // Five tabs equal the limit, and only a larger count creates a More entry.
    expect(ids(runTabPass(['1', '2', '3', '4', '5'].map((id) => tab(id, 'blobview'))))).toEqual(['1', '2', '3', '4', '5']);
  });

  it('in side navigation holds every top-level tab in the one More entry, where the home tab is found', () => {
    state.app.appearance.navigation_type = 'side';
    const home = tab('2', 'index');
    // The preferences tab keeps the pass from appending a Settings record, which would show up as
    // a fourth page.
    const tree = runTabPass([tab('1', 'blobview'), home, tab('3', 'preferences')]);
    expect(ids(tree)).toEqual(['more']);
    expect(ids(tree[0]!.pages)).toEqual(['1', '2', '3']);
    expect(getHomeTab()).toBe(home);
    // The index counts within the pages of the More entry, where the home tab is second.
    expect(home.tabpos).toEqual({ isOnTabbar: false, isHomeTab: true, index: 1 });
    expect(getFirstTab()).toMatchObject({ tab_id: '1' });
  });

  // In the second row 3 and 2 form the circle and 4 merely hangs below 2. Tab 3 comes first in the
  // list, so it is raised to the top and 2 stays its child.
  it.each<[string, TabRecord[], string[]]>([
    ['a tab that is its own parent', [tab('1', 'index'), tab('2', 'tier', '2')], ['1', '2']],
    ['two tabs that hold each other, the first in the list on top', [tab('1', 'index'), tab('3', 'tier', '2'), tab('2', 'tier', '3'), tab('4', 'about', '2')], ['1', '3']],
  ])('survives %s: shown at the top level and named in a console line', (_name, tabs, top) => {
    const tree = runTabPass(tabs);
    expect(ids(tree)).toEqual(top);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('cycle'), top[1]);
    // Every input id is collected once, including those in the circle, and no Settings record has
    // been added.
    expect(state.tabsIDs_in_app).toHaveLength(tabs.length);
  });

  it('shows a circle of two with its tail under the tab that breaks it', () => {
    // Tab 2 has both 3 and 4 as children, but 3 is already on the path from the top, so only 4
    // appears under it.
    const tree = runTabPass([tab('3', 'tier', '2'), tab('2', 'tier', '3'), tab('4', 'about', '2')]);
    expect(ids(tree)).toEqual(['3']);
    expect(ids(tree[0]!.pages)).toEqual(['2']);
    expect(ids(tree[0]!.pages![0]!.pages)).toEqual(['4']);
  });

  it('ends when duplicate ids make a path that repeats', () => {
    // No circle is found here, because id 5 resolves to its first record, which is a root. The
    // second record with that id is dropped by the path check while the children of 6 are built.
    const tree = runTabPass([tab('5', 'tier'), tab('6', 'tier', '5'), tab('5', 'tier', '6')]);
    expect(ids(tree)).toEqual(['5']);
    expect(ids(tree[0]!.pages)).toEqual(['6']);
    expect(tree[0]!.pages![0]!.pages).toEqual([]);
  });
});

describe('the Settings tab', () => {
  // The columns are title, navigation, tabs, the `no_preferences_btn` value and whether Settings
  // is added. The value is negated: false means the button is on. The button alone suffices on the
  // tab bar, while side navigation also needs an about tab; an existing preferences tab settles it
  // in both.
  it.each<[string, 'side' | 'tabbar', TabRecord[], unknown, boolean]>([
    ['side navigation with no about and no preferences tab, switch on', 'side', [tab('1', 'index')], false, true],
    ['side navigation with no about and no preferences tab, switch off', 'side', [tab('1', 'index')], true, true],
    ['side navigation with an about tab and the switch on', 'side', [tab('1', 'about')], false, false],
    ['side navigation with a preferences tab', 'side', [tab('1', 'preferences')], 'yes', false],
    ['tab bar with the switch on', 'tabbar', [tab('1', 'index')], false, false],
    ['tab bar, no_preferences_btn true and an about tab', 'tabbar', [tab('1', 'about')], true, true],
    ['tab bar, no_preferences_btn as the text "false"', 'tabbar', [tab('1', 'index')], 'false', false],
    ['tab bar, no_preferences_btn as the text "1"', 'tabbar', [tab('1', 'index')], '1', true],
    ['tab bar, no_preferences_btn as the text "true"', 'tabbar', [tab('1', 'index')], 'true', true],
    ['tab bar, no_preferences_btn 0', 'tabbar', [tab('1', 'index')], 0, false],
  ])('%s', (_name, navigation, tabs, noPreferences, added) => {
    state.app.appearance.navigation_type = navigation;
    coreState.json_AboutInfo = { no_preferences_btn: noPreferences };
    // Counted before the pass, since Settings is appended to the flat list itself.
    const before = tabs.length;
    runTabPass(tabs);
    const flat = state.json_Tab_buf!.tabs;
    expect(flat.length - before).toBe(added ? 1 : 0);
    if (added) {
      expect(flat.at(-1)).toMatchObject({ name: 'preferences', label: 'Settings', tab_parent_id: 0, image: 'icons/gears.png', useIcon: 'icons/gears.png' });
      expect(state.tabsIDs_in_app).toContain('preferences');
    }
  });

  it('is added when the about document says nothing, since the defaults switch the button on only for the tab bar', () => {
    state.app.appearance.navigation_type = 'side';
    coreState.json_AboutInfo = {};
    runTabPass([tab('1', 'index')]);
    // The pass fills in both defaults. The button then counts as on, but with side navigation and
    // no about tab that gives no way to the settings, so the tab is still added.
    expect(coreState.json_AboutInfo).toEqual({ no_preferences_btn: false, units_distance_metric: false });
    expect(state.json_Tab_buf!.tabs.at(-1)!.tab_id).toBe('preferences');
  });
});
