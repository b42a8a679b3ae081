import type { TabList } from '../viewTypes';
import { mask_icon_css } from '../appearance/styleSheet';
import { imageMask } from '../functions/ui/ImageMask';
import { state } from '../state';
import type { TabRecord } from '../types';
import { html, List, Store, type ListConfig, type Markup } from '../ui';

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

/** One row: the icon, drawn as a mask of the row's icon, and the label. */
export function bridgeRowMarkup(row: BridgeTab): Markup {
  const icon = row.useIcon ?? '';
  return html`<div class="${row.cls ?? ''} bridge_tab_item" title="${row.name}">
    <div class="bridge_tab_item_img_holder" style="width: 30px; height: 30px;"><div class="bridge_tab_item_img tabIcon${row.tab_id}" style="${mask_icon_css(icon)}" tova-mask="${icon}"></div></div>
    <div class="bridge_tab_item_label" title="${row.url ?? ''}"><p class="bridge_tab_item_p">${row.label}</p></div>
  </div>`;
}

/** A list of tabs (the More tab's, a tier's, the side menu's); its maker opens the tabs of the rows tapped (`openTabsOfRows`). */
export class BridgeList extends List<BridgeTab> implements TabList {
  readonly isSideMenu: boolean;

  constructor(rows: readonly BridgeTab[], config: BridgeListConfig = {}) {
    super({ ...config, store: new Store<BridgeTab>({ data: rows }), itemTpl: bridgeRowMarkup });
    this.isSideMenu = config.isSideMenu === true;
    this.el.classList.add('bridge_list');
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
