import { isPresent } from '../functions/tools/record';
import { navigate } from '../functions/navigate';
import { idsEqual } from '../base/ids';
import { isSideNavigation, state } from '../state';
import { findTabById } from '../tabs/tabLookups';
import type { TabRecord } from '../types';
import { isMainScreenBuilt, selectMainTab } from './mainScreen';
import { showBridgeChildPanelTab, showWidget } from './showWidget';

function tree(): readonly TabRecord[] {
  return state.json_TabInfo?.tabs ?? [];
}

function pathTo(list: readonly TabRecord[], test: (tab: TabRecord) => boolean): TabRecord[] | null {
  for (const tab of list) {
    if (test(tab)) return [tab];
    const below = pathTo(tab.pages ?? [], test);
    if (below) return [tab, ...below];
  }
  return null;
}

/** The tabs from the top level of the tab tree down to the tab, or an empty list when the tree lacks it. */
function tabPath(tab: TabRecord): TabRecord[] {
  return pathTo(tree(), (candidate) => candidate === tab) ?? pathTo(tree(), (candidate) => idsEqual(candidate.tab_id, tab.tab_id)) ?? [];
}

/**
 * The tab a reference names: the tab with that id (the synthetic More tab lives only in the
 * tree), else the first tab of that type, as references name a tab without an id by its type.
 */
function resolveTab(ref: unknown): TabRecord | undefined {
  const flat = state.json_Tab_buf?.tabs ?? [];
  return findTabById(flat, ref) ?? pathTo(tree(), (tab) => idsEqual(tab.tab_id, ref))?.at(-1) ?? flat.find((tab) => tab.name === ref) ?? pathTo(tree(), (tab) => tab.name === ref)?.at(-1);
}

/** The tab the side menu shows at launch: the first page of the tree's one top-level entry. */
export function firstSideMenuTab(): TabRecord | undefined {
  return tree()[0]?.pages?.[0];
}

function isOnTabBar(tab: TabRecord): boolean {
  return !isSideNavigation() && tree().includes(tab);
}

/** Opens a tab over the current screen; a main tab of the tab bar is switched to instead. */
export function changeToTab(tabId: unknown, tabType?: string): void {
  const tab = isPresent(tabId) ? resolveTab(tabId) : (state.json_Tab_buf?.tabs ?? []).find((candidate) => candidate.name === tabType);
  if (!tab || !isMainScreenBuilt()) {
    console.log('changeToTab: no tab to open', tabId, tabType);
    return;
  }
  if (isOnTabBar(tab)) selectMainTab(tab);
  else showWidget(tab);
}

/** Switches to the tab completely: its main tab first, then each tier that holds it, down to the tab. */
export function selectTab(tabId: unknown): void {
  const tab = resolveTab(tabId);
  if (!tab || !isMainScreenBuilt()) {
    console.log('selectTab: no tab to open', tabId);
    return;
  }
  // In side navigation the top-level entry is the side menu itself.
  let path = isSideNavigation() ? tabPath(tab).slice(1) : tabPath(tab);
  if (path.length === 0) path = [tab];
  const [first, ...rest] = path as [TabRecord, ...TabRecord[]];
  const openTiers = () => {
    for (const child of rest) showBridgeChildPanelTab(child, null);
  };
  if (isSideNavigation()) {
    const list = state.app.nav.component;
    showBridgeChildPanelTab(first, list ?? null);
    // The side menu switches its panel on the next turn; the tiers slide in over it after that.
    list?.disposables.timeout(openTiers, 0);
    return;
  }
  if (isOnTabBar(first)) selectMainTab(first);
  else showWidget(first);
  openTiers();
}

/** The cached tab change, carried out once after loading. */
export function processTabCache(): void {
  navigate.processTabChangeCache();
}
