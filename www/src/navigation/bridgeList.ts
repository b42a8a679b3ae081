import { mask_icon_css } from '../appearance/styleSheet';
import { imageMask } from '../functions/ui/ImageMask';
import { state } from '../state';
import type { TabRecord } from '../types';
import { html, List, Store, type ListConfig, type Markup } from '../ui';
import type { TabList } from '../viewTypes';
import { navigationStack } from './stack';
import { showWidget } from './showWidget';

/**
 * A row of a bridge list: the values of a tab record (`name`, `label`, `link`, `image`,
 * `url`, `cls`, `tab_id`, `tab_parent_id`, and `useIcon`, the icon's address). The row's
 * data is the record the tab dispatcher receives when the row is tapped.
 */
export type BridgeTab = TabRecord;

export interface BridgeListConfig extends Omit<ListConfig<BridgeTab>, 'store' | 'itemTpl'> {
  /** The side menu's list. */
  isSideMenu?: boolean;
}

const TAP_GUARD_MS = 1000;
const DESELECT_AFTER_MS = 500;

/** One row: the icon, drawn as a mask of the row's icon, and the label. */
export function bridgeRowMarkup(row: BridgeTab): Markup {
  const icon = row.useIcon ?? '';
  return html`<div class="${row.cls ?? ''} bridge_tab_item" title="${row.name}"><div class="bridge_tab_item_img_holder" style="width: 30px; height: 30px;"><div class="bridge_tab_item_img tabIcon${row.tab_id}" style="${mask_icon_css(icon)}" tova-mask="${icon}"></div></div><div class="bridge_tab_item_label" title="${row.url ?? ''}"><p class="bridge_tab_item_p">${row.label}</p></div></div>`;
}

/** A list of tabs (the More tab's, a tier's, the side menu's) whose rows open their tabs. */
export class BridgeList extends List<BridgeTab> implements TabList {
  readonly isSideMenu: boolean;

  constructor(rows: readonly BridgeTab[], config: BridgeListConfig = {}) {
    super({ ...config, store: new Store<BridgeTab>({ data: rows }), itemTpl: bridgeRowMarkup });
    this.isSideMenu = config.isSideMenu === true;
    this.el.classList.add('bridge_list');
    this.on('itemtap', showBridgeChildPanel);
  }
}

/** Paints the rows' masked icons where the web view cannot mask images itself. */
export function paintRowIcons(): void {
  if (imageMask.applicable()) imageMask.apply();
}

/** The guard shared by every bridge list: one accepted tap blocks taps in all of them for a second. */
export function bridgeTapSafe(): boolean {
  if (!state._bridgeTapSafeBool) return false;
  state._bridgeTapSafeBool = false;
  setTimeout(() => {
    state._bridgeTapSafeBool = true;
  }, TAP_GUARD_MS);
  return true;
}

/** The item-tap handler of every bridge list. */
export function showBridgeChildPanel(list: List<BridgeTab>, index: number, _row: HTMLElement, event: Event): void {
  if (!bridgeTapSafe()) {
    list.deselect(index, true);
    return;
  }
  const record = list.getStore().getAt(index);
  if (record) showBridgeChildPanelTab(record.data, list);
  list.disposables.timeout(() => list.deselect(index, true), DESELECT_AFTER_MS);
  // The tap must not reach the page, where it would close the side menu.
  event.stopPropagation();
}

/** Opens the tab of a bridge row, keeping the ids of the tabs opened from lists. */
export function showBridgeChildPanelTab(tab: BridgeTab, list: List<BridgeTab> | null): void {
  const inSideMenu = list instanceof BridgeList && list.isSideMenu;
  if (inSideMenu) navigationStack.reset();
  const current = state.currentTab?.tab_id;
  if (state.moreTabStack.length === 0 && current !== undefined && current !== null && current !== '') state.moreTabStack.push(current);
  // The login's logout row has no tab behind it.
  if (tab.tab_id !== undefined) state.moreTabStack.push(tab.tab_id);
  showWidget(tab, list);
}
