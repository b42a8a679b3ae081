import { isFlagOn } from '../config/aboutDocument';
import { localiseText } from '../functions/LocaliseText';
import { isSideNavigation, state } from '../state';
import type { TabInfo, TabRecord } from '../types';
import { coreState } from '../coreState';

/** The icon of the More entry that holds the tabs beyond the tab bar's limit. */
export const more_tab_icon_path = 'icons/more.png';

const SETTINGS_ICON = 'icons/gears.png';

// A key by which ids that are equal by value (the text "12" and the number 12) meet in a map.
function idKey(id: unknown): string {
  const number = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN;
  return Number.isNaN(number) ? `text:${String(id)}` : `number:${number}`;
}

const ROOT = idKey(0);

function childIndex(list: readonly TabRecord[]): Map<string, TabRecord[]> {
  const children = new Map<string, TabRecord[]>();
  for (const record of list) {
    const key = idKey(record.tab_parent_id);
    const siblings = children.get(key);
    if (siblings) siblings.push(record);
    else children.set(key, [record]);
  }
  return children;
}

function place(record: TabRecord): void {
  record.isAdd = true;
  if (typeof record.image === 'string' && record.image.startsWith('/www/')) record.image = record.image.slice(5);
}

/** Levels of child tabs below a top-level tab; deeper tabs are left out, so a hostile chain cannot exhaust the stack. */
export const MAX_TAB_DEPTH = 32;

// Depth first. A record whose id is already on the path would repeat the path for ever
// (duplicate ids can make such a loop), so it is left out there.
function buildChildren(children: Map<string, TabRecord[]>, parentKey: string, path: Set<string>, depth = 1): TabRecord[] {
  const result: TabRecord[] = [];
  const level = children.get(parentKey) ?? [];
  if (depth > MAX_TAB_DEPTH) {
    if (level.length > 0) console.warn(`tabs below ${MAX_TAB_DEPTH} levels left out, under`, parentKey);
    return result;
  }
  for (const record of level) {
    const key = idKey(record.tab_id);
    if (path.has(key)) continue;
    place(record);
    result.push(record);
    path.add(key);
    record.pages = buildChildren(children, key, path, depth + 1);
    path.delete(key);
  }
  return result;
}

/** The children of a parent id in list order, each with its own children under `pages`. */
export function GetChildTiers(list: readonly TabRecord[], parentId: unknown): TabRecord[] {
  const key = idKey(parentId);
  return buildChildren(childIndex(list), key, new Set([key]));
}

/**
 * Tabs whose parent links run in a circle never reach the top level. Of each circle the
 * first tab in list order is taken as a top-level tab, so that every tab of it is shown.
 */
function cycleBreakers(list: readonly TabRecord[]): Set<TabRecord> {
  const byId = new Map<string, TabRecord>();
  for (const record of list) if (!byId.has(idKey(record.tab_id))) byId.set(idKey(record.tab_id), record);
  const position = new Map(list.map((record, index) => [record, index]));
  const done = new Set<TabRecord>();
  const breakers = new Set<TabRecord>();
  for (const start of list) {
    const path: TabRecord[] = [];
    const onPath = new Set<TabRecord>();
    let current: TabRecord | undefined = start;
    while (current && !done.has(current) && !onPath.has(current)) {
      path.push(current);
      onPath.add(current);
      const parentKey = idKey(current.tab_parent_id);
      current = parentKey === ROOT ? undefined : byId.get(parentKey);
    }
    if (current && onPath.has(current)) {
      const circle = path.slice(path.indexOf(current));
      breakers.add(circle.reduce((first, record) => (position.get(record)! < position.get(first)! ? record : first)));
    }
    for (const record of path) done.add(record);
  }
  return breakers;
}

function topLevelTabs(list: readonly TabRecord[]): TabRecord[] {
  const breakers = cycleBreakers(list);
  if (breakers.size > 0) {
    console.warn('tab parent links form a cycle; shown at the top level:', [...breakers].map((record) => record.tab_id).join(', '));
  }
  const children = childIndex(list);
  const roots: TabRecord[] = [];
  for (const record of list) {
    if (!breakers.has(record) && idKey(record.tab_parent_id) !== ROOT) continue;
    const key = idKey(record.tab_id);
    place(record);
    roots.push(record);
    record.pages = buildChildren(children, key, new Set([ROOT, key]));
  }
  return roots;
}

/** Whether the flat list has a tab of this type; with `wantId`, the id of the first such tab or false. */
export function _canFindTabType(list: readonly TabRecord[], type: string, wantId?: boolean): boolean | string {
  const found = list.find((record) => record.name === type);
  if (wantId === true) return found ? found.tab_id : false;
  return found !== undefined;
}

function addPreferencesTab(document: TabInfo): void {
  const tabs = document.tabs;
  const preferencesButton = !isFlagOn(coreState.json_AboutInfo?.no_preferences_btn);
  const reachable = _canFindTabType(tabs, 'preferences') === true || (_canFindTabType(tabs, 'about') === true && preferencesButton) || (!isSideNavigation() && preferencesButton);
  if (reachable) return;
  tabs.push({
    name: 'preferences',
    label: 'Settings',
    tab_id: 'preferences',
    // The number 0, as the app has always written it; ids compare by value.
    tab_parent_id: 0 as unknown as string,
    image: SETTINGS_ICON,
    useIcon: SETTINGS_ICON,
    link: '#preferences',
    url: null,
    tab_blob: null,
    tab_locked: '0',
  });
}

/** Adds the Settings tab to the flat list when the app offers no other way to its settings. */
export function _data_refineTabInfo_addPreferencesTab(): void {
  if (state.json_Tab_buf) addPreferencesTab(state.json_Tab_buf);
}

function moreTab(pages: TabRecord[]): TabRecord {
  return {
    tab_id: 'more',
    tab_parent_id: '0',
    name: 'more',
    label: localiseText.getText('tabbar|tab|button|more', { case: 'title' }),
    link: '#more',
    image: more_tab_icon_path,
    useIcon: more_tab_icon_path,
    url: null,
    tab_blob: null,
    tab_locked: '0',
    pages,
  };
}

function positionTabs(list: readonly TabRecord[], onTabbar: boolean): void {
  list.forEach((record, index) => {
    record.tabpos = { isOnTabbar: onTabbar, isHomeTab: false, index };
    record.useIcon = record.image;
    positionTabs(record.pages ?? [], false);
  });
}

/** The list in which the home tab and the first tab are looked for. */
export function mainTabList(tree: readonly TabRecord[]): readonly TabRecord[] {
  return isSideNavigation() ? (tree[0]?.pages ?? []) : tree;
}

/**
 * The tab tree of a flat tab document, made of its own records. The top level holds the
 * tabs the tab bar shows, in document order; when more remain than the tab limit allows,
 * the last place is one More entry whose pages hold the rest (in side navigation the limit
 * is 0, so the More entry holds every top-level tab).
 */
export function refineTabInfo(document: TabInfo): TabInfo {
  addPreferencesTab(document);
  const roots = topLevelTabs(document.tabs);
  const limit = state.app.appearance.get_tab_limit();
  let tabs = roots;
  if (roots.length > limit) {
    const shown = Math.max(0, limit - 1);
    tabs = [...roots.slice(0, shown), moreTab(roots.slice(shown))];
  }
  positionTabs(tabs, state.app.appearance.navigation_type === 'tabbar');
  const home = mainTabList(tabs).find((record) => record.name === 'index');
  if (home?.tabpos) home.tabpos.isHomeTab = true;
  return { tabs };
}
