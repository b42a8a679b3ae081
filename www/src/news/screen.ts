import type { TabRecord } from '../types';
import type { PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';

/** A news feed's list as a child panel. It arrives with the content tabs; until then its place shows the title. */
export function createNewsPanel(_panelName: string, title: string, _child: number | boolean, _tabId: string, _tab: TabRecord): PanelConfig {
  return placeholderPanelConfig(title);
}
