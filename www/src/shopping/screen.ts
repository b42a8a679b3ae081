import type { TabRecord } from '../types';
import { Panel, type PanelConfig } from '../ui';
import { placeholderScreenConfig } from '../widgets/PlaceholderWidget';

/*
 * The shop's screens arrive with the shop; until then each place shows its title under a
 * header of its own, as the shop's screens bring theirs.
 */

export function createBasketPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): Panel {
  return new Panel(placeholderScreenConfig(title));
}

export function createBrandsPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}

export function createOfferPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}

export function createSearchPanel(_panelName: string, title: string, _child: number | boolean, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}

export function createDepartmentsPanel(_panelName: string, title: string, _child: number | boolean, _tabId: string, _tab: TabRecord): PanelConfig {
  return placeholderScreenConfig(title);
}
