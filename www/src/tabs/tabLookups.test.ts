/*
 * Checks the look-ups by title, id and type, and the decision on the main lock, against small tab
 * lists. `runTabPass` fills the shared `state` that `isTabActive`, `getHomeTab` and
 * `determineMainLocked` read, so a pass has to come before the look-up. The expected values pin
 * which match wins and where ids compare by value or exactly.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { coreState } from '../coreState';
import type { TabRecord } from '../types';
import { determineMainLocked, findTab, findTabById, getFirstTab, getHomeTab, isTabActive } from './tabLookups';
import { _canFindTabType } from './tabTree';
import { runTabPass, tab, useTabPassFixture } from '../testing/tabPass';

useTabPassFixture();

describe('the look-ups', () => {
  // Types and titles repeat at different depths: "About" is on tabs 3 and 6, "Deals" on 4 and 5,
  // so each result shows whether word, title or order decided.
  const tree = () =>
    runTabPass([
      tab('1', 'index'),
      tab('2', 'tier', '0', { label: 'Visit Us' }),
      tab('3', 'about', '2', { label: 'About' }),
      tab('4', 'coupons', '2', { label: 'Deals' }),
      tab('5', 'viewdata', '0', { label: 'Deals' }),
      tab('6', 'about', '0', { label: 'About' }),
    ]);

  // About gives 3, not 6, because the pages of tier 2 are searched before the next top-level tab.
  // "viewdata" with "Deals" passes over tab 4, whose title fits but whose type is coupons.
  it.each<[string, string, string | false]>([
    ['About', 'About', '3'],
    ['Coupons', 'Deals', '4'],
    ['viewdata', 'Deals', '5'],
    ['viewdata', 'Visit Us', false],
    ['widgetType', 'Deals', false],
  ])('findTab with the word "%s" and the title "%s" gives %s', (word, title, id) => {
    const found = findTab(tree(), word, title);
    expect(found === false ? false : found.tab_id).toBe(id);
  });

  it('finds ids by value in the flat list, and answers presence exactly', () => {
    tree();
    const flat = state.json_Tab_buf!.tabs;
    expect(findTabById(flat, 4)).toMatchObject({ tab_id: '4' });
    expect(findTabById(flat, '04')).toMatchObject({ tab_id: '4' });
    expect(findTabById(flat, 99)).toBeUndefined();
    expect(_canFindTabType(flat, 'about')).toBe(true);
    expect(_canFindTabType(flat, 'about', true)).toBe('3');
    expect(_canFindTabType(flat, 'menu', true)).toBe(false);
    expect(isTabActive('4')).toBe(true);
    // Ids are compared with `===` here, so the number 4 fails although `findTabById` accepts it.
    expect(isTabActive(4)).toBe(false);
  });

  it('gives false for the home and first tab without a tree', () => {
    expect([getHomeTab(), getFirstTab()]).toEqual([false, false]);
  });
});

describe('the main lock', () => {
  // "no" and the empty text parse to NaN, which is not above 0, so they lock nothing. In the first
  // row the about lock wins over the locked home tab and leaves no panel.
  it.each<[string, Record<string, unknown>, TabRecord[], boolean, string | false]>([
    ['the about lock, with no panel', { app_locked: '1' }, [tab('1', 'index', '0', { tab_locked: '2' })], true, false],
    ['a locked home tab', { app_locked: '0' }, [tab('1', 'blobview'), tab('2', 'index', '0', { tab_locked: '2' })], true, '2'],
    ['a locked first tab without a home tab', {}, [tab('1', 'blobview', '0', { tab_locked: '1' })], true, '1'],
    ['a home tab locked with "0"', { app_locked: 'no' }, [tab('1', 'index')], false, false],
    ['an empty lock', {}, [tab('1', 'index', '0', { tab_locked: '' })], false, false],
  ])('%s', (_name, about, tabs, locked, panel) => {
    coreState.json_AboutInfo = about;
    runTabPass(tabs);
    // A leftover panel is planted so that the rows expecting false prove that
    // `determineMainLocked` clears it.
    state.main_locked_panel = tab('x', 'index');
    determineMainLocked();
    expect(state.main_locked).toBe(locked);
    const lockedPanel: TabRecord | false = state.main_locked_panel;
    expect(lockedPanel && lockedPanel.tab_id).toBe(panel);
  });
});
