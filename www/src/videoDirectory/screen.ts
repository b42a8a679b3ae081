import type { PanelConfig } from '../ui';
import { placeholderPanelConfig } from '../widgets/PlaceholderWidget';

/** The video directory as a child panel. It arrives with the content tabs; until then its place shows the title. */
export function createVideoDirectory(_panelName: string, title: string, _child: number | boolean, _tabId: string): PanelConfig {
  return placeholderPanelConfig(title);
}
