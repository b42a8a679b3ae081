import type { TabRecord } from '../types';
import type { PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';

/** The home screen as a child panel. It arrives with the content tabs; until then its place shows the title. */
export function createHomePanel(_panelName: string, title: string, _tab: TabRecord): PanelConfig {
  return placeholderPanelConfig(title);
}
